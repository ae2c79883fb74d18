/*
 * Sells posting quota: it prices a typed count, checks it and hands the payment to usePayFlow. The
 * unit price starts from the cached config and is replaced when the config request brings one; the
 * amount is computed from price and count on each render. The count is checked on the pay button
 * and again when the order is made, and a completed payment opens a dialog that leads to the
 * publish page or back. The count is kept twice, as state for the screen and as a ref for the
 * payment callbacks, and both have to change together.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  dividerColor,
  mutedColor,
  secondaryTextColor,
  hintColor,
  mainColor,
  textColor,
  pageColor,
} from '../../base/color';
import { dialogHost } from '../../base/dialog_host';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { Global } from '../../global/global';
import { envelopeData, isOk } from '../../http/http';
import { indexConfigModel } from '../../model/config_model';
import { amountText, countOf, digitsOnly, priceText, unitPriceOf } from '../../model/pay_amount';
import { buyPublishOrderModel } from '../../model/pay_model';
import type { JsonMap } from '../../model/read';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text, TextInput } from '../../platform/text';
import { popRoute, replaceRoute } from '../../routes/navigation';
import { Button, Card } from '../app/publish_gate_dialogs';
import { GoPayButton, usePayFlow } from './pay_flow';

/** The count checks of "去支付" and of the order, in order; false after its toast. */
function countIsValid(text: string): boolean {
  if (text === '') {
    Loading.toast('请输入发帖额度');
    return false;
  }
  // Compares the value, not the text: '0' and '000' are refused, while '007' counts as 7 and
  // passes.
  if (countOf(text).lt(1)) {
    Loading.toast('请输入正确的发帖额度');
    return false;
  }
  return true;
}

/** A purchase done: go on to write a post in this page's place, or leave. */
function _paySuccess(): void {
  dialogHost.open(
    (close) => (
      <Card testID="pay-success-dialog">
        <Text style={styles.dialogHead}>购买成功！</Text>
        <Text style={styles.dialogLine}>现在去发帖吗？</Text>
        <View style={styles.dialogRow}>
          <Button
            label="不了，以后再说"
            style={styles.muted}
            testID="pay-success-later"
            onPress={() => {
              // The pop comes after close() and only if that returns true, so a press that closed
              // nothing does not take a page off the stack.
              if (close()) popRoute();
            }}
          />
          <Button
            label="是的，现在去发帖"
            style={styles.primary}
            testID="pay-success-publish"
            onPress={() => {
              // Replacing instead of pushing takes the checkout off the stack, so going back from
              // the new page skips it.
              if (close()) void replaceRoute('publish');
            }}
          />
        </View>
        <Text style={styles.dialogHint}>提示：发布成功后，会扣掉1次发帖额度</Text>
      </Card>
    ),
    { closeOnTapOutside: true },
  );
}

const TIPS = (price: string) => [
  `发帖额度价格：${price}元 = 1个发帖额度；`,
  '购买的发帖额度不限时间，永远有效；',
  '每天发帖，默认消耗免费的发帖额度；',
  '每天免费的发帖额度用掉后，再发帖，发布成功时会扣掉1次发帖额度。',
];

/** The posting-quota checkout, "buy_publish" and (as `BuyPublishIosView`) "buy_publish_ios". */
export function BuyPublishView() {
  const alive = useAlive();
  // Read from the cached config so that a known price shows before the reply; without one the page
  // starts at 0.
  const [unitPrice, setUnitPrice] = useState(() =>
    unitPriceOf(Global.f().getConfig().buy_publish_num_price),
  );
  const [count, setCount] = useState('1');
  // The payment callbacks read this when they run, so they see the digits in the field at that
  // moment and not those of an earlier render.
  const countRef = useRef(count);
  // A price of 2.5 and a count of 3 give 7.5; an empty count gives 0.
  const amount = amountText(unitPrice, count);

  /** The service's config, merged into `Global`; null when it did not come or the page closed. */
  const _fetchConfig = useCallback(async (): Promise<JsonMap | null> => {
    const env = await indexConfigModel();
    // A reply that comes after closing is dropped whole: it is not merged into the config either.
    if (!alive() || !isOk(env)) return null;
    const data = envelopeData(env);
    Global.f().setConfig(data);
    return data;
  }, [alive]);

  // The price is set from the reply's callback: the effect that sends the request sets no state.
  const _getConfig = useCallback(() => {
    _fetchConfig()
      .then((data) => {
        // A reply without the price keeps the one already shown.
        if (data !== null && data.buy_publish_num_price !== undefined) {
          // '2.50' becomes 2.5, which redraws the amount and the first tip.
          setUnitPrice(unitPriceOf(data.buy_publish_num_price));
        }
      })
      .catch((e: unknown) => debugPrint('config failed', String(e)));
  }, [_fetchConfig]);

  useEffect(() => {
    _getConfig();
  }, [_getConfig]);

  // Pasted text comes through here too, so '1a.2' is stored as '12'; the field shows the state, so
  // the dropped characters vanish from it.
  const _changeAppoint = (text: string) => {
    const digits = digitsOnly(text);
    countRef.current = digits;
    setCount(digits);
  };

  // order returns null when the count fails, so no request is made; otherwise it returns a
  // function that sends num. The ref is read once and that value is checked, so the text that
  // passed is the text sent, '007' included.
  const { goToPay } = usePayFlow({
    order: (payType) => {
      const num = countRef.current;
      if (!countIsValid(num)) return null;
      return () => buyPublishOrderModel(num, payType);
    },
    payCodeCompletes: true,
    onPaid: _paySuccess,
  });

  // Checks before the sheet opens; order checks again because the field can still change while the
  // sheet is up.
  const _goToPay = () => goToPay(() => countIsValid(countRef.current));

  return (
    <View style={styles.page} testID="buy-publish-view">
      {getAppbar('购买发帖额度')}
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.countRow}>
          <Text style={styles.label}>发帖额度</Text>
          <TextInput
            style={styles.countField}
            value={count}
            onChangeText={_changeAppoint}
            placeholder="请输入发帖额度"
            placeholderTextColor={hintColor}
            keyboardType="number-pad"
            returnKeyType="send"
            inputMode="numeric"
            numberOfLines={1}
            testID="buy-count"
          />
          <Text style={styles.label}>次</Text>
        </View>
        <Text style={styles.amountLine} testID="buy-amount-line">
          本次购买需支付
          <Text style={styles.amount} testID="buy-amount">
            {amount}
          </Text>
          元
        </Text>
        <GoPayButton onPress={_goToPay} testID="buy-go-pay" />
        <View style={styles.tips}>
          <Text style={styles.tipsHead}>提示：</Text>
          {TIPS(priceText(unitPrice)).map((line, i) => (
            <View style={styles.tipRow} key={i}>
              <View style={styles.tipSquare} />
              <Text style={styles.tipText} testID={`buy-tip-${i}`}>
                {line}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** The same page under the route that iOS opens. */
export const BuyPublishIosView = BuyPublishView;

/**
 * tipSquare sits in the middle of its tip's first line: a line of 36 less the square of 10 leaves
 * 26, and half of that is the top margin of 13. flex-start in tipRow keeps the square up there
 * when the text wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  column: { padding: dp(30) },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: dp(40),
  },
  label: { fontSize: sp(30), color: textColor },
  countField: {
    width: dp(200),
    height: dp(50),
    marginHorizontal: dp(16),
    paddingVertical: 0,
    paddingHorizontal: dp(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: mutedColor,
    borderRadius: dp(6),
    fontSize: sp(28),
    color: textColor,
    textAlign: 'center',
  },
  amountLine: { fontSize: sp(30), color: textColor, textAlign: 'center', marginTop: dp(40) },
  amount: { color: mainColor, fontWeight: '600' },
  tips: {
    marginTop: dp(60),
    paddingTop: dp(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dividerColor,
  },
  tipsHead: { fontSize: sp(28), color: textColor, marginBottom: dp(12) },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: dp(12) },
  tipSquare: {
    width: dp(10),
    height: dp(10),
    backgroundColor: mutedColor,
    marginTop: sp(13),
    marginRight: dp(14),
  },
  tipText: { flex: 1, fontSize: sp(26), color: secondaryTextColor, lineHeight: sp(36) },
  dialogHead: { fontSize: sp(36), color: textColor, textAlign: 'center', fontWeight: '600' },
  dialogLine: { fontSize: sp(30), color: textColor, textAlign: 'center', marginTop: dp(20) },
  dialogRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: dp(40) },
  muted: { color: secondaryTextColor },
  primary: { color: mainColor },
  dialogHint: {
    fontSize: sp(22),
    color: secondaryTextColor,
    textAlign: 'center',
    marginTop: dp(24),
  },
});
