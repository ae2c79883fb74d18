/*
 * Sets up the shared account log for recharges, reading `num` as a signed whole amount: 100 shows
 * as "+100", 0 as "0".
 */
import React from 'react';

import { AccountLogView, type AccountLog } from './account_log';
import { wholeAmountRow } from './lanzo_log_view';

export const RECHARGE_LOG: AccountLog = {
  title: '充值明细表',
  path: '/api/user/getRechargeLogList',
  row: (record) => wholeAmountRow(record, 'num'),
  testID: 'recharge-log-view',
};

/** The recharge log (route "rechargelog"). */
export function RechargeLogView() {
  return <AccountLogView log={RECHARGE_LOG} />;
}
