import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

export interface RotateContainerProps {
  /** The turn in radians when the flag is set. */
  angle?: number;
  tagsMenuOpen: boolean;
  children: React.ReactNode;
  /** Milliseconds; 0 turns at once. */
  duration?: number;
}

/**
 * Turns its icon when the flag changes: forward on set, back on cleared. It starts unturned
 * whatever the flag, so a fold that is open when the card is built shows the resting arrow.
 */
export function RotateContainer({
  angle = Math.PI,
  tagsMenuOpen,
  children,
  duration = 0,
}: RotateContainerProps) {
  const [turn, setTurn] = useState(0);
  const previous = useRef(tagsMenuOpen);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const id = progress.addListener(({ value }) => setTurn(value * angle));
    return () => {
      progress.removeListener(id);
      progress.stopAnimation();
    };
  }, [progress, angle]);

  useEffect(() => {
    if (previous.current === tagsMenuOpen) return;
    previous.current = tagsMenuOpen;
    const target = tagsMenuOpen ? 1 : 0;
    if (duration <= 0) {
      progress.setValue(target);
      return;
    }
    Animated.timing(progress, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [tagsMenuOpen, duration, progress]);

  return (
    <View style={{ transform: [{ rotate: `${turn}rad` }] }} testID="rotate-container">
      {children}
    </View>
  );
}
