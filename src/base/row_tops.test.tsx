/*
 * Checks how RowTops turns a header height and row heights into row positions, without rendering a
 * list. Each case builds the record with the same three rows, applies its steps in order and reads
 * the tops back. Null stands for a row that cannot be placed yet or is no longer in the list.
 */
import { RowTops } from './row_tops';

type Step = (tops: RowTops) => void;
const ROWS = ['a', 'b', 'c'];
const key = (row: string) => row;
/**
 * With no header these heights give tops of 0, 100 and 300; a header of 40 shifts them to 40, 140
 * and 340.
 */
const laidOut: Step = (tops) => {
  tops.setHeight('a', 100);
  tops.setHeight('b', 200);
  tops.setHeight('c', 300);
};

describe("a list's record of its rows' tops", () => {
  // Each entry holds a name, the header flag, the steps, the rows to read and their expected tops.
  // The growing row case reads c first, so that a stored sum exists and must be dropped when a
  // changes to 150. In the new rows case c keeps 300, which places d at 300; d has no height, so a
  // gets null, and b has left the list.
  test.each<[string, boolean, Step[], string[], (number | null)[]]>([
    ['rows follow each other from the top', false, [laidOut], ROWS, [0, 100, 300]],
    ['a header not laid out yet places nothing', true, [laidOut], ROWS, [null, null, null]],
    [
      'under the header once it is laid out',
      true,
      [laidOut, (t) => t.setHeader(40)],
      ROWS,
      [40, 140, 340],
    ],
    [
      'a row of unknown height leaves the rows under it unplaced',
      false,
      [(t) => t.setHeight('a', 100)],
      ROWS,
      [0, 100, null],
    ],
    [
      'a row that grows moves the rows under it',
      false,
      [laidOut, (t) => t.topOf('c'), (t) => t.setHeight('a', 150)],
      ROWS,
      [0, 150, 350],
    ],
    [
      'the same rows built again keep their heights',
      false,
      [laidOut, (t) => t.build(ROWS, key, false)],
      ROWS,
      [0, 100, 300],
    ],
    [
      'new rows: a row kept keeps its height, a new one waits for its own',
      false,
      [laidOut, (t) => t.build(['c', 'd', 'a'], key, false)],
      ['c', 'd', 'a', 'b'],
      [0, 300, null, null],
    ],
    [
      'a header that goes places the rows at the top again',
      true,
      [laidOut, (t) => t.setHeader(40), (t) => t.build(ROWS, key, false)],
      ROWS,
      [0, 100, 300],
    ],
  ])('%s', (_name, header, steps, read, expected) => {
    const tops = new RowTops();
    tops.build(ROWS, key, header);
    for (const step of steps) step(tops);
    expect(read.map((r) => tops.topOf(r))).toEqual(expected);
  });

  // Row b goes from 100 to null when a header appears, then to 30 + 100 = 130 once the header is
  // measured. The row heights are kept throughout.
  test('a header that comes in is not placed until it is laid out', () => {
    const tops = new RowTops();
    tops.build(ROWS, key, false);
    laidOut(tops);
    expect(tops.topOf('b')).toBe(100);
    tops.build(ROWS, key, true);
    expect(tops.topOf('b')).toBeNull();
    tops.setHeader(30);
    expect(tops.topOf('b')).toBe(130);
  });
});
