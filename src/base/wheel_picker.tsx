import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { argb, secondaryTextColor, hintColor, mainColor, textColor } from './color';
import { BottomSheetFrame, showBottomSheet } from './bottom_sheet';

/** Logical pixels of the whole panel, its button row included. */
export const WHEEL_PANEL_HEIGHT = 250;
const BUTTON_ROW_HEIGHT = 44;

export interface WheelPickerProps {
  items: readonly string[];
  initialIndex: number;
  /** The item under the selection line, each time it changes. */
  onChange: (index: number) => void;
  itemHeight?: number;
  height?: number;
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

// The browser has no native snapping for scroll views: CSS scroll snapping does it there.
const webSnap = (Platform.OS === 'web' ? { scrollSnapType: 'y mandatory' } : {}) as ViewStyle;
const webSnapItem = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/**
 * A wheel of text items over a selection line. It scrolls and snaps item by item on phones and
 * in the browser, and a tap on an item turns the wheel to it.
 */
export function WheelPicker({
  items,
  initialIndex,
  onChange,
  itemHeight = dp(60),
  height = WHEEL_PANEL_HEIGHT - BUTTON_ROW_HEIGHT,
}: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const start = clamp(initialIndex, items.length);
  const [current, setCurrent] = useState(start);
  const currentRef = useRef(start);
  const pad = Math.max(0, (height - itemHeight) / 2);

  const select = useCallback(
    (index: number) => {
      const i = clamp(index, items.length);
      if (i === currentRef.current) return;
      currentRef.current = i;
      setCurrent(i);
      onChange(i);
    },
    [items.length, onChange],
  );

  const placeAtStart = useCallback(() => {
    scroll.current?.scrollTo({ x: 0, y: start * itemHeight, animated: false });
  }, [start, itemHeight]);

  useEffect(placeAtStart, [placeAtStart]);

  // The row a tap turns the wheel to. The animated turn's first scroll events still lie nearer
  // the row it leaves (and a long turn passes others): they must not take the selection back.
  const turningTo = useRef<number | null>(null);
  const offset = useRef(start * itemHeight);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    if (turningTo.current !== null) {
      if (Math.abs(y - turningTo.current * itemHeight) < 1) turningTo.current = null;
      return;
    }
    select(Math.round(y / itemHeight));
  };

  // The member's own drag (a touch move or a mouse wheel in the browser) ends a tapped turn.
  const endTurn = () => {
    turningTo.current = null;
  };

  const onTapItem = (index: number) => {
    const target = clamp(index, items.length);
    // A tap on the row already under the line makes no scroll that could end the turn.
    turningTo.current = Math.abs(offset.current - target * itemHeight) < 1 ? null : target;
    select(index);
    scroll.current?.scrollTo({ x: 0, y: index * itemHeight, animated: true });
  };

  return (
    <View style={{ height }} testID="wheel-picker">
      <View
        pointerEvents="none"
        style={[styles.line, { top: pad, height: itemHeight }]}
        testID="wheel-selection"
      />
      <ScrollView
        ref={scroll}
        style={webSnap}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={endTurn}
        onTouchMove={endTurn}
        // A mouse wheel is the browser's drag; the prop exists only there.
        {...(Platform.OS === 'web' ? { onWheel: endTurn } : {})}
        onLayout={placeAtStart}
      >
        {items.map((label, i) => (
          <Pressable
            key={`${i}-${label}`}
            style={[styles.item, webSnapItem, { height: itemHeight }]}
            onPress={() => onTapItem(i)}
            testID={`wheel-item-${i}`}
            aria-selected={i === current}
          >
            <Text style={[styles.label, i === current ? styles.labelCurrent : null]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface WheelPanelOptions {
  items: readonly string[];
  initialIndex: number;
  /** Runs after the panel closed, with the item under the selection line (or `initialIndex`
   * as given when the wheel was not turned). */
  onConfirm: (index: number) => void;
}

function WheelPanel({ options, close }: { options: WheelPanelOptions; close: () => void }) {
  // Left unturned, "确定" hands back the opening index as given, even one outside the list, so
  // that a caller can tell "kept" from "chose the last row".
  const pending = useRef(options.initialIndex);
  const onChange = useCallback((i: number) => {
    pending.current = i;
  }, []);
  const confirm = () => {
    close();
    options.onConfirm(pending.current);
  };
  return (
    <BottomSheetFrame height={WHEEL_PANEL_HEIGHT} testID="wheel-panel">
      <View style={styles.buttonRow}>
        <Pressable onPress={close} testID="wheel-cancel" accessibilityRole="button">
          <Text style={[styles.button, styles.cancel]}>取消</Text>
        </Pressable>
        <Pressable onPress={confirm} testID="wheel-confirm" accessibilityRole="button">
          <Text style={[styles.button, styles.confirm]}>确定</Text>
        </Pressable>
      </View>
      <WheelPicker items={options.items} initialIndex={options.initialIndex} onChange={onChange} />
    </BottomSheetFrame>
  );
}

/**
 * A white panel rising from the bottom with "取消", "确定" and one wheel. The turned position
 * counts only when "确定" is pressed; each opening starts at `initialIndex`.
 */
export function showWheelPicker(options: WheelPanelOptions): void {
  if (options.items.length === 0) return;
  showBottomSheet((close) => <WheelPanel options={options} close={close} />);
}

const styles = StyleSheet.create({
  buttonRow: {
    height: BUTTON_ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  button: { fontSize: sp(30), paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { color: secondaryTextColor },
  confirm: { color: mainColor },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    // the band that frames the chosen row
    borderColor: argb(0x33000000),
    backgroundColor: argb(0x0a000000),
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(32), color: hintColor },
  labelCurrent: { color: textColor },
});
