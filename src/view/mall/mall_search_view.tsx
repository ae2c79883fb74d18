import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackToTop } from '../../base/back_to_top';
import { badgeRed, idleTabTextColor, pageColor } from '../../base/color';
import { GoodsCard2 } from '../../base/goods_card2';
import { ListStatus } from '../../base/list_status';
import { PagedRefreshList, useListSteps } from '../../base/list_steps';
import { usePagedList } from '../../base/paged_list';
import { RefreshFeedBack } from '../../base/refresh_feed_back';
import { SearchScreen, hotWordsOf, useSearchPanel } from '../../base/search_panel';
import { Global } from '../../global/global';
import { isOk, type ApiEnvelope, type Params } from '../../http/http';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';

export const COUPON_SEARCH_HINT = '买之前搜一下优惠券？';
export const COUPON_BACK_TOP_OFFSET = 600;

/** The two shop platforms and the `type` each sends; each opening starts on the first. */
export const PLATFORM_TABS = [
  { label: '拼多多', type: 5, line: 58 },
  { label: '淘宝天猫', type: 1, line: 68 },
] as const;

/**
 * Whether a reply of the coupon list still belongs to the list: an error code always does; a
 * page of goods only while the platform and the word are still those it was asked for, so the
 * rows of two platforms or of two words never mix.
 */
export function couponReplyApplies(
  env: ApiEnvelope,
  asked: Params,
  type: number,
  word: string,
): boolean {
  return !isOk(env) || (asked.type === type && asked.keyword === word);
}

/**
 * The coupon search of the deals mall (route "mall_search"): the search panel over the shared
 * history with the mall's hot words, then goods of outside shops with their coupons, on two
 * platform tabs.
 */
export function MallSearchView() {
  const [hotWords] = useState(() => hotWordsOf(Global.f().mallSearchHotKeyword));
  const panel = useSearchPanel({ onSearch: () => startRefresh() });
  const { searchedNow } = panel;
  const [type, setTypeState] = useState<number>(PLATFORM_TABS[0].type);
  const typeRef = useRef<number>(PLATFORM_TABS[0].type);

  const query = useCallback(
    () => ({ type: typeRef.current, keyword: searchedNow() }),
    [searchedNow],
  );
  const accept = useCallback(
    (env: ApiEnvelope, asked: Params) =>
      couponReplyApplies(env, asked, typeRef.current, searchedNow()),
    [searchedNow],
  );
  const top = useBackToTop(COUPON_BACK_TOP_OFFSET);
  const { model, load } = usePagedList({
    path: '/api/mall/getApiList',
    query,
    initialStatus: ListStatus.loading,
    accept,
  });

  // A transport failure rejects: the list ends its header itself, the status stays.
  const list = useListSteps({
    top,
    list: model,
    getList: load,
    beforeRefresh: () => model.showLoadingFromTop(true),
    what: 'coupon search',
  });
  const { startRefresh } = list;

  const selectType = (next: number) => {
    typeRef.current = next;
    setTypeState(next);
    startRefresh();
  };

  const holder = new RefreshFeedBack({
    status: model.status,
    emptyText: '暂无数据',
    emptySubText: '',
  }).build2();
  const rows = model.list ?? [];

  return (
    <SearchScreen
      panel={panel}
      hint={COUPON_SEARCH_HINT}
      hotWords={hotWords}
      testID="mall-search-view"
    >
      {panel.keyword !== '' ? (
        <View style={styles.tabs} testID="coupon-tabs">
          {PLATFORM_TABS.map((tab) => {
            const on = tab.type === type;
            return (
              <Pressable
                key={tab.type}
                style={styles.tab}
                onPress={() => selectType(tab.type)}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                testID={`coupon-tab-${tab.type}`}
              >
                <Text style={[styles.tabText, on ? styles.tabOn : styles.tabOff]}>{tab.label}</Text>
                <View
                  style={[
                    styles.tabLine,
                    { width: dp(tab.line) },
                    on ? styles.lineOn : styles.lineOff,
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <PagedRefreshList steps={list}>
        {holder !== null ? (
          <View style={styles.placeholder}>{holder}</View>
        ) : (
          rows.map((row, i) => <GoodsCard2 key={i} data={row} />)
        )}
      </PagedRefreshList>
    </SearchScreen>
  );
}

const styles = StyleSheet.create({
  // Under the 98 units of the search bar: the results start 144 units under the top of the body.
  tabs: { flexDirection: 'row', backgroundColor: pageColor, height: dp(46) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontWeight: 'bold', fontSize: sp(30), lineHeight: sp(30) * 1.2 },
  tabOn: { color: badgeRed },
  tabOff: { color: idleTabTextColor },
  tabLine: { height: dp(3), marginTop: dp(6) },
  lineOn: { backgroundColor: badgeRed },
  lineOff: { backgroundColor: 'transparent' },
  placeholder: { paddingTop: dp(200) },
});
