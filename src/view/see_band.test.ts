/*
 * Checks the arithmetic that decides whether a slot card counts as seen: the edges of the band,
 * the test of a box against them and the sum that places a card in the window. The page a slot
 * asks for next is covered too. The box cases share the position registry under the key 'card', so
 * that key is detached after each test and no reported box leaks into the next one.
 */
import { attachPositionKey, detachPositionKey, reportPosition } from '../base/position_keys';
import { inBand, nextSlotPage, visibleBand } from './see_band';
import { FeedLayout } from './see_layout';

describe('the visible band', () => {
  it('lies between the app bar and the tab bar, 10 px in from each', () => {
    const band = visibleBand({
      screenHeight: 812,
      statusBarHeight: 44,
      bottomInset: 34,
      appBarHeight: 56,
      tabBarHeight: 44,
    });
    // Top: 44 + 56 + 10 = 110. Bottom: 812 - 34 - 44 - 10 = 724.
    expect(band).toEqual({ visibleTop: 110, visibleBottom: 724 });
  });

  const band = { visibleTop: 100, visibleBottom: 600 };
  it.each<[string, number, number, boolean]>([
    ['inside', 300, 200, true],
    ['reaching over both ends', 50, 700, true],
    ['top exactly on visibleBottom', 600, 200, true],
    ['top just below visibleBottom', 600.5, 200, false],
    ['bottom exactly on visibleTop', -100, 200, true],
    ['bottom just above visibleTop', -100.5, 200, false],
    ['above, far away', -3000, 200, false],
    ['below, far away', 3000, 200, false],
  ])('a card %s: in the band %s', (_l, top, height, expected) => {
    // Both ends are inclusive: at height 200 a top of -100 puts the bottom edge at 100, exactly on
    // visibleTop, while -100.5 leaves it at 99.5, just outside.
    expect(inBand(top, height, band)).toBe(expected);
  });
});

describe("a slot's next page", () => {
  it.each<[unknown, number, number]>([
    [4, 1, 5],
    ['4', 1, 5],
    [undefined, 3, 4],
    [null, 3, 4],
    ['x', 3, 4],
    [4.5, 3, 4],
    ['4.0', 3, 4],
  ])('reply page %p after asking %p: %p', (reply, asked, next) => {
    expect(nextSlotPage(reply, asked)).toBe(next);
  });
});

describe("a slot card's box in the window", () => {
  const rows = ['post-1', 'post-2', 'see1', 'post-3'];

  function laidOut(): FeedLayout {
    const layout = new FeedLayout({ visibleTop: 0, visibleBottom: 0 });
    layout.listTop = 120;
    layout.headerHeight = 30;
    layout.setRowHeight('post-1', 200);
    layout.setRowHeight('post-2', 150);
    return layout;
  }

  afterEach(() => detachPositionKey('card'));

  it('adds the list top, the header, the rows above and the column, less the scroll', () => {
    attachPositionKey('card');
    reportPosition('card', { top: 20, height: 400 });
    const layout = laidOut();
    // 120 list top + 30 header + 200 + 150 for the posts above + 20 inside the row = 520. The
    // height of post-3 is not needed, as it comes after the slot.
    expect(layout.box(rows, 'see1', 'card')).toEqual({ top: 520, height: 400 });
    layout.scrollY = 500;
    expect(layout.box(rows, 'see1', 'card')).toEqual({ top: 20, height: 400 });
  });

  it('waits for every row above and the card; a card that is not mounted is away', () => {
    const layout = laidOut();
    expect(layout.box(rows, 'see1', 'card')).toBe('unmounted');
    attachPositionKey('card');
    expect(layout.box(rows, 'see1', 'card')).toBe('pending');
    reportPosition('card', { top: 20, height: 400 });
    // No height was recorded for post-0, so the sum cannot be completed.
    expect(layout.box(['post-0', ...rows], 'see1', 'card')).toBe('pending');
    layout.listTop = null;
    expect(layout.box(rows, 'see1', 'card')).toBe('pending');
  });
});
