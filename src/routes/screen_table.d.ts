// The shared face of screen_table.native.ts (each screen required when its route first opens)
// and screen_table.web.ts (the screens a first start does not show fetched as chunks).
import type React from 'react';

import type { ExtraPage, RootParamList, RouteName } from './route_names';
import type { Screen } from './routes';

/** Each route's screen, behind a function that loads it the first time the route opens. */
export type ScreenTable = { [N in RouteName]: () => Screen<N> };

/** The pages outside the table, loaded the same way; each reads only its own parameters. */
export type ExtraPageTable = {
  [N in ExtraPage]: () => React.ComponentType<{ params?: RootParamList[N] }>;
};

export declare const screens: ScreenTable;
export declare const extraPages: ExtraPageTable;
