import { Http, type ApiEnvelope } from '../http/http';
import { jsonFloat } from '../http/json_body';
import { readDouble } from './decimal_text';

/** Charity money and its withdrawal; each request hands back the reply's envelope unchanged. */

/** The balance, this month's sums and conditions, and the payee details on file; no overlay. */
export function sunnyInfoModel(): Promise<ApiEnvelope> {
  return Http.get('/api/user/getSunnyInfo', {});
}

export interface Payee {
  real_name: string;
  bank_name: string;
  bank_number: string;
}

/**
 * Asks to pay `money` out to the payee, with the texts exactly as typed. The service reads the
 * amount as a floating-point number, so it goes out with its decimal point (150.0).
 */
export function withdrawModel(money: number, payee: Payee): Promise<ApiEnvelope> {
  return Http.post('/api/user/withdraw', {
    money: jsonFloat(money),
    real_name: payee.real_name,
    bank_name: payee.bank_name,
    bank_number: payee.bank_number,
    tzhttp: { loadingTxt: '提交中...' },
  });
}

/** The member's invitees this month, by level; no overlay. */
export function swapLogModel(): Promise<ApiEnvelope> {
  return Http.get('/api/user/getSwapLog', {});
}

/**
 * `money` of a charity-money reply as a floating-point number: 0.0 when it is missing, null
 * when it does not read as a number (such a reply is not used).
 */
export function balanceOf(money: unknown): number | null {
  return money === undefined || money === null ? 0 : readDouble(money);
}
