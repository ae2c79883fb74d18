/*
 * Asks for the user record first and for goods only once a user has come back, then draws whatever
 * the store holds. The store hands its source to the fetcher, so falling back to the board needs
 * nothing here but another path, and `favourites` in its state decides whether the line above the
 * goods appears. Opening and refreshing go through the user request.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackToTop } from '../../base/back_to_top';
import { useImpressionWalk } from '../../base/impression_walk';
import { useListSteps } from '../../base/list_steps';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { isOk } from '../../http/http';
import { listPageModel } from '../../model/list_model';
import { loadUserRecord } from '../../model/user_model';
import type { WelfareGoods } from '../../model/welfare_goods';
import { BOARD_LIST_PATH, COLLECT_LIST_PATH } from '../../model/welfare_model';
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
  // The state value is not used; the lazy initialiser makes `setType` run on the first render and
  // not again on later ones.
  useState(() => vmodels.post.setType());
  const isAlive = useAlive();
  const top = useBackToTop<WelfareGoods>(GOODS_BACK_TOP_OFFSET);
  const [store] = useState(() => new CollectStore());
  useListen(store);
  const { state } = store;
  const walk = useImpressionWalk({
    pos: 'collect',
    rows: state.rows,
    onScroll: true,
    listRef: top.listRef,
    isAlive,
  });

  // The page is read inside the fetcher, when the store asks for a source. The switch to the board
  // puts the page back to 1, and a page captured earlier would miss that.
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
    const reply = await loadUserRecord(isAlive).catch((e: unknown) => {
      // The placeholder is set only while the screen is alive; the error is thrown on either way,
      // so the caller still learns of the failure.
      if (isAlive()) store.failWithoutRows();
      throw e;
    });
    // A null reply ends the chain with nothing changed, as it carries no envelope to judge.
    if (reply === null) return;
    if (reply.user !== null) await _getList(false);
    // A refusal has the HTTP layer's toast and leaves the list as it was; a 200 without a
    // record would leave nothing at all under the title.
    else if (isOk(reply.env)) store.failWithoutRows();
  }, [isAlive, _getList, store]);

  const list = useListSteps({
    top,
    list: store,
    getList: _getList,
    refresh: _getUserInfo,
    // Board mode survives this restart: a refresh there asks for the board from page 1 and does
    // not try the favourites again.
    beforeRefresh: () => store.restart(),
    loadOnOpen: true,
    what: 'favourites',
  });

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
