import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  badgeRed,
  dividerColor,
  hintColor,
  mainColor,
  textColor,
  pageColor,
  cardColor,
  onFillColor,
} from '../../base/color';
import { useAlive } from '../../base/use_alive';
import { useSend } from '../../base/use_send';
import { getAppbar } from '../../base/view';
import { envelopeMsg, isOk } from '../../http/http';
import { moneyText } from '../../model/decimal_text';
import { isMap, toStr } from '../../model/read';
import { balanceOf, sunnyInfoModel, withdrawModel, type Payee } from '../../model/wallet_model';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text, TextInput } from '../../platform/text';

const EMPTY_PAYEE: Payee = { real_name: '', bank_name: '', bank_number: '' };

/** The fields in the order they are checked, with their notices. */
const FIELDS: { key: keyof Payee; label: string; hint: string; empty: string }[] = [
  { key: 'real_name', label: '姓名', hint: '请输入姓名', empty: '姓名不能为空！' },
  { key: 'bank_name', label: '银行名称', hint: '请输入银行名称', empty: '银行名称不能为空！' },
  { key: 'bank_number', label: '银行卡号', hint: '请输入银行卡号', empty: '银行卡号不能为空！' },
];

/** The first field left empty, as its notice; null when all are filled (blanks count). */
export function payeeProblem(payee: Payee): string | null {
  return FIELDS.find((f) => payee[f.key].length === 0)?.empty ?? null;
}

/**
 * The withdrawal page (route "withdraw"): asks the service to pay the whole charity-money
 * balance out to a bank card, the payee details filled in from the service's.
 */
export function WithdrawView() {
  const isAlive = useAlive();
  const [balance, setBalance] = useState(0);
  const [payee, setPayee] = useState<Payee>(EMPTY_PAYEE);
  // The fields as typed, for the handler that runs between renders.
  const typed = useRef<Payee>(EMPTY_PAYEE);
  const balanceNow = useRef(0);
  const send = useSend('withdraw');

  const setField = (key: keyof Payee, text: string) => {
    typed.current = { ...typed.current, [key]: text };
    setPayee(typed.current);
  };

  const _getSunnyInfo = useCallback(async (): Promise<void> => {
    const env = await sunnyInfoModel();
    if (!isAlive() || !isOk(env)) return;
    const data = isMap(env.data) ? env.data : {};
    const money = balanceOf(data.money);
    if (money === null) return;
    // What the service holds replaces whatever was typed.
    typed.current = {
      real_name: toStr(data.real_name),
      bank_name: toStr(data.bank_name),
      bank_number: toStr(data.bank_number),
    };
    balanceNow.current = money;
    setPayee(typed.current);
    setBalance(money);
  }, [isAlive]);

  useEffect(() => {
    _getSunnyInfo().catch((e: unknown) => debugPrint('charity money failed', String(e)));
  }, [_getSunnyInfo]);

  const _handleSubmitted = async (): Promise<void> => {
    // Each request pays out the whole balance: a tap while one is out sends nothing.
    if (send.busy()) return;
    const problem = payeeProblem(typed.current);
    if (problem !== null) {
      Loading.error(problem);
      return;
    }
    await send.run(async () => {
      const env = await withdrawModel(balanceNow.current, typed.current);
      if (!send.landed(env)) return;
      Loading.success(envelopeMsg(env));
      // Until the new balance is in, a further tap would ask for the old one again.
      await _getSunnyInfo();
    });
  };

  return (
    <View style={styles.page} testID="withdraw-view">
      {getAppbar('提现')}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <Text style={styles.amount} testID="withdraw-balance">
            {moneyText(balance)}
          </Text>
          <Text style={styles.bandText}>提现金额（元）</Text>
        </View>
        <View style={styles.panel}>
          <Text style={styles.heading}>提现信息</Text>
          {FIELDS.map((f) => (
            <View key={f.key} style={styles.field}>
              <Text style={styles.label}>{f.label}</Text>
              <TextInput
                value={payee[f.key]}
                onChangeText={(t) => setField(f.key, t)}
                placeholder={f.hint}
                placeholderTextColor={hintColor}
                keyboardType="default"
                style={styles.input}
                testID={`withdraw-${f.key}`}
              />
            </View>
          ))}
          <Pressable
            onPress={() => void _handleSubmitted()}
            accessibilityRole="button"
            style={styles.button}
            testID="withdraw-submit"
          >
            <Text style={styles.buttonText}>提现</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  scroll: { flexGrow: 1 },
  band: {
    height: dp(200),
    backgroundColor: mainColor,
    alignItems: 'center',
    paddingTop: dp(30),
  },
  amount: { fontSize: sp(58), color: onFillColor },
  bandText: { fontSize: sp(26), color: onFillColor },
  // Drawn over the band's last 20 units.
  panel: {
    flexGrow: 1,
    marginTop: -dp(20),
    backgroundColor: cardColor,
    borderTopLeftRadius: dp(30),
    borderTopRightRadius: dp(30),
    paddingHorizontal: dp(40),
    paddingTop: dp(40),
    paddingBottom: dp(60),
  },
  heading: { fontSize: sp(32), fontWeight: '600', color: textColor, marginBottom: dp(20) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
    minHeight: dp(100),
  },
  label: { width: dp(150), fontSize: sp(28), color: textColor },
  input: {
    flex: 1,
    fontSize: sp(28),
    color: textColor,
    paddingVertical: dp(20),
    outlineStyle: 'none',
  } as object,
  button: {
    alignSelf: 'center',
    marginTop: dp(80),
    height: dp(80),
    paddingHorizontal: dp(120),
    borderRadius: dp(40),
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(30), color: onFillColor },
});
