/*
 * One store lives as long as the screen and is fed from two endpoints: the source it hands to the
 * fetcher picks the path, while page and keyword are read when the request is built. A search in
 * the panel starts a list refresh, the refresh starts the store over and loads, and the store's
 * change redraws the list.
 */
import React, { useCallback, useState } from 'react';

import { useBackToTop } from '../../base/back_to_top';
import { useImpressionWalk } from '../../base/impression_walk';
import { ListStatus } from '../../base/list_status';
import { useListSteps } from '../../base/list_steps';
import { SearchScreen, useSearchPanel } from '../../base/search_panel';
import { useAlive } from '../../base/use_alive';
import { envelopeData } from '../../http/http';
import { listPageModel } from '../../model/list_model';
import type { WelfareGoods } from '../../model/welfare_goods';
import { BOARD_SEARCH_PATH, COLLECT_LIST_PATH } from '../../model/welfare_model';
import { debugPrint } from '../../platform/debug';
import { useListen } from '../../vmodel/change_notifier';
import { COLLECT_START, CollectStore, type CollectSource } from './collect_list';
import { GOODS_BACK_TOP_OFFSET, GoodsListBody } from './goods_list_parts';
import { useOpeningMeasures, useWelfareHotWords } from './goods_search_parts';
import { GOODS_SEARCH_HINT, SEARCH_TYPE } from './welfare_search_view';

/**
 * The favourites search (route "welfare_collect_search"): the board search over the member's
 * favourites. When the favourites have nothing for a word it searches the whole board instead,
 * and keeps to the board until the screen closes. Cards count at "collect" either way.
 */
export function WelfareCollectSearchView() {
  useOpeningMeasures();
  const isAlive = useAlive();
  // `startRefresh` is declared further down, so it is wrapped in an arrow that reads it only when
  // a search runs. Passing it directly would touch the const before its initialisation and throw.
  const panel = useSearchPanel({ onSearch: () => startRefresh() });
  const hotWords = useWelfareHotWords();
  const { searchedNow } = panel;
  const top = useBackToTop<WelfareGoods>(GOODS_BACK_TOP_OFFSET);
  const [store] = useState(
    () => new CollectStore({ ...COLLECT_START, status: ListStatus.loading }),
  );
  useListen(store);
  const { state } = store;
  const walk = useImpressionWalk({
    pos: 'collect',
    rows: state.rows,
    onScroll: false,
    listRef: top.listRef,
    isAlive,
  });

  // Page and keyword are read at call time, not captured from a render, so this callback can stay
  // the same from page to page and still ask for the current one.
  const pageQuery = useCallback(
    () => ({ page: store.state.page, type: SEARCH_TYPE, keyword: searchedNow() }),
    [store, searchedNow],
  );

  const fetchPage = useCallback(
    async (source: CollectSource) => {
      const path = source === 'collect' ? COLLECT_LIST_PATH : BOARD_SEARCH_PATH;
      const params = pageQuery();
      const env = await listPageModel(path, params);
      debugPrint(`======== ${path}`, envelopeData(env).hasMore, params);
      return env;
    },
    [pageQuery],
  );

  const _getList = useCallback(
    (push = false) => store.load(push, fetchPage, isAlive),
    [store, fetchPage, isAlive],
  );

  // The favourites page sets `loadOnOpen`; here it is left out, and the panel's `onSearch` is what
  // starts a load.
  const list = useListSteps({
    top,
    list: store,
    getList: _getList,
    beforeRefresh: () => {
      store.startOver();
    },
    what: 'favourites search',
  });
  const { startRefresh } = list;

  return (
    <SearchScreen
      panel={panel}
      hint={GOODS_SEARCH_HINT}
      hotWords={hotWords}
      testID="welfare-collect-search-view"
    >
      <GoodsListBody
        list={list}
        walk={walk}
        status={state.status}
        rows={state.rows}
        pos="collect"
        hasMore={state.hasMore}
      />
    </SearchScreen>
  );
}
