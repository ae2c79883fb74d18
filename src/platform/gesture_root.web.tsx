import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In the browser the gesture handler needs no root view: a plain one keeps it, and the pointer
 * library it brings, out of the entry script, in the chunk of the one page that zooms.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
