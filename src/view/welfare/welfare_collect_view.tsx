/*
 * Shows the member's favourite goods and falls back to the general board when there are none. The
 * list state lives in a notifier outside React: a reducer turns one reply into the next state and
 * says whether the board must be asked, the store applies that and rebuilds the page, and the
 * component sends the requests. Opening and refreshing ask for the user record first, then the
 * list; a pull-up goes straight to the list. The paged list hook lends only its controller, scroll
 * handling and back-to-top button, since rows and page count are kept in the store.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { keyGoodsRows, useImpressionWalk } from '../../base/impression_walk';
import { usePagedList } from '../../base/paged_list';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { Global } from '../../global/global';
import { Http, envelopeData, isOk, type ApiEnvelope } from '../../http/http';
import { isMap } from '../../model/read';
import { userIndexModel } from '../../model/user_model';
import type { WelfareGoods } from '../../model/welfare_goods';
import { debugPrint } from '../../platform/debug';
import { RefreshList } from '../../platform/refresh_list';
import { dp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { pushRoute } from '../../routes/navigation';
import { ChangeNotifier, useListen } from '../../vmodel/change_notifier';
import { vmodels } from '../../vmodel/vmodels';
import {
  BarIcon,
  GOODS_BACK_TOP_OFFSET,
  NotMore,
  goodsCards,
  goodsListStyles,
  goodsPlaceholder,
} from './goods_list_parts';

export const COLLECT_TITLE = '我的收藏';
export const NO_FAVOURITES_TEXT = '~ 暂无收藏 ~';

export interface CollectState {
  /** false: board mode, the board's goods in place of the favourites, until the page closes. */
  favourites: boolean;
  /**
   * Null until a list reply has been applied; an empty array means a reply came and brought
   * nothing.
   */
  rows: WelfareGoods[] | null;
  /**
   * The page to ask for next. It moves on only when a reply is applied, so a failed page is asked
   * for again under the same number.
   */
  page: number;
  hasMore: boolean;
  /** 2 a request under way, 0 rows, 3 no rows, 4 failed; never 1. */
  status: number;
}

export const COLLECT_START: CollectState = {
  favourites: true,
  rows: null,
  page: 1,
  hasMore: true,
  status: 0,
};

/** Which list a reply came from. */
export type CollectSource = 'collect' | 'board';

/**
 * One reply of either list applied to the state; `next` is "board" when the favourites came
 * back with no rows and no further pages (or failed with nothing to keep) and the board's page 1
 * is asked for next, with the same append flag. A 200 whose list is not a list changes nothing.
 */
export function collectReducer(
  state: CollectState,
  source: CollectSource,
  env: ApiEnvelope,
  push: boolean,
): { state: CollectState; next: 'board' | null } {
  const data = envelopeData(env);
  const hasRows = (state.rows?.length ?? 0) > 0;
  if (!isOk(env)) {
    // With further pages expected or rows held, a failure changes only the status. A failed board
    // reply ends here too, as there is no third list to turn to.
    if (source === 'board' || state.hasMore || hasRows) {
      return { state: { ...state, status: 4 }, next: null };
    }
    return { state: { ...state, favourites: false, page: 1 }, next: 'board' };
  }
  if (!Array.isArray(data.list)) return { state, next: null };
  const list = keyGoodsRows(data.list.filter(isMap));
  // A pull-up appends and a refresh replaces: 6 rows held and 6 received give 12 with push, 6
  // without. An append with nothing held yet equals a replacement.
  const rows = push && state.rows !== null ? [...state.rows, ...list] : list;
  // Only a literal true continues the paging; a missing flag or one of another type ends the list.
  const hasMore = data.hasMore === true;
  const applied = { ...state, rows, hasMore, page: state.page + 1 };
  // Example: page 1 of the favourites answers with an empty list and hasMore false. rows becomes
  // [], page returns to 1 and favourites turns false, while the status stays as the request set
  // it, because the board's reply will settle it.
  if (source === 'collect' && !hasMore && rows.length === 0) {
    return { state: { ...applied, favourites: false, page: 1 }, next: 'board' };
  }
  return { state: { ...applied, status: rows.length === 0 ? 3 : 0 }, next: null };
}

/**
 * Callbacks read the state from here after each await, so they see the latest page and mode rather
 * than those of the render they were created in.
 */
class CollectStore extends ChangeNotifier {
  state = COLLECT_START;

  /** Set without a rebuild: it shows with the next one. */
  startRequest(): void {
    if (this.state.status !== 1) this.state = { ...this.state, status: 2 };
  }

  restart(): void {
    // Mode, rows and hasMore stay as they are, so a refresh in board mode asks the board again.
    this.state = { ...this.state, page: 1 };
  }

  apply(source: CollectSource, env: ApiEnvelope, push: boolean): 'board' | null {
    const { state, next } = collectReducer(this.state, source, env, push);
    // Assigned before the listeners run, because the rebuild they cause reads it.
    this.state = state;
    this.notifyListeners();
    return next;
  }
}

/**
 * The member's favourites (route "welfare_collect"); a member without any sees the board under
 * "~ 暂无收藏 ~" instead. Impressions count at "collect" in both modes.
 */
export function WelfareCollectView() {
  // As a state initialiser this runs during the first render, before any effect, and not on later
  // rebuilds.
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

  const _getHotList = useCallback(
    async (push: boolean) => {
      const env = await Http.get('/api/welfare/getList', { page: store.state.page });
      if (isAlive()) store.apply('board', env, push);
    },
    [store, isAlive],
  );

  const _getList = useCallback(
    async (push = false) => {
      store.startRequest();
      // Once the page has turned to the board, the favourites are not asked for again.
      if (!store.state.favourites) {
        await _getHotList(push);
        return;
      }
      const env = await Http.get('/api/welfare/getCollectList', { page: store.state.page });
      if (!isAlive()) return;
      // The reducer has set the page back to 1 by now, so the board starts from its first page.
      if (store.apply('collect', env, push) === 'board') await _getHotList(push);
    },
    [store, isAlive, _getHotList],
  );

  const _getUserInfo = useCallback(async () => {
    const env = await userIndexModel();
    if (!isAlive()) return;
    const data = envelopeData(env);
    // Without a user record no list is requested and the shown state stays untouched.
    if (!isOk(env) || !isMap(data.userInfo)) return;
    void Global.f().updateUser(data.userInfo);
    await _getList(false);
  }, [isAlive, _getList]);

  const _onRefresh = useCallback(async () => {
    // Must come before the requests: otherwise a refresh after two pages would fetch page 3 and
    // put it in place of the whole list.
    store.restart();
    try {
      await _getUserInfo();
    } finally {
      // Runs after a failure as well, so the refresh indicator ends; a closed page's controller is
      // left alone.
      if (isAlive()) {
        controller.finishRefresh();
        controller.resetLoadState();
      }
    }
  }, [store, _getUserInfo, isAlive, controller]);

  const _onLoad = useCallback(async () => {
    try {
      if (store.state.hasMore) await _getList(true);
    } finally {
      // hasMore is read after the request, so the reply that brings the last page already reports
      // the end.
      if (isAlive()) controller.finishLoad(!store.state.hasMore);
    }
  }, [store, _getList, isAlive, controller]);

  useEffect(() => {
    _getUserInfo().catch((e: unknown) => debugPrint('favourites user record failed', String(e)));
  }, [_getUserInfo]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      walk.onScroll(e);
      list.onScroll(e);
    },
    [walk, list],
  );

  const placeholder = goodsPlaceholder(state.status);
  const rows = state.rows;
  const search = (
    <BarIcon
      name="search"
      label="搜索"
      onPress={() => void pushRoute('welfare_collect_search')}
      testID="welfare-collect-search"
    />
  );

  // A placeholder takes the place of the whole list, banner included. The bottom line needs both
  // the last page and at least one row.
  return (
    <View style={goodsListStyles.page} testID="welfare-collect-view">
      {getAppbar(COLLECT_TITLE, { actions: search })}
      <View style={goodsListStyles.body} onLayout={walk.onListLayout} testID="goods-list-body">
        <RefreshList
          controller={controller}
          onRefresh={_onRefresh}
          onLoad={_onLoad}
          onScroll={onScroll}
          scrollRef={list.scrollRef}
        >
          {placeholder !== null ? (
            <View style={goodsListStyles.placeholder}>{placeholder}</View>
          ) : (
            <>
              {!state.favourites ? (
                <Text style={[goodsListStyles.banner, styles.noFavourites]}>
                  {NO_FAVOURITES_TEXT}
                </Text>
              ) : null}
              {goodsCards(rows, 'collect')}
              {!state.hasMore && (rows?.length ?? 0) > 0 ? <NotMore /> : null}
            </>
          )}
        </RefreshList>
        {list.backTop}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  noFavourites: { marginTop: dp(30), marginBottom: dp(10) },
});
