import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackToTop } from '../../base/back_to_top';
import {
  badgeRed,
  dividerColor,
  mutedColor,
  mainColor,
  textColor,
  pageColor,
} from '../../base/color';
import { ListStatus } from '../../base/list_status';
import { ListPage, useListSteps } from '../../base/list_steps';
import { usePagedList } from '../../base/paged_list';
import { RefreshFeedBack } from '../../base/refresh_feed_back';
import { getAppbar } from '../../base/view';
import { envelopeData, isOk, type ApiEnvelope } from '../../http/http';
import { decimalInt, isMap, toStr, wholeText, type JsonMap } from '../../model/read';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';

/** The back-to-top button of the account logs shows from this offset on (logical pixels). */
export const LOG_BACK_TOP_OFFSET = 100;
/**
 * Rows drawn in the list's first batch. A log row is one line, so the toolkit's default batch
 * of 10 leaves the list half empty and the rest waits for a later batch that the browser runs
 * only in idle time: once in a while not for seconds, and nothing can be scrolled meanwhile. A
 * page of the service's size fills the screen at once.
 */
export const LOG_FIRST_BATCH = 20;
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
  const [total] = useState(() => new LogTotal());
  const { path, withTotal } = log;
  const readReply = useCallback(
    (reply: ApiEnvelope): ApiEnvelope => {
      const env = withList(reply);
      const data = envelopeData(env);
      if (withTotal === true && isOk(env) && Array.isArray(data.list)) {
        total.set(nextTotal(data.total, total.value));
      }
      return env;
    },
    [withTotal, total],
  );
  // Overlapping requests are not guarded: each reply applies what its own call asked for.
  const { model, load } = usePagedList({ path, initialStatus: ListStatus.loading, readReply });
  const top = useBackToTop<JsonMap>(LOG_BACK_TOP_OFFSET);

  const list = useListSteps({
    top,
    list: model,
    getList: load,
    beforeRefresh: () => model.setPage(1),
    loadOnOpen: true,
    what: path,
  });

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
    <ListPage<JsonMap>
      appbar={getAppbar(log.title)}
      pageTestID={log.testID}
      steps={list}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(_item, i) => String(i)}
      initialNumToRender={LOG_FIRST_BATCH}
      // The total bar stays pinned at the top while the rows scroll beneath it.
      ListHeaderComponent={withTotal === true ? <TotalBar total={total.value} /> : null}
      stickyHeaderIndices={withTotal === true ? [0] : undefined}
      emptyView={placeholder}
      testID="log-list"
    />
  );
}

const styles = StyleSheet.create({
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
