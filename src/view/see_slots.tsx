import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type CellRendererProps,
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { dividerColor, markColor, hintColor } from '../base/color';
import { GoodsCard } from '../base/goods_card';
import { listenPositions } from '../base/position_keys';
import { useAlive } from '../base/use_alive';
import { UserGoods } from '../base/user_goods';
import { APP_BAR_HEIGHT } from '../base/view';
import type { JsonMap } from '../model/read';
import { goodsId } from '../model/welfare_goods';
import { dp, screenSize, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { useListen } from '../vmodel/change_notifier';
import { visibleBand, type VisibleBand } from './see_band';
import type { FeedRow, FeedSlots } from './see_post_list';
import { SeeSlotsState, type FeedSlot } from './see_slots_state';

export const NEW_GOODS_HEADING = '实时最新';
/** The shell's tab bar, drawn above the bottom inset (design units). */
const TAB_BAR_UNITS = 88;

/** The band of the window the feed reads once, when it opens. */
function readBand(insets: { top: number; bottom: number } | null): VisibleBand {
  const window = Dimensions.get('window');
  return visibleBand({
    screenHeight: screenSize(window.width, window.height).height,
    statusBarHeight: insets?.top ?? 0,
    bottomInset: insets?.bottom ?? 0,
    appBarHeight: APP_BAR_HEIGHT,
    tabBarHeight: dp(TAB_BAR_UNITS),
  });
}

export interface SeeSlots {
  state: SeeSlotsState;
  /** Which of the feed's own blocks the post list places. */
  flags: FeedSlots;
  /** Starts the newest deal and each slot's next record (after every user record reply). */
  onUserReply(): void;
  /** For the list: the band test, then the screen's own scroll listener. */
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** On the view that holds the list's header. */
  onHeaderLayout(e: LayoutChangeEvent): void;
  /** Spread onto the list: where it stands and how high each row is. */
  listProps: {
    onLayout(e: LayoutChangeEvent): void;
    CellRendererComponent: React.ComponentType<CellRendererProps<FeedRow>>;
  };
}

type MeasurableList = { getNativeScrollRef?: () => unknown } | null;
type InWindow = {
  measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
};

type ScrollListener = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The slots of `SeeView`: `listRef` is its list, whose top in the window the test needs, and
 * `onListScroll` the rest of the screen's scroll listener (the back-to-top flag).
 */
export function useSeeSlots(
  listRef: React.RefObject<FlatList<FeedRow> | null>,
  onListScroll: ScrollListener,
): SeeSlots {
  const isAlive = useAlive();
  const insets = useContext(SafeAreaInsetsContext);
  const [state] = useState(() => new SeeSlotsState(readBand(insets), isAlive));
  useListen(state);

  useEffect(() => listenPositions(state.scheduleCheck), [state]);
  useEffect(() => () => state.stop(), [state]);

  const seeOne = state.see1.row !== null;
  const seeTwo = state.see2.row !== null;
  const deal = state.newGoods !== null;
  const flags = useMemo(() => ({ deal, see1: seeOne, see2: seeTwo }), [deal, seeOne, seeTwo]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      state.scrolled(e.nativeEvent.contentOffset.y);
      onListScroll(e);
    },
    [state, onListScroll],
  );

  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      state.headerLaidOut(e.nativeEvent.layout.height);
    },
    [state],
  );

  // On the web the refresh header stands above the list and moves it down while it shows.
  const onLayout = useCallback(() => {
    const list = listRef.current as MeasurableList;
    const node = (list?.getNativeScrollRef?.() ?? null) as InWindow | null;
    node?.measureInWindow?.((_x, y) => {
      if (!isAlive()) return;
      state.listPlaced(y);
    });
  }, [listRef, isAlive, state]);

  const CellRendererComponent = useMemo(() => rowCell(state), [state]);

  return {
    state,
    flags,
    onUserReply: state.onUserReply,
    onScroll,
    onHeaderLayout,
    listProps: { onLayout, CellRendererComponent },
  };
}

/** A row of the list as the list lays it out, reporting its height to the slots' record. */
function rowCell(state: SeeSlotsState) {
  return function FeedCell({
    cellKey,
    onLayout,
    style,
    onFocusCapture,
    children,
  }: CellRendererProps<FeedRow>) {
    const onCellLayout = (e: LayoutChangeEvent) => {
      onLayout?.(e);
      state.rowLaidOut(cellKey, e.nativeEvent.layout.height);
    };
    // The list follows focus through the cell; the view's typings leave the prop out.
    const focus = { onFocusCapture } as Partial<ViewProps>;
    return (
      <View style={style} onLayout={onCellLayout} {...focus}>
        {children}
      </View>
    );
  };
}

/**
 * After every build of the post list: the rows the band test measures, the test on the next
 * turn, and the list's rows with the slots and the deal drawn among the posts.
 */
export function useSlotRows(
  slots: SeeSlots,
  rows: readonly FeedRow[],
  rowKey: (row: FeedRow) => string,
  renderPost: ListRenderItem<FeedRow>,
): ListRenderItem<FeedRow> {
  const { state } = slots;
  useEffect(() => {
    state.setRows(rows, rowKey);
    state.scheduleCheck();
  });
  const see1Row = state.see1.row;
  const see2Row = state.see2.row;
  const newGoods = state.newGoods;
  return useCallback<ListRenderItem<FeedRow>>(
    (info) => {
      const { item } = info;
      if (item.kind === 'see1' && see1Row !== null) {
        return <SeeSlot state={state} slot={state.see1} row={see1Row} />;
      }
      if (item.kind === 'see2' && see2Row !== null) {
        return <SeeSlot state={state} slot={state.see2} row={see2Row} />;
      }
      if (item.kind === 'deal') return <NewGoodsBlock deal={newGoods} alone={item.alone} />;
      return renderPost(info);
    },
    [state, see1Row, see2Row, newGoods, renderPost],
  );
}

function SeeSlot({ state, slot, row }: { state: SeeSlotsState; slot: FeedSlot; row: JsonMap }) {
  // Each record its own card: a new one starts folded and reports under its own key.
  const cardKey = state.slotKey(row);
  const id = goodsId(row);
  useEffect(() => state.slotBuilt(slot), [state, slot, id]);
  return (
    <View testID={`see-slot-${slot.pos}`}>
      <View style={styles.slotTop}>
        <View style={styles.slotRule} />
      </View>
      <UserGoods key={cardKey} data={row} showStatus={false} pos={slot.pos} />
    </View>
  );
}

function NewGoodsBlock({ deal, alone }: { deal: JsonMap | null; alone: boolean }) {
  if (deal === null) return null;
  return (
    <View testID="see-new-goods">
      <View style={[styles.heading, alone ? styles.headingAlone : null]}>
        <View style={styles.headLine} />
        <Text style={styles.headText}>{NEW_GOODS_HEADING}</Text>
        <View style={[styles.headLine, styles.headRest]} />
      </View>
      <GoodsCard data={deal} inFeed />
    </View>
  );
}

const styles = StyleSheet.create({
  slotTop: { height: dp(30), marginLeft: dp(30), marginRight: dp(10) },
  slotRule: {
    marginTop: dp(17),
    height: Math.max(dp(1), StyleSheet.hairlineWidth),
    backgroundColor: dividerColor,
  },
  heading: { flexDirection: 'row', marginLeft: dp(40), marginRight: dp(10) },
  headingAlone: { marginTop: dp(20) },
  headLine: {
    width: dp(50),
    borderBottomWidth: Math.max(dp(1), StyleSheet.hairlineWidth),
    borderBottomColor: markColor,
  },
  headRest: { width: undefined, flex: 1 },
  headText: {
    color: hintColor,
    fontSize: sp(26),
    lineHeight: sp(26),
    paddingHorizontal: dp(20),
  },
});
