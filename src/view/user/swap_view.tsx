import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  badgeRed,
  dividerColor,
  markColor,
  secondaryTextColor,
  hintColor,
  mainColor,
  textColor,
  pageColor,
  onFillColor,
} from '../../base/color';
import { useSend } from '../../base/use_send';
import { getAppbar } from '../../base/view';
import { Global } from '../../global/global';
import { envelopeMsg } from '../../http/http';
import { exchangeModel } from '../../model/gift_model';
import { decimalInt } from '../../model/read';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text, TextInput } from '../../platform/text';
import { pushRoute } from '../../routes/navigation';
import { useAgreementAndPrivacy } from '../login/agreement_docs';

/**
 * Each text also serves as its React key in the list on the page, so no two may be equal.
 */
export const SWAP_TIPS = [
  '什么是赠岚舟：你生成含有二维码的图片，发给朋友，朋友扫描二维码下载APP，注册后打开本页面，输入赠送码并提交，你给朋友赠岚舟100人；',
  '心理学研究表明：积压情绪有害健康，会显著减短寿命。所以，赠岚舟，是帮助周边的人看见这温暖人心的地方，是给周边的人送情，是一个善举来的！',
];

/**
 * Whether the member already has an inviter: `spid` of the cached record, read from its text
 * form, 1 or more. A value that is not a decimal integer counts as none (the service refuses a
 * second code in any case).
 */
export function _checkIsSubmit(): boolean {
  const spid = Global.f().getUser().spid;
  // Missing and null are settled here, so the parser only receives an actual value.
  if (spid === undefined || spid === null) return false;
  const id = decimalInt(spid);
  // A spid of 0 or -1 gives false and the text "3" gives true. "abc" parses to null and gives
  // false.
  return id !== null && id >= 1;
}

function Tip({ text }: { text: string }) {
  return (
    <View style={styles.tip}>
      <View style={styles.tipDot} />
      <Text style={styles.tipText}>{text}</Text>
    </View>
  );
}

/** The gift-code page: a newly registered member enters the code of the friend who invited them. */
export function SwapView() {
  const [code, setCode] = useState('');
  const [submitted, setSubmitted] = useState(_checkIsSubmit);
  const send = useSend('exchange');
  const { _getAgreementAndPrivacy } = useAgreementAndPrivacy();

  useEffect(() => {
    void _getAgreementAndPrivacy();
  }, [_getAgreementAndPrivacy]);

  const _exchange = async (): Promise<void> => {
    // A second tap while the code is on its way sends nothing.
    if (send.busy()) return;
    if (code.length === 0) {
      Loading.error('赠送码不能为空！');
      return;
    }
    await send.run(async () => {
      const env = await exchangeModel(code);
      if (!send.landed(env)) return;
      Loading.success(envelopeMsg(env));
      setSubmitted(true);
      setCode('');
    });
  };

  const chart = (
    <Pressable
      onPress={() => void pushRoute('lanzolog')}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="岚舟记录"
      testID="swap-lanzolog"
    >
      <MaterialIcons name="insert-chart-outlined" size={24} color={onFillColor} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="swap-view">
      {getAppbar('赠岚舟', { actions: chart })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.step}>第一步：生成二维码图片，发给朋友</Text>
        <View style={styles.gap10} />
        <View style={styles.shareRow}>
          <Text style={styles.label}>生成含赠送码的图片</Text>
          <Pressable
            onPress={() => void pushRoute('share', { type: 1 })}
            style={styles.play}
            accessibilityRole="button"
            accessibilityLabel="生成二维码图片"
            testID="swap-share"
          >
            <MaterialIcons name="play-circle-outline" size={dp(48)} color={secondaryTextColor} />
          </Pressable>
        </View>
        <View style={styles.gap50} />
        <Text style={styles.step}>第二步：朋友输入赠送码</Text>
        <View style={styles.gap10} />
        <View style={styles.codeRow}>
          <Text style={styles.label}>输入赠送码</Text>
          <View style={styles.codeColumn}>
            <TextInput
              value={code}
              onChangeText={setCode}
              editable={!submitted}
              placeholder="请输入赠送码"
              returnKeyType="send"
              // The keyboard's send key only closes the keyboard; "提交" sends.
              onSubmitEditing={() => undefined}
              style={[styles.field, submitted ? styles.fieldDisabled : null]}
              testID="swap-code"
            />
            <View style={styles.buttonBox}>
              <Pressable
                onPress={() => void _exchange()}
                disabled={submitted}
                accessibilityRole="button"
                accessibilityState={{ disabled: submitted }}
                style={[styles.button, submitted ? styles.buttonDisabled : null]}
                testID="swap-submit"
              >
                <Text style={[styles.buttonText, submitted ? styles.buttonTextDisabled : null]}>
                  {submitted ? '你已提交了' : '提交'}
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
        <View style={styles.gap50} />
        <Text style={styles.hint}>提示：</Text>
        {SWAP_TIPS.map((t) => (
          <Tip key={t} text={t} />
        ))}
        <View style={styles.gap60} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  body: { padding: dp(30), alignItems: 'flex-start' },
  step: { fontSize: sp(28), color: textColor },
  label: { fontSize: sp(26), color: textColor },
  gap10: { height: dp(10) },
  gap50: { height: dp(50) },
  gap60: { height: dp(60) },
  shareRow: { flexDirection: 'row', alignItems: 'center' },
  play: { marginLeft: dp(30) },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  codeColumn: { marginLeft: dp(16), width: dp(300) },
  field: {
    width: dp(300),
    height: dp(50),
    paddingHorizontal: dp(20),
    paddingVertical: 0,
    fontSize: sp(20),
    lineHeight: sp(30),
    borderWidth: dp(3),
    borderColor: badgeRed,
    color: textColor,
    outlineStyle: 'none',
  } as object,
  fieldDisabled: { color: hintColor },
  buttonBox: {
    marginTop: dp(30),
    height: dp(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    height: dp(60),
    paddingHorizontal: dp(32),
    borderRadius: 4,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
  },
  buttonDisabled: { backgroundColor: dividerColor, elevation: 0, boxShadow: 'none' },
  buttonText: { fontSize: sp(28), color: onFillColor },
  buttonTextDisabled: { color: hintColor },
  hint: { fontSize: sp(28), color: hintColor },
  tip: { flexDirection: 'row', alignItems: 'flex-start', marginTop: dp(10) },
  tipDot: {
    width: dp(8),
    height: dp(8),
    borderRadius: dp(4),
    backgroundColor: markColor,
    marginTop: sp(16),
    marginRight: dp(10),
  },
  tipText: { flex: 1, fontSize: sp(28), color: hintColor },
});
