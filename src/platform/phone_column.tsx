import React, { useContext, useMemo } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

import { pageColor } from '../base/color';
import { screenSize } from './scale';

const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

// What the window shows beside the column on a wide screen.
export const COLUMN_SURROUND = '#e6e7e9';

interface ColumnMetrics {
  width: number;
  frame: Rect;
  insets: EdgeInsets;
}

/**
 * The column's own frame and safe-area insets: a column narrower than the window touches
 * neither of its sides, so it keeps no side insets.
 */
export function columnMetrics(
  windowWidth: number,
  windowHeight: number,
  windowInsets: EdgeInsets,
  os: string = Platform.OS,
): ColumnMetrics {
  const { width, height } = screenSize(windowWidth, windowHeight, os);
  const inset = width < windowWidth;
  return {
    width,
    frame: { x: (windowWidth - width) / 2, y: 0, width, height },
    insets: inset ? { ...windowInsets, left: 0, right: 0 } : windowInsets,
  };
}

/**
 * In a browser the app lives in a centred column of phone width (see `screenSize`); screens,
 * dialogs and overlays stay inside it and read its frame and insets as the phone's. On a phone
 * they fill the screen.
 */
export function PhoneColumn({ children }: { children: React.ReactNode }) {
  const window = useWindowDimensions();
  const outer = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const m = useMemo(
    () => columnMetrics(window.width, window.height, outer),
    [window.width, window.height, outer],
  );
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.window} testID="phone-surround">
      <View style={[styles.column, { width: m.width }]} testID="phone-column">
        <SafeAreaFrameContext.Provider value={m.frame}>
          <SafeAreaInsetsContext.Provider value={m.insets}>
            {children}
          </SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: COLUMN_SURROUND,
  },
  column: { height: '100%', overflow: 'hidden', backgroundColor: pageColor },
});
