import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { keyGoodsRows, useImpressionWalk } from '../../base/impression_walk';
import { usePagedList } from '../../base/paged_list';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { loadUserRecord } from '../../model/user_model';
import type { WelfareGoods } from '../../model/welfare_goods';
import { debugPrint } from '../../platform/debug';
import { endLoadAfter, endRefreshAfter } from '../../platform/refresh_list';
import { pushRoute } from '../../routes/navigation';
import { vmodels } from '../../vmodel/vmodels';
import {
  BarIcon,
  GoodsListBody,
  HeldStatus,
  GOODS_BACK_TOP_OFFSET,
  goodsListStyles as styles,
} from './goods_list_parts';

export const BOARD_TITLE = '岚舟们的回购';

/**
 * The repurchase board (route "welfare_index"): the member's user record first, then the board's
 * goods page by page, each card's impression counted once its top edge comes into view.
 */
export function WelfareIndexView() {
  useState(() => vmodels.post.setType());
  const isAlive = useAlive();
  const list = usePagedList<WelfareGoods>({
    path: '/api/welfare/getList',
    initialStatus: 0,
    backTopOffset: GOODS_BACK_TOP_OFFSET,
    prepareRows: keyGoodsRows,
  });
  const { model, controller, load } = list;
  // The placeholder follows the user request only: 1 loading, 0 the list, 4 failed.
  const [userStatus] = useState(() => new HeldStatus(1));
  const walk = useImpressionWalk({
    pos: 'index',
    rows: model.list,
    onScroll: true,
    scrollRef: list.scrollRef,
    isAlive,
  });

  const _getList = useCallback(
    async (push = false) => {
      await load(push);
    },
    [load],
  );

  const _getUserInfo = useCallback(async () => {
    const reply = await loadUserRecord(isAlive);
    if (reply === null) return;
    if (reply.user === null) {
      userStatus.set(4);
      model.rebuild();
      return;
    }
    userStatus.set(0);
    model.rebuild();
    await _getList(false);
  }, [isAlive, _getList, userStatus, model]);

  const _onRefresh = useCallback(async () => {
    model.setPage(1);
    await endRefreshAfter(controller, isAlive, _getUserInfo);
  }, [model, _getUserInfo, isAlive, controller]);

  const _onLoad = useCallback(
    () => endLoadAfter(controller, isAlive, model, () => _getList(true)),
    [model, _getList, isAlive, controller],
  );

  useEffect(() => {
    _getUserInfo().catch((e: unknown) => debugPrint('board user record failed', String(e)));
  }, [_getUserInfo]);

  const search = (
    <BarIcon
      name="search"
      label="搜索"
      onPress={() => void pushRoute('welfare_search')}
      testID="welfare-search"
    />
  );

  return (
    <View style={styles.page} testID="welfare-index-view">
      {getAppbar(BOARD_TITLE, { actions: search })}
      <GoodsListBody
        list={list}
        walk={walk}
        onRefresh={_onRefresh}
        onLoad={_onLoad}
        status={userStatus.value}
        rows={model.list}
        pos="index"
        hasMore={model.hasMore}
      />
    </View>
  );
}
