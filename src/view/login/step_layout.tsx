import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { mainColor } from '../../base/color';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';

/** The look the three onboarding steps share: a centred column under a title. */
export const stepStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: dp(40) },
  title: { fontSize: sp(44), fontWeight: '600', color: '#000000' },
});

/** The step's "确定": always enabled. */
export function StepButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      testID="step-confirm"
    >
      <Text style={styles.text}>确定</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: dp(500),
    height: dp(88),
    borderRadius: dp(44),
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: sp(32), color: '#ffffff' },
});
