/*
 * Checks where the feed places the newest deal and the two slots among its posts, and which cards
 * lose their bottom line. Each result is turned into a short string, so a table row shows the full
 * order at a glance.
 */
import { feedRows, type FeedRow, type FeedSlots } from './see_post_list';

const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/** A row as a short word: p3 a post, p3_ one without its bottom line, D the deal, S1, S2. */
function shape(rows: FeedRow[]): string {
  return rows
    .map((r) => {
      if (r.kind === 'post') return `p${r.n}${r.notBorderBottom ? '_' : ''}`;
      if (r.kind === 'deal') return r.alone ? 'D!' : 'D';
      return r.kind === 'see1' ? 'S1' : 'S2';
    })
    .join(' ');
}

const none: FeedSlots = { deal: false, see1: false, see2: false };
const all: FeedSlots = { deal: true, see1: true, see2: true };
/**
 * Both ends are included: range(1, 3) gives 'p1 p2 p3'.
 */
const range = (from: number, to: number, mark: (n: number) => string = (n) => `p${n}`) =>
  Array.from({ length: to - from + 1 }, (_, i) => mark(from + i)).join(' ');

describe('the placements of the feed', () => {
  it.each<[number, FeedSlots, string]>([
    [0, none, ''],
    [0, all, 'D!'],
    [3, none, 'p1 p2 p3'],
    [3, { ...none, deal: true }, 'p1 p2 p3_ D'],
    [3, all, 'p1 p2 p3_ D'],
    [6, { ...none, deal: true, see1: true }, 'p1 p2 p3 p4 p5 p6_ D'],
    [7, none, range(1, 7)],
    [7, { ...none, deal: true }, 'p1 p2 p3 p4 p5 p6 p7_ D'],
    [7, { ...none, see1: true }, 'p1 p2 p3 p4 p5 p6_ S1 p7'],
    [7, all, 'p1 p2 p3 p4 p5 p6_ S1 p7_ D'],
    [8, { ...none, deal: true }, 'p1 p2 p3 p4 p5 p6 p7_ D p8'],
    [8, all, 'p1 p2 p3 p4 p5 p6_ S1 p7_ D p8'],
    // The rule reads see2's record, not the count: post 17 loses its line even as the last.
    [17, all, `p1 p2 p3 p4 p5 p6_ S1 p7_ D ${range(8, 16)} p17_`],
    [17, { ...none, see1: true }, `p1 p2 p3 p4 p5 p6_ S1 ${range(7, 17)}`],
    [18, none, range(1, 18)],
    [18, { ...none, see2: true }, `${range(1, 16)} p17_ S2 p18`],
    [18, all, `p1 p2 p3 p4 p5 p6_ S1 p7_ D ${range(8, 16)} p17_ S2 p18`],
  ])('%i posts with %j', (n, slots, expected) => {
    // With 8 posts and every block, S1 goes before post 7, so post 6 drops its line, and the deal
    // goes before post 8, so post 7 drops its own. With 3 posts there is no post 8: the deal
    // follows the last card, and post 3 drops its line.
    expect(shape(feedRows(posts(n), slots))).toBe(expected);
  });

  it('hands each post card its own record', () => {
    const list = posts(2);
    const rows = feedRows(list, none);
    expect(rows.map((r) => (r.kind === 'post' ? r.post : null))).toEqual(list);
  });
});
