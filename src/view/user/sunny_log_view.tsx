/*
 * Describes the charity-money log as data, a title, a request path and a row mapping, and hands it
 * to the shared AccountLogView for display.
 */
import React from 'react';

import { badgeRed } from '../../base/color';
import { moneyText, readDouble } from '../../model/decimal_text';
import { decimalInt, type JsonMap } from '../../model/read';
import { AccountLogView, amountColor, textOr, timeOf, type AccountLog } from './account_log';

/** `money` of a row as a floating-point number; missing (or unreadable) counts as 0. */
export function rowMoney(record: JsonMap): number {
  return readDouble(record.money) ?? 0;
}

export const SUNNY_LOG: AccountLog = {
  title: '公益金明细表',
  path: '/api/user/getMoneyLogList',
  row: (record) => {
    // The sign and the colour both hang on `money > 0`: 5 gets a plus, while 0 and a missing money
    // get none. The memo turns red only where status reads as 0.
    const money = rowMoney(record);
    return {
      amount: `${money > 0 ? '+' : ''}${moneyText(money)}`,
      amountColor: amountColor(money > 0),
      memo: textOr(record, 'memo'),
      memoColor: decimalInt(record.status) === 0 ? badgeRed : undefined,
      time: timeOf(record),
    };
  },
  testID: 'sunny-log-view',
};

/** The charity-money log (route "sunnylog"). */
export function SunnyLogView() {
  return <AccountLogView log={SUNNY_LOG} />;
}
