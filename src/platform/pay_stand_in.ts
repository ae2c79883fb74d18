import { Platform } from 'react-native';

import { config } from '../global/config';

/**
 * Stand-ins for the WeChat and Alipay apps. The real SDKs need native builds that this project
 * does not make: in the browser each layer answers from here, and tests script the answers
 * through `payStandIn`, on every platform.
 */

/** What a stand-in payment app does: pay, be cancelled, fail, or not be there at all. */
export type PayOutcome = 'success' | 'cancel' | 'fail' | 'absent';

export const PAY_OUTCOMES: readonly PayOutcome[] = ['success', 'cancel', 'fail', 'absent'];

/** An Alipay result map as the SDK hands it back. */
export type AlipayResult = Record<string, unknown>;

/** WeChat: whether it is installed, and the error code its stream sends after a payment. */
export interface WechatScript {
  installed: boolean;
  errCode: number;
}

/** Alipay: whether it is installed, and the result map of a payment. */
export interface AlipayScript {
  installed: boolean;
  result: AlipayResult;
}

export const WECHAT_OUTCOMES: Record<PayOutcome, WechatScript> = {
  success: { installed: true, errCode: 0 },
  cancel: { installed: true, errCode: -2 },
  fail: { installed: true, errCode: -1 },
  absent: { installed: false, errCode: -1 },
};

export const ALIPAY_OUTCOMES: Record<PayOutcome, AlipayScript> = {
  success: { installed: true, result: { resultStatus: '9000', result: 'ok' } },
  cancel: { installed: true, result: { resultStatus: '6001', result: '' } },
  fail: { installed: true, result: { resultStatus: '4000', result: '', memo: '支付失败' } },
  absent: { installed: false, result: { resultStatus: '4000', memo: '支付宝未安装' } },
};

export type PayLayer = 'wechat' | 'alipay';

/** One call a layer received while a stand-in answered. */
export interface PayStandInCall {
  layer: PayLayer;
  op: 'isInstalled' | 'pay' | 'share';
  args?: unknown;
}

/**
 * The control the browser tests put on `window` (with `addInitScript`) before the app loads:
 * an outcome per app, read at every call, so it can change between two steps. The stand-ins
 * write every call they receive into `calls`.
 */
export interface PayStandInWindowControl {
  wechat?: PayOutcome;
  alipay?: PayOutcome;
  calls?: PayStandInCall[];
}

export const WINDOW_CONTROL = '__payStandIn';

export function isPayOutcome(value: unknown): value is PayOutcome {
  return typeof value === 'string' && (PAY_OUTCOMES as readonly string[]).includes(value);
}

/** The development setting; an unknown value counts as the default. */
export function settingOutcome(value: string = config.payStandIn): PayOutcome {
  return isPayOutcome(value) ? value : 'success';
}

function windowControl(): PayStandInWindowControl | null {
  // Only development and browser-test builds take answers from the page.
  if (!__DEV__ && !config.e2e) return null;
  const holder = globalThis as unknown as Record<string, unknown>;
  const value = holder[WINDOW_CONTROL];
  if (value !== null && typeof value === 'object') return value as PayStandInWindowControl;
  const created: PayStandInWindowControl = {};
  holder[WINDOW_CONTROL] = created;
  return created;
}

interface Scripted {
  wechat: WechatScript;
  alipay: AlipayScript;
}

let scripted: Scripted | null = null;
let recorded: PayStandInCall[] = [];

/** The answers in force, or null on a phone, where neither app answers. */
function current(): Scripted | null {
  if (scripted !== null) return scripted;
  if (Platform.OS !== 'web') return null;
  const control = windowControl();
  const fallback = settingOutcome();
  return {
    wechat: WECHAT_OUTCOMES[isPayOutcome(control?.wechat) ? control.wechat : fallback],
    alipay: ALIPAY_OUTCOMES[isPayOutcome(control?.alipay) ? control.alipay : fallback],
  };
}

/** What the layers ask: the answer for `layer`, null when no stand-in answers here. */
export function standInFor(layer: 'wechat'): WechatScript | null;
export function standInFor(layer: 'alipay'): AlipayScript | null;
export function standInFor(layer: PayLayer): WechatScript | AlipayScript | null {
  const answers = current();
  if (answers === null) return null;
  return layer === 'wechat' ? answers.wechat : answers.alipay;
}

/** Written by the layers for every call a stand-in answers. */
export function recordCall(call: PayStandInCall): void {
  recorded.push(call);
  if (Platform.OS === 'web' && scripted === null) {
    const control = windowControl();
    if (control !== null) (control.calls ??= []).push(call);
  }
}

/** The typed control of the tests; a script, once given, holds on every platform. */
export const payStandIn = {
  /** Replaces the answers of one or both apps; the other keeps its answer. */
  script(next: { wechat?: PayOutcome | WechatScript; alipay?: PayOutcome | AlipayScript }): void {
    const base = scripted ?? { wechat: WECHAT_OUTCOMES.absent, alipay: ALIPAY_OUTCOMES.absent };
    const wechat = next.wechat;
    const alipay = next.alipay;
    scripted = {
      wechat:
        wechat === undefined
          ? base.wechat
          : isPayOutcome(wechat)
            ? WECHAT_OUTCOMES[wechat]
            : wechat,
      alipay:
        alipay === undefined
          ? base.alipay
          : isPayOutcome(alipay)
            ? ALIPAY_OUTCOMES[alipay]
            : alipay,
    };
  },

  /** Every call answered since the last reset, in order. */
  calls(): PayStandInCall[] {
    return [...recorded];
  },

  /** The pay calls of one app. */
  payCalls(layer: PayLayer): unknown[] {
    return recorded.filter((c) => c.layer === layer && c.op === 'pay').map((c) => c.args);
  },

  /** Tests: neither app installed, nothing recorded. */
  resetForTests(): void {
    scripted = { wechat: WECHAT_OUTCOMES.absent, alipay: ALIPAY_OUTCOMES.absent };
    recorded = [];
  },

  /** Tests: back to the answers of a build without a script (web setting, phones none). */
  unscriptForTests(): void {
    scripted = null;
    recorded = [];
  },
};
