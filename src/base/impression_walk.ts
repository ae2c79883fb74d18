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
 * One pass over the rows in list order: rows without a key or already counted are passed over;
 * the first card whose top edge lies below `line` (or is not known) ends the pass; every other
 * row is marked, then counted once at `pos`. Returns the rows counted.
 */
export function impressionWalk(
  rows: readonly WelfareGoods[] | null,
  topOf: (key: string) => number | null,
  line: number,
  pos: string,
): WelfareGoods[] {
  const counted: WelfareGoods[] = [];
  if (rows === null) return counted;
  // The row the pass ended at, for the walk's one line of diagnostics.
  let endedAt: WelfareGoods | null = null;
  for (const row of rows) {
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
  /** The list's scroll view, whose place in the window the edges start from. */
  scrollRef: React.RefObject<unknown>;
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
 * after that timer fired, and, where asked, on every scroll event.
 */
export function useImpressionWalk({
  pos,
  rows,
  onScroll: walkOnScroll,
  scrollRef,
  isAlive,
}: ImpressionWalkOptions): ImpressionWalk {
  const insets = useContext(SafeAreaInsetsContext);
  const [line] = useState(() => {
    const value = visibleLine(Dimensions.get('window').height, insets?.bottom ?? 0);
    debugPrint('goods list visible line', value);
    return value;
  });
  const rowsNow = useRef(rows);
  const scrollY = useRef(0);
  const listTop = useRef<number | null>(null);
  const buildTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keys of the last build's cards that had no layout when its timer fired.
  const waiting = useRef(new Set<string>());

  const walk = useCallback(() => {
    if (!isAlive()) return;
    const top = listTop.current;
    impressionWalk(
      rowsNow.current,
      (key) => {
        const place = positionOf(key);
        if (top === null || place === null || place === undefined) return null;
        return top + place.top - scrollY.current;
      },
      line,
      pos,
    );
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
    rowsNow.current = rows;
    if (buildTimer.current !== null) clearTimeout(buildTimer.current);
    buildTimer.current = setTimeout(() => {
      buildTimer.current = null;
      const unplaced = new Set<string>();
      for (const row of rowsNow.current ?? []) {
        const key = goodsKey(row);
        if (key === null) continue;
        const place = positionOf(key);
        if (place === null || place === undefined || listTop.current === null) unplaced.add(key);
      }
      waiting.current = unplaced;
      walk();
    }, 0);
  });

  useEffect(
    () =>
      listenPositions(() => {
        const keys = waiting.current;
        if (keys.size === 0 || listTop.current === null) return;
        let placed = false;
        for (const key of [...keys]) {
          const place = positionOf(key);
          if (place !== null && place !== undefined) {
            keys.delete(key);
            placed = true;
          }
        }
        if (placed) walkLate();
      }),
    [walkLate],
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
      const ref = scrollRef.current as InWindow | null;
      const node = (ref?.getNativeScrollRef?.() ?? ref) as InWindow | null;
      node?.measureInWindow?.((_x, y) => {
        if (isAlive() && Number.isFinite(y)) placeList(y);
      });
    },
    [scrollRef, isAlive, placeList],
  );

  return { onScroll, onListLayout, line };
}
