// Each screen is required the first time its route opens, so a start evaluates only the modules
// of the screens it shows. A require, not import(): the screen is in the bundle and draws at
// once, with no frame of placeholder.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExtraPageTable, ScreenTable } from './screen_table';

export const screens: ScreenTable = {
  '/': () => require('../start_view').StartView,
  '/app': () => require('../app_view').AppView,
  '/gender': () => require('../view/login/gender_view').GenderView,
  '/birthday': () => require('../view/login/birthday_view').BirthdayView,
  '/avatar': () => require('../view/login/avatar_view').AvatarView,
  home: () => require('../view/home_view').HomeView,
  see: () => require('../view/see_view').SeeView,
  publish: () => require('../view/publish_view').PublishView,
  message: () => require('../view/message_view').MessageView,
  user: () => require('../view/user_view').UserView,
  see_detail: () => require('../view/see_detail_view').SeeDetailView,
  swap: () => require('../view/user/swap_view').SwapView,
  sunny: () => require('../view/user/sunny_view').SunnyView,
  recharge: () => require('../view/user/recharge_view').RechargeView,
  recharge_ios: () => require('../view/user/recharge_view').RechargeIosView,
  buy_publish: () => require('../view/user/buy_publish_view').BuyPublishView,
  buy_publish_ios: () => require('../view/user/buy_publish_view').BuyPublishIosView,
  share: () => require('../view/user/share_view').ShareView,
  article: () => require('../view/user/article_view').ArticleView,
  help: () => require('../view/user/help_view').HelpView,
  setting: () => require('../view/user/setting_view').SettingView,
  floorlikelog: () => require('../view/user/floorlike_log_view').FloorlikeLogView,
  swaplog: () => require('../view/user/swap_log_view').SwapLogView,
  sunnylog: () => require('../view/user/sunny_log_view').SunnyLogView,
  lanzolog: () => require('../view/user/lanzo_log_view').LanzoLogView,
  rechargelog: () => require('../view/user/recharge_log_view').RechargeLogView,
  withdraw: () => require('../view/user/withdraw_view').WithdrawView,
  mall_index: () => require('../view/mall/mall_index_view').MallIndexView,
  mall_goods: () => require('../view/mall/mall_goods_view').MallGoodsView,
  mall_search: () => require('../view/mall/mall_search_view').MallSearchView,
  mall_submit: () => require('../view/mall/mall_submit_view').MallSubmitView,
  welfare_index: () => require('../view/welfare/welfare_index_view').WelfareIndexView,
  welfare_my_list: () => require('../view/welfare/welfare_my_list_view').WelfareMyListView,
  welfare_submit: () => require('../view/welfare/welfare_submit_view').WelfareSubmitView,
  welfare_search: () => require('../view/welfare/welfare_search_view').WelfareSearchView,
  welfare_collect: () => require('../view/welfare/welfare_collect_view').WelfareCollectView,
  welfare_collect_search: () =>
    require('../view/welfare/welfare_collect_search_view').WelfareCollectSearchView,
  welfare_shai: () => require('../view/welfare/welfare_shai_view').WelfareShaiView,
  login: () => require('../view/login/login_view').LoginView,
  register: () => require('../view/login/register_view').RegisterView,
};

export const extraPages: ExtraPageTable = {
  photo_view: () => require('../view/public/photo_view_simple_screen').PhotoViewSimpleScreen,
  city_picker: () => require('../view/public/city_picker_view').CityPickerView,
};
