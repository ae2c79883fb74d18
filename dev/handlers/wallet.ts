/*
 * Serves the member's money pages: paged account logs, the gift summary, and the charity balance
 * with its withdrawal. The logs come from seeds through one shared handler, while the balance
 * lives in db.sunny, where a withdrawal writes and getSunnyInfo reads it back.
 */
import { http } from 'msw';

import { db, memberOf } from '../db';
import { api, fail, jsonBody, ok, query } from '../envelope';
import {
  FLOORLIKE_TOTAL,
  NO_SUNNY,
  floorlikeLog,
  lanzoLog,
  logPage,
  moneyLog,
  rechargeLog,
  swapLogOf,
} from '../seeds/wallet';

const NOT_LOGGED_IN = () => fail('请先登录', 401);

function pageOf(request: Request): number {
  // A missing page, "abc" or "2.5" gives 1; zero and negative integers go on to logPage unchanged.
  const page = Number(query(request).get('page') ?? '1');
  return Number.isInteger(page) ? page : 1;
}

/**
 * rows is called on each request, and extra is spread last, so its keys win over those of the
 * page.
 */
function logHandler(path: string, rows: () => Record<string, unknown>[], extra = {}) {
  return http.get(api(path), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_LOGGED_IN();
    return ok({ ...logPage(rows(), pageOf(request)), ...extra });
  });
}

/**
 * Numbers become '' here, so a bank number sent as a JSON number is refused as missing.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

/** The member's account logs, the gift summary, charity money and its withdrawal. */
export const walletHandlers = [
  logHandler('/api/user/getLanzoLogList', lanzoLog),
  logHandler('/api/user/getRechargeLogList', rechargeLog),
  logHandler('/api/user/getMoneyLogList', moneyLog),
  logHandler('/api/user/getFloorlikeLogList', floorlikeLog, { total: FLOORLIKE_TOTAL }),

  http.get(api('/api/user/getSwapLog'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    return ok(swapLogOf(member.id));
  }),

  http.get(api('/api/user/getSunnyInfo'), ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    return ok(db.sunny.get(member.id) ?? NO_SUNNY);
  }),

  // The whole balance is paid out: the amount sent must be the balance, from 100 元 up.
  http.post(api('/api/user/withdraw'), async ({ request }) => {
    const member = memberOf(request);
    if (member === undefined) return NOT_LOGGED_IN();
    const body = await jsonBody(request);
    // A member without a record starts from a copy of NO_SUNNY, with its balance read as 0 if
    // money is missing.
    const record = db.sunny.get(member.id) ?? { ...NO_SUNNY };
    const balance = Number(record.money ?? 0);
    const payee = {
      real_name: text(body, 'real_name'),
      bank_name: text(body, 'bank_name'),
      bank_number: text(body, 'bank_number'),
    };
    if (Object.values(payee).some((v) => v.trim() === '')) return fail('请填写完整的收款信息');
    if (typeof body.money !== 'number') return fail('提现金额有误');
    if (balance < 100) return fail('余额满100元才能提现');
    if (body.money !== balance) return fail('提现金额与余额不符，请刷新后重试');
    // money comes last so that 0 replaces the old balance; repeating the request then fails the
    // 100 minimum.
    db.sunny.set(member.id, { ...record, ...payee, money: 0 });
    return ok(null, '提现申请已提交，预计3个工作日内到账');
  }),
];
