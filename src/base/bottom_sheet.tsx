import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dp } from '../platform/scale';
import { cardColor } from './color';
import { dialogHost, type DialogHandle } from './dialog_host';

export interface BottomSheetFrameProps {
  children: React.ReactNode;
  /** The sheet's own height, without the bottom inset; its content's when absent. */
  height?: number;
  /** Rounded top corners. */
  rounded?: boolean;
  testID?: string;
}

/**
 * A white sheet standing on the bottom edge of the screen. It reaches under the bottom inset
 * (the home indicator) and keeps its content above it.
 */
export function BottomSheetFrame({
  children,
  height,
  rounded = false,
  testID,
}: BottomSheetFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View
        style={[
          styles.sheet,
          rounded && styles.rounded,
          height !== undefined && { height: height + insets.bottom },
          { marginBottom: -insets.bottom, paddingBottom: insets.bottom },
        ]}
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

/** Opens a bottom sheet over the current page; a tap outside or the back action closes it. */
export function showBottomSheet(render: (close: () => boolean) => React.ReactNode): DialogHandle {
  return dialogHost.open(render, { closeOnBack: true, closeOnTapOutside: true });
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: cardColor,
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.18)',
    overflow: 'hidden',
  },
  rounded: { borderTopLeftRadius: dp(24), borderTopRightRadius: dp(24) },
});
