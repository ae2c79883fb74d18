/*
 * Turns the service's reply about opening notices into at most one alert. The check sends the date
 * held in `Global`, drops the reply if the caller has gone or the request failed, and otherwise
 * records the reply's date before it looks at what the content says. The content record then goes
 * through a pure mapping from its type to a title and a body, and `ShowAlert` displays the result.
 * The date is the only state that passes from one check to the next.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { badgeRed, textColor, successGreen } from '../../base/color';
import { ShowAlert } from '../../base/show_alert';
import { Global } from '../../global/global';
import { envelopeData, isOk } from '../../http/http';
import { asMap, readMap, readStr, toStr, type JsonMap } from '../../model/read';
import { checkOpenTipModel } from '../../model/user_model';
import { debugPrint } from '../../platform/debug';
import { kvStore } from '../../platform/kv_store';
import { sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { TZ_DATE_KEY } from '../../vmodel/login_vmodel';

export interface OpenTipNotice {
  title: string;
  body: React.ReactElement;
}

function Lines({ children }: { children: React.ReactNode }) {
  return <View testID="open-tip">{children}</View>;
}

/** The notice for one content record of `/api/user/checkOpenTip`; null for an unknown type. */
export function openTipNotice(content: JsonMap): OpenTipNotice | null {
  // The texts' numbers sit one level down, in the record's own `data` map, while `type` is read
  // from the record itself.
  const data = readMap(content, 'data');
  const v = (key: string) => toStr(data[key]);
  switch (readStr(content, 'type')) {
    // The strings in braces keep their spaces around the numbers, which JSX would trim at a line
    // break. The nested `Text` inherits the line's style and overrides only size and colour.
    case 'open_task':
      return {
        title: '只差最后一步：',
        body: (
          <Lines>
            <Text style={styles.line}>{`给${v('open_sub_num')}个朋友赠岚舟`}</Text>
            <Text style={styles.line}>预送的2000岚舟就永远归你啦</Text>
            <Text style={styles.line}>没完成将被收回</Text>
            <Text style={styles.line}>大部分人都完成了</Text>
            <Text style={styles.line}>
              {'你已完成 '}
              <Text style={[styles.number, { color: successGreen }]}>{v('first_num')}</Text>
              {' 个'}
            </Text>
            <Text style={styles.line}>
              {'倒计时最后 '}
              <Text style={[styles.number, { color: badgeRed }]}>{v('diff')}</Text>
              {' 天'}
            </Text>
          </Lines>
        ),
      };
    // The last two lines are one sentence split by hand, so they have to change together.
    case 'resurrection':
      return {
        title: '提示',
        body: (
          <Lines>
            <Text style={styles.line}>恭喜啦！</Text>
            <Text style={styles.line}>{`系统赠你${v('lanzo_num')}岚舟！`}</Text>
            <Text style={styles.line}>并给1次复活最初2000岚舟的机会！</Text>
            <Text style={styles.line}>{`再给${v('first_num')}个朋友赠岚舟，立刻复活余下`}</Text>
            <Text style={styles.line}>{`的${v('can_resurrection_lanzo')}岚舟！`}</Text>
          </Lines>
        ),
      };
    default:
      return null;
  }
}

/**
 * Asks for opening notices newer than the last one of this run and shows the one that comes.
 * The date advances with every content, also one of a type that shows nothing.
 */
export async function checkOpenTip(isAlive: () => boolean): Promise<void> {
  const env = await checkOpenTipModel(Global.f().checkOpenTipDate);
  // The screen may have closed during the await, hence the test after it. Leaving here keeps the
  // old date, so this reply does not count as seen.
  if (!isAlive() || !isOk(env)) return;
  const data = envelopeData(env);
  const content = data.content;
  // No content means no new date either. An empty object passes this test and still moves the
  // date.
  if (content === undefined || content === null || content === '') return;
  const date = readStr(data, 'date');
  // The copy in `Global` is set at once, and it is the one the next check sends. The stored copy
  // is written without waiting, so a slow store does not delay the alert.
  Global.f().setCheckOpenTipDate(date);
  void kvStore.setString(TZ_DATE_KEY, date);
  debugPrint('checkOpenTip', content);
  const notice = openTipNotice(asMap(content));
  if (notice === null) return;
  new ShowAlert({ title: notice.title, child: notice.body, confirmText: '知道了' }).build();
}

const styles = StyleSheet.create({
  line: { fontSize: sp(30), textAlign: 'left', color: textColor },
  number: { fontSize: sp(32) },
});
