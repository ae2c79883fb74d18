/*
 * Drives dialogs through the real host by button presses, barrier taps and back actions, then
 * checks how many stay in the host's list and what is on screen. The list is module state that
 * outlives a rendered tree, so the teardown has to empty it between tests. Back handling runs on a
 * stubbed `BackHandler` whose listeners are collected and replayed newest first. Most groups
 * render the host alone, with no navigator, so their dialogs belong to no page and show until
 * closed. The last group mounts a page stack, where pushing or replacing pages hides or removes
 * dialogs.
 */
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { dp } from '../platform/scale';
import { Text } from '../platform/text';
import { pushRoute, registerBuiltRoutes, replaceStack } from '../routes/navigation';
import type { StackName } from '../routes/route_names';
import { act, fireEvent, render, renderWithDialogs, screen, StandInStack } from '../testing';
import { DialogHost, dialogHost } from './dialog_host';
import { ShowAlert } from './show_alert';
import { ShowDialog } from './show_dialog';
import { ShowDialogCenter } from './show_dialog_center';

type BackListener = () => boolean | null | undefined;

/**
 * Kept in registration order; `pressBack` walks it from the end.
 */
let backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    return {
      remove: () => {
        // Assigns a filtered copy instead of changing the array, and matches by function identity.
        // `pressBack` loops over its own copy, so a listener may remove itself while a press is
        // being delivered.
        backListeners = backListeners.filter((l) => l !== handler);
      },
    };
  });
});

afterEach(() => {
  // Unmounting the host would leave its entries in place, so they are closed here or the next test
  // would start with a non-zero `count()`. It runs inside `act` because a host that is still
  // mounted re-renders on the change.
  act(() => dialogHost.closeAll());
  jest.restoreAllMocks();
});

/** The system back action as the platform delivers it: the newest listener first. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    for (const l of [...backListeners].reverse()) {
      // Only a strict `true` ends the walk; null and undefined pass the press on to the next older
      // listener. Returning here leaves the `act` callback, which is why the result is carried out
      // in `handled`.
      if (l() === true) {
        handled = true;
        return;
      }
    }
  });
  return handled;
}

/**
 * With `act`, the host has rendered the new layer and its effect has registered the back listener
 * before the next statement runs.
 */
function open(build: () => void) {
  act(build);
}

/**
 * The async `act` lets promises settle, so an async handler's answer has taken effect before the
 * caller reads the count. `getByTestId` throws on more than one match, so only one dialog with
 * that button may be open.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Both classes take the same options here, so one set of tests runs against each. `...o` is spread
 * last and therefore overrides the defaults above it.
 */
const makers = {
  ShowDialog: (o: { type: number; onConfirm?: (() => unknown) | null; closeOnBack?: boolean }) =>
    new ShowDialog({
      child: <Text>body</Text>,
      title: '标题',
      width: Number.MAX_VALUE,
      cancelText: '取消',
      confirmText: '确认',
      ...o,
    }),
  ShowDialogCenter: (o: {
    type: number;
    onConfirm?: (() => unknown) | null;
    closeOnBack?: boolean;
  }) =>
    new ShowDialogCenter({
      child: <Text>body</Text>,
      title: '标题',
      cancelText: '不同意',
      confirmText: '同意并继续',
      ...o,
    }),
};

describe.each(Object.entries(makers))('%s', (_name, make) => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  // Label, expected state after confirm, dialog type, handler. The string 'none' becomes a null
  // `onConfirm` when the dialog is built.
  type Case = [string, 'open' | 'closed', number, 'none' | (() => unknown)];
  // For type 2 with a handler, only an answer of exactly `true` closes: 1, a rejection and a throw
  // all leave the count at 1. With no handler there is nothing to wait for, and it closes. Type 3
  // closes in either case.
  const cases: Case[] = [
    ['type 3 with a handler', 'closed', 3, () => undefined],
    ['type 3 without a handler', 'closed', 3, 'none'],
    ['type 2 answering true', 'closed', 2, async () => true],
    ['type 2 answering true at once', 'closed', 2, () => true],
    ['type 2 answering false', 'open', 2, async () => false],
    ['type 2 answering a truthy non-true value', 'open', 2, async () => 1],
    ['type 2 with a failing handler', 'open', 2, async () => Promise.reject(new Error('boom'))],
    [
      'type 2 with a throwing handler',
      'open',
      2,
      () => {
        // Thrown before any promise exists, so it takes a different path from the rejection in the
        // case above.
        throw new Error('boom');
      },
    ],
    ['type 2 without a handler', 'closed', 2, 'none'],
  ];

  it.each(cases)('%s: confirm leaves the dialog %s', async (_label, expected, type, handler) => {
    open(() => make({ type, onConfirm: handler === 'none' ? null : handler }).build());
    expect(dialogHost.count()).toBe(1);
    await tap('dialog-confirm');
    expect(dialogHost.count()).toBe(expected === 'open' ? 1 : 0);
    if (expected === 'open') expect(screen.getByText('body')).toBeTruthy();
  });

  it('a double press on confirm before the dialog leaves runs the handler once', async () => {
    const onConfirm = jest.fn();
    open(() => make({ type: 3, onConfirm }).build());
    const button = screen.getByTestId('dialog-confirm');
    // Both presses share one `act`, so no re-render happens between them and the second still
    // reaches a mounted button. By then the entry has left the list, and the host's `close()`
    // answers false for it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('type 3 closes before its handler runs; type 2 runs its handler while still open', async () => {
    const seen: number[] = [];
    open(() => make({ type: 3, onConfirm: () => seen.push(dialogHost.count()) }).build());
    await tap('dialog-confirm');
    open(() =>
      make({
        type: 2,
        onConfirm: async () => {
          seen.push(dialogHost.count());
          return true;
        },
      }).build(),
    );
    await tap('dialog-confirm');
    // The 0 is from type 3, whose dialog had already left; the 1 is from type 2, which still
    // counted its own dialog.
    expect(seen).toEqual([0, 1]);
    expect(dialogHost.count()).toBe(0);
  });

  it('ignores confirm taps while a type-2 handler is still answering', async () => {
    let answer: (v: boolean) => void = () => undefined;
    // A promise executor runs synchronously, so `answer` holds the real resolver as soon as the
    // first tap has called the handler.
    const handler = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    open(() => make({ type: 2, onConfirm: handler }).build());
    await tap('dialog-confirm');
    await tap('dialog-confirm');
    expect(handler).toHaveBeenCalledTimes(1);
    // Answering false keeps the dialog open but ends the wait, so the next tap can call the
    // handler a second time.
    await act(async () => answer(false));
    expect(dialogHost.count()).toBe(1);
    // once answered, a new tap asks again
    await tap('dialog-confirm');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('type 0 has a close icon and no buttons; other types have neither', async () => {
    open(() => make({ type: 0 }).build());
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    await tap('dialog-close');
    expect(dialogHost.count()).toBe(0);

    open(() => make({ type: 1 }).build());
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it('a tap outside does not close it', async () => {
    open(() => make({ type: 3 }).build());
    await tap('dialog-barrier');
    expect(dialogHost.count()).toBe(1);
  });

  it('the back action closes the top dialog only, and not one opened with closeOnBack false', () => {
    open(() => make({ type: 0, closeOnBack: false }).build());
    open(() => make({ type: 0 }).build());
    // The count goes from 2 to 1: the newer dialog accepts the back action and closes.
    expect(pressBack()).toBe(true);
    expect(dialogHost.count()).toBe(1);
    // the remaining dialog refuses, and the page below never sees the back action
    expect(pressBack()).toBe(true);
    expect(dialogHost.count()).toBe(1);
    act(() => dialogHost.closeAll());
    // With no dialog showing, nothing claims the press and it falls through as unhandled.
    expect(pressBack()).toBe(false);
  });
});

describe('ShowDialog and ShowDialogCenter differences', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  it('ShowDialog always reads "取消" on its cancel button, which just closes', async () => {
    const onConfirm = jest.fn();
    open(() =>
      new ShowDialog({
        child: <Text>b</Text>,
        type: 3,
        title: 't',
        cancelText: 'other',
        confirmText: '确认',
        onConfirm,
      }).build(),
    );
    expect(screen.getByText('取消')).toBeTruthy();
    await tap('dialog-cancel');
    expect(dialogHost.count()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ShowDialogCenter cancel closes, then runs onCancel with its own text', async () => {
    const seen: number[] = [];
    open(() =>
      new ShowDialogCenter({
        child: <Text>b</Text>,
        type: 3,
        title: 't',
        cancelText: '退出应用',
        confirmText: '下一步',
        onCancel: () => seen.push(dialogHost.count()),
      }).build(),
    );
    // Not awaited, so `onCancel` has to run synchronously within the press, after the dialog has
    // closed.
    fireEvent.press(screen.getByText('退出应用'));
    expect(seen).toEqual([0]);
  });

  it('ShowDialogCenter uses 30/20/30/0 and 40/0/40/32 when its insets are null', () => {
    open(() =>
      new ShowDialogCenter({
        child: <Text testID="probe">b</Text>,
        type: 1,
        title: 't',
        contentPadding: null,
        titlePadding: null,
      }).build(),
    );
    // The numbers in the test's name read left, top, right, bottom in design units, hence the `dp`
    // conversion: 30 left and 20 top for the title.
    expect(screen.getByTestId('dialog-title-box')).toHaveStyle({
      paddingLeft: dp(30),
      paddingTop: dp(20),
      paddingBottom: 0,
    });
    expect(screen.getByTestId('dialog-content-box')).toHaveStyle({
      paddingLeft: dp(40),
      paddingTop: 0,
      paddingBottom: dp(32),
    });
  });
});

describe('ShowAlert', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  // The option type is taken from the constructor itself, so these overrides follow any change to
  // it.
  const alert = (o: Partial<ConstructorParameters<typeof ShowAlert>[0]> = {}) =>
    new ShowAlert({
      title: '提示',
      content: '您确认要退出登录吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      ...o,
    });

  it.each([
    ['dialog-cancel', 'onCancel'],
    ['dialog-confirm', 'onConfirm'],
  ] as const)('%s closes the alert, then runs %s only', async (button, which) => {
    const seen: string[] = [];
    open(() =>
      alert({
        onCancel: () => seen.push(`cancel:${dialogHost.count()}`),
        onConfirm: () => seen.push(`confirm:${dialogHost.count()}`),
      }).build(),
    );
    await tap(button);
    // For the cancel row this expects exactly `['cancel:0']`: the single element shows the other
    // handler did not run, and the 0 that the alert had closed first.
    expect(seen).toEqual([`${which === 'onCancel' ? 'cancel' : 'confirm'}:0`]);
  });

  it('a double press before it leaves runs the handler once', async () => {
    const onConfirm = jest.fn();
    open(() =>
      new ShowAlert({ title: '提示', content: 'x', confirmText: '确认', onConfirm }).build(),
    );
    const button = screen.getByTestId('dialog-confirm');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes it without running a handler', async () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    open(() => alert({ onCancel, onConfirm }).build());
    await tap('dialog-barrier');
    expect(dialogHost.count()).toBe(0);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('without showCancel shows only the confirm button; an empty title shows the body only', () => {
    open(() => alert({ title: '', showCancel: false, confirmText: '知道了' }).build());
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.getByText('知道了')).toBeTruthy();
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.getByText('您确认要退出登录吗？')).toBeTruthy();
  });

  it('shows a body element in place of the content text', () => {
    open(() => alert({ child: <Text>自定义</Text> }).build());
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('您确认要退出登录吗？')).toBeNull();
  });

  it('a failing handler after closing reaches nobody', async () => {
    open(() => alert({ onConfirm: () => Promise.reject(new Error('net')) }).build());
    await tap('dialog-confirm');
    expect(dialogHost.count()).toBe(0);
  });

  it('the back action closes it', () => {
    open(() => alert().build());
    expect(pressBack()).toBe(true);
    expect(dialogHost.count()).toBe(0);
  });
});

describe('a dialog body with its own state', () => {
  it('keeps its state while other dialogs open above it', () => {
    // The number lives only in this component, so a remount would bring it back to 0.
    function Counter() {
      const [n, setN] = React.useState(0);
      return (
        <Text testID="counter" onPress={() => setN(n + 1)}>
          {String(n)}
        </Text>
      );
    }
    render(<DialogHost />);
    open(() => {
      dialogHost.open(() => <Counter />);
    });
    fireEvent.press(screen.getByTestId('counter'));
    // Opening a second dialog publishes a new list, but layers are keyed by entry, so the first
    // body stays mounted and still reads 1.
    open(() => alert2());
    expect(screen.getByTestId('counter')).toHaveTextContent('1');
  });
});

describe('the area around a dialog', () => {
  it.each([
    ['dims by default', {}, true],
    ['stays clear when asked', { transparentBarrier: true }, false],
  ])('%s', (_label, opts, dimmed) => {
    render(<DialogHost />);
    open(() => {
      dialogHost.open(() => <Text>body</Text>, { closeOnTapOutside: true, ...opts });
    });
    // The barrier's style is an array that may contain `false`; flattening it leaves
    // `backgroundColor` undefined when dimming is off.
    const style = StyleSheet.flatten(screen.getByTestId('dialog-barrier').props.style);
    expect(style.backgroundColor !== undefined).toBe(dimmed);
  });
});

function alert2() {
  new ShowAlert({ title: 'x', content: 'y' }).build();
}

describe('dialogs and the pages below them', () => {
  const PAGES: StackName[] = ['/', 'help', 'login'];
  const openStack = () => renderWithDialogs(<StandInStack names={PAGES} />);

  beforeAll(() => registerBuiltRoutes(PAGES));

  it('a page pushed above hides the dialog until it is popped; the back action then reaches the page', async () => {
    openStack();
    // The dialog must be opened after the navigator is ready. Earlier, it would get no route key
    // and would stay visible over every page.
    await screen.findByText('start');
    open(() => new ShowAlert({ title: '提示', content: '还在' }).build());
    expect(screen.getByText('还在')).toBeVisible();

    // `void` discards what `pushRoute` returns, so `act` does not wait on it.
    await act(async () => void pushRoute('help'));
    await screen.findByText('help');
    // The hidden layer stays mounted with `display: 'none'`, so the query finds it only when
    // hidden elements are included.
    expect(screen.getByText('还在', { includeHiddenElements: true })).not.toBeVisible();
    // the back action goes to the page above, which closes; the dialog shows again
    await act(async () => {
      pressBack();
    });
    await screen.findByText('start');
    expect(dialogHost.count()).toBe(1);
    expect(screen.getByText('还在')).toBeVisible();
    // Once the dialog shows again, the host registers its back listener anew, which puts it ahead
    // of the navigator's, so this press closes the dialog and not the page.
    expect(pressBack()).toBe(true);
    expect(dialogHost.count()).toBe(0);
  });

  it('a replaced stack takes its dialogs with it', async () => {
    openStack();
    await screen.findByText('start');
    open(() =>
      new ShowDialog({
        child: <Text>b</Text>,
        type: 2,
        title: 't',
        onConfirm: async () => false,
      }).build(),
    );
    await act(async () => replaceStack('login'));
    await screen.findByText('login');
    // No button was pressed: the host drops entries whose route key is no longer in the stack.
    expect(dialogHost.count()).toBe(0);
  });
});
