/*
 * Builds the members, posts and comment floors that the feed and the home tab are seeded with.
 * `seedPosts` weaves the reader's own posts into those of other authors, numbering posts and
 * floors with running counters, while `homePosts` uses fixed ids and derives floor ids from them.
 * Because of the running counters, inserting a post early renumbers everything after it, and
 * `MESSAGE_POST_ID` in the messages seed relies on the reader's first post getting id 3. Each
 * builder returns new objects, so a reseed starts from unchanged data.
 */
import type { Member } from '../db';
import { loginUser } from './members_login';

/** Members of the posts area (ids 200–299). Authors 210–219 write the posts pushed to all. */
export const POST_MOBILES = {
  /** reads the feed; has own posts of every status */
  reader: '13800000200',
  /** reads the feed; barred from commenting for an hour */
  commentBanned: '13800000201',
} as const;

/**
 * The shell seeds use this id as a computed key while their module loads, so importing that module
 * from here would create a cycle in which the id may not be set yet.
 */
export const READER_ID = 200;
/**
 * Kept apart from the reader so that the comment ban touches one account; its posting limit stays
 * at 0.
 */
export const COMMENT_BANNED_ID = 201;

/**
 * `loginUser` spreads these changes over its defaults one level deep. `gender: 0` therefore
 * replaces the default 1, but `banInfo` is replaced as a whole, which is why the second member
 * states both of its limits.
 */
export function postMembers(): Member[] {
  const opened = { is_open: 1, lanzo: 800, level: 2 };
  return [
    {
      id: READER_ID,
      mobile: POST_MOBILES.reader,
      user: loginUser(READER_ID, POST_MOBILES.reader, { ...opened, gender: 0 }),
    },
    {
      id: COMMENT_BANNED_ID,
      mobile: POST_MOBILES.commentBanned,
      user: loginUser(COMMENT_BANNED_ID, POST_MOBILES.commentBanned, {
        ...opened,
        banInfo: { postlimittime_seconds: 0, commentlimittime_seconds: 3600 },
      }),
    },
  ];
}

/**
 * Posts and floors share this open type because the seeds vary the type of a field, such as
 * `level` as 4 or '4'.
 */
type Rec = Record<string, unknown>;

/**
 * Has to be declared before `OTHERS`, which reads it while the module loads; the same holds for
 * `MEDIUM_TEXT`.
 */
const LONG_TEXT =
  '搬到这座城市的第三年，我终于学会了一个人吃火锅。一开始总觉得别人都在看我，后来发现大家都在低头看自己的锅。' +
  '服务员问我几位，我说一位，她很自然地给我拿了一套餐具，没有多问一句。那天我点了毛肚、鸭肠和一份冰粉，' +
  '吃到一半下起了雨，窗外的霓虹被雨水拉成一条一条的。我突然想起小时候外婆在厨房里给我煮面，' +
  '锅里的水咕嘟咕嘟地响，她总说多吃点才长得高。现在我长得很高了，却很少回家。' +
  '结账的时候老板送了我一瓶豆奶，说下雨天路滑，慢点走。我撑着伞走回去，觉得这座城市好像也没有那么冷。';

/**
 * Used by the first post of author 215, giving the feed a length between the one-sentence posts
 * and `LONG_TEXT`.
 */
const MEDIUM_TEXT =
  '今天在地铁上看到一个小朋友把自己的座位让给了一位老奶奶，奶奶从包里掏出一颗大白兔奶糖给他。' +
  '小朋友害羞地说谢谢，整节车厢的人都笑了。';

/** What others wrote, oldest first: [author, text, date]. */
const OTHERS: [number, string, string][] = [
  [210, '周末去爬了山，山顶的风很大，但是看到日出的那一刻什么都值了。', '2025-12-20'],
  [211, '有没有人和我一样，每天下班回家第一件事就是躺在沙发上发呆半小时？', '2025-12-21'],
  [212, '终于把拖了半年的驾照考下来了！科目二挂了两次，第三次一把过。', '2025-12-22'],
  [213, '楼下新开了一家面包店，老板每天早上六点就开门，可颂特别好吃。', '2025-12-23'],
  [214, '今年第一次自己包饺子，形状奇奇怪怪的，但是味道居然还不错。', '2025-12-24'],
  [215, MEDIUM_TEXT, '2025-12-25'],
  [216, '养了三年的绿萝终于开始爬藤了，感觉它比我还努力。', '2025-12-26'],
  [217, '加班到十点，走出公司发现下雪了，这座城市今年的第一场雪。', '2025-12-27'],
  [218, '和十年没见的老同学吃了顿饭，聊着聊着就好像回到了高三的晚自习。', '2025-12-28'],
  [219, '给爸妈买了按摩椅，我妈嘴上说浪费钱，每天晚上都要坐一个小时。', '2025-12-29'],
  [210, '学了三个月的吉他，终于能完整弹下来一首《晴天》了。', '2025-12-30'],
  [211, '今天的晚霞是粉紫色的，拍了二十多张照片还是觉得没拍出来。', '2025-12-31'],
  [212, '新年第一天，给自己定了一个小目标：每周读完一本书。', '2026-01-01'],
  [213, '猫主子今天第一次主动跳到我腿上睡觉，我一动也不敢动。', '2026-01-02'],
  [214, '早上在公园看见一群大爷在打太极，动作整齐得像是排练过。', '2026-01-03'],
  [215, '换了新工作的第一周，同事们都很友善，中午一起去吃了麻辣烫。', '2026-01-04'],
  [216, '晚上煮了一锅排骨汤，香味飘满了整个楼道，邻居还来敲门问怎么做的。', '昨天 21:40'],
  [217, LONG_TEXT, '昨天 23:05'],
  [218, '坐了一夜的火车回家，推开门闻到妈妈做的红烧肉，一下子就不累了。', '3小时前'],
  [219, '下班路上买了一束向日葵，路过的小姑娘说姐姐你的花真好看。', '10分钟前'],
];

/** The reader's own posts: [status, text, date]; they are seen by the reader alone unless 1. */
const OWN: [number, string, string][] = [
  [1, '第一次在这里发帖，希望能认识更多有趣的人。', '2025-12-22'],
  [2, '这条帖子的内容违反了社区规则。', '2025-12-27'],
  [-1, '这条帖子不符合推送规则，只有我自己能看见。', '2026-01-02'],
  [0, '刚写好的一条帖子，还在等待审核。', '昨天 22:10'],
];

// Authors' faces: some with a picture, some with the level disc, one only under `vuser`.
function face(author: number): Rec {
  // Level and gender repeat what `postMembers` gives the reader, so change both places together or
  // the post card and the account disagree.
  if (author === READER_ID) {
    return { user: { avatar: `/uploads/avatar/${READER_ID}.png`, level: 2, gender: 0 } };
  }
  // Level and gender are text here, so a reader of the feed must cope with '4' as well as 4.
  if (author === 212)
    return { user: { avatar: '/uploads/avatar/212.png', level: '4', gender: '1' } };
  // Here `user` carries no level or gender; they have to come from `vuser`.
  if (author === 215) return { user: { avatar: '' }, vuser: { avatar: '', level: 3, gender: 0 } };
  // Levels run from 1 to 5 and gender follows the parity of the id: author 213 gets level 4 and
  // gender 1, author 210 level 1 and gender 0.
  return { user: { avatar: '', level: (author % 5) + 1, gender: author % 2 } };
}

/**
 * Makes `n` floors for one post; 0 gives an empty list. `seq` is an object so that its counter
 * carries on from post to post and keeps floor ids unique across `seedPosts`.
 */
function floors(postId: number, postAuthor: number, seq: { next: number }, n: number): Rec[] {
  const out: Rec[] = [];
  for (let f = 1; f <= n; f++) {
    // From two floors up, the last one is the post author's reply to floor 1. For post 3 with
    // three floors, the writers are 304, 305 and then the reader, 200. A single floor stays a
    // visitor's, as there would be nothing earlier to reply to.
    const byAuthor = f === n && n > 1;
    out.push({
      id: seq.next++,
      user_id: byAuthor ? postAuthor : 300 + ((postId + f) % 7),
      post_user_id: postAuthor,
      status: 1,
      content: byAuthor ? '谢谢大家的留言～' : `说得太对了，我也有同样的感受（${f}）`,
      floor: f,
      to_floor: byAuthor ? 1 : 0,
      human_date: '1小时前',
      is_like: 0,
      like_num: f % 3,
      ip_city: f % 2 === 0 ? '乌鲁木齐市' : '杭州',
      user: { age: 20 + f, avatar: '', level: 1, gender: f % 2 },
      goodsIconStatus: (f % 3) + 1,
    });
  }
  return out;
}

/** Every post of the stand-in, oldest first; ids rise with time. */
export function seedPosts(): Rec[] {
  const posts: Rec[] = [];
  const floorSeq = { next: 1 };
  // `shift` below empties this list, so it works on a copy; taking from `OWN` itself would leave
  // the next reseed without the reader's posts.
  const own = [...OWN];
  let id = 1;
  OTHERS.forEach(([author, content, date], i) => {
    // The reader's posts stand among the others, oldest first.
    if (i % 5 === 2 && own.length > 0) {
      // Slots come at i = 2, 7, 12 and 17, just enough for the four entries of `OWN`, which get
      // ids 3, 9, 15 and 21. A fifth entry would need a longer `OTHERS`, or it would be left out
      // silently.
      const [status, text, ownDate] = own.shift()!;
      // Only the post with status 1 gets floors; the others keep an empty list and a count of 0.
      const list = floors(id, READER_ID, floorSeq, status === 1 ? 3 : 0);
      posts.push({
        id,
        user_id: READER_ID,
        status,
        content: text,
        human_date: ownDate,
        comment_count: list.length,
        comment_list: list,
        ...face(READER_ID),
      });
      // Moves on before the other author's post is built, since both are pushed in the same round.
      id++;
    }
    // The floor count cycles through 0, 1, 2 and 3, so posts without comments and with a single
    // one both occur.
    const list = floors(id, author, floorSeq, i % 4);
    posts.push({
      id,
      user_id: author,
      status: 1,
      content,
      human_date: date,
      comment_count: list.length,
      comment_list: list,
      ...face(author),
    });
    id++;
  });
  return posts;
}

/** Members of the home tab (ids 202–209); their posts reach no one else's feed. */
export const HOME_MOBILES = {
  /** an opened account with own posts and their floors */
  home: '13800000202',
} as const;

export const HOME_ID = 202;
/**
 * Built from `HOME_ID`, the `user_id` of every post in `homePosts`; a post by another home author
 * needs its id added here.
 */
export const HOME_AUTHORS: ReadonlySet<number> = new Set([HOME_ID]);

export function homeMembers(): Member[] {
  return [
    {
      id: HOME_ID,
      mobile: HOME_MOBILES.home,
      user: loginUser(HOME_ID, HOME_MOBILES.home, { is_open: 1, lanzo: 600, level: 3, gender: 1 }),
    },
  ];
}

/** The home member's posts: newest with 3 floors, then one with 25, then one not pushed. */
export const HOME_POST_IDS = { three: 15003, many: 15002, notPushed: 15001 } as const;

/**
 * The id leaves two digits for the floor: floor 25 of post 15002 is 1500225, so a post must stay
 * under 100 floors to keep clear of the next one's ids. `more` is spread last and wins over any
 * default, even with an explicit `undefined`.
 */
function homeFloor(postId: number, n: number, byAuthor: boolean, more: Rec = {}): Rec {
  const writer = 400 + (n % 9);
  return {
    id: postId * 100 + n,
    user_id: byAuthor ? HOME_ID : writer,
    post_user_id: HOME_ID,
    status: 1,
    content: byAuthor ? '谢谢你们，我都看到了～' : `第${n}位路过的朋友留言：加油！`,
    floor: n,
    to_floor: 0,
    human_date: `${n}小时前`,
    is_like: 0,
    like_num: n % 4,
    ip_city: n % 2 === 0 ? '呼和浩特市' : '苏州',
    user: byAuthor
      ? { age: 26, avatar: `/uploads/avatar/${HOME_ID}.png`, level: 3, gender: 1 }
      : { age: 18 + n, avatar: `/uploads/avatar/${writer}.png`, level: (n % 5) + 1, gender: n % 2 },
    goodsIconStatus: byAuthor ? 3 : (n % 3) + 1,
    ...more,
  };
}

export function homePosts(): Rec[] {
  // Inside this function the name hides the module's `face` function; the object is spread into
  // all three posts, which therefore share one `user` object.
  const face = { user: { avatar: `/uploads/avatar/${HOME_ID}.png`, level: 3, gender: 1 } };
  const three = [
    homeFloor(HOME_POST_IDS.three, 1, false, { goodsIconStatus: 1 }),
    // The service may leave the count out: the first like shows 1.
    homeFloor(HOME_POST_IDS.three, 2, false, { goodsIconStatus: '2', like_num: undefined }),
    homeFloor(HOME_POST_IDS.three, 3, true, { to_floor: 1 }),
  ];
  // The index starts at 0 and floors at 1, hence the `i + 1`. Every sixth floor is the author's:
  // 6, 12, 18 and 24 of the 25.
  const many = Array.from({ length: 25 }, (_, i) =>
    homeFloor(HOME_POST_IDS.many, i + 1, (i + 1) % 6 === 0),
  );
  return [
    {
      id: HOME_POST_IDS.notPushed,
      user_id: HOME_ID,
      status: -1,
      content: '这一条没有推送出去，只有我自己能看见。',
      human_date: '2025-12-30',
      comment_count: 0,
      comment_list: [],
      ...face,
    },
    {
      id: HOME_POST_IDS.many,
      user_id: HOME_ID,
      status: 1,
      content: '大家都来说说，今年最让你开心的一件小事是什么？',
      human_date: '2026-01-03',
      comment_count: many.length,
      comment_list: many,
      ...face,
    },
    {
      id: HOME_POST_IDS.three,
      user_id: HOME_ID,
      status: 1,
      content: '今天是来到岚舟们的第一百天，谢谢每一个在楼下留言的陌生人。',
      human_date: '昨天 20:15',
      comment_count: three.length,
      comment_list: three,
      ...face,
    },
  ];
}
