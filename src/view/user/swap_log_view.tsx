/*
 * Shows how many invitees are valid and how many are pending, a table by level for each group, and
 * the rules that make one valid. SwapLogView requests the data once on mount and passes an
 * accepted reply to SwapLogState, whose notification redraws the page. The counts and rule numbers
 * come from the latest reply, while each list is replaced only when the reply brings one. A group
 * whose list is null or empty gets no heading or table.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { markColor, secondaryTextColor, hintColor, textColor, pageColor } from '../../base/color';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { isOk } from '../../http/http';
import { isMap, toStr, type JsonMap } from '../../model/read';
import { swapLogModel } from '../../model/wallet_model';
import { debugPrint } from '../../platform/debug';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { ChangeNotifier, useListen } from '../../vmodel/change_notifier';

/** The texts of a level record's row: "L3" and "2 人". */
export function getTableRows(list: JsonMap[] | null): [string, string][] | null {
  // Null, for no list, is passed on so that a caller can tell it from a list without rows.
  if (list === null) return null;
  // Order and duplicates are kept. An empty record gives L0 and 0 人.
  return list.map((r) => [`L${toStr(r.level, '0')}`, `${toStr(r.num, '0')} 人`]);
}

/** A list of the reply when it is present and a list; null leaves the one shown in place. */
function levelList(data: JsonMap, key: string): JsonMap[] | null {
  const v = data[key];
  // Entries that are not maps are dropped, so the row texts can read fields without checks. An
  // empty array stays an empty array and thus counts as a list.
  return Array.isArray(v) ? v.filter(isMap) : null;
}

/** The summary and the two lists; a reply without a list keeps the one shown. */
class SwapLogState extends ChangeNotifier {
  /**
   * Null until a reply with a data map arrives, and null again after one without.
   */
  summary: JsonMap | null = null;
  /**
   * Null means that no list has come yet and an empty array that one came without records; the
   * page draws neither.
   */
  vlist: JsonMap[] | null = null;
  list: JsonMap[] | null = null;

  loaded(data: JsonMap | null): void {
    // The summary is replaced as a whole, even by null, while the lists may survive. After a reply
    // with two vlist records, a second reply of just {num: 5} shows 0 valid invitees above the
    // same two rows.
    this.summary = data;
    if (data !== null) {
      // Only a null from `levelList` keeps the old records; an empty list is not null, so it
      // clears them.
      this.vlist = levelList(data, 'vlist') ?? this.vlist;
      this.list = levelList(data, 'list') ?? this.list;
    }
    this.notifyListeners();
  }
}

/**
 * Rows are keyed by index because a level may occur twice, and they hold no state that a reorder
 * could mix up. The list is non-null here, so the empty fallback merely satisfies the type of
 * getTableRows.
 */
function Table({ list, testID }: { list: JsonMap[]; testID: string }) {
  return (
    <View testID={testID}>
      {(getTableRows(list) ?? []).map(([level, num], i) => (
        <View key={i} style={styles.tableRow}>
          <Text style={[styles.cell, styles.detail]}>{level}</Text>
          <Text style={[styles.cell, styles.detail]}>{num}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The wrapper's testID gets the suffix "-block", while the table inside keeps the plain one, so
 * the two can be found separately.
 */
function Block({ heading, list, testID }: { heading: string; list: JsonMap[]; testID: string }) {
  return (
    <View testID={`${testID}-block`}>
      <View style={styles.gap20} />
      <Text style={styles.detail}>{heading}</Text>
      <View style={styles.gap10} />
      <Table list={list} testID={testID} />
    </View>
  );
}

function Tip({ text }: { text: string }) {
  return (
    <View style={styles.tip}>
      <View style={styles.dot} />
      <Text style={styles.tipText}>{text}</Text>
    </View>
  );
}

/** The gift summary (route "swaplog"): the member's invitees, valid and pending, by level. */
export function SwapLogView() {
  const isAlive = useAlive();
  // Created once per mounted page, so that rebuilds keep the same notifier and the lists in it.
  const [state] = useState(() => new SwapLogState());
  useListen(state);

  // Has to keep its identity between renders, since the effect below runs again whenever it
  // changes and would send another request.
  const _getSwapLog = useCallback(async (): Promise<void> => {
    const env = await swapLogModel();
    // Ends without touching the state if the page closed during the await or the envelope is not
    // ok.
    if (!isAlive() || !isOk(env)) return;
    state.loaded(isMap(env.data) ? env.data : null);
  }, [isAlive, state]);

  useEffect(() => {
    // An effect cannot await, so a failed load is caught and logged here and the page keeps what
    // it shows.
    _getSwapLog().catch((e: unknown) => debugPrint('swap log failed', String(e)));
  }, [_getSwapLog]);

  // With an empty map the fields can be read before any reply: the counts fall back to 0 through
  // toStr, while the level and score in the rule come out blank.
  const summary = state.summary ?? {};
  const { vlist, list } = state;
  return (
    <View style={styles.page} testID="swap-log-view">
      {getAppbar('赠岚舟汇总')}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.tableRow}>
          <Text style={[styles.cell, styles.count]} testID="swap-log-vnum">
            {`本月有效岚舟： ${toStr(summary.vnum, '0')}人`}
          </Text>
          <Text style={[styles.cell, styles.pending]} testID="swap-log-num">
            {`待生效岚舟：${toStr(summary.num, '0')}`}
          </Text>
        </View>
        <View style={styles.gap20} />
        {vlist !== null && vlist.length > 0 ? (
          <Block heading="有效岚舟明细：" list={vlist} testID="swap-log-valid" />
        ) : null}
        {list !== null && list.length > 0 ? (
          <Block heading="待生效岚舟明细：" list={list} testID="swap-log-pending" />
        ) : null}
        <View style={styles.gap40} />
        <Text style={styles.remind}>提醒：</Text>
        <Tip
          text={`有效岚舟：提交你的赠送码，达到L${toStr(summary.valid_subordinate_level)}级，本月获得${toStr(summary.valid_subordinate_score)}桃花以上`}
        />
        <Tip text="待生效岚舟：提交你的赠送码，但还没完全达到生效条件" />
        <View style={styles.gap30} />
      </ScrollView>
    </View>
  );
}

/**
 * The tip's line height, also used to place the dot. If sp(26) were 26 and dp(8) were 8, it would
 * be 36.4 and the dot's top margin 14.2.
 */
const TIP_LINE = sp(26) * 1.4;

/**
 * `cell` gives both texts of a row an equal share of the width, so the counts and the table
 * columns below them line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  body: { padding: dp(30), paddingBottom: dp(60), alignItems: 'stretch' },
  tableRow: { flexDirection: 'row' },
  cell: { flex: 1 },
  count: { fontSize: sp(32), lineHeight: sp(32) * 1.2, color: textColor },
  pending: { fontSize: sp(28), lineHeight: sp(28) * 1.2, color: textColor },
  detail: { fontSize: sp(28), lineHeight: sp(28) * 1.2, color: hintColor },
  gap10: { height: dp(10) },
  gap20: { height: dp(20) },
  gap30: { height: dp(30) },
  gap40: { height: dp(40) },
  tip: { flexDirection: 'row', alignItems: 'flex-start', marginTop: dp(10) },
  dot: {
    width: dp(8),
    height: dp(8),
    borderRadius: dp(4),
    backgroundColor: markColor,
    // centred on the first line of its text
    marginTop: (TIP_LINE - dp(8)) / 2,
    marginRight: dp(10),
  },
  remind: { fontSize: sp(26), color: secondaryTextColor },
  tipText: { flex: 1, fontSize: sp(26), lineHeight: TIP_LINE, color: secondaryTextColor },
});
