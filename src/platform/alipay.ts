import { recordCall, standInFor, type AlipayResult } from './pay_stand_in';

export type { AlipayResult };

export type AlipayEnvironment = 'production' | 'sandbox';

/** What a phone answers while no Alipay binding is built in: the payment did not happen. */
const NOT_PAID: AlipayResult = { resultStatus: '4000', memo: '支付宝未安装' };

/**
 * The Alipay layer. The SDK binding needs a native build that this project does not make, so
 * on phones Alipay counts as not installed; in the browser and in tests a stand-in answers
 * (see pay_stand_in). No call throws.
 */
export const alipay = {
  isInstalled(): Promise<boolean> {
    const standIn = standInFor('alipay');
    if (standIn === null) return Promise.resolve(false);
    recordCall({ layer: 'alipay', op: 'isInstalled' });
    return Promise.resolve(standIn.installed);
  },

  /** Pays the order string the service created; the result map says how it went. */
  pay(orderString: string, environment: AlipayEnvironment = 'production'): Promise<AlipayResult> {
    const standIn = standInFor('alipay');
    if (standIn === null) return Promise.resolve({ ...NOT_PAID });
    recordCall({ layer: 'alipay', op: 'pay', args: { orderString, environment } });
    return Promise.resolve({ ...standIn.result });
  },
};
