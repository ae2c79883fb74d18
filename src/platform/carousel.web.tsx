/*
 * Lays the pictures side by side in a horizontal scroll list and derives the current page from the
 * scroll offset, since no page event exists here. That index lives in state and feeds the dots.
 */
import React, { useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { CarouselProps } from './carousel';
import { CarouselDots } from './carousel_dots';
import { NetworkImage } from './network_image';

// The browser has no pager: a horizontal list that snaps to whole pages does its work.
export function Carousel({ pictures, size, testID }: CarouselProps) {
  const [current, setCurrent] = useState(0);
  const square = { width: size, height: size };
  if (pictures.length === 0) return <View style={square} testID={testID} />;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot at the halfway point of a swipe: at size 300, offset 140 gives page 0
    // and offset 160 gives page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / size);
    // An offset outside the content would otherwise name a page without a dot: with 3 pictures the
    // index stays within 0 to 2.
    setCurrent(Math.max(0, Math.min(pictures.length - 1, page)));
  };
  return (
    <View style={square} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={square}
      >
        {pictures.map((uri, i) => (
          <NetworkImage
            key={`${i}-${uri}`}
            uri={uri}
            style={square}
            contentFit="fill"
            testID="carousel-picture"
          />
        ))}
      </ScrollView>
      <CarouselDots count={pictures.length} current={current} />
    </View>
  );
}
