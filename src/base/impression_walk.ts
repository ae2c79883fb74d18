import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { goodsKey, type WelfareGoods } from '../model/welfare_goods';
import { updateGoodsPosShowNum } from '../model/welfare_model';
import { debugPrint } from '../platform/debug';
import { listenPositions, newPositionKey, positionOf } from './position_keys';

/**
 * Gives every record that lacks them a card key and an uncounted mark. Runs when a reply's rows
 * are stored, before the render that builds their cards.
 */
export function keyGoodsRows(rows: WelfareGoods[]): WelfareGoods[] {
  for (const row of rows) {
    if (goodsKey(row) === null) row._key = newPositionKey();
    if (row.displayed === undefined || row.displayed === null) row.displayed = false;
  }
  return rows;
}

/**
 * One pass over the rows in list order from `from`: rows without a key or already counted are
 * passed over; the first card whose top edge lies below `line` (or is not known: a card out of
 * the list's window has no place) ends the pass; every other row is marked, then counted once
 * at `pos`. Returns the rows counted.
 */
export function impressionWalk(
  rows: readonly WelfareGoods[] | null,
  topOf: (key: string) => number | null,
  line: number,
  pos: string,
  from = 0,
): WelfareGoods[] {
  const counted: WelfareGoods[] = [];
  if (rows === null) return counted;
  // The row the pass ended at, for the walk's one line of diagnostics.
  let endedAt: WelfareGoods | null = null;
  for (let i = from; i < rows.length; i++) {
    const row = rows[i]!;
    const key = goodsKey(row);
    if (key === null || row.displayed === true) continue;
    const top = topOf(key);
    if (top === null || !Number.isFinite(top) || top > line) {
      endedAt = row;
      break;
    }
    row.displayed = true;
    counted.push(row);
    // The id goes out as the record holds it.
    updateGoodsPosShowNum(row.id as number, pos);
  }
  debugPrint(
    `${pos} impressions: counted [${counted.map((r) => String(r.id)).join(', ')}]` +
      (endedAt === null ? '' : `, ended at ${String(endedAt.id)}`),
  );
  return counted;
}

/**
 * Where the next pass can start: past the rows from `from` on that a pass would pass over (those
 * without a key or counted), as every pass passes over them again.
 */
export function walkStart(rows: readonly WelfareGoods[] | null, from = 0): number {
  if (rows === null) return 0;
  let i = from;
  while (i < rows.length && (goodsKey(rows[i]!) === null || rows[i]!.displayed === true)) i++;
  return i;
}

/** The visible line: window height less the bottom inset less 20 (logical pixels). */
export function visibleLine(windowHeight: number, bottomInset: number): number {
  return windowHeight - bottomInset - 20;
}

type InWindow = {
  measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
  getNativeScrollRef?: () => unknown;
};

export interface ImpressionWalkOptions {
  pos: string;
  /** The rows as the last build showed them. */
  rows: readonly WelfareGoods[] | null;
  /** Whether every scroll event walks too. */
  onScroll: boolean;
  /** The list, whose scroll view's place in the window the edges start from. */
  listRef: React.RefObject<unknown>;
  isAlive: () => boolean;
}

export interface ImpressionWalk {
  /** Hand every scroll event of the list here first. */
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** On the view around the list: finds where the list stands in the window. */
  onListLayout(e: LayoutChangeEvent): void;
  line: number;
}

/**
 * The impression counting of a goods list. Edges are read from what the cards reported under
 * their keys (the list's window offset + the card's offset in the content − the scroll offset),
 * never by waiting for a measurement, so two walks cannot count a record twice. A walk runs on
 * the zero-delay timer of every build, once more when cards of that build are first laid out
 * after that timer fired, and, where asked, on every scroll event and whenever one of the list's
 * cards is laid out (the list mounts cards as it scrolls, and a card that comes in just after a
 * scroll is counted as the scroll would have counted it). Each walk starts past the rows that
 * every walk passes over, so a scroll visits only the rows from the first one not yet counted.
 */
export function useImpressionWalk({
  pos,
  rows,
  onScroll: walkOnScroll,
  listRef,
  isAlive,
}: ImpressionWalkOptions): ImpressionWalk {
  const insets = useContext(SafeAreaInsetsContext);
  const [line] = useState(() => {
    const value = visibleLine(Dimensions.get('window').height, insets?.bottom ?? 0);
    debugPrint('goods list visible line', value);
    return value;
  });
  // The rows as the last build showed them, their keys, and where the next walk starts.
  const shown = useRef<{ rows: readonly WelfareGoods[] | null; keys: Set<string>; start: number }>({
    rows: null,
    keys: new Set(),
    start: 0,
  });
  const scrollY = useRef(0);
  const listTop = useRef<number | null>(null);
  const buildTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keys of the last build's mounted cards that had no layout when its timer fired.
  const waiting = useRef(new Set<string>());

  const walk = useCallback(() => {
    if (!isAlive()) return;
    const top = listTop.current;
    const now = shown.current;
    now.start = walkStart(now.rows, now.start);
    impressionWalk(
      now.rows,
      (key) => {
        const place = positionOf(key);
        if (top === null || place === null || place === undefined) return null;
        return top + place.top - scrollY.current;
      },
      line,
      pos,
      now.start,
    );
    now.start = walkStart(now.rows, now.start);
  }, [isAlive, line, pos]);

  const walkLate = useCallback(() => {
    if (lateTimer.current !== null) return;
    lateTimer.current = setTimeout(() => {
      lateTimer.current = null;
      walk();
    }, 0);
  }, [walk]);

  // Every build: one walk right after it.
  useEffect(() => {
    if (shown.current.rows !== rows) {
      const keys = new Set<string>();
      for (const row of rows ?? []) {
        const key = goodsKey(row);
        if (key !== null) keys.add(key);
      }
      shown.current = { rows, keys, start: 0 };
    }
    if (buildTimer.current !== null) clearTimeout(buildTimer.current);
    buildTimer.current = setTimeout(() => {
      buildTimer.current = null;
      // A card the list has not mounted is out of the band, not waiting.
      const unplaced = new Set<string>();
      for (const key of shown.current.keys) {
        const place = positionOf(key);
        if (place === null || (place !== undefined && listTop.current === null)) unplaced.add(key);
      }
      waiting.current = unplaced;
      walk();
    }, 0);
  });

  useEffect(
    () =>
      listenPositions((key) => {
        if (listTop.current === null || !shown.current.keys.has(key)) return;
        const place = positionOf(key);
        if (place === null || place === undefined) return;
        if (waiting.current.delete(key) || walkOnScroll) walkLate();
      }),
    [walkLate, walkOnScroll],
  );

  useEffect(
    () => () => {
      if (buildTimer.current !== null) clearTimeout(buildTimer.current);
      if (lateTimer.current !== null) clearTimeout(lateTimer.current);
      buildTimer.current = null;
      lateTimer.current = null;
      waiting.current = new Set();
    },
    [],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      if (walkOnScroll) walk();
    },
    [walkOnScroll, walk],
  );

  const placeList = useCallback(
    (y: number) => {
      const first = listTop.current === null;
      listTop.current = y;
      // Cards laid out before the list was placed count as laid out now.
      if (first && waiting.current.size > 0) {
        waiting.current = new Set();
        walkLate();
      }
    },
    [walkLate],
  );

  // The view's place in the page stands in for its place in the window until the window answers.
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      placeList(e.nativeEvent.layout.y);
      const ref = listRef.current as InWindow | null;
      const node = (ref?.getNativeScrollRef?.() ?? ref) as InWindow | null;
      node?.measureInWindow?.((_x, y) => {
        if (isAlive() && Number.isFinite(y)) placeList(y);
      });
    },
    [listRef, isAlive, placeList],
  );

  return { onScroll, onListLayout, line };
}
