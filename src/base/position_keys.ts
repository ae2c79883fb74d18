import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

/**
 * Position keys: a list gives a record's card a key (the record's `_key`), and the card reports
 * under it where its inner column stands, so the list can tell where the card is on screen
 * without asking the layout again on every scroll.
 */

/** The inner column: its top from the top of the view the card stands in, and its height. */
export interface KeyedLayout {
  top: number;
  height: number;
}

let counter = 0;
// A key with no entry has no card on screen; null is a card not laid out yet.
const entries = new Map<string, { cards: number; layout: KeyedLayout | null }>();
const listeners = new Set<(key: string) => void>();

function changed(key: string): void {
  for (const l of [...listeners]) l(key);
}

export function newPositionKey(): string {
  counter += 1;
  return `position-${counter}`;
}

/** A card with the key is mounted. */
export function attachPositionKey(key: string): void {
  const entry = entries.get(key);
  if (entry !== undefined) entry.cards += 1;
  else entries.set(key, { cards: 1, layout: null });
  changed(key);
}

export function detachPositionKey(key: string): void {
  const entry = entries.get(key);
  if (entry === undefined) return;
  entry.cards -= 1;
  if (entry.cards <= 0) entries.delete(key);
  changed(key);
}

export function reportPosition(key: string, layout: KeyedLayout): void {
  const entry = entries.get(key);
  if (entry === undefined) return;
  const old = entry.layout;
  if (old !== null && old.top === layout.top && old.height === layout.height) return;
  entry.layout = layout;
  changed(key);
}

/** The card with the key is mounted but its place is no longer known. */
export function forgetPosition(key: string): void {
  const entry = entries.get(key);
  if (entry === undefined || entry.layout === null) return;
  entry.layout = null;
  changed(key);
}

/** undefined: no card with the key is mounted; null: mounted but not laid out yet. */
export function positionOf(key: string): KeyedLayout | null | undefined {
  const entry = entries.get(key);
  return entry === undefined ? undefined : entry.layout;
}

/** Runs `listener` with the card's key whenever a card comes, goes or moves within its place. */
export function listenPositions(listener: (key: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Where the view a card stands in starts in the list's content: 0 where the card stands in the
 * content itself; a row of a virtualised list gives its own top there, or null while that is
 * not known (the card reports nothing until it is).
 */
export const PositionBase = createContext<number | null>(0);

/**
 * A card's side of the keys: mounts under `key` and reports its inner column. The column's top
 * is the sum of the offsets of `levels` nested views, from the card's outer view (placed in the
 * view it stands in, which starts at `PositionBase`) down to the column, whose height is the
 * reported height.
 */
export function usePositionReport(
  key: string | null,
  levels: number,
): ((e: LayoutChangeEvent) => void)[] {
  const parts = useRef<(LayoutRectangle | undefined)[]>([]);
  const base = useContext(PositionBase);
  const baseNow = useRef(base);

  const report = useCallback(() => {
    const start = baseNow.current;
    if (key === null) return;
    if (start === null) {
      forgetPosition(key);
      return;
    }
    const known = parts.current;
    let top = start;
    for (let i = 0; i < levels; i++) {
      const part = known[i];
      if (part === undefined) return;
      top += part.y;
    }
    reportPosition(key, { top, height: known[levels - 1]!.height });
  }, [key, levels]);

  // A row that moves within the content moves its card without a layout of the card's own.
  useLayoutEffect(() => {
    baseNow.current = base;
    report();
  }, [base, report]);

  useLayoutEffect(() => {
    if (key === null) return;
    attachPositionKey(key);
    report();
    return () => detachPositionKey(key);
  }, [key, report]);

  return useMemo(
    () =>
      Array.from({ length: levels }, (_, i) => (e: LayoutChangeEvent) => {
        parts.current[i] = e.nativeEvent.layout;
        report();
      }),
    [levels, report],
  );
}
