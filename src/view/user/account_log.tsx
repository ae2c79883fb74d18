import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  badgeRed,
  dividerColor,
  mutedColor,
  mainColor,
  textColor,
  pageColor,
} from '../../base/color';
import { usePagedList } from '../../base/paged_list';
import { RefreshFeedBack } from '../../base/refresh_feed_back';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { Http, envelopeData, isOk, type ApiEnvelope } from '../../http/http';
import { decimalInt, isMap, toStr, wholeText, type JsonMap } from '../../model/read';
import { debugPrint } from '../../platform/debug';
import { RefreshList, endLoadAfter, endRefreshAfter } from '../../platform/refresh_list';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';

/** The back-to-top button of the account logs shows from this offset on (logical pixels). */
export const LOG_BACK_TOP_OFFSET = 100;
/** Height of the floor-like summary's pinned total bar, design units. */
export const TOTAL_BAR_HEIGHT = 76;

/** Above zero in the main colour, zero and below in red. */
export function amountColor(positive: boolean): string {
  return positive ? mainColor : badgeRed;
}

/** What one row of a log shows. */
export interface LogRow {
  amount: string;
  amountColor: string;
  /** null: the row has no memo column text at all. */
  memo: string | null;
  memoColor?: string;
  time: string;
}

/** A text of the record, or "--" when the key is missing. */
export function textOr(record: JsonMap, key: string): string {
  const v = record[key];
  return v === undefined || v === null ? '--' : toStr(v, '--');
}

export function timeOf(record: JsonMap): string {
  return textOr(record, 'create_datetime');
}

/** One page of the template: its title, its path and how its rows read. */
export interface AccountLog {
  title: string;
  path: string;
  row(record: JsonMap): LogRow;
  /** The floor-like summary's pinned total bar. */
  withTotal?: boolean;
  testID: string;
}

// A 200 whose list is absent has no records: the page is empty, as for an empty list.
function withList(env: ApiEnvelope): ApiEnvelope {
  if (!isOk(env) || !isMap(env.data)) return env;
  const { list } = env.data;
  return list === undefined || list === null ? { ...env, data: { ...env.data, list: [] } } : env;
}

// `total` of an applied page: missing is 0, an unreadable value keeps the last one.
function nextTotal(value: unknown, last: number): number {
  if (value === undefined || value === null) return 0;
  return decimalInt(value) ?? last;
}

/** The floor-like summary's `total`, set without a render of its own: it shows with its page. */
class LogTotal {
  value = 0;

  set(value: number): void {
    this.value = value;
  }
}

function Row({ row }: { row: LogRow }) {
  return (
    <View style={styles.row} testID="log-row">
      <Text style={[styles.amount, { color: row.amountColor }]} testID="log-amount">
        {row.amount}
      </Text>
      <Text
        style={[styles.memo, row.memoColor !== undefined ? { color: row.memoColor } : null]}
        testID="log-memo"
      >
        {row.memo ?? ''}
      </Text>
      <Text style={styles.time} testID="log-time">
        {row.time}
      </Text>
    </View>
  );
}

function TotalBar({ total }: { total: number }) {
  return (
    <View style={styles.totalBar} testID="log-total-bar">
      <Text style={styles.total} testID="log-total">
        {`鹤汀点赞数： ${wholeText(total)}`}
      </Text>
    </View>
  );
}

/**
 * The page template of the account logs: the member's movements page by page in the order the
 * service gives them, with pull-down refresh, load-more and back to top. Rows do not react to
 * touches.
 */
export function AccountLogView({ log }: { log: AccountLog }) {
  const isAlive = useAlive();
  const list = usePagedList<JsonMap>({
    path: log.path,
    initialStatus: 1,
    backTopOffset: LOG_BACK_TOP_OFFSET,
  });
  const { model, controller } = list;
  const [total] = useState(() => new LogTotal());
  const { path, withTotal } = log;

  // Overlapping requests are not guarded: each reply applies what its own call asked for.
  const _getList = useCallback(
    async (push = false): Promise<void> => {
      // Silent: the next render of any cause shows the kept rows in place of a placeholder.
      if (model.status !== 1) model.setStatus(2);
      const env = withList(await Http.get(path, { page: model.page }));
      if (!isAlive()) return;
      const data = envelopeData(env);
      if (withTotal === true && isOk(env) && Array.isArray(data.list)) {
        total.set(nextTotal(data.total, total.value));
      }
      model.apply(env, push);
    },
    [model, path, withTotal, isAlive, total],
  );

  const _onRefresh = useCallback(async () => {
    model.setPage(1);
    await endRefreshAfter(controller, isAlive, () => _getList(false));
  }, [model, _getList, controller, isAlive]);

  const _onLoad = useCallback(
    () => endLoadAfter(controller, isAlive, model, () => _getList(true)),
    [model, _getList, controller, isAlive],
  );

  useEffect(() => {
    _getList().catch((e: unknown) => debugPrint(`${path} failed`, String(e)));
  }, [_getList, path]);

  const placeholder = new RefreshFeedBack({
    status: model.status,
    emptyText: '暂无数据',
    emptySubText: '',
    emptyTitleColor: 0xff000000,
    emptySubTitleColor: 0xff000000,
    showImage: true,
  }).build2();
  const rows = placeholder === null ? (model.list ?? []) : [];
  const { row } = log;
  const renderItem = useCallback(({ item }: { item: JsonMap }) => <Row row={row(item)} />, [row]);

  return (
    <View style={styles.page} testID={log.testID}>
      {getAppbar(log.title)}
      <View style={styles.body}>
        <RefreshList<JsonMap>
          controller={controller}
          onRefresh={_onRefresh}
          onLoad={_onLoad}
          onScroll={list.onScroll}
          listRef={list.listRef}
          data={rows}
          renderItem={renderItem}
          keyExtractor={(_item, i) => String(i)}
          // The total bar stays pinned at the top while the rows scroll beneath it.
          ListHeaderComponent={withTotal === true ? <TotalBar total={total.value} /> : null}
          stickyHeaderIndices={withTotal === true ? [0] : undefined}
          emptyView={placeholder}
          testID="log-list"
        />
        {list.backTop}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: dp(30),
    paddingVertical: dp(22),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  amount: { width: dp(130), fontSize: sp(30) },
  memo: { flex: 1, fontSize: sp(28), color: textColor, paddingHorizontal: dp(10) },
  time: { fontSize: sp(24), color: mutedColor, paddingTop: sp(3) },
  totalBar: {
    height: dp(TOTAL_BAR_HEIGHT),
    backgroundColor: pageColor,
    justifyContent: 'center',
    paddingHorizontal: dp(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  total: { fontSize: sp(32), lineHeight: sp(32) * 1.2, color: textColor },
});
