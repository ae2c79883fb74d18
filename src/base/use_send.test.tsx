/*
 * Runs the hook against a request whose reply is held back, so each test can tap again, show a
 * notice or close the screen while the send is out. A tap goes through `run`, waits for the held
 * reply and lets `landed` decide whether the screen acts on it. `Loading` is shared by all the
 * tests, so its state is asserted directly and cleared after each one. Timers are faked so that
 * notices can run out without real waiting.
 */
import { act, cleanup, renderHook } from '../testing';

import type { ApiEnvelope } from '../http/http';
import { Loading } from '../platform/loading';
import { useSend, type Send } from './use_send';

const OK: ApiEnvelope = { code: 200, msg: '已发送', data: null };
const REFUSAL = '发送太频繁';
const REFUSED: ApiEnvelope = { code: 500, msg: REFUSAL, data: null };

/**
 * A request whose reply the test gives when it likes. Like the HTTP layer it puts its progress
 * up, and on a transport failure takes it down again unless something was shown since.
 */
function heldRequest() {
  // Holds one resolver for each request not yet answered. Answering empties the list, so a later
  // answer reaches only requests sent after it.
  const answers: ((env: ApiEnvelope) => void)[] = [];
  // Each new request replaces this, so a failure rejects only the latest one; before the first
  // request it does nothing.
  let fail: () => void = () => undefined;
  const request = jest.fn(
    () =>
      new Promise<ApiEnvelope>((resolve, reject) => {
        // A successful reply does not take this progress down. Whatever `landed` leaves up stays
        // until the clean-up after the test.
        const ticket = Loading.show('发送中...');
        answers.push(resolve);
        fail = () => {
          Loading.dismissIfCurrent(ticket);
          reject(new Error('Network Error'));
        };
      }),
  );
  return {
    request,
    // The async `act` lets the awaiting code in `run` go on before the test asserts.
    answer: (env: ApiEnvelope) => act(async () => answers.splice(0).forEach((a) => a(env))),
    fail: () => act(async () => fail()),
  };
}

/** The screen's own part of a send: what it does with a reply that landed. */
function mountSend() {
  const hook = renderHook(() => useSend('test'));
  const acted: ApiEnvelope[] = [];
  // The three outcomes stay distinct: 'acted' for a landed reply, 'not landed' for one turned
  // away, and undefined for a tap that was ignored or whose request was rejected.
  const tap = (request: () => Promise<ApiEnvelope>, send: Send = hook.result.current) =>
    send.run(async () => {
      const env = await request();
      if (!send.landed(env)) return 'not landed';
      acted.push(env);
      return 'acted';
    });
  return { hook, acted, tap };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Unmounting and dismissing come before the real clock returns, so both still work on the timers
  // the test used.
  cleanup();
  Loading.dismiss();
  jest.useRealTimers();
});

describe('useSend', () => {
  it('ignores taps while the request is out, then takes the next one', async () => {
    const { hook, acted, tap } = mountSend();
    const held = heldRequest();
    const first = tap(held.request);
    // Made in the same turn as the first tap, with no render between them: the guard must be set
    // synchronously, before the work is awaited.
    const again = tap(held.request);
    expect(hook.result.current.busy()).toBe(true);
    await held.answer(OK);
    await expect(first).resolves.toBe('acted');
    await expect(again).resolves.toBeUndefined();
    expect(held.request).toHaveBeenCalledTimes(1);
    expect(acted).toEqual([OK]);
    expect(hook.result.current.busy()).toBe(false);
    const next = tap(held.request);
    await held.answer(OK);
    await next;
    expect(held.request).toHaveBeenCalledTimes(2);
  });

  it('keeps a spent send ignoring taps after it ended', async () => {
    const { hook } = mountSend();
    const send = hook.result.current;
    // Spending happens inside the work, so the end of `run` clears the "out" mark while the spent
    // mark remains. That is why the second run never calls `work`.
    const work = jest.fn(async () => send.spend());
    await act(() => send.run(work));
    await act(() => send.run(work));
    expect(work).toHaveBeenCalledTimes(1);
    expect(send.busy()).toBe(true);
  });

  it('catches a transport rejection, leaves the screen as it was and takes the next tap', async () => {
    const { hook, acted, tap } = mountSend();
    const held = heldRequest();
    const sent = tap(held.request);
    await held.fail();
    await expect(sent).resolves.toBeUndefined();
    expect(acted).toEqual([]);
    expect(Loading.state.kind).toBe('none');
    expect(hook.result.current.busy()).toBe(false);
    const next = tap(held.request);
    await held.answer(OK);
    await expect(next).resolves.toBe('acted');
  });

  // Each row gives the end of the test's name, the reply, what appears while the request is out,
  // and the overlay expected once the reply has come.
  it.each<[string, ApiEnvelope, () => void, { kind: string; text: string }]>([
    ['takes down only its own progress', OK, () => undefined, { kind: 'none', text: '' }],
    [
      'leaves a toast shown meanwhile',
      OK,
      () => Loading.toast('已复制'),
      { kind: 'toast', text: '已复制' },
    ],
    [
      'leaves a success notice shown meanwhile',
      OK,
      () => Loading.success('已删除'),
      { kind: 'success', text: '已删除' },
    ],
    [
      'leaves the refusal the HTTP layer showed',
      REFUSED,
      () => Loading.toast(REFUSAL),
      { kind: 'toast', text: REFUSAL },
    ],
  ])(
    'after the screen closed, a reply changes nothing and %s',
    async (_l, env, meanwhile, shown) => {
      const { hook, acted, tap } = mountSend();
      const held = heldRequest();
      const sent = tap(held.request);
      act(meanwhile);
      // The screen closes before the reply. An OK reply then gets as far as the alive check and
      // drops only progress; a refusal is turned away before that check.
      hook.unmount();
      await held.answer(env);
      await expect(sent).resolves.toBe('not landed');
      expect(acted).toEqual([]);
      expect(Loading.state).toEqual(shown);
      // A notice runs out by itself.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(Loading.state.kind).toBe('none');
    },
  );

  it('leaves a refusal to the HTTP layer while the screen is open', async () => {
    const { acted, tap } = mountSend();
    const held = heldRequest();
    const sent = tap(held.request);
    // The held request shows no refusal itself, so the toast is put up here before the refused
    // reply arrives.
    act(() => Loading.toast(REFUSAL));
    await held.answer(REFUSED);
    await expect(sent).resolves.toBe('not landed');
    expect(acted).toEqual([]);
    expect(Loading.state).toEqual({ kind: 'toast', text: REFUSAL });
  });
});
