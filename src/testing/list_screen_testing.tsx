import type React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetFoldMeasures } from '../base/fold_text';
import { Global } from '../global/global';
import type { RequestLog, SeenRequest } from './request_log';
import { advance, renderWithDialogs, settle } from './screen_testing';
import { closeEverything, memberTestSession, serviceUser } from './session_testing';

/**
 * Shared by the tests of the screens built on one list: the post lists (home, the feed, a post's
 * floors), the message list, the mall's list. The list's own helpers serve any screen with one
 * list and one pull-down.
 */

export interface ListScreenSetup {
  /** The member's record cached before each test, as the session check leaves it (default). */
  cachedUser?: boolean;
  /** The list shows post texts: their fold measures are forgotten before each test (default). */
  posts?: boolean;
  /** What the fake clock leaves real (nothing by default), or `false` for the real clock. */
  fakeTimers?: FakeTimersConfig | false;
  /** How far a wait moves the fake clock (10 ms by default). */
  step?: number;
}

export interface ListScreen {
  log: RequestLog;
  /** The requests of a path, in order. */
  sent(path: string): SeenRequest[];
  /** The query of the `i`-th request of a path, the last by default. */
  queryOf(path: string, i?: number): URLSearchParams;
  /** Lets pending replies and what they start run: a step of the fake clock, else `settle`. */
  wait(): Promise<void>;
  /** Shows the screen with the dialog layer above it, once its first replies are in. */
  open(element: React.ReactElement): Promise<void>;
}

/**
 * Each test of the calling file starts with the seeded member signed in and an empty request
 * log, and ends with nothing on screen and the real clock back. The file's own hooks run after.
 */
export function listScreenSession(memberId: number, setup: ListScreenSetup = {}): ListScreen {
  const { cachedUser = true, posts = true, fakeTimers, step = 10 } = setup;
  const log = memberTestSession(memberId);
  beforeEach(async () => {
    if (cachedUser) await Global.f().updateUser({ ...serviceUser(memberId) });
    if (posts) forgetFoldMeasures();
    if (fakeTimers !== false) jest.useFakeTimers(fakeTimers);
  });
  afterEach(() => {
    closeEverything();
    if (fakeTimers !== false) jest.useRealTimers();
  });
  const sent = (path: string) => log.seen.filter((r) => r.path === path);
  const wait = () => (fakeTimers === false ? settle() : advance(step));
  return {
    log,
    sent,
    queryOf: (path, i = -1) => new URLSearchParams(sent(path).at(i)?.query ?? ''),
    wait,
    open: async (element) => {
      renderWithDialogs(element);
      await wait();
    },
  };
}

/** The screen's list. */
export const flatList = () => screen.UNSAFE_getByType(FlatList);

/** How many rows the list is given. */
export const flatListRows = () => (flatList().props.data as unknown[]).length;

/** The member pulls the list down. */
export const pullToRefresh = () =>
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

export const isRefreshing = () =>
  screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/** The list scrolled to its end. */
export const reachListEnd = () => act(() => flatList().props.onEndReached());

/** The list scrolled to `y` of content `contentHeight` high, in a window `width` by `height`. */
export function scrollFlatList(
  y: number,
  { width = 375, height = 600, contentHeight = 3000 } = {},
): void {
  fireEvent.scroll(flatList(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width, height: contentHeight },
      layoutMeasurement: { width, height },
    },
  });
}
