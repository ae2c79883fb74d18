import React, { useCallback } from 'react';

import { useBackToTop } from '../../base/back_to_top';
import { keyGoodsRows, useImpressionWalk } from '../../base/impression_walk';
import { ListStatus } from '../../base/list_status';
import { useListSteps } from '../../base/list_steps';
import { usePagedList } from '../../base/paged_list';
import { SearchScreen, useSearchPanel } from '../../base/search_panel';
import { useAlive } from '../../base/use_alive';
import type { WelfareGoods } from '../../model/welfare_goods';
import { BOARD_SEARCH_PATH } from '../../model/welfare_model';
import { GOODS_BACK_TOP_OFFSET, GoodsListBody } from './goods_list_parts';
import { useOpeningMeasures, useWelfareHotWords } from './goods_search_parts';

export const GOODS_SEARCH_HINT = '请输入商品关键词';

/** The platform filter of every repurchase search; it never changes. */
export const SEARCH_TYPE = 5;

/**
 * The board search (route "welfare_search"): the panel with the history and the hot words
 * until a word is searched, then the board's goods for it, counted at "index" after builds.
 */
export function WelfareSearchView() {
  useOpeningMeasures();
  const isAlive = useAlive();
  const panel = useSearchPanel({ onSearch: () => startRefresh() });
  const hotWords = useWelfareHotWords();
  const { searchedNow } = panel;
  const query = useCallback(() => ({ type: SEARCH_TYPE, keyword: searchedNow() }), [searchedNow]);
  const { model, load } = usePagedList({
    path: BOARD_SEARCH_PATH,
    query,
    initialStatus: ListStatus.loading,
    prepareRows: keyGoodsRows,
  });
  const top = useBackToTop<WelfareGoods>(GOODS_BACK_TOP_OFFSET);
  const walk = useImpressionWalk({
    pos: 'index',
    rows: model.list,
    onScroll: false,
    listRef: top.listRef,
    isAlive,
  });

  // A transport failure rejects: the list ends its header itself, a list loading from nothing
  // fails.
  const list = useListSteps({
    top,
    list: model,
    getList: load,
    beforeRefresh: () => model.showLoadingFromTop(true),
    what: 'board search',
  });
  const { startRefresh } = list;

  return (
    <SearchScreen
      panel={panel}
      hint={GOODS_SEARCH_HINT}
      hotWords={hotWords}
      testID="welfare-search-view"
    >
      <GoodsListBody
        list={list}
        walk={walk}
        status={model.status}
        rows={model.list}
        pos="index"
        hasMore={model.hasMore}
      />
    </SearchScreen>
  );
}
