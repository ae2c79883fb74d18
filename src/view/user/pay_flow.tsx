import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { images } from '../../assets/images';
import { BottomSheetFrame, showBottomSheet } from '../../base/bottom_sheet';
import { argb, dividerColor, mainColor, textColor, onFillColor } from '../../base/color';
import { useAlive } from '../../base/use_alive';
import { useSend } from '../../base/use_send';
import { envelopeData, type ApiEnvelope } from '../../http/http';
import type { PayType } from '../../model/pay_model';
import { asMap, isMap, readInt, readStr } from '../../model/read';
import { alipay } from '../../platform/alipay';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { wechat, type WechatPayRequest } from '../../platform/wechat';

export type { PayType };

const ALIPAY_BLUE = argb(0xff4771c4);
const WECHAT_GREEN = argb(0xff67db72);

/** How an Alipay result map reads: paid, or which of the two failure texts to show. */
export type AlipayOutcome = 'paid' | '支付宝支付失败.' | '支付宝支付失败';

export function alipayOutcome(result: unknown): AlipayOutcome {
  const map = asMap(result);
  if (map.result === undefined || map.result === null) return '支付宝支付失败.';
  const status = map.resultStatus;
  return status === 9000 || status === '9000' ? 'paid' : '支付宝支付失败';
}

/** The seven prepay values of the order reply, handed over as they came. */
export function wechatPayRequestOf(payInfo: unknown): WechatPayRequest {
  return {
    appId: readStr(payInfo, 'appid'),
    partnerId: readStr(payInfo, 'partnerid'),
    prepayId: readStr(payInfo, 'prepayid'),
    packageValue: readStr(payInfo, 'package'),
    nonceStr: readStr(payInfo, 'noncestr'),
    timeStamp: readInt(payInfo, 'timestamp'),
    sign: readStr(payInfo, 'sign'),
  };
}

export interface Installed {
  wechat: boolean;
  alipay: boolean;
}

/** What one purchase page gives the shared flow. */
export interface PayPage {
  /**
   * The order for the chosen method, checked again first: null ends the step there (with the
   * page's own toast, or silently). Runs before the installed re-check.
   */
  order(payType: string): (() => Promise<ApiEnvelope>) | null;
  /** A reply whose `payCode` is "success" completes without calling a payment app. */
  payCodeCompletes: boolean;
  /** A completed purchase. */
  onPaid(payType: PayType): void;
}

function PayButton({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: number;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.pill, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={icon} style={styles.pillIcon} />
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

/** "去支付" of the purchase pages. */
export function GoPayButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.goPay} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.goPayLabel}>去支付</Text>
    </Pressable>
  );
}

/** The payment-method sheet: a button per installed app, then "取消". */
function PaySheet({
  installed,
  close,
  onPick,
}: {
  installed: Installed;
  close: () => boolean;
  onPick: (payType: PayType) => void;
}) {
  const pick = (payType: PayType) => {
    // A second tap before the sheet has gone finds it closed and does nothing.
    if (close()) onPick(payType);
  };
  return (
    <BottomSheetFrame rounded testID="pay-sheet">
      <View style={styles.buttons}>
        {installed.alipay ? (
          <PayButton
            label="支付宝"
            icon={images.iconAlipay}
            color={ALIPAY_BLUE}
            onPress={() => pick('alipay')}
            testID="pay-alipay"
          />
        ) : null}
        {installed.alipay && installed.wechat ? (
          <View style={styles.gap} testID="pay-sheet-gap" />
        ) : null}
        {installed.wechat ? (
          <PayButton
            label="微信"
            icon={images.iconWxpay}
            color={WECHAT_GREEN}
            onPress={() => pick('wxpay')}
            testID="pay-wxpay"
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <Pressable
        style={styles.cancel}
        onPress={close}
        accessibilityRole="button"
        testID="pay-sheet-cancel"
      >
        <Text style={styles.cancelLabel}>取消</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

/**
 * The one payment flow of the purchase pages: which payment apps are installed, the sheet,
 * the re-check, the order, the payment and its outcome. One order flow runs at a time: from a
 * tap on a payment button until the order failed, the purchase completed, Alipay answered or
 * the order was handed to WeChat, "去支付" and the sheet do nothing.
 */
export function usePayFlow(page: PayPage): {
  installed: Installed;
  /** "去支付": `ready` runs the page's own checks first and may stop it. */
  goToPay: (ready: () => boolean) => void;
} {
  const alive = useAlive();
  const [installed, setInstalled] = useState<Installed>({ wechat: false, alipay: false });
  const pageRef = useRef(page);
  const send = useSend('order');

  useEffect(() => {
    pageRef.current = page;
  });

  // Tests render pages without a navigator: such a page counts as the one in front.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    // Every response while the page is open and in front, whatever request it answers. A
    // purchase page left beneath another page stays quiet, so a payment made up there never
    // shows this page's outcome over it.
    const subscription = wechat.subscribe((response) => {
      if (navigation !== undefined && !navigation.isFocused()) return;
      if (response.errCode === 0) pageRef.current.onPaid('wxpay');
      else Loading.toast('微信支付失败');
    });
    return () => subscription.unsubscribe();
  }, [navigation]);

  const _isWeChatOrAliInstalled = useCallback(async (): Promise<Installed> => {
    const wx = await wechat.isInstalled();
    const ali = await alipay.isInstalled();
    return { wechat: wx, alipay: ali };
  }, []);

  useEffect(() => {
    _isWeChatOrAliInstalled()
      .then((found) => {
        if (alive()) setInstalled(found);
      })
      .catch((e: unknown) => debugPrint('installed check failed', String(e)));
  }, [_isWeChatOrAliInstalled, alive]);

  const _pay = async (payType: PayType, env: ApiEnvelope): Promise<void> => {
    const data = envelopeData(env);
    if (pageRef.current.payCodeCompletes && data.payCode === 'success') {
      pageRef.current.onPaid(payType);
      return;
    }
    if (payType === 'alipay') {
      const result = await alipay.pay(readStr(data, 'payInfo'), 'production');
      debugPrint('alipay result', isMap(result) ? result : String(result));
      // The member may have left the page while paying: nothing is shown over another page.
      if (!alive()) return;
      const outcome = alipayOutcome(result);
      if (outcome === 'paid') pageRef.current.onPaid('alipay');
      else Loading.toast(outcome);
      return;
    }
    await wechat.pay(wechatPayRequestOf(data.payInfo));
  };

  const _submitOrder = (payType: string): Promise<void> =>
    send.run(async () => {
      const placeOrder = pageRef.current.order(payType);
      if (placeOrder === null) return;
      if (payType === 'alipay') {
        if (!(await alipay.isInstalled())) {
          Loading.toast('请先安装支付宝');
          return;
        }
      } else if (payType === 'wxpay') {
        if (!(await wechat.isInstalled())) {
          Loading.toast('请先安装微信');
          return;
        }
      } else {
        Loading.toast('支付方式错误');
        return;
      }
      const env = await placeOrder();
      // A reply after the page closed starts no payment.
      if (!send.landed(env)) return;
      Loading.dismissProgress();
      await _pay(payType, env);
    });

  const goToPay = (ready: () => boolean): void => {
    if (send.busy()) return;
    if (!ready()) return;
    if (!installed.wechat && !installed.alipay) return;
    showBottomSheet((close) => (
      <PaySheet installed={installed} close={close} onPick={(t) => void _submitOrder(t)} />
    ));
  };

  return { installed, goToPay };
}

const styles = StyleSheet.create({
  goPay: {
    alignSelf: 'center',
    width: dp(420),
    height: dp(84),
    borderRadius: dp(42),
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: dp(50),
  },
  goPayLabel: { color: onFillColor, fontSize: sp(32) },
  buttons: { paddingHorizontal: dp(60), paddingTop: dp(50), paddingBottom: dp(40) },
  pill: {
    height: dp(88),
    borderRadius: dp(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillIcon: { width: dp(44), height: dp(44), marginRight: dp(16) },
  pillLabel: { color: onFillColor, fontSize: sp(32) },
  gap: { height: dp(30) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
  cancel: { height: dp(100), alignItems: 'center', justifyContent: 'center' },
  cancelLabel: { fontSize: sp(30), color: textColor },
});
