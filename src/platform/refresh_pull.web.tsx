import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useRefreshBinding, type RefreshCommon } from './refresh_controller';
import { HINT_BAR_HEIGHT, RefreshHint } from './refresh_hint';
import type { PullParts } from './refresh_pull';

export const PULL_TEXT = '下拉刷新';
export const RELEASE_TEXT = '释放刷新';
export const REFRESHING_TEXT = '正在刷新...';

/** How far (logical pixels) the list must be pulled down before letting go refreshes. */
export const PULL_TRIGGER = 60;
const MAX_PULL = 120;

/** The distance a finger's or pointer's travel pulls the header down: half, up to a limit. */
export function pullDistance(travel: number): number {
  return Math.max(0, Math.min(MAX_PULL, travel / 2));
}

function HeaderBar({ height, text, busy }: { height: number; text: string; busy: boolean }) {
  return (
    <View style={[styles.header, { height }]} testID="refresh-header">
      {height >= 24 ? <RefreshHint text={text} busy={busy} /> : null}
    </View>
  );
}

type PointerLike = { nativeEvent: { pointerType?: string; pageY: number } };

/**
 * The browser has no refresh control: the pull is tracked by hand, from a touch or a mouse
 * drag that starts at the top of the list, and drawn as a header above it.
 */
export function usePull(common: RefreshCommon): PullParts {
  const binding = useRefreshBinding(common);
  const { controller, state, scrollY } = binding;

  const startY = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = (v: number) => {
    pullRef.current = v;
    setPullState(v);
  };

  const begin = (y: number) => {
    startY.current = scrollY.current <= 0 && !controller.getState().refreshing ? y : null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    if (scrollY.current > 0) {
      startY.current = null;
      setPull(0);
      return;
    }
    setPull(pullDistance(y - startY.current));
  };
  const end = () => {
    if (startY.current === null && pullRef.current === 0) return;
    const pulled = pullRef.current;
    startY.current = null;
    setPull(0);
    if (pulled >= PULL_TRIGGER) controller.startRefresh();
  };

  const touchY = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? 0;
  const handlers = {
    onTouchStart: (e: GestureResponderEvent) => begin(touchY(e)),
    onTouchMove: (e: GestureResponderEvent) => move(touchY(e)),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: PointerLike) => {
      if (e.nativeEvent.pointerType === 'mouse') begin(e.nativeEvent.pageY);
    },
    onPointerMove: (e: PointerLike) => {
      if (e.nativeEvent.pointerType === 'mouse') move(e.nativeEvent.pageY);
    },
    onPointerUp: (e: PointerLike) => {
      if (e.nativeEvent.pointerType === 'mouse') end();
    },
  };

  const header = (
    <HeaderBar
      height={state.refreshing ? HINT_BAR_HEIGHT : pull}
      text={state.refreshing ? REFRESHING_TEXT : pull >= PULL_TRIGGER ? RELEASE_TEXT : PULL_TEXT}
      busy={state.refreshing}
    />
  );

  return { ...binding, handlers, header, refreshControl: undefined };
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
});
