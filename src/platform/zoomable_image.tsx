import React, { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { NetworkImage } from './network_image';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const RESTING: ZoomState = { scale: 1, x: 0, y: 0 };

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * Keeps the picture covering its box: at scale s a box of side w may move at most (s − 1)·w/2
 * either way, and not at all at scale 1.
 */
export function clampZoom(z: ZoomState, width: number, height: number): ZoomState {
  const scale = clamp(z.scale, MIN_SCALE, MAX_SCALE);
  const mx = ((scale - 1) * width) / 2;
  const my = ((scale - 1) * height) / 2;
  // + 0 turns a negative zero into a plain one
  return { scale, x: clamp(z.x, -mx, mx) + 0, y: clamp(z.y, -my, my) + 0 };
}

/**
 * A pinch of `factor` around a focal point (relative to the box's centre), from the state at
 * the pinch's start: the point under the fingers stays under them.
 */
export function pinchZoom(
  start: ZoomState,
  factor: number,
  focalX: number,
  focalY: number,
): ZoomState {
  const scale = clamp(start.scale * factor, MIN_SCALE * 0.8, MAX_SCALE);
  const k = scale / start.scale;
  return {
    scale,
    x: focalX - (focalX - start.x) * k,
    y: focalY - (focalY - start.y) * k,
  };
}

/** A double tap zooms in around the tapped point, or back to rest when zoomed. */
export function doubleTapZoom(
  current: ZoomState,
  tapX: number,
  tapY: number,
  width: number,
  height: number,
): ZoomState {
  if (current.scale > MIN_SCALE) return RESTING;
  return clampZoom(pinchZoom(current, DOUBLE_TAP_SCALE, tapX, tapY), width, height);
}

/** Holds the zoom between gesture events; the picture follows through Animated values. */
class ZoomTracker {
  zoom: ZoomState = RESTING;
  private start: ZoomState = RESTING;
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private width = 0;
  private height = 0;

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  private show(z: ZoomState): void {
    this.zoom = z;
    this.scale.setValue(z.scale);
    this.x.setValue(z.x);
    this.y.setValue(z.y);
  }

  begin(): void {
    this.start = this.zoom;
  }

  pinch(factor: number, focalX: number, focalY: number): void {
    this.show(pinchZoom(this.start, factor, focalX - this.width / 2, focalY - this.height / 2));
  }

  pan(dx: number, dy: number): void {
    if (this.zoom.scale <= MIN_SCALE) return;
    const z = { scale: this.zoom.scale, x: this.start.x + dx, y: this.start.y + dy };
    this.show(clampZoom(z, this.width, this.height));
  }

  settle(): void {
    this.show(clampZoom(this.zoom, this.width, this.height));
  }

  doubleTap(x: number, y: number): void {
    this.show(
      doubleTapZoom(this.zoom, x - this.width / 2, y - this.height / 2, this.width, this.height),
    );
  }
}

export interface ZoomableImageProps {
  uri: string;
  testID?: string;
}

/** A picture filling its box that pinches, pans and double-taps to zoom, on phones and web. */
export function ZoomableImage({ uri, testID }: ZoomableImageProps) {
  const [tracker] = useState(() => new ZoomTracker());

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => tracker.begin())
      .onUpdate((e) => tracker.pinch(e.scale, e.focalX, e.focalY))
      .onEnd(() => tracker.settle());
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => tracker.begin())
      .onUpdate((e) => tracker.pan(e.translationX, e.translationY))
      .onEnd(() => tracker.settle());
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        if (success) tracker.doubleTap(e.x, e.y);
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [tracker]);

  const onLayout = (e: LayoutChangeEvent) => {
    tracker.resize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  };

  const transform = [
    { translateX: tracker.x },
    { translateY: tracker.y },
    { scale: tracker.scale },
  ];
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} onLayout={onLayout} collapsable={false} testID={testID}>
        <Animated.View style={[styles.fill, { transform }]}>
          <NetworkImage uri={uri} style={styles.fill} contentFit="contain" testID="zoom-picture" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
