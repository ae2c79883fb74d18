/** Every name that can be pushed, in the table's order, and what its builder does with arguments. */
export const ROUTE_TABLE = {
  '/': 'none',
  '/app': 'none',
  '/gender': 'none',
  '/birthday': 'none',
  '/avatar': 'none',
  home: 'dropped',
  see: 'dropped',
  publish: 'kept',
  message: 'none',
  user: 'none',
  see_detail: 'kept',
  swap: 'none',
  sunny: 'none',
  recharge: 'none',
  recharge_ios: 'none',
  buy_publish: 'none',
  buy_publish_ios: 'none',
  share: 'kept',
  article: 'kept',
  help: 'none',
  setting: 'none',
  floorlikelog: 'none',
  swaplog: 'none',
  sunnylog: 'none',
  lanzolog: 'none',
  rechargelog: 'none',
  withdraw: 'none',
  mall_index: 'none',
  mall_goods: 'kept',
  mall_search: 'none',
  mall_submit: 'none',
  welfare_index: 'none',
  welfare_my_list: 'kept',
  welfare_submit: 'none',
  welfare_search: 'none',
  welfare_collect: 'none',
  welfare_collect_search: 'none',
  welfare_shai: 'none',
  login: 'dropped',
  register: 'kept',
} as const;

export type RouteName = keyof typeof ROUTE_TABLE;
/** An arguments map as the navigator hands it on: text keys, values of any kind. */
export type RouteArgs = Record<string, unknown>;

/** Pages outside the table, pushed directly (the picture viewer, the city selector). */
export const EXTRA_PAGES = ['photo_view', 'city_picker'] as const;
export type ExtraPage = (typeof EXTRA_PAGES)[number];

export type StackName = RouteName | ExtraPage;

/**
 * What a push of each route carries: `undefined` alone for a route opened without a map, a map
 * type (with `| undefined` where the map may be left out) for the others. A dropped route takes
 * any map and ignores it.
 */
type StackArgs = {
  '/': undefined;
  '/app': undefined;
  '/gender': undefined;
  '/birthday': undefined;
  '/avatar': undefined;
  home: RouteArgs | undefined;
  see: RouteArgs | undefined;
  /** With the id of the member's own post to edit; without, a new post. */
  publish: { id?: number } | undefined;
  message: undefined;
  user: undefined;
  see_detail: { id: number | string; prePage?: string };
  swap: undefined;
  sunny: undefined;
  recharge: undefined;
  recharge_ios: undefined;
  buy_publish: undefined;
  buy_publish_ios: undefined;
  /** `type` 1 (also the default) shows the gift code on the card. */
  share: { type?: number } | undefined;
  article: { id: number; title: string };
  help: undefined;
  setting: undefined;
  floorlikelog: undefined;
  swaplog: undefined;
  sunnylog: undefined;
  lanzolog: undefined;
  rechargelog: undefined;
  withdraw: undefined;
  mall_index: undefined;
  /** Without a map the page shows deal 1. */
  mall_goods: { id: number | string } | undefined;
  mall_search: undefined;
  mall_submit: undefined;
  welfare_index: undefined;
  welfare_my_list: { user_id: number; goodsIconStatus?: number };
  welfare_submit: undefined;
  welfare_search: undefined;
  welfare_collect: undefined;
  welfare_collect_search: undefined;
  welfare_shai: undefined;
  login: RouteArgs | undefined;
  register: { openid?: string } | undefined;
  /** The picture's full address. */
  photo_view: { imageProvider: string };
  city_picker: undefined;
};

/** One entry per route and extra page (a name left out of `StackArgs` fails to compile here). */
export type RootParamList = { [K in StackName]: StackArgs[K] };

/** The arguments of a push of `N`: optional where the route may be opened without a map. */
export type PushArgs<N extends StackName> = undefined extends RootParamList[N]
  ? [args?: RootParamList[N]]
  : [args: RootParamList[N]];

export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
}

export function isExtraPage(name: string): name is ExtraPage {
  return (EXTRA_PAGES as readonly string[]).includes(name);
}
