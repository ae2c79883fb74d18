import React from 'react';
import { StyleSheet, View } from 'react-native';

import { onFillColor } from '../base/color';

/** The row of page dots over the bottom of a carousel; the current one is filled. */
export function CarouselDots({ count, current }: { count: number; current: number }) {
  // A single page has nowhere to turn to, so no dots are drawn for it or for none.
  if (count < 2) return null;
  return (
    <View style={styles.row} pointerEvents="none" testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, i === current ? styles.on : styles.off]}
          testID={i === current ? 'carousel-dot-current' : 'carousel-dot'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  on: { backgroundColor: onFillColor },
  off: { backgroundColor: 'rgba(255,255,255,0.5)' },
});
