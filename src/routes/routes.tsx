import React from 'react';

import { AppView } from '../app_view';
import { StartView } from '../start_view';
import { AvatarView } from '../view/login/avatar_view';
import { BirthdayView } from '../view/login/birthday_view';
import { GenderView } from '../view/login/gender_view';
import { LoginView } from '../view/login/login_view';
import { RegisterView } from '../view/login/register_view';
import { CityPickerView } from '../view/public/city_picker_view';
import { PhotoViewSimpleScreen } from '../view/public/photo_view_simple_screen';
import { PublishView } from '../view/publish_view';
import { ArticleView } from '../view/user/article_view';
import { FloorlikeLogView } from '../view/user/floorlike_log_view';
import { LanzoLogView } from '../view/user/lanzo_log_view';
import { RechargeLogView } from '../view/user/recharge_log_view';
import { SunnyLogView } from '../view/user/sunny_log_view';
import { SunnyView } from '../view/user/sunny_view';
import { SwapLogView } from '../view/user/swap_log_view';
import { WithdrawView } from '../view/user/withdraw_view';
import { HelpView } from '../view/user/help_view';
import { MallGoodsView } from '../view/mall/mall_goods_view';
import { MallIndexView } from '../view/mall/mall_index_view';
import { MallSearchView } from '../view/mall/mall_search_view';
import { HomeView } from '../view/home_view';
import { MessageView } from '../view/message_view';
import { SeeDetailView } from '../view/see_detail_view';
import { SeeView } from '../view/see_view';
import { BuyPublishIosView, BuyPublishView } from '../view/user/buy_publish_view';
import { RechargeIosView, RechargeView } from '../view/user/recharge_view';
import { SettingView } from '../view/user/setting_view';
import { ShareView } from '../view/user/share_view';
import { SwapView } from '../view/user/swap_view';
import { UserView } from '../view/user_view';
import { WelfareCollectSearchView } from '../view/welfare/welfare_collect_search_view';
import { WelfareCollectView } from '../view/welfare/welfare_collect_view';
import { WelfareIndexView } from '../view/welfare/welfare_index_view';
import { WelfareMyListView } from '../view/welfare/welfare_my_list_view';
import { WelfareSearchView } from '../view/welfare/welfare_search_view';
import { MallSubmitView } from '../view/mall/mall_submit_view';
import { WelfareShaiView } from '../view/welfare/welfare_shai_view';
import { WelfareSubmitView } from '../view/welfare/welfare_submit_view';
import { registerBuiltRoutes } from './navigation';
import {
  ROUTE_TABLE,
  type ExtraPage,
  type RootParamList,
  type RouteArgs,
  type RouteName,
  type StackName,
} from './route_names';

/** The arguments a screen of `N` receives: its route's map where the route keeps it, else none. */
export type ScreenArgs<N extends RouteName> = N extends RouteName
  ? (typeof ROUTE_TABLE)[N] extends 'kept'
    ? Exclude<RootParamList[N], undefined>
    : never
  : never;

/** What a screen of the table receives: its arguments map, only where its route keeps it. */
export interface ScreenProps<N extends RouteName = RouteName> {
  arguments?: ScreenArgs<N>;
}

export type Screen<N extends RouteName = RouteName> = React.ComponentType<ScreenProps<N>>;

/** The screen behind each route name. */
export const routes: { [N in RouteName]: Screen<N> } = {
  '/': StartView,
  '/app': AppView,
  '/gender': GenderView,
  '/birthday': BirthdayView,
  '/avatar': AvatarView,
  home: HomeView,
  see: SeeView,
  publish: PublishView,
  message: MessageView,
  user: UserView,
  see_detail: SeeDetailView,
  swap: SwapView,
  sunny: SunnyView,
  recharge: RechargeView,
  recharge_ios: RechargeIosView,
  buy_publish: BuyPublishView,
  buy_publish_ios: BuyPublishIosView,
  share: ShareView,
  article: ArticleView,
  help: HelpView,
  setting: SettingView,
  floorlikelog: FloorlikeLogView,
  swaplog: SwapLogView,
  sunnylog: SunnyLogView,
  lanzolog: LanzoLogView,
  rechargelog: RechargeLogView,
  withdraw: WithdrawView,
  mall_index: MallIndexView,
  mall_goods: MallGoodsView,
  mall_search: MallSearchView,
  mall_submit: MallSubmitView,
  welfare_index: WelfareIndexView,
  welfare_my_list: WelfareMyListView,
  welfare_submit: WelfareSubmitView,
  welfare_search: WelfareSearchView,
  welfare_collect: WelfareCollectView,
  welfare_collect_search: WelfareCollectSearchView,
  welfare_shai: WelfareShaiView,
  login: LoginView,
  register: RegisterView,
};

/** Pages outside the table (the picture viewer, the city selector), pushed directly. */
export const extraPages: {
  [N in ExtraPage]?: React.ComponentType<{ params?: RootParamList[N] }>;
} = {
  photo_view: PhotoViewSimpleScreen,
  city_picker: CityPickerView,
};

/**
 * The page a navigator route builds: screens whose route keeps its arguments get them, all
 * other builders are called without.
 */
export function buildPage(name: RouteName, params: RouteArgs | undefined): React.ReactElement {
  // The navigator hands on whatever the push (or, on web, the address) carried.
  const Comp = routes[name] as React.ComponentType<{ arguments?: RouteArgs }>;
  if (ROUTE_TABLE[name] === 'kept' && params !== undefined) return <Comp arguments={params} />;
  return <Comp />;
}

export function builtRouteNames(): RouteName[] {
  return Object.keys(routes) as RouteName[];
}

registerBuiltRoutes([...builtRouteNames(), ...(Object.keys(extraPages) as StackName[])]);
