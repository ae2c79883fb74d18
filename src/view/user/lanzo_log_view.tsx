import React from 'react';

import { toInt, wholeText, type JsonMap } from '../../model/read';
import {
  AccountLogView,
  amountColor,
  textOr,
  timeOf,
  type AccountLog,
  type LogRow,
} from './account_log';

/** A whole amount: "+" only above 0, 0 and below as they are; a missing amount is 0. */
export function wholeAmountRow(record: JsonMap, key: string): LogRow {
  const n = toInt(record[key], 0);
  return {
    amount: `${n > 0 ? '+' : ''}${wholeText(n)}`,
    amountColor: amountColor(n > 0),
    memo: textOr(record, 'memo'),
    time: timeOf(record),
  };
}

export const LANZO_LOG: AccountLog = {
  title: '岚舟明细表',
  path: '/api/user/getLanzoLogList',
  row: (record) => wholeAmountRow(record, 'lanzo'),
  testID: 'lanzo-log-view',
};

/** The 岚舟 log (route "lanzolog"). */
export function LanzoLogView() {
  return <AccountLogView log={LANZO_LOG} />;
}
