// Each screen is required the first time its route opens, so a start evaluates only the modules
// of the screens it shows. A require, not import(): the screen is in the bundle and draws at
// once, with no frame of placeholder.
/* eslint-disable @typescript-eslint/no-require-imports */
import { EXTRA_PAGES, ROUTE_NAMES, type ExtraPage, type RouteName } from './route_names';
import type { ExtraPageTable, ScreenTable } from './screen_table';

// One function for all the screens rather than one for each: a function of its own per route
// costs the phone bundle more than a case does.
function required(name: RouteName | ExtraPage) {
  // Each path is written out as a literal because the bundler finds required modules by reading
  // the source, so a path built from `name` would not be bundled. The module cache makes repeated
  // calls cheap: the first call for a name evaluates its module, and later ones return the same
  // component. There is no default case, so a name added to `ROUTE_NAMES` or `EXTRA_PAGES` needs a
  // case here too; without one its loader returns undefined.
  switch (name) {
    case '/':
      return require('../start_view').StartView;
    case '/app':
      return require('../app_view').AppView;
    case '/gender':
      return require('../view/login/gender_view').GenderView;
    case '/birthday':
      return require('../view/login/birthday_view').BirthdayView;
    case '/avatar':
      return require('../view/login/avatar_view').AvatarView;
    case 'home':
      return require('../view/home_view').HomeView;
    case 'see':
      return require('../view/see_view').SeeView;
    // Required from its own module, not through `publish_screens`, which exists to group screens
    // into one browser chunk.
    case 'publish':
      return require('../view/publish_view').PublishView;
    case 'message':
      return require('../view/message_view').MessageView;
    case 'user':
      return require('../view/user_view').UserView;
    case 'see_detail':
      return require('../view/see_detail_view').SeeDetailView;
    case 'swap':
      return require('../view/user/swap_view').SwapView;
    case 'sunny':
      return require('../view/user/sunny_view').SunnyView;
    case 'recharge':
      return require('../view/user/recharge_view').RechargeView;
    // Shares a module with `recharge`, so whichever of the two opens first evaluates the code of
    // both; only the export picked differs.
    case 'recharge_ios':
      return require('../view/user/recharge_view').RechargeIosView;
    case 'buy_publish':
      return require('../view/user/buy_publish_view').BuyPublishView;
    // Shares its module with `buy_publish` in the same way.
    case 'buy_publish_ios':
      return require('../view/user/buy_publish_view').BuyPublishIosView;
    case 'share':
      return require('../view/user/share_view').ShareView;
    case 'article':
      return require('../view/user/article_view').ArticleView;
    case 'help':
      return require('../view/user/help_view').HelpView;
    case 'setting':
      return require('../view/user/setting_view').SettingView;
    case 'floorlikelog':
      return require('../view/user/floorlike_log_view').FloorlikeLogView;
    case 'swaplog':
      return require('../view/user/swap_log_view').SwapLogView;
    case 'sunnylog':
      return require('../view/user/sunny_log_view').SunnyLogView;
    case 'lanzolog':
      return require('../view/user/lanzo_log_view').LanzoLogView;
    case 'rechargelog':
      return require('../view/user/recharge_log_view').RechargeLogView;
    case 'withdraw':
      return require('../view/user/withdraw_view').WithdrawView;
    case 'mall_index':
      return require('../view/mall/mall_index_view').MallIndexView;
    case 'mall_goods':
      return require('../view/mall/mall_goods_view').MallGoodsView;
    case 'mall_search':
      return require('../view/mall/mall_search_view').MallSearchView;
    case 'mall_submit':
      return require('../view/mall/mall_submit_view').MallSubmitView;
    case 'welfare_index':
      return require('../view/welfare/welfare_index_view').WelfareIndexView;
    case 'welfare_my_list':
      return require('../view/welfare/welfare_my_list_view').WelfareMyListView;
    case 'welfare_submit':
      return require('../view/welfare/welfare_submit_view').WelfareSubmitView;
    case 'welfare_search':
      return require('../view/welfare/welfare_search_view').WelfareSearchView;
    case 'welfare_collect':
      return require('../view/welfare/welfare_collect_view').WelfareCollectView;
    case 'welfare_collect_search':
      return require('../view/welfare/welfare_collect_search_view').WelfareCollectSearchView;
    case 'welfare_shai':
      return require('../view/welfare/welfare_shai_view').WelfareShaiView;
    case 'login':
      return require('../view/login/login_view').LoginView;
    case 'register':
      return require('../view/login/register_view').RegisterView;
    // The last two cases serve `extraPages`, whose components take their map as `params`, where
    // table screens take `arguments`.
    case 'photo_view':
      return require('../view/public/photo_view_simple_screen').PhotoViewSimpleScreen;
    case 'city_picker':
      return require('../view/public/city_picker_view').CityPickerView;
  }
}

/**
 * Each entry wraps the call in a function, so building the table loads no screen: `share` becomes
 * `() => required('share')`, and its module is evaluated when that function is called. Storing
 * `required(name)` itself would evaluate all the screens at startup. The keys are there from the
 * start, which lets `routes.tsx` register every name without loading anything. The cast is needed
 * because `Object.fromEntries` loses the link between a name and its screen's type.
 */
export const screens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, () => required(name)]),
) as ScreenTable;

/**
 * Built the same way but kept apart, since `buildPage` looks up only `screens`.
 */
export const extraPages = Object.fromEntries(
  EXTRA_PAGES.map((name) => [name, () => required(name)]),
) as ExtraPageTable;
