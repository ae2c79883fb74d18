/*
 * Drives the back-to-top hook through a mounted list, using hand-made scroll events as input and
 * the offsets passed to `scrollToOffset` as output. A scroll event must come before the press: it
 * makes the button appear and sets the position the run starts from. The timed cases install fake
 * timers before mounting, so the hook's clock and frames advance only on demand.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '../testing';

import type { JsonMap } from '../model/read';
import { RefreshList, useRefreshController } from '../platform/refresh_list';
import { Text } from '../platform/text';
import { useBackToTop } from './back_to_top';

/** Mounts a list of rows with the hook's button over it. */
function mount(offset = 600): void {
  function Harness() {
    const top = useBackToTop<JsonMap>(offset);
    const controller = useRefreshController();
    return (
      <>
        <RefreshList<JsonMap>
          controller={controller}
          data={[]}
          renderItem={({ item }) => <Text>{String(item.id)}</Text>}
          keyExtractor={(item) => String(item.id)}
          onScroll={top.onScroll}
          listRef={top.listRef}
        />
        {top.backTop}
      </>
    );
  }
  render(<Harness />);
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 5000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });

describe('back to top', () => {
  afterEach(() => {
    // Unmounting comes first, so a pending frame is cancelled on the clock that scheduled it.
    cleanup();
    jest.useRealTimers();
  });

  it('shows from the offset on and hides below it', () => {
    mount();
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(599);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    // The threshold is inclusive: 600 >= 600 shows the button.
    scrollTo(600);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    scrollTo(599);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
  });

  it('a press reaches the top in 300 ms, quickly first and slowly at the end', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    mount(100);
    scrollTo(1000);
    fireEvent.press(screen.getByTestId('back-to-top'));
    // Advances add up: 150, then 290, then 320 ms. With no scroll recorded the NaN fails each
    // comparison below.
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return scroll.mock.calls.at(-1)?.[0].offset ?? NaN;
    };
    const half = at(150);
    // the ease curve has gone about 80 % of the way at half time
    expect(half).toBeGreaterThan(100);
    // 80 % of 1000 leaves about 200; a linear run would still be at 500.
    expect(half).toBeLessThan(300);
    expect(at(140)).toBeGreaterThan(0);
    // Past 300 ms progress is capped at 1, so the last offset is exactly 0.
    expect(at(30)).toBe(0);
    const calls = scroll.mock.calls.length;
    act(() => jest.advanceTimersByTime(500));
    expect(scroll.mock.calls.length).toBe(calls);
    const offsets = scroll.mock.calls.map((c) => c[0].offset);
    // Sorting a copy in descending order changes nothing only if the list never moved back down.
    expect([...offsets].sort((a, b) => b - a)).toEqual(offsets);
    scroll.mockRestore();
  });

  it('a page that closes mid-way scrolls no further', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    mount(100);
    scrollTo(1000);
    fireEvent.press(screen.getByTestId('back-to-top'));
    act(() => jest.advanceTimersByTime(100));
    act(() => screen.unmount());
    // Counted after the unmount, whose effect cleanup ends the run.
    const calls = scroll.mock.calls.length;
    jest.advanceTimersByTime(500);
    expect(scroll.mock.calls.length).toBe(calls);
    scroll.mockRestore();
  });
});
