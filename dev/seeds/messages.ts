/**
 * The messages every member finds in the message centre, newest first: one of each kind of
 * link the app draws, and the cases that draw none. Page 1 holds the first ten.
 */

/** The reader's own post that the post messages are about (dev/seeds/posts.ts). */
export const MESSAGE_POST_ID = 3;

/**
 * Splits the 16 seeded messages into ids 1001 to 1010 on page 1 and 1011 to 1016 on page 2, so an
 * entry added or moved near the top changes which cases sit behind the second page.
 */
export const MESSAGE_PAGE_SIZE = 10;

/** The appeal that the stand-in takes; the others are under way or decided. */
export const APPEALABLE_MESSAGE_ID = 1008;

/**
 * The pieces join without separators into one HTML string, so each paragraph has to close its own
 * tag; single quotes outside let the link keep its double quotes unescaped.
 */
export const SHOW_RULE_HTML =
  '<p>回购商品每天会按以下规则展示给岚舟们：</p>' +
  '<p>1. 评论页：在你的回购列表里，被看到一次记一次展示；</p>' +
  '<p>2. 广告位1、广告位2：在“看见”的推送中轮播展示；</p>' +
  '<p>3. 汇总页：在回购汇总页中按提交时间展示；</p>' +
  '<p>4. 我的收藏：被收藏后，在对方的收藏页中展示。</p>' +
  '<p>数据每天凌晨统计一次，详见<a href="https://example.com/rules">展示规则说明</a>。</p>';

/**
 * Keys vary from message to message and one key may hold text or a number, so the compiler won't
 * notice a misspelt key in the seeds.
 */
type Rec = Record<string, unknown>;

/**
 * Builds new objects on every call, so a change to `has_action` or `appeal_status` in one result
 * doesn't reach the next. Order in the array is the order of the list; nothing sorts it here.
 * Message 1013 mixes numbers and numeric text, and its five parts add up to its total: 12 + 40 +
 * 35 + 30 + 11 = 128. In 1014 `extra` is an empty string instead of an object, and 1001 has no
 * `cate` at all.
 */
export function seedMessages(): Rec[] {
  return [
    { id: 1001, content: '欢迎来到岚舟们，祝你在这里遇见温暖的人。', human_date: '刚刚' },
    {
      id: 1002,
      cate: 21,
      goid: MESSAGE_POST_ID,
      content: '有人评论了你的帖子“第一次在这里发帖，希望能认识更多有趣的人。”',
      human_date: '5分钟前',
    },
    {
      id: 1003,
      cate: 202,
      goid: MESSAGE_POST_ID,
      content: '楼主回复了你的评论。',
      human_date: '1小时前',
    },
    {
      id: 1004,
      cate: 203,
      goid: MESSAGE_POST_ID,
      content: '有人回复了你在2楼的评论。',
      human_date: '2小时前',
    },
    {
      id: 1005,
      cate: 21,
      goid: 0,
      url: 'https://example.com/notice/1005',
      content: '你评论过的帖子已被作者删除。',
      human_date: '3小时前',
    },
    {
      id: 1006,
      cate: 103,
      lid: 7,
      has_action: 1,
      content: '你的朋友输入了你的赠送码，你获得了100岚舟。',
      human_date: '昨天 20:15',
    },
    {
      id: 1007,
      cate: 103,
      lid: 7,
      has_action: 0,
      content: '你的朋友输入了你的赠送码，本次赠送不计数。',
      human_date: '昨天 18:02',
    },
    {
      id: APPEALABLE_MESSAGE_ID,
      cate: 251,
      appeal_status: 0,
      content: '你的评论“说得太对了”因涉嫌广告已被屏蔽。',
      human_date: '昨天 09:30',
    },
    {
      id: 1009,
      cate: 251,
      appeal_status: 1,
      content: '你的评论“我也这么觉得”已被屏蔽。',
      human_date: '2026-01-03',
    },
    {
      id: 1010,
      cate: 251,
      appeal_status: 2,
      content: '你的评论“周末一起去爬山”已被屏蔽。',
      human_date: '2026-01-02',
    },
    {
      id: 1011,
      cate: 251,
      appeal_status: 3,
      content: '你的评论“加我好友”已被屏蔽。',
      human_date: '2026-01-01',
    },
    {
      id: 1012,
      cate: 251,
      appeal_status: 4,
      content: '你的评论“今天天气真好”已被屏蔽。',
      human_date: '2025-12-31',
    },
    {
      id: 1013,
      cate: 501,
      url: 'https://example.com/goods/1013',
      extra: {
        total_show_num: '128',
        total_comment_show_num: 12,
        total_see1_show_num: '40',
        total_see2_show_num: 35,
        total_index_show_num: '30',
        total_collect_show_num: 11,
      },
      content: '你的回购商品昨天的展示数据已出。',
      human_date: '2025-12-30',
    },
    {
      id: 1014,
      cate: 501,
      extra: '',
      url: 'https://example.com/goods/1014',
      content: '你的回购商品昨天没有展示。',
      human_date: '2025-12-29',
    },
    {
      id: 1015,
      cate: 301,
      extra: { total_show_num: 3 },
      url: 'https://example.com/never',
      content: '你提交的回购商品已通过审核。',
      human_date: '2025-12-28',
    },
    {
      id: 1016,
      cate: 1,
      url: 'https://example.com/notice/1016',
      content: '岚舟们新版本上线了，来看看有什么新变化。',
      human_date: '2025-12-27',
    },
  ];
}
