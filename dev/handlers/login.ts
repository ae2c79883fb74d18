/*
 * Signs members in by mobile number and code. Login and registration share one check of both, then
 * open a session: a token kept in `db.sessions`, from which `memberOf` finds the member on later
 * requests. Login creates an account for an unknown number, while registration refuses a known
 * one. The sms path only validates and stores no code; the one accepted afterwards is always
 * SEED_SMS_CODE.
 */
import { http } from 'msw';

import { SEED_SMS_CODE, db, memberOf, type Member } from '../db';
import { api, fail, jsonBody, ok } from '../envelope';
import { loginUser } from '../seeds/members_login';

/**
 * The empty string is a valid event because `text` turns a missing one into ''.
 */
const SMS_EVENTS = new Set(['', 'register', 'changemobile']);
const MOBILE = /^1\d{10}$/;

const DOCUMENTS = {
  agreement: {
    content:
      '<p>欢迎使用岚舟们。请在使用前仔细阅读本协议。</p><p>一、你发布的内容须遵守法律法规。</p><p>二、详见 <a href="https://example.com/agreement">完整协议</a>。</p>',
  },
  privacy: {
    content:
      '<p>我们只收集提供服务所必需的信息：手机号码、你发布的内容与图片。</p><p>通讯录只用于屏蔽，不会上传到其他地方。</p>',
  },
};

/**
 * Lives outside `db`, so `resetDb` does not restart it and tokens issued after a reset still get
 * fresh numbers.
 */
let tokenSeq = 0;

function openSession(member: Member): string {
  tokenSeq += 1;
  const token = `tk-${member.id}-${tokenSeq}-${Math.random().toString(36).slice(2, 10)}`;
  db.sessions.set(token, member.id);
  return token;
}

function newMember(mobile: string): Member {
  // One above the highest id, but at least 1000: if the highest is 40, the 999 wins and the new id
  // is 1000; if it is 1204, the new id is 1205.
  const id = Math.max(999, ...db.members.map((m) => m.id)) + 1;
  const member: Member = {
    id,
    mobile,
    user: loginUser(id, mobile, { gender: -1, birthday: '', year: 0, month: 0, avatar: '' }),
  };
  db.members.push(member);
  return member;
}

function findByMobile(mobile: string): Member | undefined {
  return db.members.find((m) => m.mobile === mobile);
}

/** 1 once the member has been through every onboarding step. */
function isLoginOf(member: Member): number {
  const u = member.user;
  // Strict comparisons against the blanks `newMember` passes in (-1 and ''), so a field that is
  // absent altogether counts as filled.
  const done = u.gender !== -1 && u.birthday !== '' && u.avatar !== '';
  return done ? 1 : 0;
}

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

/** Shared by login and registration: the first failure of number and code, or null. */
function checkMobileAndCode(mobile: string, captcha: string) {
  if (mobile === '') return fail('手机号不能为空');
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  if (captcha === '') return fail('验证码不能为空');
  if (captcha !== SEED_SMS_CODE) return fail('验证码不正确');
  return null;
}

export const loginHandlers = [
  http.get(api('/api/index/getAgreementAndPrivacy'), () => ok(DOCUMENTS)),

  http.post(api('/api/sms/send'), async ({ request }) => {
    const body = await jsonBody(request);
    const mobile = text(body, 'mobile');
    const event = text(body, 'event');
    if (mobile === '') return fail('手机号不能为空');
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
    if (!SMS_EVENTS.has(event)) return fail('事件错误');
    const known = findByMobile(mobile) !== undefined;
    if (event === 'register' && known) return fail('手机号已被注册');
    if (event === 'changemobile' && known) return fail('手机号已被占用');
    return ok(null, '发送成功');
  }),

  http.post(api('/api/login/mobilelogin'), async ({ request }) => {
    const body = await jsonBody(request);
    const mobile = text(body, 'mobile');
    const refused = checkMobileAndCode(mobile, text(body, 'captcha'));
    if (refused !== null) return refused;
    // An unknown number opens a new account, as the service does.
    const member = findByMobile(mobile) ?? newMember(mobile);
    return ok(
      {
        token: openSession(member),
        userInfo: member.user,
        isLogin: isLoginOf(member),
        everydayPublishNum: db.init.everydayPublishNum ?? 0,
      },
      '登录成功',
    );
  }),

  http.post(api('/api/login/register'), async ({ request }) => {
    const body = await jsonBody(request);
    const mobile = text(body, 'mobile');
    const refused = checkMobileAndCode(mobile, text(body, 'captcha'));
    if (refused !== null) return refused;
    // Keeps one member per number; `findByMobile` returns the first match, so a second account
    // would be unreachable by login.
    if (findByMobile(mobile) !== undefined) return fail('手机号已被注册');
    const member = newMember(mobile);
    return ok({ token: openSession(member), userInfo: member.user }, '注册成功');
  }),

  http.post(api('/api/token/check'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return fail('请先登录', 401);
    return ok({ userInfo: member.user, isLogin: isLoginOf(member) });
  }),
];
