// The screens a first start can show (the start screen, the sign-in and onboarding steps, the
// shell and its tab pages) are in the entry script; every other screen is a chunk of its own,
// fetched when its route first opens, together with the libraries only it uses.
import { AppView } from '../app_view';
import { StartView } from '../start_view';
import { HomeView } from '../view/home_view';
import { AvatarView } from '../view/login/avatar_view';
import { BirthdayView } from '../view/login/birthday_view';
import { GenderView } from '../view/login/gender_view';
import { LoginView } from '../view/login/login_view';
import { RegisterView } from '../view/login/register_view';
import { MessageView } from '../view/message_view';
import { SeeView } from '../view/see_view';
import { UserView } from '../view/user_view';
import { screenChunk } from './screen_chunk';
import type { ExtraPageTable, ScreenTable } from './screen_table';

/**
 * An entry is either a function returning an imported component or the result of `screenChunk`.
 * The `screenChunk` calls run while this table is built, and each makes one wrapper component that
 * its loader returns every time. That matters because `buildPage` calls the loader on each build:
 * a new wrapper each time would be a new component type to React, which would remount the page and
 * lose its state. Entries that import the same module, such as `swap` and `withdraw` from
 * `wallet_screens`, share one fetch of it. The type annotation, unlike a cast, makes a missing
 * route a compile error.
 */
export const screens: ScreenTable = {
  '/': () => StartView,
  '/app': () => AppView,
  '/gender': () => GenderView,
  '/birthday': () => BirthdayView,
  '/avatar': () => AvatarView,
  // Returned without a `Suspense` wrapper, so the page draws on its first render with no blank
  // placeholder.
  home: () => HomeView,
  see: () => SeeView,
  publish: screenChunk(() => import('./publish_screens').then((m) => m.PublishView)),
  message: () => MessageView,
  user: () => UserView,
  see_detail: screenChunk(() => import('../view/see_detail_view').then((m) => m.SeeDetailView)),
  swap: screenChunk(() => import('./wallet_screens').then((m) => m.SwapView)),
  sunny: screenChunk(() => import('./wallet_screens').then((m) => m.SunnyView)),
  recharge: screenChunk(() => import('./wallet_screens').then((m) => m.RechargeView)),
  recharge_ios: screenChunk(() => import('./wallet_screens').then((m) => m.RechargeIosView)),
  buy_publish: screenChunk(() => import('./wallet_screens').then((m) => m.BuyPublishView)),
  buy_publish_ios: screenChunk(() => import('./wallet_screens').then((m) => m.BuyPublishIosView)),
  share: screenChunk(() => import('../view/user/share_view').then((m) => m.ShareView)),
  article: screenChunk(() => import('../view/user/article_view').then((m) => m.ArticleView)),
  help: screenChunk(() => import('../view/user/help_view').then((m) => m.HelpView)),
  setting: screenChunk(() => import('../view/user/setting_view').then((m) => m.SettingView)),
  floorlikelog: screenChunk(() => import('./wallet_screens').then((m) => m.FloorlikeLogView)),
  swaplog: screenChunk(() => import('./wallet_screens').then((m) => m.SwapLogView)),
  sunnylog: screenChunk(() => import('./wallet_screens').then((m) => m.SunnyLogView)),
  lanzolog: screenChunk(() => import('./wallet_screens').then((m) => m.LanzoLogView)),
  rechargelog: screenChunk(() => import('./wallet_screens').then((m) => m.RechargeLogView)),
  withdraw: screenChunk(() => import('./wallet_screens').then((m) => m.WithdrawView)),
  mall_index: screenChunk(() => import('./goods_screens').then((m) => m.MallIndexView)),
  mall_goods: screenChunk(() => import('./goods_screens').then((m) => m.MallGoodsView)),
  mall_search: screenChunk(() => import('./goods_screens').then((m) => m.MallSearchView)),
  mall_submit: screenChunk(() => import('./goods_screens').then((m) => m.MallSubmitView)),
  welfare_index: screenChunk(() => import('./goods_screens').then((m) => m.WelfareIndexView)),
  welfare_my_list: screenChunk(() => import('./goods_screens').then((m) => m.WelfareMyListView)),
  welfare_submit: screenChunk(() => import('./goods_screens').then((m) => m.WelfareSubmitView)),
  welfare_search: screenChunk(() => import('./goods_screens').then((m) => m.WelfareSearchView)),
  welfare_collect: screenChunk(() => import('./goods_screens').then((m) => m.WelfareCollectView)),
  welfare_collect_search: screenChunk(() =>
    import('./goods_screens').then((m) => m.WelfareCollectSearchView),
  ),
  welfare_shai: screenChunk(() => import('./goods_screens').then((m) => m.WelfareShaiView)),
  // To turn a direct entry like this one into a chunk, its static import above must go as well, or
  // the module stays in the entry script. The list of entry screens in `screen_table.test.tsx` has
  // to change with it.
  login: () => LoginView,
  // A kept route, so `buildPage` passes its map straight to the view; chunked screens get the same
  // props, because their wrapper spreads them on.
  register: () => RegisterView,
};

/**
 * `city_picker` names the same module as `publish` above, so opening it from the publish screen
 * needs no further screen chunk. `photo_view` has a module of its own and is fetched separately.
 */
export const extraPages: ExtraPageTable = {
  photo_view: screenChunk(() =>
    import('../view/public/photo_view_simple_screen').then((m) => m.PhotoViewSimpleScreen),
  ),
  city_picker: screenChunk(() => import('./publish_screens').then((m) => m.CityPickerView)),
};
