/** The deals of the mall (ids from 1, newest last). */

type Rec = Record<string, unknown>;

/**
 * Builds three mall deals as new objects on each call, so changing one result does not affect the
 * next. The records differ in shape on purpose for their readers: images is either an empty string
 * or an array of paths, image may be empty, and price and human_date are free text, from "89" to a
 * whole phrase, not values to calculate with.
 */
export function seedDeals(): Rec[] {
  return [
    {
      id: 1,
      title: '加厚抽纸 24 包整箱装',
      image: '/uploads/mall/1.svg',
      images: '',
      platform: '天猫',
      price: '券后 39.9元',
      human_date: '2026-01-02',
      content: '<p>整箱 24 包，单包 120 抽。</p>',
      shop_name: '生活馆旗舰店',
      buyurl: 'https://item.example.com/deal/1',
    },
    {
      id: 2,
      title: '冻干双拼猫粮 2kg',
      image: '',
      images: '',
      platform: '京东',
      price: '89',
      human_date: '昨天 20:15',
      content: '<p>限时直降。</p>',
      shop_name: '宠物自营',
      buyurl: 'https://item.example.com/deal/2',
    },
    {
      id: 3,
      title: '挂耳咖啡 浅烘耶加雪菲 50 包大盒装 送手冲滤杯 新老包装随机发货',
      image: '',
      images: ['/uploads/mall/3-1.svg', '/uploads/mall/3-2.svg', '/uploads/mall/3-3.svg'],
      platform: '淘宝',
      price: '到手价 59.9元（第二件半价，两件合计 89.85 元）限今日',
      human_date: '10分钟前',
      content:
        '<p>50 包大盒，每包 10 克。</p><p>冲泡方法见<a href="https://item.example.com/deal/3/guide">冲泡指南</a>。</p>',
      shop_name: '小豆咖啡',
      buyurl: 'https://item.example.com/deal/3',
    },
  ];
}
