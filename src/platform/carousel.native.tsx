/*
 * Shows the pictures as pages of a native pager and keeps the index of the selected page in state,
 * which the dots read. The pager drives that state and never the other way round: it starts at
 * page 0 and reports each page it settles on.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { CarouselProps } from './carousel';
import { CarouselDots } from './carousel_dots';
import { NetworkImage } from './network_image';

export function Carousel({ pictures, size, testID }: CarouselProps) {
  const [current, setCurrent] = useState(0);
  const square = { width: size, height: size };
  // useState has already run, so the hook order holds when the list goes between empty and filled.
  if (pictures.length === 0) return <View style={square} testID={testID} />;
  return (
    <View style={square} testID={testID}>
      <PagerView
        style={square}
        initialPage={0}
        onPageSelected={(e) => setCurrent(e.nativeEvent.position)}
      >
        {pictures.map((uri, i) => (
          <View key={`${i}-${uri}`} style={square} collapsable={false}>
            <NetworkImage uri={uri} style={square} contentFit="fill" testID="carousel-picture" />
          </View>
        ))}
      </PagerView>
      <CarouselDots count={pictures.length} current={current} />
    </View>
  );
}
