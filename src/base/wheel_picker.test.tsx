/*
 * Opens the wheel panel, taps a row, replays scroll events by hand and checks which row the
 * confirm button returns. A tapped row must win until the wheel reaches it or the member takes
 * hold of the wheel; from then on the row nearest the scroll offset counts.
 */
import { dp } from '../platform/scale';
import { act, renderWithDialogs, screen, settle, tapId } from '../testing';
import { showWheelPicker } from './wheel_picker';

const ROWS = ['淘宝', '京东', '拼多多', '抖音', '快手', '唯品会'];
/**
 * Also the wheel's snap interval, by which `wheel` finds the scroll view.
 */
const ROW = dp(60);

/** Opens the panel on row 0 and returns what "确定" hands back. */
async function openWheel(): Promise<number[]> {
  // Returned while still empty and filled on confirm, so comparing it with a one-element list also
  // rules out a second call.
  const confirmed: number[] = [];
  renderWithDialogs(<></>);
  act(() => showWheelPicker({ items: ROWS, initialIndex: 0, onConfirm: (i) => confirmed.push(i) }));
  await settle();
  return confirmed;
}

const wheel = () => screen.UNSAFE_getByProps({ snapToInterval: ROW });
const scrollTo = (y: number) =>
  act(() => wheel().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));

describe('the wheel after a tap', () => {
  // Scroll events of the animated turn from row 0 to the tapped row: the first lie nearer row 0,
  // a long turn passes the rows between.
  it.each([
    ['a confirm right after the tap', 1, []],
    ['a confirm on the first scroll event', 1, [ROW * 0.1]],
    ['a long turn confirmed halfway', 4, [ROW * 0.2, ROW * 1.1, ROW * 2.4]],
    ['a confirm once the wheel arrived', 4, [ROW * 1.1, ROW * 3.9, ROW * 4]],
  ])('%s hands back the tapped row', async (_name, tapped, events) => {
    const confirmed = await openWheel();
    await tapId(`wheel-item-${tapped}`);
    for (const y of events) scrollTo(y);
    await tapId('wheel-confirm');
    expect(confirmed).toEqual([tapped]);
  });

  it.each([
    ['a drag', 'onScrollBeginDrag'],
    ['a touch move', 'onTouchMove'],
  ])('%s by the member ends the turn: the row under the line is taken', async (_name, prop) => {
    const confirmed = await openWheel();
    await tapId('wheel-item-4');
    scrollTo(ROW * 0.3);
    act(() => wheel().props[prop]({}));
    // 2.2 rows is nearest to row 2; without the drag or touch move the tapped row 4 would still
    // win.
    scrollTo(ROW * 2.2);
    await tapId('wheel-confirm');
    expect(confirmed).toEqual([2]);
  });

  it('after the turn arrived, a later scroll selects again', async () => {
    const confirmed = await openWheel();
    await tapId('wheel-item-3');
    // Reaching the offset of row 3 ends the turn, so the next offset selects row 5.
    scrollTo(ROW * 3);
    scrollTo(ROW * 5);
    await tapId('wheel-confirm');
    expect(confirmed).toEqual([5]);
  });
});
