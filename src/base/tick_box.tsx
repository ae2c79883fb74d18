import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dp } from '../platform/scale';
import { mainColor, idleControlColor, cardColor, onFillColor } from './color';

export interface TickBoxProps {
  ticked: boolean;
  /** Size of the tick, design units. */
  tickSize: number;
  /** Where the box sits; the tap and its role belong to the caller's pressable. */
  style?: StyleProp<ViewStyle>;
}

/** The round tick box: filled with the main colour and ticked, or a white disc with a rim. */
export function TickBox({ ticked, tickSize, style }: TickBoxProps) {
  return (
    <View style={[styles.box, ticked ? styles.on : styles.off, style]}>
      {ticked ? <MaterialIcons name="check" size={dp(tickSize)} color={onFillColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: dp(30),
    height: dp(30),
    borderRadius: dp(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: mainColor, borderWidth: 1, borderColor: mainColor },
  off: { backgroundColor: cardColor, borderWidth: 1, borderColor: idleControlColor },
});
