/*
 * Checks the counting of goods impressions at two levels. The pure functions are run on hand-made
 * rows with given top edges, and the hook is then mounted over a simulated list that is laid out,
 * scrolled and given late cards. The counting call is mocked, so its recorded calls are the result
 * that the cases compare, along with the displayed mark left on each record. The hook cases use
 * fake timers because its walks after a build or a layout run on zero-delay timers.
 */
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { act, cleanup, renderHook } from '../testing';
import { updateGoodsPosShowNum } from '../model/welfare_model';
import {
  impressionWalk,
  keyGoodsRows,
  useImpressionWalk,
  visibleLine,
  walkStart,
} from './impression_walk';
import { attachPositionKey, detachPositionKey, reportPosition } from './position_keys';

jest.mock('../model/welfare_model', () => ({ updateGoodsPosShowNum: jest.fn() }));

const LINE = 600;

type Row = Record<string, unknown>;
/**
 * Builds a record that carries its own top edge for the lookup in walk: id 1 gets the key k1, and
 * 'none' leaves the key out. A null top keeps the key but has no known place.
 */
const row = (id: unknown, top: number | null | 'none', more: Row = {}): Row => ({
  id,
  _key: top === 'none' ? undefined : `k${String(id)}`,
  displayed: false,
  top,
  ...more,
});

/**
 * Runs one pass with tops looked up by key. Only null and undefined turn into null here, so NaN
 * reaches the walk as it is and its own check for finite numbers is exercised.
 */
function walk(rows: Row[]) {
  const tops = new Map(rows.map((r) => [r._key, r.top as number | null]));
  return impressionWalk(rows, (key) => tops.get(key) ?? null, LINE, 'index').map((r) => r.id);
}

beforeEach(() => jest.mocked(updateGoodsPosShowNum).mockClear());

describe('the impression walk', () => {
  // The line itself still counts: 600 is in, 601 ends the pass, and row 4 is not reached although
  // its top is 0. A skipped row differs from an ending one: the counted row at 900 does not stop
  // row 2.
  test.each<[string, Row[], unknown[]]>([
    [
      'above and on the line count, below ends',
      [row(1, -300), row(2, 600), row(3, 601), row(4, 0)],
      [1, 2],
    ],
    ['a row without a key is passed over', [row(1, 'none'), row(2, 10)], [2]],
    [
      'a counted row is passed over, also below the line',
      [row(1, 900, { displayed: true }), row(2, 10)],
      [2],
    ],
    ['an edge that is not a number ends the walk', [row(1, null), row(2, 10)], []],
    ['NaN ends it too', [row(1, 10), row(2, Number.NaN), row(3, 20)], [1]],
    ['a row counted now before an uncounted one below the line', [row(1, 10), row(2, 700)], [1]],
    ['the id goes out unchanged', [row('7', 10)], ['7']],
  ])('%s', (_name, rows, counted) => {
    // Copied before the walk, because the walk changes the mark on these same records.
    const before = rows.map((r) => r.displayed === true);
    expect(walk(rows)).toEqual(counted);
    expect(jest.mocked(updateGoodsPosShowNum).mock.calls).toEqual(
      counted.map((id) => [id, 'index']),
    );
    // A row is marked if it was marked before or has just been counted; rows behind the end of the
    // pass must stay unmarked, or a later walk would miss them.
    rows.forEach((r, i) => expect(r.displayed).toBe(before[i] || counted.includes(r.id)));
  });

  // The mark stays on the record, so the second pass skips both rows: two calls, not four.
  test('two walks never count a record twice', () => {
    const rows = [row(1, 10), row(2, 20)];
    walk(rows);
    walk(rows);
    expect(updateGoodsPosShowNum).toHaveBeenCalledTimes(2);
  });

  test('no rows: nothing', () => {
    expect(impressionWalk(null, () => 0, LINE, 'index')).toEqual([]);
  });
});

describe('where a walk starts', () => {
  test.each<[string, Row[], number, number]>([
    [
      'past counted rows and rows without a key',
      [row(1, 0, { displayed: true }), row(2, 'none'), row(3, 0)],
      0,
      2,
    ],
    ['from where it was asked to', [row(1, 0), row(2, 0, { displayed: true }), row(3, 0)], 1, 2],
    ['at the end when every row is counted', [row(1, 0, { displayed: true })], 0, 1],
  ])('%s', (_name, rows, from, start) => {
    expect(walkStart(rows, from)).toBe(start);
  });

  test('a walk from a start leaves the rows before it alone', () => {
    const rows = [row(1, 10), row(2, 10), row(3, 10)];
    expect(impressionWalk(rows, () => 10, LINE, 'index', 1).map((r) => r.id)).toEqual([2, 3]);
    expect(rows[0]!.displayed).toBe(false);
  });
});

/**
 * A list of goods 400 apart in the content, as the hook walks it on every scroll, in a window
 * whose line stands at 1314. Each row logs when a walk looks at it.
 */
describe('the walk of a list as it scrolls', () => {
  // The visible line takes 20 off, so the window height less the bottom inset is 1334 here.
  const TEST_LINE = 1314;
  type Place = number | 'unmounted';
  let visited: unknown[] = [];
  const keys: string[] = [];

  // Keys the rows before wrapping them, so the keying itself is not logged. From then on each read
  // of a row's _key records its id, which shows which rows a walk looked at. Writes pass through
  // to the record, so the displayed mark works as usual.
  function mountList(places: Place[]) {
    const rows = keyGoodsRows(places.map((_p, i) => ({ id: i + 1 }))).map(
      (r) =>
        new Proxy(r, {
          get(target, prop, receiver) {
            if (prop === '_key') visited.push(target.id);
            return Reflect.get(target, prop, receiver) as unknown;
          },
        }),
    );
    // Stands in for a card being mounted and laid out: the key is attached, then its place
    // reported. The key is remembered because positions live outside the hook and must be detached
    // after the case.
    const place = (i: number, top: number) => {
      const key = rows[i]!._key as string;
      attachPositionKey(key);
      keys.push(key);
      reportPosition(key, { top, height: 300 });
    };
    places.forEach((p, i) => {
      if (p !== 'unmounted') place(i, p);
    });
    const hook = renderHook(() =>
      useImpressionWalk({
        pos: 'index',
        rows,
        onScroll: true,
        listRef: { current: null },
        isAlive: () => true,
      }),
    );
    // Places the list at y 0. The empty listRef offers no window measurement, so that value stays
    // and a card's edge is simply its top less the scroll offset.
    act(() =>
      hook.result.current.onListLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 1200 } },
      } as LayoutChangeEvent),
    );
    const scroll = (y: number) => {
      // Cleared for each scroll, so after several scrolls only the visits of the last one remain.
      visited = [];
      act(() =>
        hook.result.current.onScroll({
          nativeEvent: { contentOffset: { x: 0, y } },
        } as NativeSyntheticEvent<NativeScrollEvent>),
      );
    };
    return { rows, scroll, place, line: hook.result.current.line };
  }

  const counted = () => jest.mocked(updateGoodsPosShowNum).mock.calls.map(([id]) => id);
  // Lets the zero-delay timers of the build walk and the late walk fire.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(10));
  const apart = (n: number): Place[] => Array.from({ length: n }, (_p, i) => i * 400);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounts first, so the hook has stopped listening and cleared its timers before the keys go;
    // splice empties the shared list for the next case.
    cleanup();
    for (const key of keys.splice(0)) detachPositionKey(key);
    jest.useRealTimers();
  });

  // Columns: places, scroll offsets, ids counted in all, ids visited by the last scroll. In the
  // first row, scrolling to 400 puts card 5 at 1600 − 400 = 1200, which counts, and card 6 at
  // 1600, which ends the walk. Scrolling to 800 then starts at 6, counts it at 1200 and ends at 7.
  test.each<[string, Place[], number[], unknown[], unknown[]]>([
    // The build counts 1–4 (tops 0–1200); each scroll looks at the first uncounted row on.
    ['counted rows are not looked at again', apart(8), [400, 800], [1, 2, 3, 4, 5, 6], [6, 7]],
    [
      'a scroll back counts and visits nothing before the start',
      apart(6),
      [800, 0],
      [1, 2, 3, 4, 5, 6],
      [],
    ],
    // 3 is out of the list's window: it ends every walk, 4 waits behind it.
    [
      'a card that is not mounted ends the walk',
      [0, 400, 'unmounted', 1200],
      [400, 1600],
      [1, 2],
      [3],
    ],
    ['a card below the line ends it', apart(6), [0], [1, 2, 3, 4], [5]],
  ])('%s', async (_name, places, scrolls, ids, lastVisits) => {
    const list = mountList(places);
    expect(list.line).toBe(TEST_LINE);
    await settle();
    for (const y of scrolls) list.scroll(y);
    expect(counted()).toEqual(ids);
    // Made a set because one walk reads a row's key more than once: when finding its start, in the
    // pass itself and when moving the start on.
    expect([...new Set(visited)]).toEqual(lastVisits);
  });

  test('a card that comes into the window counts once it is laid out, each card once', async () => {
    const list = mountList([0, 400, 'unmounted', 1200, 1600]);
    await settle();
    list.scroll(300);
    expect(counted()).toEqual([1, 2]);
    // The list mounts 3 as it scrolls: its layout walks, as the scroll would have.
    act(() => list.place(2, 800));
    // The layout only schedules a walk, so the timer has to fire. At scroll 300 the cards 3, 4 and
    // 5 then stand at 500, 900 and 1300, all within 1314, so card 3 also frees the two that waited
    // behind it.
    await settle();
    expect(counted()).toEqual([1, 2, 3, 4, 5]);
    for (const y of [0, 600, 300, 2000]) list.scroll(y);
    await settle();
    expect(counted()).toEqual([1, 2, 3, 4, 5]);
    expect(list.rows.every((r) => r.displayed === true)).toBe(true);
  });
});

test('keys and marks go only on records that lack them', () => {
  const rows: Row[] = [{ id: 1 }, { id: 2, _key: 'mine', displayed: true }];
  keyGoodsRows(rows);
  expect(typeof rows[0]!._key).toBe('string');
  expect(rows[0]!.displayed).toBe(false);
  expect(rows[1]).toEqual({ id: 2, _key: 'mine', displayed: true });
  const first = rows[0]!._key;
  // Keying the same rows again must keep the first key, since a card's place is looked up under
  // it.
  keyGoodsRows(rows);
  expect(rows[0]!._key).toBe(first);
});

test('the visible line', () => {
  // 667 − 34 − 20 = 613.
  expect(visibleLine(667, 34)).toBe(613);
});
