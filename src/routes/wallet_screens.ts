// The wallet's screens (exchanges, top-ups, purchases, withdrawals and their logs), fetched in
// the browser as one chunk: they share the payment flow, the account log and the wallet's
// requests, which would otherwise be loaded at start as the part common to several chunks.
export { BuyPublishIosView, BuyPublishView } from '../view/user/buy_publish_view';
export { FloorlikeLogView } from '../view/user/floorlike_log_view';
export { LanzoLogView } from '../view/user/lanzo_log_view';
export { RechargeLogView } from '../view/user/recharge_log_view';
export { RechargeIosView, RechargeView } from '../view/user/recharge_view';
export { SunnyLogView } from '../view/user/sunny_log_view';
export { SunnyView } from '../view/user/sunny_view';
export { SwapLogView } from '../view/user/swap_log_view';
export { SwapView } from '../view/user/swap_view';
export { WithdrawView } from '../view/user/withdraw_view';
