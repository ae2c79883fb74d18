/*
 * Drives the countdown through a small button that shows its label, with sends settled by hand and
 * a fake clock. A tap starts a send, its answer decides whether the count starts at 60, and
 * advancing the clock steps it down. The tests read the label, the number of sends and the timers
 * still pending.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '../testing';

import { Text } from '../platform/text';
import { smsButtonLabel, useSmsCountdown } from './use_sms_countdown';

function CodeButton({ send }: { send: () => Promise<boolean> }) {
  const { count, onTap } = useSmsCountdown(send);
  return (
    <Pressable testID="code" onPress={onTap}>
      <Text>{smsButtonLabel(count)}</Text>
    </Pressable>
  );
}

/** A send whose answer the test gives when it likes. */
function pendingSend() {
  // Both lists grow by one for each send, but settling shortens only one of them. Mixing `answer`
  // and `fail` in one test would therefore put them out of step.
  const answers: ((v: boolean) => void)[] = [];
  const fails: ((e: Error) => void)[] = [];
  const send = jest.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answers.push(resolve);
        fails.push(reject);
      }),
  );
  return {
    send,
    answer: (v: boolean) => act(async () => answers.shift()?.(v)),
    fail: () => act(async () => fails.shift()?.(new Error('offline'))),
  };
}

/**
 * The async advance also lets promise callbacks run between timers, and `act` applies the
 * resulting renders before the label is read.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = () => fireEvent.press(screen.getByTestId('code'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('useSmsCountdown', () => {
  it('counts down from 60 after a successful send and ignores taps meanwhile', async () => {
    const s = pendingSend();
    render(<CodeButton send={s.send} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    tap();
    await s.answer(true);
    expect(screen.getByText('60秒后再次获取')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('59秒后再次获取')).toBeTruthy();
    // Falls within the countdown, at 59; the single send counted at the end shows that it was
    // ignored.
    tap();
    // 59 less 58 one-second steps leaves 1, the last value before the button's first label
    // returns.
    await tick(58_000);
    expect(screen.getByText('1秒后再次获取')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Reaching 0 must also end the timer, not just restore the label.
    expect(jest.getTimerCount()).toBe(0);
    expect(s.send).toHaveBeenCalledTimes(1);
    tap();
    expect(s.send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', (s: ReturnType<typeof pendingSend>) => s.answer(false)],
    ['failed in transport', (s: ReturnType<typeof pendingSend>) => s.fail()],
  ])('a send that is %s leaves the button as it was', async (_name, settle) => {
    const s = pendingSend();
    render(<CodeButton send={s.send} />);
    tap();
    await settle(s);
    // Long enough for two steps: a countdown wrongly started would show 58 here instead of the
    // first label.
    await tick(2000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    tap();
    expect(s.send).toHaveBeenCalledTimes(2);
  });

  it('ignores a second tap while the first send is out, so only one chain runs', async () => {
    const s = pendingSend();
    render(<CodeButton send={s.send} />);
    tap();
    tap();
    expect(s.send).toHaveBeenCalledTimes(1);
    await s.answer(true);
    // One step a second takes 60 to 30 here, and the next 30 seconds take it to 0.
    await tick(30_000);
    expect(screen.getByText('30秒后再次获取')).toBeTruthy();
    await tick(30_000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The flag says whether the send succeeds before the unmount, with 5 seconds counted, or only
  // after it.
  it.each([
    ['during the countdown', true],
    ['while the send is out', false],
  ])('leaves no timer when its owner goes %s', async (_when, answerFirst) => {
    const s = pendingSend();
    const view = render(<CodeButton send={s.send} />);
    tap();
    if (answerFirst) {
      await s.answer(true);
      await tick(5000);
      view.unmount();
    } else {
      // The success arrives when the owner has gone, so it must not start a countdown that nothing
      // would stop.
      view.unmount();
      await s.answer(true);
    }
    // What act itself leaves due at once goes first; a countdown step would still wait.
    jest.advanceTimersByTime(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
