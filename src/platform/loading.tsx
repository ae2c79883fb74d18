import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { onFillColor } from '../base/color';
import { Text } from './text';

export type LoadingKind = 'none' | 'progress' | 'toast' | 'success' | 'error';

export interface LoadingState {
  kind: LoadingKind;
  text: string;
}

const NOTICE_MS = 2000;

/**
 * Replaced as a whole and not changed in place: React compares snapshots by identity and would
 * miss an edit inside the same object.
 */
let state: LoadingState = { kind: 'none', text: '' };
// Counts every change, so whoever put a progress up can tell whether it is still theirs.
let generation = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(next: LoadingState, autoHide: boolean): void {
  // The old timer goes first. Otherwise a toast at 0 ms followed by a progress at 1500 ms would
  // take that progress down at 2000 ms.
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
  state = next;
  generation += 1;
  if (autoHide) {
    hideTimer = setTimeout(() => {
      hideTimer = null;
      state = { kind: 'none', text: '' };
      generation += 1;
      listeners.forEach((l) => l());
    }, NOTICE_MS);
  }
  // Told last, so a listener that reads the state already finds the new one.
  listeners.forEach((l) => l());
}

/**
 * The one app-wide overlay for progress, toasts and notices. Whoever acts last decides what it
 * shows; it never blocks touches.
 */
export const Loading = {
  /** Answers a ticket for `dismissIfCurrent`. */
  show(text = 'Loading...'): number {
    // With no timer here, the caller has to take the progress down. If the ticket is 5 and a toast
    // follows, the count becomes 6 and `dismissIfCurrent(5)` does nothing.
    set({ kind: 'progress', text }, false);
    return generation;
  },
  toast(text: string): void {
    set({ kind: 'toast', text }, true);
  },
  success(text: string): void {
    set({ kind: 'success', text }, true);
  },
  error(text: string): void {
    set({ kind: 'error', text }, true);
  },
  // Also cuts a notice short, and makes every earlier ticket stale even when nothing was showing.
  dismiss(): void {
    set({ kind: 'none', text: '' }, false);
  },
  /** Dismisses the progress of `ticket` unless something has been shown or dismissed since. */
  dismissIfCurrent(ticket: number): void {
    if (ticket === generation && state.kind === 'progress') set({ kind: 'none', text: '' }, false);
  },
  /** Dismisses a progress left up; a notice still runs out by itself. */
  dismissProgress(): void {
    if (state.kind === 'progress') set({ kind: 'none', text: '' }, false);
  },
  get state(): LoadingState {
    return state;
  },
  // Uses no `this`, so it can be handed to React detached from the object.
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function getSnapshot(): LoadingState {
  // Must return the stored object: a fresh copy at each call would look like a change to React
  // every time and keep it rendering.
  return state;
}

export function useLoadingState(): LoadingState {
  return useSyncExternalStore(Loading.subscribe, getSnapshot, getSnapshot);
}

/**
 * The `Record` type makes a new `LoadingKind` fail to compile until it has an entry here.
 */
const MARK: Record<LoadingKind, string> = {
  none: '',
  progress: '',
  toast: '',
  success: '✓',
  error: '✕',
};

export function LoadingHost() {
  const { kind, text } = useLoadingState();
  if (kind === 'none') return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="loading-overlay">
      <View style={kind === 'toast' ? styles.toast : styles.box}>
        {kind === 'progress' ? <ActivityIndicator color={onFillColor} size="large" /> : null}
        {MARK[kind] !== '' ? <Text style={styles.mark}>{MARK[kind]}</Text> : null}
        {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    minWidth: 110,
    maxWidth: '80%',
    paddingVertical: 16,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
  },
  toast: {
    maxWidth: '80%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.85)',
  },
  mark: { color: onFillColor, fontSize: 28, marginBottom: 6 },
  text: { color: onFillColor, fontSize: 14, textAlign: 'center', marginTop: 4 },
});
