import React from 'react';
import { StyleSheet, View } from 'react-native';

import { dp, sp } from '../platform/scale';
import { Text, TextInput, type TextInputProps } from '../platform/text';
import { argb, hintColor, labelColor, textColor } from './color';

interface LabeledFieldProps {
  label: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType: TextInputProps['keyboardType'];
  trailing?: React.ReactNode;
}

function LabeledField(p: LabeledFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{p.label}</Text>
      <View style={styles.row}>
        <TextInput
          testID={p.testID}
          style={styles.input}
          value={p.value}
          onChangeText={p.onChangeText}
          placeholder={p.placeholder}
          placeholderTextColor={hintColor}
          keyboardType={p.keyboardType}
        />
        {p.trailing !== undefined ? <View style={styles.trailing}>{p.trailing}</View> : null}
      </View>
    </View>
  );
}

export interface PhoneCodeFieldsProps {
  mobile: string;
  onMobile: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  /** Sits over the right end of the phone field; each form draws its own. */
  codeButton: React.ReactNode;
}

/**
 * The phone number field with its code button and the SMS code field, shared by the login and
 * registration screens and the phone number change.
 */
export function PhoneCodeFields(p: PhoneCodeFieldsProps) {
  return (
    <>
      <LabeledField
        label="手机号码"
        testID="mobile-input"
        value={p.mobile}
        onChangeText={p.onMobile}
        placeholder="请输入手机号码"
        keyboardType="phone-pad"
        trailing={p.codeButton}
      />
      <LabeledField
        label="验证码"
        testID="code-input"
        value={p.code}
        onChangeText={p.onCode}
        placeholder="请输入验证码"
        keyboardType="number-pad"
      />
    </>
  );
}

/** Where a form puts its code button: at the right end of the phone field. */
export const codeButtonStyles = StyleSheet.create({
  button: { paddingVertical: dp(12), paddingLeft: dp(20) },
});

const styles = StyleSheet.create({
  field: {
    paddingTop: dp(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    // the field's underline
    borderBottomColor: argb(0x6b000000),
  },
  label: { fontSize: sp(24), color: labelColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The button keeps its whole label; the field gives way to it.
  trailing: { flexShrink: 0 },
  input: {
    flex: 1,
    // A browser's text field is as wide as its default size unless told it may shrink.
    minWidth: 0,
    fontSize: sp(30),
    color: textColor,
    paddingVertical: dp(16),
    paddingHorizontal: 0,
    // The underline marks the field; a browser's focus ring would box it in (a ring drawn
    // for typing ignores its width).
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
});
