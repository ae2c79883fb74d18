import { Http, type ApiEnvelope } from '../http/http';

/** The two ways to pay, as the service names them. */
export type PayType = 'alipay' | 'wxpay';

const ORDER_OPTIONS = { loadingTxt: '正在提交订单...' };

/** An order of posting quota; `num` goes exactly as it was typed. */
export function buyPublishOrderModel(num: string, payType: string): Promise<ApiEnvelope> {
  return Http.post('/api/buy_publish/createOrder', {
    num,
    pay_type: payType,
    tzhttp: ORDER_OPTIONS,
  });
}

/** The 岚舟 packages on offer (`data.randList`); no overlay. */
export function rechargeInfoModel(): Promise<ApiEnvelope> {
  return Http.get('/api/user/getRechargeInfo');
}

export interface RechargeOrder {
  type: number;
  id: unknown;
  num: string;
  gender: number;
  payType: string;
}

/** An order of one 岚舟 package; the service reads the keys in this order. */
export function rechargeOrderModel(order: RechargeOrder): Promise<ApiEnvelope> {
  return Http.post('/api/recharge/createOrder', {
    type: order.type,
    id: order.id,
    num: order.num,
    gender: order.gender,
    pay_type: order.payType,
    tzhttp: ORDER_OPTIONS,
  });
}
