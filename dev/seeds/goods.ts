/**
 * The repurchase board's goods (ids from 1) and the sequences the feed's two slots walk through.
 * A `buyurl` of "{origin}/shop/N" or "{host}/shop/N" is the stand-in's own shop page, written
 * out per request with the address it was reached at ("{host}" gives a link without a scheme).
 */

type Rec = Record<string, unknown>;

const LONG_REASON =
  '这款挂耳咖啡我已经回购第五次了。一开始是朋友推荐的，说早上赶时间的时候冲一包特别方便，' +
  '我抱着试试看的心态买了一盒，结果第一口就喜欢上了：酸味很柔和，回甘明显，放凉了也不发苦。' +
  '后来我又试了同一家的深烘和中烘，还是最喜欢这款浅烘的耶加雪菲。包装是独立的小袋，' +
  '出差的时候往包里塞几包，酒店里有热水就能喝上一杯像样的咖啡。价格比咖啡店便宜太多，' +
  '算下来一杯不到三块钱。唯一的小缺点是挂耳的纸架有时候挂不稳，需要小心一点倒水。' +
  '另外建议水温在九十度左右，太烫会把香气冲没。如果你也是每天离不开咖啡的上班族，' +
  '真心推荐试一试，买之前可以先买小盒装尝尝味道，喜欢再囤大盒，活动的时候更划算。';

/** Every goods record of the board, as the service keeps it. */
export function seedGoods(): Rec[] {
  return [
    {
      id: 1,
      user_id: 210,
      image: '/uploads/goods/1.svg',
      buyurl: '{origin}/shop/1',
      platform: '淘宝',
      content: '用了三年的洗衣凝珠，香味淡淡的不刺鼻，衣服晾干以后还有一点点香。',
      order_sns: '',
      status: 1,
      like_num: 12,
      user: { level: 3, gender: 0 },
    },
    {
      id: 2,
      user_id: 211,
      image: '/uploads/goods/2.svg',
      buyurl: '{origin}/shop/2',
      platform: '京东',
      content: LONG_REASON,
      order_sns: '',
      status: 1,
      like_num: 0,
      user: { gender: '1' },
      vuser: { level: '5', gender: 0 },
    },
    {
      id: 3,
      user_id: 212,
      image: '/uploads/goods/3.svg',
      buyurl: '{host}/shop/3',
      platform: '拼多多',
      content: '家里的纸巾只买这一款，一箱能用三个月，厚实不掉屑。',
      order_sns: '',
      status: 1,
      user: { level: 2, gender: 1 },
    },
    {
      id: 4,
      user_id: 213,
      image: '',
      buyurl: '{origin}/shop/4',
      platform: '天猫',
      content: '没有图片的一条：这款护手霜冬天必备，不油腻，涂完马上就能敲键盘。',
      order_sns: '',
      status: 1,
      like_num: '3',
      vuser: { level: 1, gender: 1 },
    },
    {
      id: 5,
      user_id: 214,
      image: '/uploads/goods/5.svg',
      buyurl: '',
      platform: '淘宝',
      content: '这家的店铺已经下架了，所以没有链接，但东西是真的好用。',
      order_sns: '',
      status: 1,
      like_num: 7,
      user: { level: 4, gender: 0 },
    },
    {
      id: 6,
      user_id: 215,
      image: '/uploads/goods/6.svg',
      buyurl: 'https://item.example.com/goods/6',
      platform: '京东',
      content: '猫粮回购了十几次，主子吃得很香，毛色也变亮了。',
      order_sns: '',
      status: 1,
      like_num: 21,
      user: { level: 6, gender: 1 },
    },
  ];
}

/** The goods ids each slot shows, page by page; past the end a slot starts again. */
export function seedGoodsPos(): Record<string, number[]> {
  return { see1: [1, 2, 3, 4], see2: [5, 6, 3, 1] };
}

const HUES = ['#f6c177', '#9ccfd8', '#c4a7e7', '#ebbcba', '#a3be8c', '#88c0d0'];

/** A square picture with a label, as a stored goods or deal picture. */
export function labelPicture(label: string, index: number): string {
  const hue = HUES[index % HUES.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    `<rect width="400" height="400" fill="${hue}"/>` +
    '<circle cx="200" cy="170" r="90" fill="#ffffff" fill-opacity="0.55"/>' +
    '<text x="200" y="330" font-size="44" text-anchor="middle" fill="#333333" ' +
    `font-family="sans-serif">${label}</text></svg>`
  );
}
