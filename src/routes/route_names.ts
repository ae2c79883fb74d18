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
export type ArgsKind = (typeof ROUTE_TABLE)[RouteName];
export type RouteArgs = Record<string, unknown>;

/** Pages outside the table, pushed directly (the picture viewer). */
export const EXTRA_PAGES = ['photo_view'] as const;
export type ExtraPage = (typeof EXTRA_PAGES)[number];

export type StackName = RouteName | ExtraPage;
export type RootParamList = { [K in StackName]: RouteArgs | undefined };

export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
}
