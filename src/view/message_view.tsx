import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackToTop } from '../base/back_to_top';
import { mutedColor, mainColor, textColor, strongTextColor } from '../base/color';
import { ListStatus } from '../base/list_status';
import { ListPage, useListSteps } from '../base/list_steps';
import { usePagedList } from '../base/paged_list';
import { RefreshFeedBack } from '../base/refresh_feed_back';
import { ShowAlert } from '../base/show_alert';
import { ShowDialog } from '../base/show_dialog';
import { showCallBuyGoodsShowRule } from '../base/show_rule_dialog';
import { useAlive } from '../base/use_alive';
import { getAppbar } from '../base/view';
import { Global } from '../global/global';
import { envelopeData, envelopeMsg, isOk } from '../http/http';
import { indexConfigModel } from '../model/config_model';
import { appealCommentModel, MESSAGE_LIST_PATH } from '../model/message_model';
import { asMap, decimalInt, toStr, type JsonMap } from '../model/read';
import { debugPrint } from '../platform/debug';
import { openLink } from '../platform/link_opener';
import { Loading } from '../platform/loading';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { pushRoute } from '../routes/navigation';
import { messageLinks, type MessageAction } from './message_links';

/** The back-to-top button shows from this scroll offset on (logical pixels). */
export const MESSAGE_BACK_TOP_OFFSET = 100;

export const SHOW_RULE_KEY = 'rb_call_buy_goods_show_rule';

/** The gift-count rule table: the header row, then what the n-th friend brings each side. */
export function swapRuleRows(limit: number): string[][] {
  const l = toStr(Math.trunc(limit));
  const rows = [['第几个', '我获得', '对方获得']];
  for (let n = 1; n <= 9; n++) rows.push([String(n), String(n * 100), '100']);
  rows.push([`10-${l}`, '1000', '100']);
  rows.push([`${l}以上`, '0', '100']);
  return rows;
}

/** The statistics' keys with their labels, in the dialog's order. */
export const STATISTICS_KEYS: [string, string][] = [
  ['total_show_num', '展示量：'],
  ['total_comment_show_num', '评论：'],
  ['total_see1_show_num', '广告位1：'],
  ['total_see2_show_num', '广告位2：'],
  ['total_index_show_num', '汇总页：'],
  ['total_collect_show_num', '我的收藏：'],
];

/**
 * A count of `extra`: the whole number its value's text form reads as; 0 when `extra` or the
 * key is missing, or the value is not a whole number ("12.5", "abc", a map).
 */
export function _getExtraIntValue(extra: unknown, key: string): number {
  return decimalInt(asMap(extra)[key]) ?? 0;
}

/** The statistics dialog's six lines. */
export function statisticsLines(extra: unknown): string[] {
  return STATISTICS_KEYS.map(([key, label], i) => {
    const n = toStr(_getExtraIntValue(extra, key));
    return i === 0 ? `${label}${n}次` : `${label}${n}`;
  });
}

function SwapRuleTable({ limit }: { limit: number }) {
  return (
    <View testID="swap-rule-table">
      {swapRuleRows(limit).map((row, r) => (
        <View key={r} style={styles.ruleRow}>
          {row.map((cell, c) => (
            <Text key={c} style={styles.ruleCell}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

function StatisticsBody({ extra }: { extra: unknown }) {
  return (
    <View style={styles.statistics} testID="statistics-lines">
      {statisticsLines(extra).map((line, i) => (
        <Text key={line} style={[styles.statLine, i === 0 ? styles.statFirst : styles.statRest]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function _showSwapRulePopup(): void {
  new ShowDialog({
    type: 0,
    title: '赠岚舟数量规则',
    width: Number.MAX_VALUE,
    child: <SwapRuleTable limit={Global.f().swapLanzoNumLimit} />,
  }).build();
}

function _showCallBuyGoodsStatistics(extra: unknown): void {
  new ShowDialog({
    type: 0,
    title: '昨日数据明细',
    width: dp(380),
    child: <StatisticsBody extra={extra} />,
  }).build();
}

/** The display-rule text of the config; "" when it has none (or no text there). */
function ruleTextOf(config: JsonMap): string {
  return toStr(config[SHOW_RULE_KEY]);
}

interface MessageRowProps {
  record: JsonMap;
  onAction: (record: JsonMap, action: MessageAction) => void;
}

/** One message: its text with its links running on, and its date below. Only links react. */
function MessageRow({ record, onAction }: MessageRowProps) {
  const links = messageLinks(record);
  const id = toStr(record.id);
  return (
    <View style={styles.row} testID={`message-${id}`}>
      <View style={styles.dot} />
      <View style={styles.block}>
        <Text style={styles.content}>
          {toStr(record.content)}
          {links.map((link, i) => (
            <Text
              key={i}
              style={styles.link}
              onPress={
                link.action.kind === 'none' ? undefined : () => onAction(record, link.action)
              }
              testID={`message-link-${id}-${i}`}
            >
              {link.text}
            </Text>
          ))}
        </Text>
        <Text style={styles.date}>{toStr(record.human_date)}</Text>
      </View>
    </View>
  );
}

function rowKey(record: JsonMap, index: number): string {
  return `${toStr(record.id)}-${index}`;
}

/**
 * The tab "消息" and the route "message": the member's messages page by page, each with the
 * link its kind gives (the post it is about, the gift-count rules, an appeal, the display
 * statistics of repurchase goods, or a web page).
 */
export function MessageView() {
  const isAlive = useAlive();
  const { model, load } = usePagedList({
    path: MESSAGE_LIST_PATH,
    initialStatus: ListStatus.loading,
  });
  const top = useBackToTop<JsonMap>(MESSAGE_BACK_TOP_OFFSET);
  // The config already in `Global` serves at once; the service's answer follows.
  const [showRuleText, setShowRuleText] = useState(() => ruleTextOf(Global.f().getConfig()));
  // Rows are changed in place (an appeal's new status): this tells the list to draw them again.
  const [rowsVersion, setRowsVersion] = useState(0);
  const appealing = useRef(new Set<unknown>());

  const _getConfigDo = useCallback(() => {
    setShowRuleText(ruleTextOf(Global.f().getConfig()));
  }, []);

  /** Merges the service's config into `Global`; false when it did not come or the page closed. */
  const _fetchConfig = useCallback(async (): Promise<boolean> => {
    const env = await indexConfigModel();
    if (!isAlive() || !isOk(env)) return false;
    Global.f().setConfig(envelopeData(env));
    return true;
  }, [isAlive]);

  // The text is set from the reply's callback: the effect that sends the request sets no state.
  const _getConfig = useCallback(() => {
    _fetchConfig()
      .then((merged) => {
        if (merged) _getConfigDo();
      })
      .catch((e: unknown) => debugPrint('config failed', String(e)));
  }, [_fetchConfig, _getConfigDo]);

  const _getMessageList = useCallback(
    async (push = false) => {
      try {
        await load(push);
      } catch (e) {
        debugPrint('message list failed', String(e));
        // No answer at all: rows already shown stay, an empty list says it failed.
        if (!isAlive()) return;
        model.setStatus((model.list ?? []).length === 0 ? ListStatus.failed : ListStatus.shown);
        model.rebuild();
      }
    },
    [load, isAlive, model],
  );

  useEffect(() => _getConfig(), [_getConfig]);

  const list = useListSteps({
    top,
    list: model,
    getList: _getMessageList,
    beforeRefresh: () => model.setPage(1),
    loadOnOpen: true,
    what: 'message list',
  });

  const _sendAppeal = useCallback(
    async (record: JsonMap) => {
      // One appeal of a message at a time: a second confirm while it is out sends nothing.
      if (appealing.current.has(record.id)) return;
      appealing.current.add(record.id);
      try {
        const env = await appealCommentModel(record.id);
        if (!isOk(env)) return;
        if (!isAlive()) {
          Loading.dismiss();
          return;
        }
        Loading.success(envelopeMsg(env));
        record.appeal_status = 1;
        setRowsVersion((v) => v + 1);
      } catch (e) {
        debugPrint('appeal failed', String(e));
      } finally {
        appealing.current.delete(record.id);
      }
    },
    [isAlive],
  );

  const _onAppealComment = useCallback(
    (record: JsonMap) => {
      new ShowAlert({
        title: '提示',
        content: '确认要申诉吗？',
        showCancel: true,
        cancelText: '取消',
        confirmText: '确认',
        onConfirm: () => void _sendAppeal(record),
      }).build();
    },
    [_sendAppeal],
  );

  const onAction = useCallback(
    (record: JsonMap, action: MessageAction) => {
      switch (action.kind) {
        case 'detail':
          void pushRoute('see_detail', { id: action.id });
          return;
        case 'swapRule':
          _showSwapRulePopup();
          return;
        case 'appeal':
          _onAppealComment(record);
          return;
        case 'statistics':
          _showCallBuyGoodsStatistics(action.extra);
          return;
        case 'showRule':
          showCallBuyGoodsShowRule(showRuleText);
          return;
        case 'url':
          void openLink(action.url);
          return;
        case 'none':
          return;
      }
    },
    [_onAppealComment, showRuleText],
  );

  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => <MessageRow record={item} onAction={onAction} />,
    [onAction],
  );

  const holder = new RefreshFeedBack({ status: model.status, emptyText: '暂无数据' }).build2();
  const rows = holder === null ? (model.list ?? []) : [];

  return (
    <ListPage<JsonMap>
      appbar={getAppbar('消息')}
      pageTestID="message-view"
      steps={list}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      extraData={rowsVersion}
      emptyView={holder}
      testID="message-list"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: dp(30),
    paddingVertical: dp(20),
  },
  // Centred on the first line of the text.
  dot: {
    width: dp(10),
    height: dp(10),
    borderRadius: dp(5),
    backgroundColor: textColor,
    marginTop: (sp(28) * 1.3 - dp(10)) / 2,
    marginRight: dp(16),
  },
  block: { flex: 1 },
  content: { fontSize: sp(28), lineHeight: sp(28) * 1.3, color: textColor },
  link: { color: mainColor },
  // A set line height: dates in digits only would sit closer than those with characters.
  date: { fontSize: sp(22), lineHeight: sp(22) * 1.4, color: mutedColor, marginTop: dp(8) },
  ruleRow: { flexDirection: 'row' },
  ruleCell: {
    flex: 1,
    textAlign: 'center',
    fontSize: sp(24),
    lineHeight: sp(24) * 1.75,
    color: textColor,
  },
  statistics: { paddingTop: dp(10) },
  statLine: { fontSize: sp(28), lineHeight: sp(28) * 1.6 },
  statFirst: { color: strongTextColor },
  statRest: { color: mutedColor },
});
