import React from 'react';
import { http } from 'msw';

import { db } from '../../../dev/db';
import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { BELOW_GATE_ID, PAYEE, PAYEE_ID } from '../../../dev/seeds/wallet';
import { Loading } from '../../platform/loading';
import {
  act,
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  settle,
  signIn,
} from '../../testing';
import { WithdrawView, payeeProblem } from './withdraw_view';

const log = memberTestSession(PAYEE_ID);

const INFO = '/api/user/getSunnyInfo';
const WITHDRAW = '/api/user/withdraw';

/** The bodies of the withdrawals, as the text that went over the wire. */
function recordWithdrawals(reply: () => Response = () => ok(null, '提现申请已提交')) {
  // Kept as text because parsing would turn 150.0 and 150 into the same number and hide the
  // difference.
  const bodies: string[] = [];
  // Handlers added here take precedence over the default ones, so the mock service's own
  // withdrawal logic does not run in tests that use this helper.
  server.use(
    http.post(api(WITHDRAW), async ({ request }) => {
      bodies.push(await request.text());
      return reply();
    }),
  );
  // The caller gets the same array the handler pushes to, so it fills up as requests arrive.
  return { bodies };
}

/**
 * Replies are used up in order, one for each request. When none is left the handler returns
 * undefined, and msw passes the request on to the next matching handler, so a reload after the
 * last listed reply gets the default answer.
 */
function answerInfo(...replies: (() => Response)[]): void {
  server.use(http.get(api(INFO), () => replies.shift()?.()));
}

/**
 * Waits until the first balance and payee are in; tests of the state before that render the page
 * themselves.
 */
async function show() {
  const view = renderWithDialogs(<WithdrawView />);
  await settle();
  return view;
}

const field = (key: string) => screen.getByTestId(`withdraw-${key}`);
const values = () => ['real_name', 'bank_name', 'bank_number'].map((k) => field(k).props.value);
const balance = () => screen.getByTestId('withdraw-balance').props.children as string;
/**
 * Opening the page accounts for one request, so 2 means that one reload followed and 1 means none
 * did.
 */
const infoAsked = () => log.seen.filter((r) => r.path === INFO).length;

async function type(key: string, text: string) {
  fireEvent.changeText(field(key), text);
  await settle();
}

async function tapSubmit() {
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  await settle();
}

describe('opening the page', () => {
  it('fills the payee from the service and shows the balance with one decimal at least', async () => {
    renderWithDialogs(<WithdrawView />);
    // Nothing has been awaited yet, so this is the initial balance of 0 and not a reply.
    expect(balance()).toBe('0.0');
    expect(values()).toEqual(['', '', '']);
    await settle();
    // the title and the button
    expect(screen.getAllByText('提现')).toHaveLength(2);
    expect(screen.getByText('提现信息')).toBeTruthy();
    expect(screen.getByText('提现金额（元）')).toBeTruthy();
    expect(balance()).toBe('150.0');
    expect(values()).toEqual([PAYEE.real_name, PAYEE.bank_name, PAYEE.bank_number]);
    expect(field('real_name').props.placeholder).toBe('请输入姓名');
    expect(log.seen.map((r) => [r.method, r.path, r.query])).toEqual([['GET', INFO, '']]);
  });

  it.each<[string, unknown, string]>([
    ['123.45', 123.45, '123.45'],
    ['"99.50" as text', '99.50', '99.5'],
    ['missing', undefined, '0.0'],
    ['1e25, in plain digits', 1e25, `1${'0'.repeat(25)}.0`],
  ])('balance %s', async (_l, money, shown) => {
    answerInfo(() => ok({ money }));
    await show();
    expect(balance()).toBe(shown);
  });
});

describe('the checks', () => {
  // The order is name, bank, card number, and the first empty field decides the notice. With only
  // the card number given, the name is reported. A single blank has length 1 and passes.
  it.each<[string, [string, string, string], string | null]>([
    ['all empty', ['', '', ''], '姓名不能为空！'],
    ['bank name and card number empty', ['王', '', ''], '银行名称不能为空！'],
    ['card number empty', ['王', '银行', ''], '银行卡号不能为空！'],
    ['only the card number', ['', '', '6225'], '姓名不能为空！'],
    ['a name of one blank passes', [' ', '银行', '6225'], null],
  ])('%s', (_l, [real_name, bank_name, bank_number], notice) => {
    expect(payeeProblem({ real_name, bank_name, bank_number })).toBe(notice);
  });

  it('a failed check shows its error notice and sends nothing', async () => {
    const sent = recordWithdrawals();
    await show();
    // Two fields are emptied, yet only the name's notice is expected, because the check stops at
    // the first problem.
    await type('real_name', '');
    await type('bank_number', '');
    await tapSubmit();
    expect(Loading.state).toEqual({ kind: 'error', text: '姓名不能为空！' });
    expect(sent.bodies).toEqual([]);
  });
});

describe('the withdrawal', () => {
  it('sends the whole balance as a floating-point number and the fields as typed', async () => {
    const sent = recordWithdrawals();
    await show();
    await type('real_name', ' 王小明 ');
    await tapSubmit();
    // The blanks around the typed name must survive, while the bank fields hold what the service
    // filled in. Comparing text also fixes the order of the keys and the ".0" of 150.0.
    expect(sent.bodies).toEqual([
      '{"money":150.0,"real_name":" 王小明 ","bank_name":"招商银行","bank_number":"6225880000001234","tzhttp":{"loadingTxt":"提交中..."}}',
    ]);
  });

  it('a fractional balance goes out as it is', async () => {
    // The payee is included so that its fields are filled and the checks let the tap through.
    answerInfo(() => ok({ money: 123.45, ...PAYEE }));
    const sent = recordWithdrawals();
    await show();
    await tapSubmit();
    expect(sent.bodies[0]).toContain('"money":123.45,');
  });

  it('before the first reply a tap sends 0.0', async () => {
    let release: () => void = () => undefined;
    // Only the first: the reload after the submit is answered as usual, so nothing stays held.
    server.use(
      http.get(
        api(INFO),
        async () => {
          await new Promise<void>((r) => (release = r));
          return ok({ money: 150 });
        },
        { once: true },
      ),
    );
    const sent = recordWithdrawals();
    renderWithDialogs(<WithdrawView />);
    await type('real_name', '王');
    await type('bank_name', '银行');
    await type('bank_number', '1');
    await tapSubmit();
    expect(sent.bodies[0]).toContain('"money":0.0,');
    release();
    await settle();
  });

  it('after a 200: the success notice with the service text, then balance and fields again', async () => {
    await show();
    await type('bank_name', '工商银行');
    await tapSubmit();
    expect(Loading.state).toEqual({ kind: 'success', text: '提现申请已提交，预计3个工作日内到账' });
    // One request on opening and one after the accepted withdrawal.
    expect(infoAsked()).toBe(2);
    // The default handler has emptied the stored balance, so the reload brings 0 and the page
    // shows it as 0.0.
    expect(balance()).toBe('0.0');
    // what the service now holds is what was sent
    expect(values()).toEqual([PAYEE.real_name, '工商银行', PAYEE.bank_number]);
    expect(db.sunny.get(PAYEE_ID)?.money).toBe(0);
  });

  it('a reload without a key empties its field, whatever was typed', async () => {
    recordWithdrawals();
    // The first reply serves the opening and the second the reload. The second has no real_name,
    // so the typed name gives way to an empty field, and the number 6225 comes back as text.
    answerInfo(
      () => ok({ money: 150, ...PAYEE }),
      () => ok({ money: 150, bank_name: '招商银行', bank_number: 6225 }),
    );
    await show();
    await type('real_name', '李四');
    await tapSubmit();
    expect(values()).toEqual(['', '招商银行', '6225']);
  });

  it('two quick taps send one request', async () => {
    let release: () => void = () => undefined;
    const bodies: string[] = [];
    server.use(
      http.post(api(WITHDRAW), async ({ request }) => {
        bodies.push(await request.text());
        await new Promise<void>((r) => (release = r));
        return ok(null, '已提交');
      }),
    );
    await show();
    // Three taps fall within one open request: two in a row, and a third after the page has
    // settled with the progress overlay still up.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await settle();
    expect(bodies).toHaveLength(1);
    expect(Loading.state).toEqual({ kind: 'progress', text: '提交中...' });
    release();
    await settle();
    // The lock is released only after this reload ends, so a further tap works with the new
    // balance.
    expect(infoAsked()).toBe(2);
    // once the balance is in again, a tap sends again
    await tapSubmit();
    expect(bodies).toHaveLength(2);
    // The handler assigns release anew for each request, so this call frees the second one.
    release();
    await settle();
  });

  it('another code changes nothing more', async () => {
    const sent = recordWithdrawals(() => fail('余额不足', 0));
    await show();
    await type('real_name', '李四');
    await tapSubmit();
    expect(sent.bodies).toHaveLength(1);
    expect(Loading.state).toEqual({ kind: 'toast', text: '余额不足' });
    // A refused withdrawal returns before the reload, which is also why the typed name is still
    // there.
    expect(infoAsked()).toBe(1);
    expect(values()[0]).toBe('李四');
  });

  it('a 200 after the page closed only takes the overlay away', async () => {
    let release: () => void = () => undefined;
    server.use(
      http.post(api(WITHDRAW), async () => {
        await new Promise<void>((r) => (release = r));
        return ok(null, '已提交');
      }),
    );
    const view = await show();
    await tapSubmit();
    // The page is closed while the request is held, so the reply meets an unmounted page: the
    // overlay is dismissed and no reload is sent.
    act(() => view.unmount());
    release();
    await settle();
    expect(Loading.state.kind).toBe('none');
    expect(infoAsked()).toBe(1);
  });

  it('the stand-in refuses a balance under 100', async () => {
    // Signing in comes before rendering, so the page loads this member's balance. The page checks
    // only for empty fields, so with all three typed the request goes out and the refusal comes
    // from the service.
    await signIn(BELOW_GATE_ID);
    await show();
    await type('real_name', '王');
    await type('bank_name', '银行');
    await type('bank_number', '1');
    await tapSubmit();
    expect(Loading.state).toEqual({ kind: 'toast', text: '余额满100元才能提现' });
  });
});
