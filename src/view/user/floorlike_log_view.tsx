import React from 'react';

import { AccountLogView, amountColor, timeOf, type AccountLog } from './account_log';
import { rowMoney } from './sunny_log_view';

export const FLOORLIKE_LOG: AccountLog = {
  title: '鹤汀点赞汇总',
  path: '/api/user/getFloorlikeLogList',
  // Each row is one like; its money only decides the colour.
  row: (record) => ({
    amount: '+1',
    amountColor: amountColor(rowMoney(record) > 0),
    memo: null,
    time: timeOf(record),
  }),
  withTotal: true,
  testID: 'floorlike-log-view',
};

/** The floor-like summary (route "floorlikelog"). */
export function FloorlikeLogView() {
  return <AccountLogView log={FLOORLIKE_LOG} />;
}
