import React, { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useBackToTop } from '../../base/back_to_top';
import { keyGoodsRows, useImpressionWalk } from '../../base/impression_walk';
import { ListStatus } from '../../base/list_status';
import { useListSteps } from '../../base/list_steps';
import { usePagedList } from '../../base/paged_list';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { isOk } from '../../http/http';
import { loadUserRecord } from '../../model/user_model';
import type { WelfareGoods } from '../../model/welfare_goods';
import { BOARD_LIST_PATH } from '../../model/welfare_model';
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
  const { model, load } = usePagedList({
    path: BOARD_LIST_PATH,
    initialStatus: ListStatus.shown,
    prepareRows: keyGoodsRows,
  });
  const top = useBackToTop<WelfareGoods>(GOODS_BACK_TOP_OFFSET);
  // The placeholder follows the user request, and a fault before the board's first rows.
  const [userStatus] = useState(() => new HeldStatus(ListStatus.loading));
  const walk = useImpressionWalk({
    pos: 'index',
    rows: model.list,
    onScroll: true,
    listRef: top.listRef,
    isAlive,
  });

  // Before the first rows a fault would leave the area under the title empty, or loading for
  // good: the error placeholder instead. Rows already shown stay as they were.
  const failWithoutRows = useCallback(() => {
    if (!isAlive() || model.list !== null) return;
    userStatus.set(ListStatus.failed);
    model.rebuild();
  }, [isAlive, model, userStatus]);

  const _getList = useCallback(
    async (push = false) => {
      const env = await load(push).catch((e: unknown) => {
        failWithoutRows();
        throw e;
      });
      // A refusal leaves the list as it was; a 200 without a list has nothing to show.
      if (isOk(env)) failWithoutRows();
    },
    [load, failWithoutRows],
  );

  const _getUserInfo = useCallback(async () => {
    const reply = await loadUserRecord(isAlive).catch((e: unknown) => {
      failWithoutRows();
      throw e;
    });
    if (reply === null) return;
    if (reply.user === null) {
      userStatus.set(ListStatus.failed);
      model.rebuild();
      return;
    }
    userStatus.set(ListStatus.shown);
    model.rebuild();
    await _getList(false);
  }, [isAlive, _getList, userStatus, model, failWithoutRows]);

  const list = useListSteps({
    top,
    list: model,
    getList: _getList,
    refresh: _getUserInfo,
    beforeRefresh: () => model.setPage(1),
    loadOnOpen: true,
    what: 'board',
  });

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
        status={userStatus.value}
        rows={model.list}
        pos="index"
        hasMore={model.hasMore}
      />
    </View>
  );
}
