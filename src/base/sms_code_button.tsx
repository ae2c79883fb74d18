import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { sp } from '../platform/scale';
import { Text } from '../platform/text';
import { hintColor, mainColor } from './color';
import { smsButtonLabel, useSmsCountdown } from './use_sms_countdown';

export interface SmsCodeButtonProps {
  /** Asks the service for a code; true starts the countdown. */
  send: () => Promise<boolean>;
  /**
   * True: grey and closed to taps while it counts. False: it keeps its look, and the countdown
   * alone ignores the taps.
   */
  greyWhileCounting: boolean;
  /** Where the button sits and how much room it takes: the form around it decides. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The button that asks for an SMS code, with its countdown. The countdown lives with the
 * button: it starts at 0 whenever the form opens and stops when the form closes.
 */
export function SmsCodeButton({ send, greyWhileCounting, style }: SmsCodeButtonProps) {
  const { count, onTap } = useSmsCountdown(send);
  const locked = greyWhileCounting && count >= 1;
  return (
    <Pressable
      testID="sms-button"
      onPress={onTap}
      disabled={locked}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      style={style}
    >
      <Text style={[styles.text, locked ? styles.waiting : null]} testID="sms-button-label">
        {smsButtonLabel(count)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: sp(26), color: mainColor },
  waiting: { color: hintColor },
});
