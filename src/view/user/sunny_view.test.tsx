/*
 * Tests the charity-money page by rendering it against mocked HTTP replies, with navigation mocked
 * as well. A test queues its replies with `answer`, renders through `show`, then reads texts and
 * colours by testID and counts the page's own requests through `asked`. Tests about the reload
 * hold the mocked route promise open, so that they decide when the withdrawal page closes. Without
 * queued replies the seeded member's data is served.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { PAYEE_ID } from '../../../dev/seeds/wallet';
import { argb, badgeRed, hintColor } from '../../base/color';
import { Loading } from '../../platform/loading';
import { pushRoute } from '../../routes/navigation';
import {
  act,
  memberTestSession,
  renderWithDialogs,
  screen,
  settle,
  tapId,
  tapText,
} from '../../testing';
import { SunnyView } from './sunny_view';

// Navigation is replaced, so a tap records its route instead of opening a page. The checks that
// nothing was pushed count on that record being empty when a case begins.
jest.mock('../../routes/navigation');

/**
 * `log.seen` collects the requests made during the session; `asked` filters it.
 */
const log = memberTestSession(PAYEE_ID);
const push = jest.mocked(pushRoute);

const PATH = '/api/user/getSunnyInfo';
const GREEN = argb(0xff4caf50);
const BUTTON_RED = argb(0xffcc3366);

/** Answers the next requests of the page, one reply each, then as seeded. */
function answer(...replies: (() => Response)[]): void {
  // Once the queue is empty the resolver returns undefined, and msw then goes on to the next
  // matching handler, which is how later requests reach the seeded reply.
  server.use(http.get(api(PATH), () => replies.shift()?.()));
}

async function show() {
  const view = renderWithDialogs(<SunnyView />);
  await settle();
  return view;
}

/**
 * The cast holds because these Text elements have one string child, built by a template or a
 * helper. Splitting such a child into text plus expression would turn `children` into an array and
 * break the comparisons.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * The state texts get their style as an array, so it has to be flattened before the colour can be
 * read.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
const buttonColour = () =>
  StyleSheet.flatten(screen.getByTestId('sunny-withdraw').props.style).backgroundColor;
const asked = () => log.seen.filter((r) => r.path === PATH);

describe('the balance and its gate', () => {
  // Each row gives the reply data, the text shown and whether the withdrawal opens. The 1e25 rows
  // matter because JavaScript's own toFixed switches to exponent form from 1e21 on, while the page
  // must print all digits.
  it.each<[string, Record<string, unknown> | null, string, boolean]>([
    ['99.999', { money: 99.999 }, '100.00', false],
    ['100', { money: 100 }, '100.00', true],
    ['150.5', { money: 150.5 }, '150.50', true],
    ['"150" as text', { money: '150' }, '150.00', true],
    ['"99.99" as text', { money: '99.99' }, '99.99', false],
    ['missing', {}, '0.00', false],
    ['1e25, in plain digits', { money: 1e25 }, `1${'0'.repeat(25)}.00`, true],
    ['-1e25', { money: -1e25 }, `-1${'0'.repeat(25)}.00`, false],
    ['without data', null, '0.00', false],
  ])('balance %s', async (_l, data, shown, opens) => {
    answer(() => ok(data));
    await show();
    expect(textOf('sunny-balance')).toBe(shown);
    expect(buttonColour()).toBe(opens ? BUTTON_RED : hintColor);
    await tapText('我要提现');
    // A closed gate must answer with the toast and leave the router alone; an open one must push
    // the route.
    if (opens) {
      expect(push).toHaveBeenCalledWith('withdraw');
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(Loading.state).toEqual({ kind: 'toast', text: '余额满100元，可随时提现' });
    }
  });

  it('loads once without an overlay, and again once the withdrawal page has closed', async () => {
    let closeWithdraw: () => void = () => undefined;
    // The promise executor runs when the page calls pushRoute, so `closeWithdraw` does nothing
    // until the button has been tapped. Calling it afterwards resolves the promise the page is
    // waiting on.
    push.mockImplementationOnce(() => new Promise((r) => (closeWithdraw = () => r(undefined))));
    answer(
      () => ok({ money: 150, floor_like_moneys: 12.5, diff_can_sunny_level: 0 }),
      () => ok(null),
    );
    await show();
    expect(asked().map((r) => r.query)).toEqual(['']);
    // The first load must not show an overlay, so the loading state stays at none.
    expect(Loading.state.kind).toBe('none');
    await tapText('我要提现');
    await settle();
    // Still one request while the withdrawal page is open: the reload waits for the route promise.
    expect(asked()).toHaveLength(1);
    closeWithdraw();
    await settle();
    expect(asked()).toHaveLength(2);
    // a reply without data brings the defaults back
    expect(textOf('sunny-balance')).toBe('0.00');
    expect(buttonColour()).toBe(hintColor);
    expect(textOf('sunny-floorlike-money')).toBe('累积0个点赞本月可得0.0元');
    expect(textOf('sunny-floorlike-state')).toBe('还差0级');
  });

  it('a withdrawal page that closes after this page did starts no request', async () => {
    let closeWithdraw: () => void = () => undefined;
    push.mockImplementationOnce(() => new Promise((r) => (closeWithdraw = () => r(undefined))));
    const view = await show();
    await tapText('我要提现');
    // Unmounting before the route promise resolves makes the liveness check after the await fail,
    // so the count stays at the one request of the first load.
    act(() => view.unmount());
    closeWithdraw();
    await settle();
    expect(asked()).toHaveLength(1);
  });

  // The second row also carries floor_like_moneys 3. The line must stay at 12.5, which shows that
  // an unreadable money discards the whole reply and not just the balance.
  it.each([
    ['another code', () => fail('请稍后再试', 500)],
    ['a money that is no number', () => ok({ money: 'abc', floor_like_moneys: 3 })],
  ])('%s changes nothing', async (_l, reply) => {
    let closeWithdraw: () => void = () => undefined;
    push.mockImplementationOnce(() => new Promise((r) => (closeWithdraw = () => r(undefined))));
    answer(() => ok({ money: 150, floor_like_moneys: 12.5 }), reply);
    await show();
    await tapText('我要提现');
    closeWithdraw();
    await settle();
    expect(asked()).toHaveLength(2);
    expect(textOf('sunny-balance')).toBe('150.00');
    expect(textOf('sunny-floorlike-money')).toBe('本月已得：12.5 元');
  });
});

describe('before the first reply', () => {
  it('shows the defaults', async () => {
    let release: () => void = () => undefined;
    server.use(
      http.get(api(PATH), async () => {
        // The reply hangs here until the test calls `release`, which leaves time to look at the
        // page in its first state.
        await new Promise<void>((r) => (release = r));
        return ok({ money: 150 });
      }),
    );
    renderWithDialogs(<SunnyView />);
    expect(screen.getByText('善有善报公益金')).toBeTruthy();
    expect(textOf('sunny-balance')).toBe('0.00');
    expect(buttonColour()).toBe(hintColor);
    expect(textOf('sunny-floorlike-money')).toBe('累积0个点赞本月可得0.0元');
    expect(textOf('sunny-swap-money')).toBe('累积0个岚舟本月可得0.0元');
    expect(screen.getByText('结算条件：L0以上')).toBeTruthy();
    expect(screen.getByText('结算条件：0个有效岚舟')).toBeTruthy();
    expect([textOf('sunny-floorlike-state'), colourOf('sunny-floorlike-state')]).toEqual([
      '还差0级',
      badgeRed,
    ]);
    expect([textOf('sunny-swap-state'), colourOf('sunny-swap-state')]).toEqual([
      '还差0个',
      badgeRed,
    ]);
    // Lets the request reach the handler, because `release` is a no-op until then; calling it
    // earlier would leave the reply hanging.
    await settle();
    release();
    await settle();
    expect(textOf('sunny-balance')).toBe('150.00');
  });
});

describe('the money and condition lines', () => {
  // One reference money is a text and the other a number, so the lines must show "3.50" with its
  // trailing zero and 20.5 in its plain digits.
  const REF = {
    reference_floorlike_num: 100,
    reference_floorlike_moneys: '3.50',
    reference_subordinate_num: 10,
    reference_vsub_moneys: 20.5,
  };

  it.each<[string, unknown, string]>([
    ['"0.00" counts as 0', '0.00', '累积100个点赞本月可得3.50元'],
    ['0', 0, '累积100个点赞本月可得3.50元'],
    ['missing', undefined, '累积100个点赞本月可得3.50元'],
    ['12.5', 12.5, '本月已得：12.5 元'],
    ['"12.50" stays as given', '12.50', '本月已得：12.50 元'],
    ['a JSON 12.0 reads as 12', 12.0, '本月已得：12 元'],
  ])('floor likes this month: %s', async (_l, money, line) => {
    // Both ways of earning get the same money, so each row checks the two lines at once.
    answer(() => ok({ ...REF, floor_like_moneys: money, vsub_moneys: money }));
    await show();
    expect(textOf('sunny-floorlike-money')).toBe(line);
    // Derives the second line from the first: "累积100个点赞本月可得3.50元" becomes "累积10个岚舟本月可得20.5元". A
    // line that starts with 本月已得 contains none of the replaced parts and stays the same.
    expect(textOf('sunny-swap-money')).toBe(
      line.replace('个点赞', '个岚舟').replace('100个', '10个').replace('3.50元', '20.5元'),
    );
  });

  it('reference values default to 0 and 0.0', async () => {
    answer(() => ok({ money: 1 }));
    await show();
    expect(textOf('sunny-floorlike-money')).toBe('累积0个点赞本月可得0.0元');
  });

  // Missing and 0 must differ here: 0 means the condition is met, whereas a missing difference
  // reads as 0 still to go and stays red.
  it.each<[string, unknown, string, boolean]>([
    ['missing', undefined, '还差0级', false],
    ['0', 0, '已达到', true],
    ['-1', -1, '已达到', true],
    ['"0" as text', '0', '已达到', true],
    ['2', 2, '还差2级', false],
    ['"3" as text', '3', '还差3级', false],
  ])('level difference %s', async (_l, diff, text, reached) => {
    answer(() =>
      ok({ can_sunny_level: 3, diff_can_sunny_level: diff, diff_can_sunny_vfirst_num: diff }),
    );
    await show();
    expect(screen.getByText('结算条件：L3以上')).toBeTruthy();
    expect([textOf('sunny-floorlike-state'), colourOf('sunny-floorlike-state')]).toEqual([
      text,
      reached ? GREEN : badgeRed,
    ]);
    // The same difference feeds the second condition, so only the unit changes. "已达到" contains no
    // 级 and passes through the replace untouched.
    expect([textOf('sunny-swap-state'), colourOf('sunny-swap-state')]).toEqual([
      text.replace('级', '个'),
      reached ? GREEN : badgeRed,
    ]);
  });

  // No reply is queued, so these values come from the seeds. The two ways differ on purpose of
  // coverage: one has money this month and a met condition, the other shows its reference and is 3
  // short.
  it('the seeded member: money of one way, the reference of the other, both conditions', async () => {
    await show();
    expect(textOf('sunny-balance')).toBe('150.00');
    expect(textOf('sunny-floorlike-money')).toBe('本月已得：12.5 元');
    expect(textOf('sunny-swap-money')).toBe('累积10个岚舟本月可得20.5元');
    expect(textOf('sunny-floorlike-state')).toBe('已达到');
    expect(screen.getByText('结算条件：5个有效岚舟')).toBeTruthy();
    expect(textOf('sunny-swap-state')).toBe('还差3个');
  });
});

describe('the links', () => {
  it.each([
    ['sunny-log', 'sunnylog'],
    ['sunny-floorlikelog', 'floorlikelog'],
    ['sunny-swaplog', 'swaplog'],
  ])('%s opens "%s"', async (id, route) => {
    await show();
    await tapId(id);
    // Comparing the whole call list also fails on a second push or an extra argument.
    expect(push.mock.calls).toEqual([[route]]);
    // Opening a log does not reload the page; only the return from the withdrawal does.
    expect(asked()).toHaveLength(1);
  });
});
