/** The gift flow's and the help pages' seeded data. */

/** A member's own gift code, as the service hands it out (a number). */
export function inviteCodeOf(memberId: number): number {
  return 100000 + memberId;
}

/** The one code the stand-in accepts: member 1's. Printed when the stand-in starts. */
export const SEED_GIFT_INVITER = 1;
export const SEED_GIFT_CODE = String(inviteCodeOf(SEED_GIFT_INVITER));
/** What entering a code gives the member. */
export const GIFT_LANZO = 100;

export function inviteLinkOf(memberId: number): string {
  return `https://lanzhou.example/download?invite=${inviteCodeOf(memberId)}`;
}

export const SHARE_EXPLAIN =
  '朋友扫描上方二维码下载“岚舟们”，注册后在“赠岚舟”页面输入下方的赠送码，你就给朋友赠了岚舟。';

export function helpQuestions(): Record<string, unknown>[] {
  return [
    {
      id: 1,
      title: '岚舟是什么？',
      content: '<p>你的岚舟数，就是你发的岚舟会推送给多少人。</p>',
    },
    {
      id: 2,
      title: '怎样给朋友赠岚舟？',
      content:
        '<p>在“我”里打开“赠岚舟”，生成含赠送码的图片发给朋友；朋友注册后输入赠送码即可。</p>',
    },
    // The service sends some questions without an answer yet.
    { id: 3, title: '为什么看不到别人的年龄？' },
  ];
}

export const GUIDE_ARTICLE_ID = 1;

export function articles(): Record<number, Record<string, unknown>> {
  return {
    [GUIDE_ARTICLE_ID]: {
      id: GUIDE_ARTICLE_ID,
      title: '岚舟们使用指南',
      content:
        '<p>欢迎来到岚舟们。写下你想说的话，它会被推送给你的岚舟们。</p>' +
        '<p>楼层都是匿名的，只有帖子的作者能看到每层楼的年龄和城市。</p>' +
        '<p>更多说明见<a href="https://lanzhou.example/guide">完整指南</a>。</p>',
    },
  };
}
