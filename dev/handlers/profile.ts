import { HttpResponse, http } from 'msw';

import { SEED_SMS_CODE, db, memberOf, type Member } from '../db';
import { api, fail, jsonBody, ok } from '../envelope';

const NOT_LOGGED_IN = () => fail('请先登录', 401);
const MOBILE = /^1\d{10}$/;
const BIRTHDAY = /^(\d{4})-(\d{1,2})$/;

/**
 * Shared by all upload routes, so two files from one member get different paths even when their
 * names match.
 */
let uploadSeq = 0;

/** What the service reads of a multipart body. */
interface ParsedForm {
  get(name: string): unknown;
}

/**
 * Numbers become strings, so a phone number sent as a JSON number meets the same pattern as one
 * sent as text. Other types give '', which the callers treat as missing.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Only null and undefined count as absent. An empty string is present, so an empty mobile still
 * reaches the phone branch and its own refusal.
 */
function has(body: Record<string, unknown>, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

/**
 * Puts a new object in place of member.user, so a reply has to read member.user after this call to
 * show the change.
 */
function change(member: Member, keys: Record<string, unknown>): void {
  member.user = { ...member.user, ...keys };
}

/** The first refusal of a phone number change, or null when it may go ahead. */
function refuseMobile(mobile: string, captcha: string) {
  if (mobile === '') return fail('手机号不能为空');
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  if (captcha === '') return fail('验证码不能为空');
  if (captcha !== SEED_SMS_CODE) return fail('验证码不正确');
  if (db.members.some((m) => m.mobile === mobile)) return fail('手机号已被占用');
  return null;
}

/** The one change a body asks for, applied to the member; a refusal envelope otherwise. */
function applyChange(member: Member, body: Record<string, unknown>) {
  // The first matching branch wins: a body with both mobile and birthday changes only the phone. A
  // captcha alone also lands here and is refused for its empty number.
  if (has(body, 'mobile') || has(body, 'captcha')) {
    const mobile = text(body, 'mobile');
    const refused = refuseMobile(mobile, text(body, 'captcha'));
    if (refused !== null) return refused;
    // The number is held twice: refuseMobile compares member.mobile, while replies show the copy
    // in member.user.
    member.mobile = mobile;
    change(member, { mobile });
    return ok(member.user, '手机号更换成功');
  }
  if (has(body, 'birthday')) {
    const m = BIRTHDAY.exec(text(body, 'birthday'));
    // Month 0 stands for a failed match. "1990-07" gives year 1990 and month 7, stored as
    // "1990-7".
    const month = m === null ? 0 : Number(m[2]);
    if (m === null || month < 1 || month > 12) return fail('出生年月格式不正确');
    const year = Number(m[1]);
    const keys: Record<string, unknown> = { birthday: `${year}-${month}`, year, month };
    if (has(body, 'is_age_publish')) {
      // Checked before change runs, so a bad flag leaves the birthday untouched too.
      const publish = Number(body.is_age_publish);
      if (!Number.isInteger(publish)) return fail('参数错误');
      keys.is_age_publish = publish;
    }
    change(member, keys);
    return ok(member.user, '设置成功');
  }
  if (has(body, 'gender')) {
    const gender = Number(body.gender);
    if (![-1, 0, 1].includes(gender)) return fail('性别错误');
    change(member, { gender });
    return ok(member.user, '设置成功');
  }
  return fail('参数错误');
}

/** Keeps an uploaded picture so it can be shown from the path the reply gives. */
export async function storeUpload(request: Request, folder: string, member: Member) {
  let file: unknown = null;
  try {
    file = ((await request.formData()) as unknown as ParsedForm).get('file');
  } catch {
    // formData rejects when the body is not a form; that ends like a form without a file, in a
    // null result.
    file = null;
  }
  if (!(file instanceof File)) return null;
  uploadSeq += 1;
  const dot = file.name.lastIndexOf('.');
  // "Photo.PNG" gives ".png"; a name without a dot, or with its only dot in front, gives no
  // extension.
  const ext = dot > 0 ? file.name.slice(dot).toLowerCase() : '';
  const path = `/uploads/${folder}/${member.id}-${uploadSeq}${ext}`;
  db.uploads.set(path, {
    type: file.type || 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return path;
}

function uploadHandler(route: string, folder: string, key: 'avatar' | 'image') {
  return http.post(api(route), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const path = await storeUpload(request, folder, member);
    if (path === null) return fail('请选择图片');
    change(member, { [key]: path });
    return ok(member.user, '上传成功');
  });
}

/** The settings changes: profile fields, the phone number, the two pictures and cancellation. */
export const profileHandlers = [
  http.post(api('/api/user/change'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    return applyChange(member, await jsonBody(request));
  }),

  uploadHandler('/api/user/changeAvatar', 'avatar', 'avatar'),
  uploadHandler('/api/user/changeImage', 'image', 'image'),

  // Pictures of goods, deals and discussions: only the stored path comes back.
  http.post(api('/api/common/upload'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const path = await storeUpload(request, 'common', member);
    if (path === null) return fail('请选择图片');
    return ok({ url: path }, '上传成功');
  }),

  http.post(api('/api/user/cancellation'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const content = (await jsonBody(request)).content;
    if (typeof content !== 'string') return fail('参数错误');
    db.members = db.members.filter((m) => m.id !== member.id);
    // A Map allows deletion while it is being iterated, so one pass drops all of the member's
    // tokens.
    for (const [token, id] of db.sessions) if (id === member.id) db.sessions.delete(token);
    return ok(null, '注销成功');
  }),

  http.get(api('/uploads/*'), ({ request }) => {
    const stored = db.uploads.get(new URL(request.url).pathname);
    if (stored === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(stored.bytes, { headers: { 'content-type': stored.type } });
  }),
];
