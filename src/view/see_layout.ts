import { positionOf } from '../base/position_keys';
import type { VisibleBand } from './see_band';

/** Where a slot's card is: not on screen at all, not laid out yet, or its box in the window. */
export type SlotBox = 'unmounted' | 'pending' | { top: number; height: number };

/**
 * The feed's own record of its layout, kept from layout and scroll events so that a slot's place
 * in the window is worked out at once on every scroll: the list's top in the window, the scroll
 * offset, the header's height and every row's height by its key. Rows are summed rather than
 * asked for their offsets: a browser reports a view again only when its size changes, not when
 * something above it grows.
 */
export class FeedLayout {
  listTop: number | null = null;
  scrollY = 0;
  headerHeight = 0;
  private heights = new Map<string, number>();

  constructor(readonly band: VisibleBand) {}

  /** Answers whether the height is new. */
  setRowHeight(rowKey: string, height: number): boolean {
    if (this.heights.get(rowKey) === height) return false;
    this.heights.set(rowKey, height);
    return true;
  }

  /**
   * The box in the window of the card keyed `cardKey` in the row `slotRowKey`, with `rowKeys`
   * the list's rows in order.
   */
  box(rowKeys: readonly string[], slotRowKey: string, cardKey: string): SlotBox {
    const card = positionOf(cardKey);
    if (card === undefined) return 'unmounted';
    if (card === null || this.listTop === null) return 'pending';
    let y = this.headerHeight;
    for (const key of rowKeys) {
      if (key === slotRowKey) {
        return { top: this.listTop + y + card.top - this.scrollY, height: card.height };
      }
      const height = this.heights.get(key);
      if (height === undefined) return 'pending';
      y += height;
    }
    return 'unmounted';
  }
}
