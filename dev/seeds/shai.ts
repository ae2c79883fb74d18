import type { Member } from '../db';
import { loginUser } from './members_login';

type Rec = Record<string, unknown>;

/** Members of the discussion area "回购讨论专区" (ids 600–609). */
export const SHAI_MOBILES = {
  /** has entries of their own (one liked by themselves) among others' over two pages */
  writer: '13800000600',
} as const;

export const SHAI_WRITER_ID = 600;

/** Discussion entries per page. */
export const SHAI_PAGE_SIZE = 10;

export function shaiMembers(): Member[] {
  return [
    {
      id: SHAI_WRITER_ID,
      mobile: SHAI_MOBILES.writer,
      user: loginUser(SHAI_WRITER_ID, SHAI_MOBILES.writer, {
        is_open: 1,
        lanzo: 320,
        level: 3,
        score: 60,
      }),
    },
  ];
}

const LONG_TEXT = [
  '第三次回购这款洗衣液了，先说结论：值得。',
  '一、味道很淡，晾干以后几乎闻不到，家里有宝宝也放心；',
  '二、泡沫不多，漂洗一次就干净，省水；',
  '三、浓缩的，一次只要半盖，一大桶能用三个多月；',
  '四、对付领口袖口的黄渍要先涂一点泡十分钟，效果比原来那款好；',
  '五、深色衣服洗了二十多次也没有明显掉色；',
  '六、手洗不伤手，冬天洗袜子也不干裂；',
  '七、大促的时候囤了四桶，算下来一次洗衣不到三毛钱；',
  '八、唯一的缺点是瓶口有点小，倒的时候容易洒。',
  '总之推荐给大家，有问题可以在下面问我。',
].join('\n');

const pictures = (id: number, count: number) =>
  Array.from({ length: count }, (_, i) => `/uploads/shai/${id}-${i + 1}.svg`);

/**
 * The area's entries, newest first: the writer's own among others', with 0 to 3 pictures
 * (`images` "" when none), a text over 8 lines, counts as numbers and as texts.
 */
export function seedShai(): Rec[] {
  // author, text, pictures, likes
  const others: [number, string, number, number | string][] = [
    [231, '这款保温杯真的能保温一整天，早上装的热水晚上还烫嘴。', 1, 0],
    [232, '抽纸买了五年了，一直是这个牌子，没换过。', 0, 1],
    [233, '酸奶机做出来的酸奶比超市的好喝，关键是没有添加剂。', 2, '2'],
    [234, '挂面煮久了也不糊，配上青菜鸡蛋就是一顿。', 3, 5],
    [235, '润唇膏一支用了一冬天，便宜又好用。', 0, '4'],
    [236, '帆布鞋第二双了，白色的很百搭，洗了也不发黄。', 1, 6],
    [237, '燕麦片泡牛奶，加点坚果，早餐十分钟搞定。', 0, 0],
  ];
  const entries: Rec[] = [
    {
      id: 214,
      user_id: SHAI_WRITER_ID,
      content: '我的回购清单：洗衣液、抽纸、保温杯，欢迎补充！',
      images: pictures(214, 1),
      like_num: 0,
      first_num: 320,
      createtime_desc: '5分钟前',
      user: { level: 3, gender: 1 },
    },
    {
      id: 213,
      user_id: 230,
      content: LONG_TEXT,
      images: pictures(213, 3),
      like_num: '3',
      first_num: '1200',
      createtime_desc: '1小时前',
      user: { level: 5, gender: 0 },
    },
    {
      id: 212,
      user_id: SHAI_WRITER_ID,
      content: '',
      images: pictures(212, 2),
      like_num: 1,
      first_num: 320,
      createtime_desc: '3小时前',
      user: { level: 3, gender: 1 },
    },
  ];
  others.forEach(([userId, content, count, likes], i) => {
    const id = 211 - i;
    entries.push({
      id,
      user_id: userId,
      content,
      images: count === 0 ? '' : pictures(id, count),
      like_num: likes,
      first_num: 100 + i * 50,
      createtime_desc: `12-${String(28 - i).padStart(2, '0')}`,
      // Older entries name their author only in `vuser`.
      ...(i % 2 === 0
        ? { user: { level: (i % 5) + 1, gender: i % 2 } }
        : { vuser: { level: '2', gender: '0' } }),
    });
  });
  for (let i = 0; i < 4; i++) {
    const id = 203 - i;
    entries.push({
      id,
      user_id: 240 + i,
      content: `第二页的第 ${i + 1} 条：回购的东西越来越多，都是用过觉得好的。`,
      images: '',
      like_num: i,
      first_num: 80,
      createtime_desc: `12-${String(20 - i).padStart(2, '0')}`,
      user: { level: 2, gender: 1 },
    });
  }
  return entries;
}

/** member id → the entries the member liked: the writer likes one of their own and one other. */
export function seedShaiLikes(): Map<number, Set<number>> {
  return new Map([[SHAI_WRITER_ID, new Set([212, 210])]]);
}
