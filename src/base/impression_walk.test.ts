/*
 * Runs the impression counting over plain row objects, with the counter call mocked so that each
 * test sees which ids went out and in which order. Card edges come from a map rather than from any
 * layout, and the remaining tests cover the keying of rows and the arithmetic of the visible line.
 */
import { updateGoodsPosShowNum } from '../model/welfare_model';
import { impressionWalk, keyGoodsRows, visibleLine } from './impression_walk';

jest.mock('../model/welfare_model', () => ({ updateGoodsPosShowNum: jest.fn() }));

const LINE = 600;

type Row = Record<string, unknown>;
/**
 * The two empty tops take different branches: 'none' leaves the key undefined, so the row is
 * skipped, while null keeps the key but gives no edge, which ends the walk.
 */
const row = (id: unknown, top: number | null | 'none', more: Row = {}): Row => ({
  id,
  _key: top === 'none' ? undefined : `k${String(id)}`,
  displayed: false,
  top,
  ...more,
});

function walk(rows: Row[]) {
  // A NaN top survives the `??` fallback below and so reaches the walk's own finite check.
  const tops = new Map(rows.map((r) => [r._key, r.top as number | null]));
  return impressionWalk(rows, (key) => tops.get(key) ?? null, LINE, 'index').map((r) => r.id);
}

beforeEach(() => jest.mocked(updateGoodsPosShowNum).mockClear());

describe('the impression walk', () => {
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
    // The marks are read before the walk because it writes `displayed` on these same objects.
    const before = rows.map((r) => r.displayed === true);
    expect(walk(rows)).toEqual(counted);
    expect(jest.mocked(updateGoodsPosShowNum).mock.calls).toEqual(
      counted.map((id) => [id, 'index']),
    );
    rows.forEach((r, i) => expect(r.displayed).toBe(before[i] || counted.includes(r.id)));
  });

  test('two walks never count a record twice', () => {
    const rows = [row(1, 10), row(2, 20)];
    walk(rows);
    // Both rows are marked by now, so this pass sends nothing and the total stays at two.
    walk(rows);
    expect(updateGoodsPosShowNum).toHaveBeenCalledTimes(2);
  });

  test('no rows: nothing', () => {
    expect(impressionWalk(null, () => 0, LINE, 'index')).toEqual([]);
  });
});

test('keys and marks go only on records that lack them', () => {
  const rows: Row[] = [{ id: 1 }, { id: 2, _key: 'mine', displayed: true }];
  keyGoodsRows(rows);
  expect(typeof rows[0]!._key).toBe('string');
  expect(rows[0]!.displayed).toBe(false);
  expect(rows[1]).toEqual({ id: 2, _key: 'mine', displayed: true });
  const first = rows[0]!._key;
  keyGoodsRows(rows);
  expect(rows[0]!._key).toBe(first);
});

test('the visible line', () => {
  // 667 − 34 − 20 = 613.
  expect(visibleLine(667, 34)).toBe(613);
});
