/** Pictures shipped with the app, by the names the screens use. */
export const images = {
  start1080x1920: require('./start1080x1920.png') as number,
  start1125x2436: require('./start1125x2436.png') as number,
  banner: require('./banner.png') as number,
  bgUpdateTop: require('./bg_update_top.png') as number,
  iconHuigou: require('./icons/huigou.png') as number,
  iconYanzhengyanzhengma: require('./icons/yanzhengyanzhengma.png') as number,
  iconAlipay: require('./icons/alipay.png') as number,
  iconWxpay: require('./icons/wxpay.png') as number,
  error: require('./error.png') as number,
  network: require('./network.png') as number,
  empty: require('./empty.png') as number,
  loading: require('./loading.png') as number,
};
