import React, { useState, useSyncExternalStore } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { PositionBase } from './position_keys';

/**
 * A virtualised list's own record of where its rows start in its content: the header's height
 * and every row's height by its row key, summed in list order. Rows are summed rather than asked
 * for their offsets: a browser reports a view again only when its size changes, not when
 * something above it grows, and rows out of the list's window have no view at all. A height
 * stays known after its row leaves the window.
 */
export class RowTops {
  private rows: readonly unknown[] | null = null;
  private hasHeader = false;
  private keys: readonly string[] = [];
  private index = new Map<string, number>();
  private heights = new Map<string, number>();
  private header: number | null = 0;
  // tops[i] is known for every i < valid.
  private tops: number[] = [];
  private valid = 0;
  private listeners = new Set<() => void>();

  /**
   * Each build of the list: its rows in list order, keyed as the list keys them, and whether a
   * header stands above them (one that comes in is not laid out yet).
   */
  build<T>(rows: readonly T[], keyOf: (row: T, i: number) => string, header: boolean): void {
    if (rows !== this.rows) {
      this.rows = rows;
      this.setOrder(rows.map(keyOf));
    }
    if (header !== this.hasHeader) {
      this.hasHeader = header;
      this.setHeader(header ? null : 0);
    }
  }

  private setOrder(keys: readonly string[]): void {
    const index = new Map<string, number>();
    keys.forEach((key, i) => index.set(key, i));
    for (const key of [...this.heights.keys()]) if (!index.has(key)) this.heights.delete(key);
    this.keys = keys;
    this.index = index;
    this.valid = 0;
  }

  /** The header's height, once it is laid out. */
  setHeader(height: number | null): void {
    if (this.header === height) return;
    this.header = height;
    this.valid = 0;
  }

  setHeight(key: string, height: number): void {
    if (this.heights.get(key) === height) return;
    this.heights.set(key, height);
    const i = this.index.get(key);
    if (i !== undefined) this.valid = Math.min(this.valid, i + 1);
  }

  /** The row's top in the content; null while a row above it or the header is not laid out. */
  topOf(key: string): number | null {
    const i = this.index.get(key);
    if (i === undefined || this.header === null) return null;
    if (this.valid === 0) {
      this.tops[0] = this.header;
      this.valid = 1;
    }
    while (this.valid <= i) {
      const height = this.heights.get(this.keys[this.valid - 1]!);
      if (height === undefined) return null;
      this.tops[this.valid] = this.tops[this.valid - 1]! + height;
      this.valid += 1;
    }
    return this.tops[i]!;
  }

  /** Tells the rows to read their tops again, after any of the setters. */
  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * A row of the list as the list lays it out: reports its height to the record and gives the
 * cards in it their start in the content.
 */
function rowCell<T>(tops: RowTops) {
  return function TopCell({
    cellKey,
    onLayout,
    style,
    onFocusCapture,
    children,
  }: CellRendererProps<T>) {
    const top = useSyncExternalStore(tops.subscribe, () => tops.topOf(cellKey));
    const onCellLayout = (e: LayoutChangeEvent) => {
      onLayout?.(e);
      tops.setHeight(cellKey, e.nativeEvent.layout.height);
      tops.changed();
    };
    // The list follows focus through the cell; the view's typings leave the prop out.
    const focus = { onFocusCapture } as Partial<ViewProps>;
    return (
      <PositionBase.Provider value={top}>
        <View style={style} onLayout={onCellLayout} {...focus}>
          {children}
        </View>
      </PositionBase.Provider>
    );
  };
}

/** A list's record of its rows' tops, with the cell that feeds it, for the list's life. */
export function useRowTops<T>(): {
  tops: RowTops;
  CellRendererComponent: React.ComponentType<CellRendererProps<T>>;
  onHeaderLayout: (e: LayoutChangeEvent) => void;
} {
  const [parts] = useState(() => {
    const tops = new RowTops();
    return {
      tops,
      CellRendererComponent: rowCell<T>(tops),
      onHeaderLayout: (e: LayoutChangeEvent) => {
        tops.setHeader(e.nativeEvent.layout.height);
        tops.changed();
      },
    };
  });
  return parts;
}
