import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { secondaryTextColor, mainColor } from '../base/color';
import { Text } from './text';

/** The refresh header's and the load footer's line: a spinner while busy, and a grey text. */
export function RefreshHint({ text, busy }: { text: string; busy: boolean }) {
  return (
    <View style={styles.row}>
      {busy ? <ActivityIndicator size="small" color={mainColor} /> : null}
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

/** Height of the refresh header while it refreshes, and of the load footer. */
export const HINT_BAR_HEIGHT = 50;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hint: { marginLeft: 8, color: secondaryTextColor, fontSize: 13, lineHeight: 24 },
});
