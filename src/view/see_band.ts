import { decimalInt } from '../model/read';

/** What the feed reads of the window once, when it opens (logical pixels). */
export interface FeedMetrics {
  screenHeight: number;
  statusBarHeight: number;
  bottomInset: number;
  appBarHeight: number;
  /** The shell's tab bar above the bottom inset. */
  tabBarHeight: number;
}

/** Where a slot counts as seen: between the app bar and the tab bar, 10 px in from each. */
export interface VisibleBand {
  visibleTop: number;
  visibleBottom: number;
}

export function visibleBand(m: FeedMetrics): VisibleBand {
  return {
    visibleTop: m.statusBarHeight + m.appBarHeight + 10,
    visibleBottom: m.screenHeight - m.bottomInset - m.tabBarHeight - 10,
  };
}

/**
 * A card is in the band while its top edge is not below the band and its bottom edge not above
 * it; touching either end counts.
 */
export function inBand(top: number, height: number, band: VisibleBand): boolean {
  return top <= band.visibleBottom && top >= band.visibleTop - height;
}

/**
 * The page a slot asks for next: the one the reply names, plus 1. A reply without a whole page
 * number moves on from the page that was asked.
 */
export function nextSlotPage(replyPage: unknown, asked: number): number {
  return (decimalInt(replyPage) ?? asked) + 1;
}
