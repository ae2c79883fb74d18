import { config } from '../global/config';
import { pushRoute } from './navigation';
import { isRouteName, type RouteArgs } from './route_names';

/** The name of the page-opening hook on `window`. */
export const ROUTE_HOOK = '__openRoute';

export type RouteHook = (name: string, args?: RouteArgs) => boolean;

/** Development and browser-test builds carry the hook; release builds never do. */
export function routeHookWanted(): boolean {
  return __DEV__ || config.e2e;
}

/**
 * Some pages have no way in from any screen. The hook opens a page by its route name from the
 * browser console or a browser test, as a push from a screen would; it answers whether the
 * name is a route.
 */
export function installRouteHook(enabled: boolean = routeHookWanted()): void {
  const holder = globalThis as unknown as Record<string, unknown>;
  if (!enabled) {
    delete holder[ROUTE_HOOK];
    return;
  }
  const hook: RouteHook = (name, args) => {
    if (!isRouteName(name)) {
      console.warn(`no route named "${name}"`);
      return false;
    }
    void pushRoute(name, args);
    return true;
  };
  holder[ROUTE_HOOK] = hook;
}
