/*
 * Shows one member's goods from three separate inputs: the banner follows a route argument, the
 * placeholder follows the user request, and the cards and the discussion link follow the list
 * reply. Opening and refreshing ask for the user record first and for the goods only if a user
 * came back. `MyGoodsState` keeps the results and the view listens to it, so a change has to go
 * through its methods to reach the screen.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useBackToTop } from '../../base/back_to_top';
import { mainColor, onFillColor } from '../../base/color';
import { keyGoodsRows, useImpressionWalk } from '../../base/impression_walk';
import { ListStatus } from '../../base/list_status';
import { useListSteps } from '../../base/list_steps';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { isOk, type ApiEnvelope } from '../../http/http';
import { decimalInt, isMap } from '../../model/read';
import { loadUserRecord } from '../../model/user_model';
import type { WelfareGoods } from '../../model/welfare_goods';
import { userGoodsListModel } from '../../model/welfare_model';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { pushRoute } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routes';
import { ChangeNotifier, useListen } from '../../vmodel/change_notifier';
import { vmodels } from '../../vmodel/vmodels';
import { GOODS_BACK_TOP_OFFSET, GoodsListBody, goodsListStyles } from './goods_list_parts';

export const MY_LIST_TITLE = '岚舟的回购';
export const NOT_YET_TEXT = '还没达到挂福利标的条件，仅自己可见';
export const QUALIFIED_TEXT = '你已达到挂标条件，快去提交商品吧';
export const SHAI_LINK_TEXT = '去看看别人怎么说？';

/** The banner over one member's goods by their standing, or null. */
export function myListBanner(goodsIconStatus: number): string | null {
  if (goodsIconStatus === 1) return NOT_YET_TEXT;
  if (goodsIconStatus === 2) return QUALIFIED_TEXT;
  // Other values, including the 0 used for a missing argument, give no banner.
  return null;
}

/** One member's goods: a single page, asked for again only by a refresh. */
export class MyGoodsState extends ChangeNotifier {
  /**
   * Null means that no list has been accepted yet, as opposed to an empty list from a reply.
   */
  rows: WelfareGoods[] | null = null;
  /**
   * Turns false with the first accepted list and is not set back, so a pull-up after that sends
   * nothing.
   */
  hasMore = true;
  /**
   * Starts true so that the discussion link stays hidden until a reply shows that the member has
   * no goods.
   */
  hasGoods = true;
  /** Follows the user request. */
  userStatus: ListStatus = ListStatus.loading;

  setUserStatus(status: ListStatus): void {
    this.userStatus = status;
    this.notifyListeners();
  }

  /** A 200 whose `data` is a list; anything else changes nothing. */
  apply(env: ApiEnvelope, push: boolean): void {
    // After a refused first reply `hasMore` and `hasGoods` are therefore both still true, and no
    // discussion link appears.
    if (!isOk(env) || !Array.isArray(env.data)) return;
    // Entries that are not maps are dropped before the rows are keyed: `[{ id: 9 }, 'x']` leaves
    // one entry.
    const list = keyGoodsRows(env.data.filter(isMap));
    this.hasMore = false;
    // A push onto 2 rows with 1 new one gives 3; a refresh, or a push before any rows exist, takes
    // the new list alone. Both ways build a new array instead of changing the old one in place.
    this.rows = push && this.rows !== null ? [...this.rows, ...list] : list;
    // Taken from the merged rows and not from this reply, so an empty push after 3 rows leaves it
    // true.
    this.hasGoods = this.rows.length > 0;
    this.notifyListeners();
  }
}

/**
 * One member's goods (route "welfare_my_list"), opened from a floor's goods icon: a banner on the
 * member's standing, their goods without click counting, and a way to the discussion area when
 * they have none.
 */
export function WelfareMyListView({ arguments: args }: ScreenProps<'welfare_my_list'>) {
  useState(() => vmodels.post.setType());
  // The arguments are read once, on the first render, so later changes to them do not switch the
  // member on an open screen. An id that cannot be read becomes 0, and the request still goes out
  // with it.
  const [{ userId, goodsIconStatus }] = useState(() => ({
    userId: decimalInt(args?.user_id) ?? 0,
    goodsIconStatus: decimalInt(args?.goodsIconStatus) ?? 0,
  }));
  const isAlive = useAlive();
  const top = useBackToTop<WelfareGoods>(GOODS_BACK_TOP_OFFSET);
  const [state] = useState(() => new MyGoodsState());
  useListen(state);
  const walk = useImpressionWalk({
    pos: 'comment',
    rows: state.rows,
    onScroll: false,
    listRef: top.listRef,
    isAlive,
  });

  const _getList = useCallback(
    async (push = false) => {
      const env = await userGoodsListModel(userId);
      // The screen may close while the request is under way, so the check has to come after the
      // await.
      if (isAlive()) state.apply(env, push);
    },
    [userId, isAlive, state],
  );

  const _getUserInfo = useCallback(async () => {
    const reply = await loadUserRecord(isAlive).catch((e: unknown) => {
      // The first answer failing would leave the page loading for good; later, it stays as it was.
      if (isAlive() && state.userStatus === ListStatus.loading) {
        state.setUserStatus(ListStatus.failed);
      }
      // Thrown on after the status is set, so the caller learns of the failure and the goods are
      // not asked for.
      throw e;
    });
    if (reply === null) return;
    if (reply.user === null) {
      // Unlike a thrown error, a reply without a user sets the failed status even when goods were
      // shown before; `rows` itself keeps its contents.
      state.setUserStatus(ListStatus.failed);
      return;
    }
    // Set before the goods are requested, so the loading status ends with the user request, and on
    // opening `rows` is still null for a while after it.
    state.setUserStatus(ListStatus.shown);
    await _getList(false);
  }, [isAlive, state, _getList]);

  // There is no page number to reset and so no `beforeRefresh`; the old rows stay until `apply`
  // replaces them.
  const list = useListSteps({
    top,
    list: state,
    getList: _getList,
    refresh: _getUserInfo,
    loadOnOpen: true,
    what: 'member goods',
  });

  const banner = myListBanner(goodsIconStatus);
  const action = (
    <Pressable
      onPress={() => void pushRoute('welfare_index')}
      style={styles.barIcon}
      accessibilityRole="button"
      accessibilityLabel="回购榜"
      testID="welfare-board"
    >
      <MaterialIcons name="format-list-bulleted" size={26} color={onFillColor} />
    </Pressable>
  );

  return (
    <View style={goodsListStyles.page} testID="welfare-my-list-view">
      {getAppbar(MY_LIST_TITLE, { actions: action })}
      {/* Scrolling counts nothing here (the walk is told so): only the back-to-top flag. */}
      <GoodsListBody list={list} walk={walk} status={state.userStatus} rows={state.rows} pos="">
        {banner !== null ? (
          <Text style={[goodsListStyles.banner, styles.banner]} testID="my-list-banner">
            {banner}
          </Text>
        ) : null}
        {!state.hasGoods ? (
          <Text
            style={styles.link}
            onPress={() => void pushRoute('welfare_shai')}
            accessibilityRole="link"
            testID="shai-link"
          >
            {SHAI_LINK_TEXT}
          </Text>
        ) : null}
      </GoodsListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { marginTop: dp(40) },
  link: {
    marginTop: dp(20),
    textAlign: 'center',
    fontSize: sp(23),
    color: mainColor,
  },
  barIcon: { marginRight: 4 },
});
