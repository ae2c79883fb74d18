/*
 * Checks that the installed global hook forwards route names to pushRoute and refuses others, with
 * navigation mocked so that pushes are only recorded.
 */
import { pushRoute } from './navigation';
import { ROUTE_HOOK, installRouteHook, type RouteHook } from './route_hook';

jest.mock('./navigation');

const holder = globalThis as unknown as Record<string, RouteHook | undefined>;

afterEach(() => {
  delete holder[ROUTE_HOOK];
  // Otherwise the pushes recorded by the first test would fail the not-called check in the second.
  jest.mocked(pushRoute).mockClear();
});

describe('the route hook', () => {
  it('opens a page by its route name, as a push from a screen', () => {
    installRouteHook(true);
    expect(holder[ROUTE_HOOK]?.('recharge')).toBe(true);
    expect(holder[ROUTE_HOOK]?.('mall_goods', { id: 7 })).toBe(true);
    expect(jest.mocked(pushRoute).mock.calls).toEqual([
      ['recharge', undefined],
      ['mall_goods', { id: 7 }],
    ]);
  });

  it('refuses a name that is no route', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installRouteHook(true);
    // replaceStack accepts 'photo_view' as a screen, but it is no route name.
    expect(holder[ROUTE_HOOK]?.('photo_view')).toBe(false);
    expect(holder[ROUTE_HOOK]?.('nowhere')).toBe(false);
    expect(pushRoute).not.toHaveBeenCalled();
  });
});
