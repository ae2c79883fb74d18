/*
 * Drives the posting-quota checkout inside a real native stack, with the dialog and loading hosts
 * mounted beside it, from the price reply to what is left on the stack after a purchase.
 * openCheckout scripts the payment apps, mounts the stack and pushes the checkout over the shell;
 * typeCount and tapGoPay then act on it. Expectations read the amount, the first tip, the toasts,
 * the sheet's parts and the recorded requests. A cached price or a replaced reply must be in place
 * before openCheckout, since the page reads the config and sends its request as it mounts.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { DialogHost, dialogHost } from '../../base/dialog_host';
import { Global } from '../../global/global';
import { LoadingHost } from '../../platform/loading';
import { payStandIn, type PayOutcome } from '../../platform/pay_stand_in';
import { Text } from '../../platform/text';
import { wechat } from '../../platform/wechat';
import {
  navigatorKey,
  onNavigatorReady,
  onNavigationStateChange,
  popRoute,
  pushRoute,
  registerBuiltRoutes,
} from '../../routes/navigation';
import type { RootParamList } from '../../routes/route_names';
import {
  act,
  fireEvent,
  holdReplies,
  ORDER_PATH,
  PHONE_METRICS,
  purchaseTestSession,
  render,
  screen,
  settle,
  tapGoPay,
  toastText,
} from '../../testing';
import { BuyPublishView } from './buy_publish_view';

const log = purchaseTestSession();

const Stack = createNativeStackNavigator<RootParamList>();

beforeAll(() => registerBuiltRoutes(['/app', 'buy_publish', 'publish']));

/** The shell beneath, the checkout pushed above it, and a stand-in publish page. */
function CheckoutStack() {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer
        ref={navigatorKey}
        onReady={onNavigatorReady}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator initialRouteName="/app" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/app">{() => <Text>shell</Text>}</Stack.Screen>
          <Stack.Screen name="buy_publish" component={BuyPublishView} />
          <Stack.Screen name="publish">{() => <Text>publish page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <LoadingHost />
    </SafeAreaProvider>
  );
}

const stackNames = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

/**
 * Turns true when the promise of pushRoute resolves, which tells whether the checkout was really
 * left, even when another page replaced it.
 */
let closed: boolean;

/** The shell, then the checkout over it with the payment apps as given. */
async function openCheckout(apps: { wechat?: PayOutcome; alipay?: PayOutcome } = {}) {
  // An app not named counts as absent, so a bare openCheckout() has no way to pay and shows no
  // sheet.
  payStandIn.script({ wechat: apps.wechat ?? 'absent', alipay: apps.alipay ?? 'absent' });
  render(<CheckoutStack />);
  await screen.findByText('shell');
  closed = false;
  act(() => {
    void pushRoute('buy_publish').then(() => (closed = true));
  });
  await settle();
}

const amount = () => screen.getByTestId('buy-amount').props.children as string;
const priceTip = () => screen.getByTestId('buy-tip-0').props.children as string;

async function typeCount(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('buy-count'), text);
  await settle();
}

describe('the price and the amount', () => {
  it('shows 0 until the config reply, then its price; the reply is merged into the config', async () => {
    // Held so that the page can be seen with no price known: the amount is 0 and the tip says 0元
    // until the release.
    const held = holdReplies(
      '/api/index/config',
      { buy_publish_num_price: '2.50', rb_x: 'y' },
      'get',
    );
    await openCheckout();
    expect(screen.getByText('购买发帖额度')).toBeTruthy();
    expect(amount()).toBe('0');
    expect(priceTip()).toBe('发帖额度价格：0元 = 1个发帖额度；');
    await held.release();
    expect(amount()).toBe('2.5');
    expect(priceTip()).toBe('发帖额度价格：2.5元 = 1个发帖额度；');
    // rb_x plays no part in the price; finding it here shows that the whole reply was stored, not
    // just the price.
    expect(Global.f().getConfig()).toMatchObject({ buy_publish_num_price: '2.50', rb_x: 'y' });
    expect(log.queriesOf('/api/index/config')).toEqual(['?tzhttp%5BshowLoading%5D=false']);
  });

  it.each([
    ['an error code', fail('出错了')],
    ['no price in it', ok({ other: 1 })],
  ])('keeps the cached price when the reply has %s', async (_label, reply) => {
    // Set before the page opens because the first price comes from the cached config; 3 then has
    // to survive a reply that fails or lacks the price.
    Global.f().setConfig({ buy_publish_num_price: 3 });
    server.use(http.get(api('/api/index/config'), () => reply));
    await openCheckout();
    expect(amount()).toBe('3');
    expect(priceTip()).toBe('发帖额度价格：3元 = 1个发帖额度；');
  });

  it('follows the count as it is typed; only digits get in', async () => {
    await openCheckout();
    // The price here is 2.5, so 3 gives 7.5 and 12 gives 30; in '1a.2' the letter and the dot both
    // go, leaving 12 and not 1.2.
    await typeCount('3');
    expect(amount()).toBe('7.5');
    await typeCount('1a.2');
    expect(screen.getByTestId('buy-count').props.value).toBe('12');
    expect(amount()).toBe('30');
    await typeCount('');
    expect(amount()).toBe('0');
  });
});

describe('"去支付" and the sheet', () => {
  // The count is checked before the apps: the first three rows toast and show no sheet although
  // both apps would pay. '007' passes as 7, after which the sheet holds a button for each app
  // present and the gap only between two; with neither app there is no toast and no sheet.
  it.each<[string, PayOutcome, PayOutcome, string | null, string[]]>([
    ['', 'success', 'success', '请输入发帖额度', []],
    ['0', 'success', 'success', '请输入正确的发帖额度', []],
    ['000', 'success', 'success', '请输入正确的发帖额度', []],
    ['007', 'absent', 'absent', null, []],
    ['007', 'success', 'success', null, ['pay-alipay', 'pay-sheet-gap', 'pay-wxpay']],
    ['007', 'success', 'absent', null, ['pay-wxpay']],
    ['007', 'absent', 'success', null, ['pay-alipay']],
  ])(
    'count "%s", WeChat %s, Alipay %s: toast %j, sheet %j',
    async (count, wx, ali, toast, parts) => {
      await openCheckout({ wechat: wx, alipay: ali });
      await typeCount(count);
      await tapGoPay('buy_publish');
      expect(toastText()).toBe(toast);
      const shown = ['pay-alipay', 'pay-sheet-gap', 'pay-wxpay'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
      expect(shown).toEqual(parts);
      expect(screen.queryByTestId('pay-sheet-cancel') !== null).toBe(parts.length > 0);
    },
  );

  it('sends "007" exactly as typed, and "取消" or a tap outside closes the sheet', async () => {
    // Three openings, one order: closing the sheet by the cancel button or the barrier sends
    // nothing, so the log holds just the body of the third, with num still the string '007'.
    await openCheckout({ alipay: 'cancel' });
    await typeCount('007');
    await tapGoPay('buy_publish');
    fireEvent.press(screen.getByTestId('pay-sheet-cancel'));
    await settle();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    await tapGoPay('buy_publish');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    await tapGoPay('buy_publish');
    fireEvent.press(screen.getByTestId('pay-alipay'));
    await settle();
    expect(log.bodiesOf(ORDER_PATH.buy_publish)).toEqual([
      { num: '007', pay_type: 'alipay', tzhttp: { loadingTxt: '正在提交订单...' } },
    ]);
  });

  it('checks the count again when the order is placed', async () => {
    await openCheckout({ alipay: 'success' });
    // The sheet opens on the initial count, which is valid; the field is then changed to 0 behind
    // it, so only a second check at the order can stop the request.
    await tapGoPay('buy_publish');
    await typeCount('0');
    fireEvent.press(screen.getByTestId('pay-alipay'));
    await settle();
    expect(toastText()).toBe('请输入正确的发帖额度');
    expect(log.bodiesOf(ORDER_PATH.buy_publish)).toEqual([]);
  });
});

describe('WeChat responses', () => {
  it('reach the checkout only while it is the page in front', async () => {
    await openCheckout();
    act(() => {
      void pushRoute('publish');
    });
    await settle();
    // With publish on top the checkout is still mounted, so being mounted must not be enough to
    // react; the same errCode 0 opens the dialog once popRoute has brought the page back in front.
    act(() => wechat.emitForTests({ kind: 'pay', errCode: 0 }));
    act(() => wechat.emitForTests({ kind: 'pay', errCode: -2 }));
    await settle();
    expect(dialogHost.count()).toBe(0);
    expect(toastText()).toBeNull();
    act(() => popRoute());
    await settle();
    act(() => wechat.emitForTests({ kind: 'pay', errCode: 0 }));
    await settle();
    expect(screen.getByText('购买成功！')).toBeTruthy();
  });
});

describe('after a purchase', () => {
  // Ends with the success dialog open over the checkout, which is where the three cases start.
  async function buy(): Promise<void> {
    await openCheckout({ alipay: 'success' });
    await tapGoPay('buy_publish');
    fireEvent.press(screen.getByTestId('pay-alipay'));
    await settle();
    expect(screen.getByText('购买成功！')).toBeTruthy();
    expect(screen.getByText('现在去发帖吗？')).toBeTruthy();
    expect(screen.getByText('提示：发布成功后，会扣掉1次发帖额度')).toBeTruthy();
  }

  it('"是的，现在去发帖" leaves the publish page right above the page beneath', async () => {
    await buy();
    fireEvent.press(screen.getByText('是的，现在去发帖'));
    await settle();
    // Replaced, not pushed: buy_publish is gone, so going back from publish leads to the shell.
    expect(stackNames()).toEqual(['/app', 'publish']);
    expect(screen.getByText('publish page')).toBeTruthy();
    expect(screen.queryByText('购买成功！')).toBeNull();
    // the checkout's own future settled as after a pop
    expect(closed).toBe(true);
  });

  it('"不了，以后再说" closes the checkout', async () => {
    await buy();
    fireEvent.press(screen.getByText('不了，以后再说'));
    await settle();
    expect(stackNames()).toEqual(['/app']);
    expect(screen.queryByText('购买成功！')).toBeNull();
  });

  it('a tap outside closes only the dialog', async () => {
    await buy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.queryByText('购买成功！')).toBeNull();
    expect(stackNames()).toEqual(['/app', 'buy_publish']);
  });
});
