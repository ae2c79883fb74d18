/**
 * Goods of outside shops with their coupons, as the coupon search finds them, by the `type` of
 * their platform: 5 Pinduoduo, 1 Taobao and Tmall. Some carry no coupon, one sends its price as
 * a text, one has its picture only in `images`, one has no link. A `buyurl` of "{origin}/…" is
 * written out per request with the address the stand-in was reached at.
 */

type Rec = Record<string, unknown>;

/** Coupon goods per page. */
export const COUPON_PAGE_SIZE = 5;

export const PINDUODUO = 5;
export const TAOBAO = 1;

export function seedCoupons(): Rec[] {
  return [
    {
      id: 1,
      type: PINDUODUO,
      title: '挂耳咖啡 浅烘耶加雪菲 10 包装 独立小袋 办公室出差随身冲泡',
      image: '/uploads/coupon/1.svg',
      images: '',
      volume: 1288,
      price: 19.9,
      coupon_amount: 5,
      buyurl: '{origin}/shop/c1',
    },
    {
      id: 2,
      type: PINDUODUO,
      title: '抽取式纸巾 3 层加厚 24 包整箱',
      image: '',
      images: ['/uploads/coupon/2-1.svg', '/uploads/coupon/2-2.svg'],
      volume: '3.2万',
      price: '10.50',
      coupon_amount: '0.5',
      buyurl: '{origin}/shop/c2',
    },
    {
      id: 3,
      type: PINDUODUO,
      title: '速溶咖啡 无糖美式 40 条',
      image: '/uploads/coupon/3.svg',
      images: '',
      volume: 560,
      price: 20,
      buyurl: '{origin}/shop/c3',
    },
    {
      id: 4,
      type: PINDUODUO,
      title: '洗衣液 薰衣草香 2kg 装',
      image: '/uploads/coupon/4.svg',
      images: '',
      volume: 98,
      price: '29.9',
      coupon_amount: 10,
      buyurl: '',
    },
    {
      id: 5,
      type: PINDUODUO,
      title: '咖啡杯 陶瓷带盖 350ml',
      image: '/uploads/coupon/5.svg',
      images: '',
      volume: 12,
      price: '25',
      coupon_amount: 3,
      buyurl: '{origin}/shop/c5',
    },
    {
      id: 6,
      type: PINDUODUO,
      title: '咖啡豆 中烘 500g',
      image: '/uploads/coupon/6.svg',
      images: '',
      volume: 301,
      price: 59,
      coupon_amount: '15',
      buyurl: '{origin}/shop/c6',
    },
    {
      id: 7,
      type: PINDUODUO,
      title: '咖啡滤纸 100 张',
      image: '',
      images: '',
      volume: 77,
      price: 6.8,
      buyurl: '{origin}/shop/c7',
    },
    {
      id: 8,
      type: PINDUODUO,
      title: '咖啡奶油球 植脂 50 粒',
      image: '/uploads/coupon/8.svg',
      images: '',
      volume: 64,
      price: '9.90',
      coupon_amount: '2',
      buyurl: '{origin}/shop/c8',
    },
    {
      id: 9,
      type: PINDUODUO,
      title: '全自动咖啡机 家用小型 一键萃取 带奶泡 配送清洁套装与两年质保 多色可选',
      image: '/uploads/coupon/9.svg',
      images: '',
      volume: 3,
      price: 899,
      coupon_amount: 100,
      buyurl: '{origin}/shop/c9',
    },
    {
      id: 10,
      type: PINDUODUO,
      title: '冻干咖啡 速溶 24 颗',
      image: '/uploads/coupon/10.svg',
      images: '',
      volume: 1500,
      price: '49.9',
      coupon_amount: '9.9',
      buyurl: '{origin}/shop/c10',
    },
    {
      id: 11,
      type: TAOBAO,
      title: '冷萃咖啡液 天猫旗舰店 12 杯装',
      image: '/uploads/coupon/11.svg',
      images: '',
      volume: 4500,
      price: '39',
      coupon_amount: 8,
      buyurl: '{origin}/shop/c11',
    },
    {
      id: 12,
      type: TAOBAO,
      title: '原木纸巾 淘宝爆款 30 包',
      image: '/uploads/coupon/12.svg',
      images: '',
      volume: 21000,
      price: 15.8,
      coupon_amount: 3,
      buyurl: '{origin}/shop/c12',
    },
    {
      id: 13,
      type: TAOBAO,
      title: '洗衣液 天猫超市 3kg',
      image: '/uploads/coupon/13.svg',
      images: '',
      volume: 860,
      price: 45,
      buyurl: '{origin}/shop/c13',
    },
  ];
}
