/*
 * Shows the deal board: a paged list under a search box and two tabs, a banner counting newer
 * deals, and a daily sign-in in the app bar. A tab tap or the banner link starts a refresh, which
 * loads page 1 for the current tab. Once a reply is applied, the highest deal id known is updated,
 * and a first page then starts the poll that asks for newer deals. The current tab and that id
 * live in refs shared by the list query, the reply filter and the poll query, so requests and
 * replies are judged by the values of the moment and not by those of an older render.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackToTop } from '../../base/back_to_top';
import {
  badgeRed,
  markColor,
  hintColor,
  argb,
  idleTabTextColor,
  mainColor,
  pageColor,
  onFillColor,
} from '../../base/color';
import { ListStatus } from '../../base/list_status';
import { ListPage, useListSteps } from '../../base/list_steps';
import { NewCountBanner } from '../../base/new_count_banner';
import { GoodsCard } from '../../base/goods_card';
import { usePagedList } from '../../base/paged_list';
import { RefreshFeedBack } from '../../base/refresh_feed_back';
import { useAlive } from '../../base/use_alive';
import { useNewCountPoll } from '../../base/use_new_count_poll';
import { getAppbar } from '../../base/view';
import { Global } from '../../global/global';
import { envelopeData, isOk, type ApiEnvelope } from '../../http/http';
import { dealId } from '../../model/mall_goods';
import { decimalInt, isMap, toStr, wholeText, type JsonMap } from '../../model/read';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { pushRoute } from '../../routes/navigation';
import { todaySignModel } from '../../model/user_model';

/** The board's back-to-top button shows from this scroll offset on (logical pixels). */
export const MALL_BACK_TOP_OFFSET = 600;

/**
 * The position of a label is the number sent as ishot, so the order of this array is part of the
 * request.
 */
const TABS = ['全网实时', '今日热榜'] as const;

/** The tab a list reply answers; a missing one counts as 0, an unreadable one as none. */
export function replyTab(env: ApiEnvelope): number | null {
  // A text "1" gives 1 and a missing field gives 0. An unreadable value gives null, which equals
  // no tab, so the list filter drops such a reply.
  const ishot = envelopeData(env).ishot;
  return ishot === undefined || ishot === null ? 0 : decimalInt(ishot);
}

/** `lastId` after an applied first or further page: 0 for an empty list, else never lower. */
export function nextLastId(lastId: number, rows: number, replyLastId: unknown): number {
  // The 0 for an empty list also keeps the poll from starting. Otherwise the larger value wins:
  // from 9, a reply of 5 leaves 9, since going down would make the poll count deals already seen.
  if (rows === 0) return 0;
  return Math.max(lastId, decimalInt(replyLastId) ?? 0);
}

/** Whether the member has signed in today (1 as a number or a text). */
export function signedToday(user: JsonMap): boolean {
  return decimalInt(user.todaySign) === 1;
}

const readNewNum = (env: ApiEnvelope) => decimalInt(envelopeData(env).newNum);

/**
 * The route "mall_index": the deal board "今日好价" with its two tabs, a banner that counts the
 * deals that came since the list was loaded, and the daily sign-in.
 */
export function MallIndexView() {
  const isAlive = useAlive();
  const [tab, setTabState] = useState(0);
  // This holds the same number as the tab state. The state redraws the tabs, while the ref lets
  // callbacks created once read the present tab. selectTab has to set both.
  const tabRef = useRef(0);
  const lastId = useRef(0);
  // This is a copy taken on mount, so a later change to the global user does not show here unless
  // setUser is called as well.
  const [user, setUser] = useState<JsonMap>(() => Global.f().getUser());

  const listQuery = useCallback(() => ({ ishot: tabRef.current }), []);
  // A reply for the tab the member has left (switched while it was out) is dropped.
  const accept = useCallback(
    (env: ApiEnvelope) => !isOk(env) || replyTab(env) === tabRef.current,
    [],
  );
  // The filter passes a failed reply whatever tab is selected, so an error is still shown; it
  // holds back successful replies for the other tab.
  const { model, load } = usePagedList({
    path: '/api/mall/getList',
    query: listQuery,
    initialStatus: ListStatus.loading,
    accept,
  });
  const top = useBackToTop<JsonMap>(MALL_BACK_TOP_OFFSET);

  const pollQuery = useCallback(() => ({ lastId: lastId.current, ishot: tabRef.current }), []);
  const poll = useNewCountPoll({
    path: '/api/mall/getNewGoodsNum',
    query: pollQuery,
    readCount: readNewNum,
  });
  const { start: startPoll } = poll;

  const _loopUnreadNum = useCallback(() => {
    // With no deal loaded there is no id to count from, so no poll is started.
    if (lastId.current <= 0) return;
    startPoll();
  }, [startPoll]);

  // With push false this is a first load or a refresh; with push true it adds a further page.
  const _getList = useCallback(
    async (push = false) => {
      const env = await load(push);
      debugPrint('/api/mall/getList', envelopeData(env));
      // load hands back the envelope even for a reply the filter rejected, so the filter is asked
      // again here. Without that, a reply for the other tab would move lastId and start the poll.
      if (!isAlive() || !isOk(env) || !accept(env) || model.status === ListStatus.failed) return;
      // The row count is that of the whole list after the reply was applied. With two rows on page
      // 1 and none on page 2 it is still 2, so an empty further page does not reset the id to 0.
      lastId.current = nextLastId(
        lastId.current,
        model.list?.length ?? 0,
        envelopeData(env).lastId,
      );
      // Loading more leaves the running timer alone; restarting it there would push the next poll
      // back with each page.
      if (!push) _loopUnreadNum();
    },
    [load, isAlive, accept, model, _loopUnreadNum],
  );

  // A refresh already under way would swallow the controller's start: the new tab still loads.
  const list = useListSteps({
    top,
    list: model,
    getList: _getList,
    poll,
    beforeRefresh: () => model.showLoadingFromTop(),
    loadOnOpen: true,
    what: 'deal board load',
  });
  const { startRefresh } = list;

  const selectTab = (next: number) => {
    // The ref has to change before startRefresh, because the query and the filter read it. The
    // state alone would not be visible until the next render, and the request would go out for the
    // old tab. There is no test for the same tab, so tapping the current one refreshes it.
    tabRef.current = next;
    setTabState(next);
    startRefresh();
  };

  const _todaySign = async () => {
    const env = await todaySignModel();
    // The reply's data becomes the new user record as a whole, so anything but a map is ignored
    // and the sign-in button stays.
    if (!isAlive() || !isOk(env) || !isMap(env.data)) return;
    Loading.success(toStr(env.msg));
    void Global.f().updateUser(env.data);
    setUser(env.data);
  };

  const signAction = signedToday(user) ? (
    <Text style={[styles.sign, styles.signed]} testID="mall-signed">
      今日已签到
    </Text>
  ) : (
    <Pressable
      onPress={() => {
        _todaySign().catch((e: unknown) => debugPrint('sign-in failed', String(e)));
      }}
      accessibilityRole="button"
      testID="mall-sign"
    >
      <Text style={styles.sign}>签到</Text>
    </Pressable>
  );

  const holder = new RefreshFeedBack({
    status: model.status,
    emptyText: tab === 1 ? '只显示24小时内的热榜' : '暂无数据',
    emptySubText: '',
  }).build2();
  // While a placeholder is up the list gets no rows, so deals from an earlier load do not appear
  // together with it.
  const rows = holder === null ? (model.list ?? []) : [];
  const newNum = poll.count;

  const _buildList = useCallback(
    ({ item }: { item: JsonMap }) => <GoodsCard data={item} inFeed={false} />,
    [],
  );

  // The banner floats over the list and takes up no room in it. This empty header pushes the first
  // rows down so that they are not covered.
  const strip =
    holder === null && newNum > 0 ? (
      <View style={{ height: dp(rows.length > 0 ? 72 : 50) }} testID="mall-banner-strip" />
    ) : null;

  const overlay = (
    <>
      <View style={styles.header}>
        <Pressable
          style={styles.searchWrap}
          onPress={() => void pushRoute('mall_search')}
          accessibilityRole="search"
          testID="mall-search"
        >
          <View style={styles.search}>
            <Text style={styles.searchText}>买之前搜一下优惠券？</Text>
          </View>
        </Pressable>
        <View style={styles.tabs}>
          {TABS.map((label, i) => (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => selectTab(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              testID={`mall-tab-${i}`}
            >
              <Text style={[styles.tabText, tab === i ? styles.tabOn : styles.tabOff]}>
                {label}
              </Text>
              <View style={[styles.tabLine, tab === i ? styles.lineOn : styles.lineOff]} />
            </Pressable>
          ))}
        </View>
      </View>
      {newNum > 0 ? (
        <NewCountBanner
          lead={`最新${wholeText(newNum)}条 `}
          onTap={startRefresh}
          testID="mall-banner"
          linkTestID="mall-banner-link"
          rowStyle={styles.bannerRow}
          boxStyle={styles.banner}
          textStyle={styles.bannerText}
          linkStyle={styles.bannerLink}
        />
      ) : null}
    </>
  );

  // The index in the key keeps keys unique when one deal turns up twice, for instance on two
  // pages: 7-0 and 7-4.
  return (
    <ListPage<JsonMap>
      appbar={getAppbar('今日好价', { actions: signAction })}
      pageTestID="mall-index-view"
      steps={list}
      data={rows}
      renderItem={_buildList}
      keyExtractor={(row, i) => `${dealId(row)}-${i}`}
      ListHeaderComponent={strip}
      emptyView={holder}
      testID="mall-list"
      listStyle={styles.listArea}
      overlay={overlay}
    />
  );
}

/**
 * The header floats above the list, so listArea has to start below it by the header's height: 10 +
 * 78 + 10 for the search box plus 52 for the tabs makes 150. The banner's top of 170 leaves 20
 * under the header. A change to one of these heights means adjusting the others.
 */
const styles = StyleSheet.create({
  listArea: { flex: 1, marginTop: dp(150) },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: pageColor },
  searchWrap: { paddingVertical: dp(10), paddingHorizontal: dp(20) },
  search: {
    height: dp(78),
    borderRadius: dp(10),
    borderWidth: 1,
    borderColor: markColor,
    justifyContent: 'center',
    paddingHorizontal: dp(20),
  },
  searchText: { color: hintColor, fontSize: sp(28) },
  tabs: { flexDirection: 'row', backgroundColor: pageColor, height: dp(52) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontWeight: 'bold', fontSize: sp(30) },
  tabOn: { color: badgeRed },
  tabOff: { color: idleTabTextColor },
  tabLine: { width: dp(68), height: dp(3), marginTop: dp(6) },
  lineOn: { backgroundColor: badgeRed },
  lineOff: { backgroundColor: pageColor },
  sign: { color: onFillColor, fontSize: sp(28), marginRight: Math.max(0, dp(18) - 8) },
  // the sign-in word once the day's sign-in is done
  signed: { color: argb(0xffaaaaaa) },
  bannerRow: { position: 'absolute', top: dp(170), left: 0, right: 0 },
  banner: {
    // the mall's count sits on a darker veil than the feeds' one
    backgroundColor: argb(0xde000000),
  },
  bannerText: { lineHeight: sp(24) * 1.3 },
  bannerLink: { color: mainColor },
});
