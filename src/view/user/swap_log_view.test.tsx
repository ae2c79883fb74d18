/*
 * Tests the gift summary page against mocked HTTP replies, and its row helper directly. The page
 * tests queue replies with `answer`, render through `show`, then compare the two count texts and
 * the list blocks that are present. Without a queued reply the seeded member is served, who has an
 * empty valid list and two pending records.
 */
import React from 'react';
import { HttpResponse, http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { BELOW_GATE_ID } from '../../../dev/seeds/wallet';
import { memberTestSession, renderWithDialogs, screen, settle } from '../../testing';
import { SwapLogView, getTableRows } from './swap_log_view';

const log = memberTestSession(BELOW_GATE_ID);

const PATH = '/api/user/getSwapLog';
/**
 * The rule as it reads while level and score are both unknown: the numbers are left blank, not
 * shown as 0.
 */
const RULE_WITHOUT_NUMBERS = '有效岚舟：提交你的赠送码，达到L级，本月获得桃花以上';

function answer(...replies: (() => Response)[]): void {
  // An empty queue makes the resolver return undefined, so msw passes the request on to the next
  // matching handler, the seeded one.
  server.use(http.get(api(PATH), () => replies.shift()?.()));
}

async function show() {
  const view = renderWithDialogs(<SwapLogView />);
  await settle();
  return view;
}

const counts = () => [
  screen.getByTestId('swap-log-vnum').props.children,
  screen.getByTestId('swap-log-num').props.children,
];
/**
 * Keeps the IDs found on screen, in the order of this array; it says nothing about their order on
 * the page.
 */
const blocks = () =>
  ['swap-log-valid-block', 'swap-log-pending-block'].filter((id) => screen.queryByTestId(id));

describe('the gift summary', () => {
  it('before the reply: zero counts, no tables, the rule without numbers', async () => {
    let release: () => void = () => undefined;
    server.use(
      http.get(api(PATH), async () => {
        // Holds the reply back so the page can be checked as it stands before any data.
        await new Promise<void>((r) => (release = r));
        return ok({ vnum: 1 });
      }),
    );
    renderWithDialogs(<SwapLogView />);
    expect(screen.getByText('赠岚舟汇总')).toBeTruthy();
    expect(counts()).toEqual(['本月有效岚舟： 0人', '待生效岚舟：0']);
    expect(blocks()).toEqual([]);
    expect(screen.getByText(RULE_WITHOUT_NUMBERS)).toBeTruthy();
    expect(screen.getByText('待生效岚舟：提交你的赠送码，但还没完全达到生效条件')).toBeTruthy();
    // `release` is only set once the handler runs, so the request must get that far before it is
    // called.
    await settle();
    release();
    await settle();
    // The page sends a single request, without a query.
    expect(log.seen.map((r) => [r.path, r.query])).toEqual([[PATH, '']]);
  });

  it('an empty valid list and two pending records: only the pending block, in reply order', async () => {
    await show();
    expect(counts()).toEqual(['本月有效岚舟： 0人', '待生效岚舟：2']);
    expect(blocks()).toEqual(['swap-log-pending-block']);
    expect(screen.getByText('待生效岚舟明细：')).toBeTruthy();
    expect(screen.queryByText('有效岚舟明细：')).toBeNull();
    // The anchored pattern matches whole table cells and passes over the counts and the rule. The
    // cells come out row by row, so L3 with 2 and then L1 with 0 proves the reply order was kept.
    const cells = screen.getAllByText(/^(L\d+|\d+ 人)$/).map((t) => t.props.children);
    expect(cells).toEqual(['L3', '2 人', 'L1', '0 人']);
    expect(
      screen.getByText('有效岚舟：提交你的赠送码，达到L3级，本月获得100桃花以上'),
    ).toBeTruthy();
  });

  it('both lists empty: neither heading, the counts and the rule remain', async () => {
    // A level without a score: the rule fills in L2 and leaves the score blank, so each number is
    // handled on its own.
    answer(() => ok({ vnum: 0, num: 0, vlist: [], list: [], valid_subordinate_level: '2' }));
    await show();
    expect(blocks()).toEqual([]);
    expect(counts()).toEqual(['本月有效岚舟： 0人', '待生效岚舟：0']);
    expect(screen.getByText('有效岚舟：提交你的赠送码，达到L2级，本月获得桃花以上')).toBeTruthy();
  });

  it.each([
    ['another code', () => fail('请稍后再试', 500)],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s leaves the first view', async (_l, reply) => {
    // Neither a refused envelope nor a broken connection may reach the state, so the page looks as
    // it did before the reply.
    answer(reply);
    await show();
    expect(counts()).toEqual(['本月有效岚舟： 0人', '待生效岚舟：0']);
    expect(blocks()).toEqual([]);
    expect(screen.getByText(RULE_WITHOUT_NUMBERS)).toBeTruthy();
  });

  // An absent vlist and one of the wrong type are treated alike, while the `list` of the same
  // reply is still taken over.
  it.each([
    ['without vlist', { num: '5', list: [{ level: 1, num: 5 }] }],
    ['with a vlist that is no list', { num: '5', vlist: 'x', list: [{ level: 1, num: 5 }] }],
  ])(
    'a reply %s keeps the valid list it had (none); the counts it lacks read 0',
    async (_l, data) => {
      answer(() => ok(data));
      await show();
      expect(counts()).toEqual(['本月有效岚舟： 0人', '待生效岚舟：5']);
      expect(blocks()).toEqual(['swap-log-pending-block']);
      expect(screen.getByText(RULE_WITHOUT_NUMBERS)).toBeTruthy();
    },
  );
});

describe('the rows of a table', () => {
  it.each<[string, Record<string, unknown>[] | null, [string, string][] | null]>([
    ['no list', null, null],
    [
      'levels in reply order, numbers or texts',
      [
        { level: 5, num: 1 },
        { level: '3', num: '2' },
      ],
      [
        ['L5', '1 人'],
        ['L3', '2 人'],
      ],
    ],
    ['missing keys count as 0', [{}], [['L0', '0 人']]],
  ])('%s', (_l, list, rows) => {
    // A null list must stay null and not become an empty table; the empty record shows that each
    // field falls back by itself.
    expect(getTableRows(list)).toEqual(rows);
  });
});
