/*
 * Mounts a real list inside a small screen and drives it through its controller and through the
 * props and events that its scrolling parts would fire, then checks the handler calls, the
 * controller state and the visible texts. The phone and browser cases share the same mounting
 * helper and differ only in a module-level flag that selects the pull. Handlers are mocks that
 * return nothing by default, so a refresh or load stays out until the test finishes it by hand.
 */
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '../testing';

import type { RefreshCommon } from './refresh_controller';
import {
  NO_MORE_TEXT,
  RefreshList,
  useRefreshController,
  type RefreshControllerImpl,
} from './refresh_list';
import { PULL_TRIGGER, REFRESHING_TEXT, RELEASE_TEXT } from './refresh_pull.web';
import { Text } from './text';

// Jest builds the phone form of the pull; the browser cases switch the list to the web form.
let mockBrowser = false;
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with "mock". The flag is read on every render, so it must not change
// while a list is mounted: the two forms may call different hooks.
jest.mock('./refresh_pull', () => {
  const phone = jest.requireActual<typeof import('./refresh_pull.native')>('./refresh_pull.native');
  const browser = jest.requireActual<typeof import('./refresh_pull.web')>('./refresh_pull.web');
  return {
    usePull: (common: RefreshCommon) => (mockBrowser ? browser : phone).usePull(common),
  };
});

interface Harness {
  controller: RefreshControllerImpl;
  onRefresh: jest.Mock;
  onLoad: jest.Mock;
}

/**
 * The returned object is filled while the screen renders, so `controller` is set only after
 * `render` has run. Without `loadDistance` the list loads through `onEndReached`; with it, through
 * scroll events.
 */
function mount(
  rows: string[],
  h: Partial<Pick<Harness, 'onRefresh' | 'onLoad'>> = {},
  loadDistance?: number,
): Harness {
  const out = {} as Harness;
  out.onRefresh = h.onRefresh ?? jest.fn();
  out.onLoad = h.onLoad ?? jest.fn();
  function Screen() {
    const controller = useRefreshController();
    out.controller = controller;
    return (
      <RefreshList
        controller={controller}
        data={rows}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={out.onRefresh}
        onLoad={out.onLoad}
        emptyView={<Text>暂无数据</Text>}
        loadDistance={loadDistance}
      />
    );
  }
  render(<Screen />);
  return out;
}

/**
 * The test renderer does no layout, so the list never finds its own end; the prop is called
 * directly.
 */
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe('the pull-to-refresh list on phones', () => {
  it('startRefresh shows the header and runs the refresh; finishRefresh hides it', () => {
    const h = mount(['a']);
    act(() => h.controller.startRefresh());
    expect(refreshing()).toBe(true);
    expect(h.onRefresh).toHaveBeenCalledTimes(1);
    // a second start while one is out runs nothing
    act(() => h.controller.startRefresh());
    expect(h.onRefresh).toHaveBeenCalledTimes(1);
    act(() => h.controller.finishRefresh());
    expect(refreshing()).toBe(false);
  });

  it('a pull runs the same refresh', () => {
    const h = mount(['a']);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(h.onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(true);
  });

  it('loads more at the end, once at a time, and stops after finishLoad(noMore)', () => {
    const h = mount(['a', 'b']);
    reachEnd();
    // The first load is still out, because the mock returned no promise to settle it, so this call
    // stops at the `loading` check.
    reachEnd();
    expect(h.onLoad).toHaveBeenCalledTimes(1);
    act(() => h.controller.finishLoad(false));
    reachEnd();
    expect(h.onLoad).toHaveBeenCalledTimes(2);
    act(() => h.controller.finishLoad(true));
    expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy();
    reachEnd();
    expect(h.onLoad).toHaveBeenCalledTimes(2);
    act(() => h.controller.resetLoadState());
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
    reachEnd();
    expect(h.onLoad).toHaveBeenCalledTimes(3);
  });

  it('does not load more while refreshing or with no rows, and shows the empty view', () => {
    const h = mount([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    reachEnd();
    expect(h.onLoad).not.toHaveBeenCalled();
    // The first list must go before the second mounts, or it would stay on screen beside it.
    screen.unmount();
    const g = mount(['a']);
    act(() => g.controller.startRefresh());
    reachEnd();
    expect(g.onLoad).not.toHaveBeenCalled();
  });

  it('a refresh or load whose request fails does not keep spinning', async () => {
    const h = mount(['a'], {
      onRefresh: jest.fn(() => Promise.reject(new Error('net'))),
      onLoad: jest.fn(() => Promise.reject(new Error('net'))),
    });
    // The async `act` lets the rejected promise reach its handler before the state is checked.
    await act(async () => h.controller.startRefresh());
    expect(refreshing()).toBe(false);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(h.controller.getState().loading).toBe(false);
  });

  describe('rows that load as the content form does', () => {
    const scroll = (y: number, content: number) =>
      act(() =>
        screen.UNSAFE_getByType(FlatList).props.onScroll({
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: content },
            layoutMeasurement: { width: 375, height: 600 },
          },
        }),
      );
    // The viewport is 600 high and the distance 50, so content of 2000 loads from 1950 on: 1360 +
    // 600 = 1960 does, 1340 + 600 = 1940 does not. In the last case 600 is past 250, but an offset
    // of 0 never loads.
    test.each<[string, number, number, boolean]>([
      ['within the distance of the end', 1360, 2000, true],
      ['right at the end', 1400, 2000, true],
      ['farther from it', 1340, 2000, false],
      ['rows that do not fill the list, at the top', 0, 300, false],
    ])('a scroll %s', (_name, y, content, loads) => {
      const h = mount(['a', 'b'], {}, 50);
      expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
      scroll(y, content);
      expect(h.onLoad).toHaveBeenCalledTimes(loads ? 1 : 0);
    });
  });

  it('works with its methods passed around on their own', () => {
    const h = mount(['a']);
    const { startRefresh, finishRefresh } = h.controller;
    act(() => startRefresh());
    act(() => finishRefresh());
    expect(refreshing()).toBe(false);
    expect(h.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the pull-to-refresh list in the browser', () => {
  beforeEach(() => (mockBrowser = true));
  afterEach(() => (mockBrowser = false));

  // A negative `y` means that no finger is left on the screen, as when a touch ends.
  const touch = (name: string, y: number) =>
    act(() =>
      fireEvent(screen.getByTestId('refresh-list'), name, {
        nativeEvent: { touches: y < 0 ? [] : [{ pageY: y }] },
      }),
    );

  it('has no system control, and refreshes when pulled past the trigger and let go', () => {
    const h = mount(['a']);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    touch('touchStart', 100);
    // The travel of 130 is halved to a pull of 65, just past the trigger of 60.
    touch('touchMove', 100 + PULL_TRIGGER * 2 + 10);
    expect(screen.getByText(RELEASE_TEXT)).toBeTruthy();
    touch('touchEnd', -1);
    expect(h.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(REFRESHING_TEXT)).toBeTruthy();
    act(() => h.controller.finishRefresh());
    expect(screen.queryByText(REFRESHING_TEXT)).toBeNull();
  });

  it('a short pull, or a pull that starts scrolled down, does not refresh', () => {
    const h = mount(['a']);
    touch('touchStart', 100);
    // A travel of 60 pulls only 30, half of what the trigger needs.
    touch('touchMove', 100 + PULL_TRIGGER);
    touch('touchEnd', -1);
    expect(h.onRefresh).not.toHaveBeenCalled();

    act(() =>
      screen.UNSAFE_getByType(FlatList).props.onScroll({
        nativeEvent: { contentOffset: { x: 0, y: 300 } },
      }),
    );
    // With the offset at 300 the touch start is not kept, so the moves are ignored. From the top,
    // this travel of 300 would reach the limit of 120 and refresh.
    touch('touchStart', 100);
    touch('touchMove', 400);
    touch('touchEnd', -1);
    expect(h.onRefresh).not.toHaveBeenCalled();
  });

  it('startRefresh shows the header there too', () => {
    const h = mount(['a']);
    act(() => h.controller.startRefresh());
    expect(screen.getByText(REFRESHING_TEXT)).toBeTruthy();
  });
});
