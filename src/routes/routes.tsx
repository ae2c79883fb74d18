import React from 'react';

import { registerBuiltRoutes } from './navigation';
import {
  ROUTE_TABLE,
  type RootParamList,
  type RouteArgs,
  type RouteName,
  type StackName,
} from './route_names';
import { extraPages, screens } from './screen_table';

/** The arguments a screen of `N` receives: its route's map where the route keeps it, else none. */
export type ScreenArgs<N extends RouteName> = N extends RouteName
  ? (typeof ROUTE_TABLE)[N] extends 'kept'
    ? Exclude<RootParamList[N], undefined>
    : never
  : never;

/** What a screen of the table receives: its arguments map, only where its route keeps it. */
export interface ScreenProps<N extends RouteName = RouteName> {
  /**
   * For a route that isn't 'kept' this resolves to `never`, so passing a map to such a screen is a
   * type error. It stays optional for kept routes too, because `publish` or `share` may be pushed
   * without a map and the screen must then cope with undefined.
   */
  arguments?: ScreenArgs<N>;
}

/**
 * Ties a component to its own route's map: `Screen<'article'>` receives an id and a title, while
 * `Screen<'home'>` accepts no arguments.
 */
export type Screen<N extends RouteName = RouteName> = React.ComponentType<ScreenProps<N>>;

// The screen behind each route name, and the pages outside the table (the picture viewer, the
// city selector), each behind a function that loads it the first time the route opens.
export { extraPages, screens };

/**
 * The page a navigator route builds: screens whose route keeps its arguments get them, all
 * other builders are called without.
 */
export function buildPage(name: RouteName, params: RouteArgs | undefined): React.ReactElement {
  // The navigator hands on whatever the push (or, on web, the address) carried.
  const Comp = screens[name]() as React.ComponentType<{ arguments?: RouteArgs }>;
  if (ROUTE_TABLE[name] === 'kept' && params !== undefined) return <Comp arguments={params} />;
  return <Comp />;
}

export function builtRouteNames(): RouteName[] {
  return Object.keys(screens) as RouteName[];
}

// Has to stay below `routes` and `extraPages`, since both constants are read at once while the
// module loads. StartView itself imports navigation, so importing this module from there would
// close a cycle; the names are handed over by this call instead.
registerBuiltRoutes([...builtRouteNames(), ...(Object.keys(extraPages) as StackName[])]);
