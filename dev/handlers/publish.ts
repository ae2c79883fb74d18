/*
 * Handles posting and what surrounds it: the push rule, saving and editing posts, blocked cities
 * and the contacts shield. The steps depend on each other through the member's record and db: the
 * shield request sets is_shielded, which saving a post requires, and a saved post then draws on
 * the quota in db.publishCounts. Blocked cities live in one list per member, which citiesOf
 * creates on first use.
 */
import { http } from 'msw';

import { db, memberOf, type Member } from '../db';
import { api, fail, jsonBody, ok } from '../envelope';
import { shellCountersOf } from '../seeds/members_shell';
import { PUSH_RULE, type PublishCounts, type ShieldCityRow } from '../seeds/publish';

const NOT_LOGGED_IN = () => fail('请先登录', 401);
const CITY_CODE = /^\d{6}$/;

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Counts stored by an earlier post win over the seeded ones. Reading stores nothing; only
 * usePostQuota writes.
 */
function countsOf(member: Member): PublishCounts {
  const seeded = shellCountersOf(member.id);
  return (
    db.publishCounts.get(member.id) ?? {
      everydayPublishNum: seeded.everydayPublishNum,
      buyPublishNum: seeded.buyPublishNum,
    }
  );
}

/** Uses one post of the member's quota: a free one of today first, else a bought one. */
function usePostQuota(member: Member): PublishCounts | null {
  const { everydayMaxPublishNum } = shellCountersOf(member.id);
  const now = { ...countsOf(member) };
  // With a daily maximum of 3, 2 used and 1 bought, the next post makes it 3 used, the one after
  // takes the bought count to 0, and a third gets null with nothing stored.
  if (now.everydayPublishNum < everydayMaxPublishNum) now.everydayPublishNum += 1;
  else if (now.buyPublishNum > 0) now.buyPublishNum -= 1;
  else return null;
  db.publishCounts.set(member.id, now);
  return now;
}

function citiesOf(member: Member): ShieldCityRow[] {
  let list = db.shieldCities.get(member.id);
  if (list === undefined) {
    list = [];
    // The new list is stored before it is returned, so a later push by the add handler reaches the
    // stored list.
    db.shieldCities.set(member.id, list);
  }
  return list;
}

function nextPostId(): number {
  // The 0 makes the first id 1 when there are no posts; ids that are not numbers count as 0.
  return Math.max(0, ...db.posts.map((p) => Number(p.id) || 0)) + 1;
}

/** The publish screen: push rules, new and edited posts, the contacts and city shields. */
export const publishHandlers = [
  http.get(api('/api/index/getPushRule'), () => ok(PUSH_RULE)),

  http.post(api('/api/post/save'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const body = await jsonBody(request);
    const content = text(body, 'content');
    if (content === '') return fail('内容不能为空');
    if (member.user.is_shielded !== 1) return fail('请先屏蔽手机通讯录');
    // Taken after the content and shield checks, so a post refused by them costs no quota.
    const counts = usePostQuota(member);
    if (counts === null) return fail('今天的发帖数已用完');
    // No await lies between this and the push, so two overlapping requests cannot be given the
    // same id.
    const id = nextPostId();
    db.posts.push({
      id,
      user_id: member.id,
      status: 1,
      content,
      human_date: '刚刚',
      comment_count: 0,
      comment_list: [],
      user: { avatar: member.user.avatar, level: member.user.level, gender: member.user.gender },
      shieldIpCitys: text(body, 'shieldIpCitys'),
    });
    return ok({ ...counts, id }, '发布成功');
  }),

  http.post(api('/api/post/edit'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const body = await jsonBody(request);
    const content = text(body, 'content');
    const post = db.posts.find((p) => p.id === Number(body.id));
    // Someone else's post gets the same answer as one that does not exist.
    if (post === undefined || post.user_id !== member.id) return fail('帖子不存在');
    if (content === '') return fail('内容不能为空');
    post.content = content;
    return ok(null, '保存成功');
  }),

  http.get(api('/api/user/get_shield_ip_citys'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    return ok(citiesOf(member));
  }),

  http.post(api('/api/user/add_shield_ip_city'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const body = await jsonBody(request);
    const cityId = text(body, 'city_id');
    const cityName = text(body, 'city_name');
    if (!CITY_CODE.test(cityId) || cityName === '') return fail('请选择城市');
    const list = citiesOf(member);
    if (list.some((c) => c.city_id === cityId)) return fail('这个城市已经屏蔽了');
    list.push({ city_id: cityId, city_name: cityName });
    return ok(list, '设置成功');
  }),

  http.post(api('/api/user/del_shield_ip_city'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const cityId = text(await jsonBody(request), 'city_id');
    // filter builds a new array, so it has to be stored again. A city that was not on the list
    // still gets a success reply.
    const list = citiesOf(member).filter((c) => c.city_id !== cityId);
    db.shieldCities.set(member.id, list);
    return ok(list, '删除成功');
  }),

  // The service keeps the contacts away from the member's posts; the stand-in keeps none of them.
  http.post(api('/api/user/shield'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const body = await jsonBody(request);
    // The list may be empty; its entries are not looked at.
    if (Number(body.shield) !== 1 || !Array.isArray(body.shieldList)) return fail('参数错误');
    member.user = { ...member.user, is_shielded: 1 };
    return ok(member.user, '设置成功');
  }),
];
