import { newPositionKey } from '../base/position_keys';
import { isOk, type ApiEnvelope } from '../http/http';
import { getNewOneModel } from '../model/mall_model';
import { startPeriodic } from '../model/periodic';
import { isMap, type JsonMap } from '../model/read';
import { goodsId, goodsKey } from '../model/welfare_goods';
import { getGoodsPosModel, updateGoodsPosShowNum } from '../model/welfare_model';
import { debugPrint } from '../platform/debug';
import { ChangeNotifier } from '../vmodel/change_notifier';
import { inBand, nextSlotPage, type VisibleBand } from './see_band';
import { FeedLayout } from './see_layout';
import type { FeedRow } from './see_post_list';

/** A slot shows its next record this often while it is on screen. */
export const SLOT_ROTATION_MS = 5000;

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
