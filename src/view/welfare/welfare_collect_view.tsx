import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useImpressionWalk } from '../../base/impression_walk';
import { usePagedList } from '../../base/paged_list';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { listPageModel } from '../../model/list_model';
import { loadUserRecord } from '../../model/user_model';
import type { WelfareGoods } from '../../model/welfare_goods';
import { COLLECT_LIST_PATH, BOARD_LIST_PATH } from '../../model/welfare_model';
import { debugPrint } from '../../platform/debug';
import { endLoadAfter, endRefreshAfter } from '../../platform/refresh_list';
import { dp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { pushRoute } from '../../routes/navigation';
import { useListen } from '../../vmodel/change_notifier';
import { vmodels } from '../../vmodel/vmodels';
import { CollectStore } from './collect_list';
import { BarIcon, GOODS_BACK_TOP_OFFSET, GoodsListBody, goodsListStyles } from './goods_list_parts';

export const COLLECT_TITLE = '我的收藏';
export const NO_FAVOURITES_TEXT = '~ 暂无收藏 ~';

/**
 * The member's favourites (route "welfare_collect"); a member without any sees the board under
 * "~ 暂无收藏 ~" instead. Impressions count at "collect" in both modes.
 */
export function WelfareCollectView() {
  useState(() => vmodels.post.setType());
  const isAlive = useAlive();
  const list = usePagedList<WelfareGoods>({
    path: '/api/welfare/getCollectList',
    backTopOffset: GOODS_BACK_TOP_OFFSET,
  });
  const { controller } = list;
  const [store] = useState(() => new CollectStore());
  useListen(store);
  const { state } = store;
  const walk = useImpressionWalk({
    pos: 'collect',
    rows: state.rows,
    onScroll: true,
    scrollRef: list.scrollRef,
    isAlive,
  });

  const _getList = useCallback(
    (push = false) =>
      store.load(
        push,
        (source) =>
          listPageModel(source === 'collect' ? COLLECT_LIST_PATH : BOARD_LIST_PATH, {
            page: store.state.page,
          }),
        isAlive,
      ),
    [store, isAlive],
  );

  const _getUserInfo = useCallback(async () => {
    const reply = await loadUserRecord(isAlive);
    if ((reply?.user ?? null) !== null) await _getList(false);
  }, [isAlive, _getList]);

  const _onRefresh = useCallback(async () => {
    store.restart();
    await endRefreshAfter(controller, isAlive, _getUserInfo);
  }, [store, _getUserInfo, isAlive, controller]);

  const _onLoad = useCallback(
    () => endLoadAfter(controller, isAlive, store, () => _getList(true)),
    [store, _getList, isAlive, controller],
  );

  useEffect(() => {
    _getUserInfo().catch((e: unknown) => debugPrint('favourites user record failed', String(e)));
  }, [_getUserInfo]);

  const search = (
    <BarIcon
      name="search"
      label="搜索"
      onPress={() => void pushRoute('welfare_collect_search')}
      testID="welfare-collect-search"
    />
  );

  return (
    <View style={goodsListStyles.page} testID="welfare-collect-view">
      {getAppbar(COLLECT_TITLE, { actions: search })}
      <GoodsListBody
        list={list}
        walk={walk}
        onRefresh={_onRefresh}
        onLoad={_onLoad}
        status={state.status}
        rows={state.rows}
        pos="collect"
        hasMore={state.hasMore}
      >
        {!state.favourites ? (
          <Text style={[goodsListStyles.banner, styles.noFavourites]}>{NO_FAVOURITES_TEXT}</Text>
        ) : null}
      </GoodsListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  noFavourites: { marginTop: dp(30), marginBottom: dp(10) },
});
