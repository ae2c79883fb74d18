import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  StyleSheet,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { mainColor, onFillColor } from './color';
import { backToTopLocation } from './custom_floating_action_button_location';

export interface BackToTop<Row = unknown> {
  /** For the rows form of the list, or `scrollRef` for the content form. */
  listRef: React.RefObject<FlatList<Row> | null>;
  scrollRef: React.RefObject<ScrollView | null>;
  /** Hand to the list: it keeps the back-to-top flag. */
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  showBackTop: boolean;
  /** Scrolls to the top in 300 ms on the ease curve. */
  backToTop(): void;
  /** The back-to-top button while it is shown; place it over the list. */
  backTop: React.ReactElement | null;
}

export const BACK_TO_TOP_MS = 300;
// The toolkit's standard ease: quick start, long gentle stop.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The back-to-top button of a list: it shows once the list has scrolled `backTopOffset`
 * logical pixels down.
 */
export function useBackToTop<Row = unknown>(backTopOffset: number): BackToTop<Row> {
  const listRef = useRef<FlatList<Row> | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);
  const run = useRef(0);
  const [showBackTop, setShowBackTop] = useState(false);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      setShowBackTop(offset.current >= backTopOffset);
    },
    [backTopOffset],
  );

  const scrollTo = useCallback((y: number) => {
    if (listRef.current !== null) listRef.current.scrollToOffset({ offset: y, animated: false });
    else scrollRef.current?.scrollTo({ y, animated: false });
  }, []);

  // The toolkit's animated scroll has no duration: the way to the top is stepped per frame.
  // A new press, or the page closing, ends the run under way.
  const stopRun = useCallback(() => {
    run.current++;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const backToTop = useCallback(() => {
    stopRun();
    const mine = run.current;
    const from = offset.current;
    const start = Date.now();
    const step = () => {
      if (run.current !== mine) return;
      const t = Math.min(1, (Date.now() - start) / BACK_TO_TOP_MS);
      scrollTo(from * (1 - ease(t)));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [scrollTo, stopRun]);

  useEffect(() => stopRun, [stopRun]);

  return {
    listRef,
    scrollRef,
    onScroll,
    showBackTop,
    backToTop,
    backTop: showBackTop ? <BackToTopButton onPress={backToTop} /> : null,
  };
}

/** The small round button with an upward arrow, at the end of the page and 90 units up. */
export function BackToTopButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={[styles.button, backToTopLocation.style()]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      testID="back-to-top"
    >
      <MaterialIcons name="arrow-upward" size={24} color={onFillColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.3)',
  },
});
