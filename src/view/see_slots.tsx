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
import { listenPositions, newPositionKey } from '../base/position_keys';
import { useAlive } from '../base/use_alive';
import { UserGoods } from '../base/user_goods';
import { APP_BAR_HEIGHT } from '../base/view';
import { isOk, type ApiEnvelope } from '../http/http';
import { getNewOneModel } from '../model/mall_model';
import { startPeriodic } from '../model/periodic';
import { isMap, type JsonMap } from '../model/read';
import { goodsId, goodsKey } from '../model/welfare_goods';
import { getGoodsPosModel, updateGoodsPosShowNum } from '../model/welfare_model';
import { debugPrint } from '../platform/debug';
import { dp, screenSize, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { ChangeNotifier, useListen } from '../vmodel/change_notifier';
import { inBand, nextSlotPage, visibleBand, type VisibleBand } from './see_band';
import { FeedLayout } from './see_layout';
import type { FeedRow, FeedSlots } from './see_post_list';

/** A slot shows its next record this often while it is on screen. */
export const SLOT_ROTATION_MS = 5000;
export const NEW_GOODS_HEADING = '实时最新';
/** The shell's tab bar, drawn above the bottom inset (design units). */
const TAB_BAR_UNITS = 88;

export type SlotPos = 'see1' | 'see2';

/** One repurchase slot: its record, its own page sequence, its rotation and what it counted. */
export class FeedSlot {
  row: JsonMap | null = null;
  page = 1;
  /** Stops the 5 s rotation; set only while the slot is in the band. */
  timer: (() => void) | null = null;
  /** The slot was inside the band at the last test. */
  showing = false;
  /** The id of the last record of this slot whose show was counted. */
  shownId = 0;

  constructor(readonly pos: SlotPos) {}

  cancelTimer(): void {
    this.timer?.();
    this.timer = null;
  }
}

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

/**
 * The feed's two repurchase slots and its newest deal: their records, fetches, rotations, the
 * band test and the show counts. Replies that come after the feed closed change nothing.
 */
export class SeeSlotsState extends ChangeNotifier {
  readonly see1 = new FeedSlot('see1');
  readonly see2 = new FeedSlot('see2');
  newGoods: JsonMap | null = null;
  readonly layout: FeedLayout;
  /** The list's rows as last built, with their keys: the test measures only built slots. */
  private rows: readonly FeedRow[] = [];
  private rowKey: (row: FeedRow) => string = () => '';
  private checkTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    band: VisibleBand,
    private readonly isAlive: () => boolean,
  ) {
    super();
    this.layout = new FeedLayout(band);
  }

  // --- fetching -------------------------------------------------------------------------------

  private async _getGoodsPos(slot: FeedSlot): Promise<void> {
    const asked = slot.page;
    let env: ApiEnvelope;
    try {
      env = await getGoodsPosModel(asked, slot.pos);
    } catch (e) {
      debugPrint(`${slot.pos} record failed`, String(e));
      return;
    }
    if (!this.isAlive()) return;
    if (!isOk(env)) {
      // The slot empties; its page stays, so the next fetch asks for the same one.
      slot.row = null;
      this.notifyListeners();
      return;
    }
    const data = env.data;
    const row = isMap(data) ? data.row : undefined;
    // A reply that is no slot record at all changes nothing.
    if (!isMap(data) || (row !== undefined && row !== null && !isMap(row))) return;
    slot.row = isMap(row) ? row : null;
    slot.page = nextSlotPage(data.page, asked);
    this.notifyListeners();
  }

  readonly _getGoodsPos1 = (): Promise<void> => this._getGoodsPos(this.see1);
  readonly _getGoodsPos2 = (): Promise<void> => this._getGoodsPos(this.see2);

  readonly _getNewGoods = async (): Promise<void> => {
    let env: ApiEnvelope;
    try {
      env = await getNewOneModel();
    } catch (e) {
      debugPrint('newest deal failed', String(e));
      return;
    }
    if (!this.isAlive()) return;
    if (!isOk(env)) this.newGoods = null;
    else if (env.data === undefined || env.data === null) this.newGoods = null;
    else if (isMap(env.data)) this.newGoods = env.data;
    else return;
    this.notifyListeners();
  };

  /** After every reply of the user record, whatever its code. */
  readonly onUserReply = (): void => {
    void this._getNewGoods();
    void this._getGoodsPos1();
    void this._getGoodsPos2();
  };

  // --- rotation and counting ------------------------------------------------------------------

  private _loopGoodsPos(slot: FeedSlot): void {
    slot.cancelTimer();
    slot.timer = startPeriodic(() => void this._getGoodsPos(slot), SLOT_ROTATION_MS);
  }

  readonly _loopGoodsPos1 = (): void => this._loopGoodsPos(this.see1);
  readonly _loopGoodsPos2 = (): void => this._loopGoodsPos(this.see2);

  private _updateGoodsPosShowNum(slot: FeedSlot, id: number): void {
    updateGoodsPosShowNum(id, slot.pos);
  }

  readonly _updateGoodsPos1ShowNum = (id: number): void =>
    this._updateGoodsPosShowNum(this.see1, id);
  readonly _updateGoodsPos2ShowNum = (id: number): void =>
    this._updateGoodsPosShowNum(this.see2, id);

  /** Counts the slot's record once per id in a row; a record without a whole id never. */
  private countShow(slot: FeedSlot): void {
    const id = goodsId(slot.row);
    if (id === null || id === slot.shownId) return;
    slot.shownId = id;
    this._updateGoodsPosShowNum(slot, id);
  }

  /**
   * The slot was built with a record: one that arrived by rotation while the slot is in the
   * band is counted now.
   */
  readonly slotBuilt = (slot: FeedSlot): void => {
    if (this.isAlive() && slot.showing && slot.row !== null) this.countShow(slot);
  };

  // --- the band test --------------------------------------------------------------------------

  private testSlot(slot: FeedSlot): void {
    const row = slot.row;
    const cardKey = goodsKey(row);
    // Without a record, a key or a built slot (fewer posts, or a placeholder in their place)
    // the slot keeps its flag and its timer.
    if (row === null || cardKey === null) return;
    const at = this.rows.findIndex((r) => r.kind === slot.pos);
    if (at < 0) return;
    // Only the rows down to the slot decide where it stands.
    const rowKeys = this.rows.slice(0, at + 1).map(this.rowKey);
    const box = this.layout.box(rowKeys, rowKeys[at]!, cardKey);
    if (box === 'pending') return;
    // A card the list has unmounted is out of sight.
    const inside = box !== 'unmounted' && inBand(box.top, box.height, this.layout.band);
    if (!inside) {
      if (slot.showing) {
        slot.showing = false;
        slot.cancelTimer();
      }
      return;
    }
    if (slot.showing) return;
    slot.showing = true;
    this._loopGoodsPos(slot);
    this.countShow(slot);
  }

  readonly checkShow = (): void => {
    if (!this.isAlive()) return;
    this.testSlot(this.see1);
    this.testSlot(this.see2);
  };

  /** The test on the next turn of the event loop, once the new layout stands. */
  readonly scheduleCheck = (): void => {
    if (this.checkTimer !== null) return;
    this.checkTimer = setTimeout(() => {
      this.checkTimer = null;
      this.checkShow();
    }, 0);
  };

  /** Gives a record its position key at its first build in a slot. */
  slotKey(row: JsonMap): string {
    const key = goodsKey(row);
    if (key !== null) return key;
    const made = newPositionKey();
    row._key = made;
    return made;
  }

  // --- what the list reports of its layout ---------------------------------------------------

  /** Every scroll event tests the band at once. */
  scrolled(offset: number): void {
    this.layout.scrollY = offset;
    this.checkShow();
  }

  headerLaidOut(height: number): void {
    this.layout.headerHeight = height;
    this.scheduleCheck();
  }

  listPlaced(top: number): void {
    this.layout.listTop = top;
    this.scheduleCheck();
  }

  rowLaidOut(rowKey: string, height: number): void {
    if (this.layout.setRowHeight(rowKey, height)) this.scheduleCheck();
  }

  setRows(rows: readonly FeedRow[], rowKey: (row: FeedRow) => string): void {
    this.rows = rows;
    this.rowKey = rowKey;
  }

  /** The feed closed: no timer of its slots is left. */
  stop(): void {
    this.see1.cancelTimer();
    this.see2.cancelTimer();
    if (this.checkTimer !== null) clearTimeout(this.checkTimer);
    this.checkTimer = null;
  }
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
