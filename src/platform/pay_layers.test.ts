import { Platform } from 'react-native';

import { alipay } from './alipay';
import {
  WINDOW_CONTROL,
  payStandIn,
  settingOutcome,
  type PayStandInWindowControl,
} from './pay_stand_in';
import { wechat, type WechatPayRequest, type WechatResponse } from './wechat';

const PREPAY: WechatPayRequest = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pre1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: 1700000000,
  sign: 's1',
};

const holder = globalThis as unknown as Record<string, PayStandInWindowControl | undefined>;

function setOs(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}

/** The responses WeChat sends during `during` and the turn after it. */
async function responsesOf(during: () => Promise<unknown>): Promise<WechatResponse[]> {
  const seen: WechatResponse[] = [];
  const sub = wechat.subscribe((r) => seen.push(r));
  await during();
  // WeChat's response comes after `pay` has resolved, so unsubscribing without waiting this turn
  // would lose it.
  await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  return seen;
}

afterEach(() => {
  delete holder[WINDOW_CONTROL];
  jest.restoreAllMocks();
});

describe('without a script', () => {
  // A script wins over the platform check, so it has to be gone before the platform's own answers
  // can show.
  beforeEach(() => payStandIn.unscriptForTests());

  it.each(['android', 'ios'] as const)(
    'on %s neither app is there and no call throws',
    async (os) => {
      setOs(os);
      expect(await wechat.isInstalled()).toBe(false);
      expect(await alipay.isInstalled()).toBe(false);
      expect(await responsesOf(() => wechat.pay(PREPAY))).toEqual([]);
      expect(await alipay.pay('order')).toEqual({ resultStatus: '4000', memo: '支付宝未安装' });
      expect(payStandIn.calls()).toEqual([]);
      expect(holder[WINDOW_CONTROL]).toBeUndefined();
    },
  );

  it('in the browser both apps pay by default, and the page sees every call', async () => {
    setOs('web');
    expect(await wechat.isInstalled()).toBe(true);
    expect(await alipay.isInstalled()).toBe(true);
    let returned = false;
    const seen = await responsesOf(async () => {
      await wechat.pay(PREPAY);
      returned = true;
    });
    // the answer comes just after the call has returned
    expect(returned).toBe(true);
    expect(seen).toEqual([{ kind: 'pay', errCode: 0 }]);
    expect(await alipay.pay('order')).toEqual({ resultStatus: '9000', result: 'ok' });
    expect(holder[WINDOW_CONTROL]?.calls).toEqual([
      { layer: 'wechat', op: 'isInstalled' },
      { layer: 'alipay', op: 'isInstalled' },
      { layer: 'wechat', op: 'pay', args: PREPAY },
      { layer: 'alipay', op: 'pay', args: { orderString: 'order', environment: 'production' } },
    ]);
  });

  it('in the browser the page control is read at every call', async () => {
    setOs('web');
    // An outcome per app: `cancel` gives WeChat code -2, and `absent` makes Alipay report not
    // installed. The changes further down act on the same object and count from the next call.
    holder[WINDOW_CONTROL] = { wechat: 'cancel', alipay: 'absent' };
    expect(await alipay.isInstalled()).toBe(false);
    expect(await responsesOf(() => wechat.pay(PREPAY))).toEqual([{ kind: 'pay', errCode: -2 }]);
    holder[WINDOW_CONTROL].wechat = 'fail';
    holder[WINDOW_CONTROL].alipay = 'cancel';
    expect(await alipay.isInstalled()).toBe(true);
    expect(await alipay.pay('o')).toEqual({ resultStatus: '6001', result: '' });
    expect(await responsesOf(() => wechat.pay(PREPAY))).toEqual([{ kind: 'pay', errCode: -1 }]);
    holder[WINDOW_CONTROL].wechat = 'absent';
    expect(await wechat.isInstalled()).toBe(false);
    expect(await responsesOf(() => wechat.pay(PREPAY))).toEqual([]);
  });

  // A value outside the four outcomes, such as `paid`, falls back to `success`.
  it.each([
    ['success', 'success'],
    ['cancel', 'cancel'],
    ['fail', 'fail'],
    ['absent', 'absent'],
    ['', 'success'],
    ['paid', 'success'],
  ])('the setting "%s" means %s', (value, outcome) => {
    expect(settingOutcome(value)).toBe(outcome);
  });
});

describe('the typed control', () => {
  it('starts with neither app installed', async () => {
    setOs('web');
    expect(await wechat.isInstalled()).toBe(false);
    expect(await alipay.isInstalled()).toBe(false);
  });

  it.each(['android', 'ios', 'web'] as const)('holds on %s, one app at a time', async (os) => {
    setOs(os);
    // Naming one app leaves the other as it was, here absent. `fail` still means installed: the
    // payment is what fails, with code -1.
    payStandIn.script({ wechat: 'fail' });
    expect(await wechat.isInstalled()).toBe(true);
    expect(await alipay.isInstalled()).toBe(false);
    // A full answer object can replace an outcome name. Its numeric `resultStatus` has to come
    // back as a number, showing that the layer does not turn it into text.
    payStandIn.script({ alipay: { installed: true, result: { resultStatus: 9000, result: 'x' } } });
    expect(await wechat.isInstalled()).toBe(true);
    expect(await alipay.pay('o')).toEqual({ resultStatus: 9000, result: 'x' });
    expect(await responsesOf(() => wechat.pay(PREPAY))).toEqual([{ kind: 'pay', errCode: -1 }]);
    expect(payStandIn.payCalls('wechat')).toEqual([PREPAY]);
    expect(holder[WINDOW_CONTROL]?.calls).toBeUndefined();
  });

  it('a listener that unsubscribed hears nothing more; a failing one stops no other', async () => {
    const first: number[] = [];
    const second: number[] = [];
    const a = wechat.subscribe((r) => first.push(r.errCode));
    const b = wechat.subscribe(() => {
      throw new Error('listener');
    });
    // Subscribed after the throwing listener, so an error that escaped delivery would show up as
    // codes missing from `second`.
    const c = wechat.subscribe((r) => second.push(r.errCode));
    wechat.emitForTests({ kind: 'share', errCode: 0 });
    a.unsubscribe();
    wechat.emitForTests({ kind: 'pay', errCode: -2 });
    b.unsubscribe();
    c.unsubscribe();
    wechat.emitForTests({ kind: 'pay', errCode: 0 });
    // `a` left after the first response, so it has 0 but not -2; `c` heard both, and the last
    // response came after everyone had left.
    expect(first).toEqual([0]);
    expect(second).toEqual([0, -2]);
  });
});
