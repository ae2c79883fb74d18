/*
 * Shows the charity balance with a button to withdraw it, and for two ways of earning this month's
 * money, a money line, a condition line and a link to a log. On mount, and again after the
 * withdrawal page closes, SunnyView requests the info and puts an accepted reply into a
 * SunnyViewState, whose notification redraws the page. The texts come from pure helpers that take
 * the raw reply map, so missing fields get their defaults there and not in the state. A failed or
 * unreadable reply leaves the state as it was.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  argb,
  badgeRed,
  markColor,
  hintColor,
  mainColor,
  textColor,
  successGreen,
  pageColor,
  onFillColor,
} from '../../base/color';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { isOk } from '../../http/http';
import { fixedText, readDecimal } from '../../model/decimal_text';
import { isMap, toStr, type JsonMap } from '../../model/read';
import { balanceOf, sunnyInfoModel } from '../../model/wallet_model';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { pushRoute } from '../../routes/navigation';
import { ChangeNotifier, useListen } from '../../vmodel/change_notifier';

/** The balance from which the charity money can be withdrawn, 元. */
export const WITHDRAW_FROM = 100;

const BALANCE_RED = argb(0xffe62828);
const WITHDRAW_BUTTON = argb(0xffcc3366);

/**
 * Each text is also the React key of its row, so the entries must stay distinct.
 */
export const SUNNY_TIPS = [
  '每月最后1日24时结算入账，余额满100元可提现；',
  '【鹤汀点赞】本月公益金 = 你的鹤汀点赞总数×本月1个点赞可得的公益金；',
  '【赠岚舟】本月公益金 = 你的有效岚舟总数×本月1个有效岚舟可得的公益金；',
  '结算条件以本页面最新显示为准；',
  '严禁作弊，一经发现，永久拉黑。',
  '用心感知他人，帮助他人看见这温暖人心的地方，二者皆是行善，善有善报！',
];

/**
 * Only undefined and null count as missing; 0 and an empty text are values and do not get the
 * fallback here.
 */
function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A value as the reply gives it: a text unchanged, a number in its digits; else `fallback`. */
export function valueText(value: unknown, fallback: string): string {
  return missing(value) ? fallback : toStr(value, fallback);
}

/** The money line of one way of earning: this month's money, or what the reference earns. */
export function moneyLine(
  info: JsonMap | null,
  keys: { money: string; refNum: string; refMoney: string },
  unit: string,
): string {
  const money = info?.[keys.money];
  // A null `info`, a missing money and any form of zero lead to the reference line. With money
  // "0.00", refNum 100 and refMoney "3.50" it reads 累积100个点赞本月可得3.50元. A money that cannot be read
  // as a decimal has no isZero to call, so it falls through and is shown as given. `unit` carries
  // the wording between the two numbers, not just a measure word.
  if (info === null || missing(money) || readDecimal(money)?.isZero() === true) {
    const num = valueText(info?.[keys.refNum], '0');
    return `累积${num}${unit}${valueText(info?.[keys.refMoney], '0.0')}元`;
  }
  return `本月已得：${valueText(money, '')} 元`;
}

/** The right end of a condition line: reached only while the difference is there and ≤ 0. */
export function conditionState(
  info: JsonMap | null,
  key: string,
  unit: string,
): { reached: boolean; text: string } {
  const diff = info?.[key];
  // Missing and unreadable differences both become null, which never counts as reached. A
  // difference of -1 gives 已达到, 2 gives 还差2级, and a missing one gives 还差0级 with `reached` false.
  const d = missing(diff) ? null : readDecimal(diff);
  if (d !== null && d.lte(0)) return { reached: true, text: '已达到' };
  return { reached: false, text: `还差${valueText(diff, '0')}${unit}` };
}

/** The page's balance and last reply, applied together in one rebuild. */
class SunnyViewState extends ChangeNotifier {
  /**
   * Kept as a number next to `info` because the withdrawal gate compares it; the text is formatted
   * on display.
   */
  balance = 0;
  /**
   * Null before the first reply and also after an accepted reply without a data map; both show the
   * defaults.
   */
  info: JsonMap | null = null;

  /**
   * Both fields are set before the single notification, so a listener cannot see a new balance
   * beside an old `info`.
   */
  loaded(balance: number, info: JsonMap | null): void {
    this.balance = balance;
    this.info = info;
    this.notifyListeners();
  }
}

function Condition({
  left,
  info,
  diffKey,
  unit,
  testID,
}: {
  left: string;
  info: JsonMap | null;
  diffKey: string;
  unit: string;
  testID: string;
}) {
  // The colour follows `reached`, not the text, so a missing difference is red although it reads
  // as 0. The state text's testID is the given one plus "-state".
  const { reached, text } = conditionState(info, diffKey, unit);
  return (
    <View style={styles.condition}>
      <Text style={styles.line}>{left}</Text>
      <Text
        style={[styles.line, { color: reached ? successGreen : badgeRed }]}
        testID={`${testID}-state`}
      >
        {text}
      </Text>
    </View>
  );
}

function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.link} testID={testID}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The charity-money page (route "sunny"): the balance with its way to the withdrawal, and how
 * this month's money is earned by floor likes and by valid invitees.
 */
export function SunnyView() {
  const isAlive = useAlive();
  // The initializer runs once per mounted page, so rebuilds keep the same notifier and its data.
  // The setter is left out because changes go through `loaded`.
  const [state] = useState(() => new SunnyViewState());
  useListen(state);

  // The effect below depends on this callback's identity. If it were created anew on each render,
  // every redraw after a reply would start another request.
  const _getSunnyInfo = useCallback(async (): Promise<void> => {
    const env = await sunnyInfoModel();
    // The page may have been closed during the await, and an envelope that is not ok must leave
    // the shown values alone.
    if (!isAlive() || !isOk(env)) return;
    // An ok reply without a data map is still applied: `info` becomes null and the balance 0,
    // which brings the defaults back. This differs from a failed reply, which changes nothing.
    const info = isMap(env.data) ? env.data : null;
    const balance = info === null ? 0 : balanceOf(info.money);
    // A null balance means the money could not be read, as with "abc". The whole reply is dropped,
    // so the other lines cannot move on while the balance stays old.
    if (balance === null) return;
    state.loaded(balance, info);
  }, [isAlive, state]);

  const _getRequests = useCallback(() => _getSunnyInfo(), [_getSunnyInfo]);

  useEffect(() => {
    // The effect cannot await the load, so the rejection is caught here; otherwise it would
    // surface as an unhandled promise rejection.
    _getSunnyInfo().catch((e: unknown) => debugPrint('charity money failed', String(e)));
  }, [_getSunnyInfo]);

  // Worked out once per render and used for both the tap and the button colour, so the two agree.
  // Exactly 100 is enough.
  const canWithdraw = state.balance >= WITHDRAW_FROM;
  const _withdraw = async () => {
    // The gate reads the balance itself, not its rounded text: 99.999 shows 100.00 and stays.
    if (!canWithdraw) {
      // The grey button is not disabled: it still takes the tap, so that the member learns why
      // nothing opens.
      Loading.toast('余额满100元，可随时提现');
      return;
    }
    // The promise settles when the withdrawal page closes, so the reload shows the balance after a
    // withdrawal. If this page has gone by then, no request is sent.
    await pushRoute('withdraw');
    if (isAlive()) await _getRequests();
  };

  const { info } = state;
  const chart = (
    <Pressable
      onPress={() => void pushRoute('sunnylog')}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="公益金明细"
      testID="sunny-log"
    >
      <MaterialIcons name="insert-chart-outlined" size={24} color={onFillColor} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="sunny-view">
      {getAppbar('善有善报公益金', { actions: chart })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.balanceRow}>
          <Text style={styles.line}>我的公益金：</Text>
          <Text style={styles.balance} testID="sunny-balance">
            {fixedText(state.balance, 2)}
          </Text>
          <Text style={[styles.line, styles.red]}>元</Text>
          <View style={styles.fill} />
          <Pressable
            onPress={() => {
              // Catches failures of both steps in `_withdraw`, the navigation and the reload after
              // it.
              _withdraw().catch((e: unknown) => debugPrint('charity money failed', String(e)));
            }}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: canWithdraw ? WITHDRAW_BUTTON : hintColor }]}
            testID="sunny-withdraw"
          >
            <Text style={styles.buttonText}>我要提现</Text>
          </Pressable>
        </View>

        <Text style={styles.heading}>【鹤汀点赞】</Text>
        <Text style={styles.line} testID="sunny-floorlike-money">
          {moneyLine(
            info,
            {
              money: 'floor_like_moneys',
              refNum: 'reference_floorlike_num',
              refMoney: 'reference_floorlike_moneys',
            },
            '个点赞本月可得',
          )}
        </Text>
        <Condition
          left={`结算条件：L${valueText(info?.can_sunny_level, '0')}以上`}
          info={info}
          diffKey="diff_can_sunny_level"
          unit="级"
          testID="sunny-floorlike"
        />
        <Link
          text="查看鹤汀点赞汇总表"
          onPress={() => void pushRoute('floorlikelog')}
          testID="sunny-floorlikelog"
        />

        <Text style={styles.heading}>【赠岚舟】</Text>
        <Text style={styles.line} testID="sunny-swap-money">
          {moneyLine(
            info,
            {
              money: 'vsub_moneys',
              refNum: 'reference_subordinate_num',
              refMoney: 'reference_vsub_moneys',
            },
            '个岚舟本月可得',
          )}
        </Text>
        <Condition
          left={`结算条件：${valueText(info?.can_sunny_vfirst_num, '0')}个有效岚舟`}
          info={info}
          diffKey="diff_can_sunny_vfirst_num"
          unit="个"
          testID="sunny-swap"
        />
        <Link
          text="查看赠岚舟汇总表"
          onPress={() => void pushRoute('swaplog')}
          testID="sunny-swaplog"
        />

        <Text style={styles.hint}>提示：</Text>
        {SUNNY_TIPS.map((t) => (
          <View key={t} style={styles.tip}>
            <View style={styles.dot} />
            <Text style={styles.tipText}>{t}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the tip text's line height and the dot's top margin, so the dot stays aligned if the
 * size changes. If sp(26) were 26 and dp(8) were 8, the line would be 36.4 high and the margin
 * 14.2.
 */
const TIP_LINE = sp(26) * 1.4;

/**
 * Sizes are scaled once, when the module loads. In the balance row the texts align on their
 * baseline, `fill` takes the free width and so pushes the button to the right end, and the button
 * centres itself instead of following the baseline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  body: { paddingHorizontal: dp(30), paddingTop: dp(40), paddingBottom: dp(80) },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  balance: { fontSize: sp(58), color: BALANCE_RED, marginHorizontal: dp(6) },
  red: { color: BALANCE_RED },
  fill: { flex: 1 },
  button: {
    alignSelf: 'center',
    height: dp(60),
    paddingHorizontal: dp(24),
    borderRadius: dp(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(26), color: onFillColor },
  heading: { marginTop: dp(50), fontSize: sp(30), fontWeight: '600', color: textColor },
  line: { marginTop: dp(16), fontSize: sp(28), color: textColor },
  condition: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { alignSelf: 'flex-start', marginTop: dp(16) },
  linkText: { fontSize: sp(28), color: mainColor },
  hint: { marginTop: dp(60), fontSize: sp(26), color: hintColor },
  tip: { flexDirection: 'row', alignItems: 'flex-start', marginTop: dp(12) },
  dot: {
    width: dp(8),
    height: dp(8),
    borderRadius: dp(4),
    backgroundColor: markColor,
    // centred on the first line of its text
    marginTop: (TIP_LINE - dp(8)) / 2,
    marginRight: dp(10),
  },
  tipText: { flex: 1, fontSize: sp(26), lineHeight: TIP_LINE, color: hintColor },
});
