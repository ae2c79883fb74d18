import React from 'react';

import { act, render, screen, StandInStack } from '../testing';
import {
  navigatorKey,
  popRoute,
  pushRoute,
  registerBuiltRoutes,
  replaceRoute,
  replaceStack,
} from './navigation';
import type { StackName } from './route_names';

/**
 * Leaves out `mall_search` and `mall_index`, which the last test needs to be valid names without a
 * registered screen.
 */
const PAGES: StackName[] = ['/', 'login', 'help', 'publish'];
const Harness = () => <StandInStack names={PAGES} />;

/**
 * Names run from the bottom page to the top one, so the last entry is the visible page.
 */
const stackNames = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * A key belongs to one page instance while names can repeat, so comparing keys shows whether a
 * page was really made anew.
 */
const firstKey = () => navigatorKey.getRootState()?.routes[0]?.key;

beforeAll(() => registerBuiltRoutes(PAGES));

// Compiled, never run: the type check refuses a push whose arguments do not fit its route.
export function pushesThatDoNotCompile(): void {
  // @ts-expect-error the detail page needs a post id
  void pushRoute('see_detail');
  // @ts-expect-error an edit names its post by number
  void pushRoute('publish', { id: 'x' });
  // @ts-expect-error a route without arguments takes no map
  void pushRoute('help', { a: 1 });
  // @ts-expect-error the article needs its title too
  void pushRoute('article', { id: 1 });
  // @ts-expect-error the viewer needs its picture
  replaceStack('photo_view', {});
  // these fit
  void pushRoute('see_detail', { id: 3, prePage: 'home' });
  void pushRoute('publish');
  void pushRoute('home', { any: 'map' });
  replaceStack('register', { openid: 'wx' });
}

describe('opening and replacing pages', () => {
  it('pushes new pages, replaces the whole stack, and settles a pushed page with its result', async () => {
    render(<Harness />);
    await screen.findByText('start');

    let result: unknown = 'pending';
    act(() => {
      void pushRoute('publish', { id: 3 }).then((r) => (result = r));
    });
    act(() => void pushRoute('help'));
    act(() => void pushRoute('help'));
    expect(stackNames()).toEqual(['/', 'publish', 'help', 'help']);

    // These two pops take off only the `help` pages; `publish` is still on the stack, so its
    // future must not have settled.
    act(() => popRoute());
    act(() => popRoute());
    expect(result).toBe('pending');
    // The async form of `act` lets the promise callback run before the next line reads `result`.
    await act(async () => popRoute({ refresh: true }));
    expect(result).toEqual({ refresh: true });
    expect(stackNames()).toEqual(['/']);

    act(() => void pushRoute('help'));
    act(() => void pushRoute('publish'));
    act(() => replaceStack('login'));
    expect(stackNames()).toEqual(['login']);
    expect(screen.getByText('login')).toBeTruthy();

    // a replacement by the same name still leaves one fresh page
    const before = firstKey();
    act(() => replaceStack('login'));
    expect(stackNames()).toEqual(['login']);
    expect(firstKey()).not.toBe(before);
  });

  it('replaces only the top page, whose future settles as after a pop', async () => {
    render(<Harness />);
    await screen.findByText('start');
    let replaced: unknown = 'pending';
    let next: unknown = 'pending';
    act(() => void pushRoute('help'));
    act(() => {
      void pushRoute('login').then((r) => (replaced = r));
    });
    await act(async () => {
      void replaceRoute('publish', { id: 1 }).then((r) => (next = r));
    });
    expect(stackNames()).toEqual(['/', 'help', 'publish']);
    // The replaced page was never given a result, so its future settles with undefined, which the
    // `pending` marker makes visible.
    expect(replaced).toBeUndefined();
    expect(next).toBe('pending');
    await act(async () => popRoute('done'));
    expect(next).toBe('done');
    expect(stackNames()).toEqual(['/', 'help']);
  });

  it('a name without a screen does nothing', async () => {
    render(<Harness />);
    await screen.findByText('start');
    let settled = false;
    // Awaiting the push itself proves that its future completes at once; one left open would hang
    // the test.
    await act(async () => {
      await pushRoute('mall_search').then(() => (settled = true));
    });
    act(() => replaceStack('mall_index'));
    let replaced = false;
    await act(async () => {
      await replaceRoute('mall_search').then(() => (replaced = true));
    });
    expect(settled).toBe(true);
    expect(replaced).toBe(true);
    expect(stackNames()).toEqual(['/']);
  });
});
