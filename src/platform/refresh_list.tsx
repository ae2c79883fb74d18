import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { argb, mainColor } from '../base/color';
import { Text } from './text';

export const PULL_TEXT = '下拉刷新';
export const RELEASE_TEXT = '释放刷新';
export const REFRESHING_TEXT = '正在刷新...';
export const LOADING_MORE_TEXT = '正在加载...';
export const NO_MORE_TEXT = '没有更多了';

/** How far (logical pixels) the list must be pulled down on web before letting go refreshes. */
export const PULL_TRIGGER = 60;
const HEADER_HEIGHT = 50;
const MAX_PULL = 120;

export interface RefreshState {
  refreshing: boolean;
  loading: boolean;
  noMore: boolean;
}

type Handler = () => unknown;

/** What a list screen holds to drive its list: refresh, load-more and the no-more flag. */
export interface RefreshController {
  /** Shows the refresh header and runs the list's refresh, as a pull would. */
  startRefresh(): void;
  finishRefresh(): void;
  /** Ends a load of more rows; `noMore` stops further loads until `resetLoadState`. */
  finishLoad(noMore?: boolean): void;
  resetLoadState(): void;
}

function settle(out: unknown, done: () => void): void {
  // A refresh or load whose request fails must not leave its header or footer spinning.
  if (out instanceof Promise) out.then(done, done);
}

export class RefreshControllerImpl implements RefreshController {
  private state: RefreshState = { refreshing: false, loading: false, noMore: false };
  private listeners = new Set<() => void>();
  private onRefresh: Handler | null = null;
  private onLoad: Handler | null = null;

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  readonly getState = (): RefreshState => this.state;

  private set(patch: Partial<RefreshState>): void {
    const next = { ...this.state, ...patch };
    if (
      next.refreshing === this.state.refreshing &&
      next.loading === this.state.loading &&
      next.noMore === this.state.noMore
    ) {
      return;
    }
    this.state = next;
    this.listeners.forEach((l) => l());
  }

  /** The mounted list hands over its handlers. */
  attach(onRefresh: Handler | null, onLoad: Handler | null): void {
    this.onRefresh = onRefresh;
    this.onLoad = onLoad;
  }

  // Arrow properties: screens may pass the methods around on their own.
  readonly startRefresh = (): void => {
    if (this.state.refreshing) return;
    this.set({ refreshing: true });
    const handler = this.onRefresh;
    if (handler === null) return;
    settle(handler(), () => this.finishRefresh());
  };

  readonly finishRefresh = (): void => {
    this.set({ refreshing: false });
  };

  /** The list reached its end: loads more unless a refresh or a load is out or there is no more. */
  readonly startLoad = (): void => {
    const { refreshing, loading, noMore } = this.state;
    if (refreshing || loading || noMore || this.onLoad === null) return;
    this.set({ loading: true });
    settle(this.onLoad(), () => {
      if (this.state.loading) this.set({ loading: false });
    });
  };

  readonly finishLoad = (noMore = false): void => {
    this.set({ loading: false, noMore });
  };

  readonly resetLoadState = (): void => {
    this.set({ loading: false, noMore: false });
  };
}

/** One controller for the life of the calling screen. */
export function useRefreshController(): RefreshControllerImpl {
  const [controller] = useState(() => new RefreshControllerImpl());
  return controller;
}

function useRefreshState(c: RefreshControllerImpl): RefreshState {
  return useSyncExternalStore(c.subscribe, c.getState, c.getState);
}

/** The distance a finger's or pointer's travel pulls the header down: half, up to a limit. */
export function pullDistance(travel: number): number {
  return Math.max(0, Math.min(MAX_PULL, travel / 2));
}

interface RefreshCommon {
  controller: RefreshControllerImpl;
  onRefresh?: Handler;
  onLoad?: Handler;
  /** False: the list never loads more (a page that only refreshes). */
  enableLoad?: boolean;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** A list of rows. */
export type RefreshListRowsProps<T> = RefreshCommon &
  Omit<
    FlatListProps<T>,
    | 'refreshing'
    | 'onRefresh'
    | 'refreshControl'
    | 'onEndReached'
    | 'ListEmptyComponent'
    | 'onScroll'
    | 'children'
  > & {
    /** The app's own empty view (a list placeholder), shown while there are no rows. */
    emptyView?: React.ReactElement | null;
    listRef?: React.Ref<FlatList<T>>;
  };

/** A page of free content that scrolls and refreshes as a whole. */
export type RefreshListContentProps = RefreshCommon & {
  children: React.ReactNode;
  scrollRef?: React.Ref<ScrollView>;
  contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
  /** Distance from the end (logical pixels) at which more is loaded. */
  loadDistance?: number;
};

export type RefreshListProps<T> = RefreshListRowsProps<T> | RefreshListContentProps;

function HeaderBar({ height, text, busy }: { height: number; text: string; busy: boolean }) {
  return (
    <View style={[styles.header, { height }]} testID="refresh-header">
      {height >= 24 ? (
        <View style={styles.row}>
          {busy ? <ActivityIndicator size="small" color={mainColor} /> : null}
          <Text style={styles.hint}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

function Footer({ state }: { state: RefreshState }) {
  if (state.loading) {
    return (
      <View style={[styles.footer, styles.row]} testID="load-footer">
        <ActivityIndicator size="small" color={mainColor} />
        <Text style={styles.hint}>{LOADING_MORE_TEXT}</Text>
      </View>
    );
  }
  if (state.noMore) {
    return (
      <View style={styles.footer} testID="load-footer">
        <Text style={styles.hint}>{NO_MORE_TEXT}</Text>
      </View>
    );
  }
  return null;
}

type PointerLike = { nativeEvent: { pointerType?: string; pageY: number } };

/**
 * The pull gesture, the header and the scroll tracking shared by both forms. Phones use the
 * system refresh control; the browser has none, so there the pull is tracked by hand.
 */
function usePull(common: RefreshCommon) {
  const { controller, onRefresh, onLoad, enableLoad = true, onScroll } = common;
  const state = useRefreshState(controller);
  const web = Platform.OS === 'web';

  useEffect(() => {
    controller.attach(onRefresh ?? null, enableLoad ? (onLoad ?? null) : null);
  }, [controller, onRefresh, onLoad, enableLoad]);
  useEffect(() => () => controller.attach(null, null), [controller]);

  const scrollY = useRef(0);
  const startY = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = (v: number) => {
    pullRef.current = v;
    setPullState(v);
  };

  const trackScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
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
  const handlers = web
    ? {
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
      }
    : {};

  const header = web ? (
    <HeaderBar
      height={state.refreshing ? HEADER_HEIGHT : pull}
      text={state.refreshing ? REFRESHING_TEXT : pull >= PULL_TRIGGER ? RELEASE_TEXT : PULL_TEXT}
      busy={state.refreshing}
    />
  ) : null;

  const refreshControl = web ? undefined : (
    <RefreshControl
      refreshing={state.refreshing}
      onRefresh={() => controller.startRefresh()}
      colors={[mainColor]}
      tintColor={mainColor}
    />
  );

  return { state, handlers, header, refreshControl, trackScroll };
}

function isRows<T>(p: RefreshListProps<T>): p is RefreshListRowsProps<T> {
  return 'renderItem' in p;
}

/**
 * A list with a pull-down refresh header, a load-more footer and the app's empty view, on
 * phones and in the browser: either rows (FlatList props) or free content as children.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  return isRows(props) ? <RowsList {...props} /> : <ContentList {...props} />;
}

function RowsList<T>(props: RefreshListRowsProps<T>) {
  const {
    controller,
    onRefresh,
    onLoad,
    enableLoad,
    onScroll,
    emptyView,
    listRef,
    ListFooterComponent,
    ...rest
  } = props;
  const pull = usePull({ controller, onRefresh, onLoad, enableLoad, onScroll });
  const footer = (
    <>
      {ListFooterComponent
        ? React.isValidElement(ListFooterComponent)
          ? ListFooterComponent
          : React.createElement(ListFooterComponent as React.ComponentType)
        : null}
      <Footer state={pull.state} />
    </>
  );
  return (
    <View style={styles.fill} {...pull.handlers} testID="refresh-list">
      {pull.header}
      <FlatList<T>
        {...rest}
        ref={listRef}
        onScroll={pull.trackScroll}
        scrollEventThrottle={rest.scrollEventThrottle ?? 16}
        refreshControl={pull.refreshControl}
        onEndReached={() => {
          if ((rest.data?.length ?? 0) > 0) controller.startLoad();
        }}
        onEndReachedThreshold={rest.onEndReachedThreshold ?? 0.2}
        ListEmptyComponent={emptyView ?? null}
        ListFooterComponent={footer}
      />
    </View>
  );
}

function ContentList(props: RefreshListContentProps) {
  const { children, scrollRef, contentContainerStyle, loadDistance = 50, ...common } = props;
  const pull = usePull(common);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pull.trackScroll(e);
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (
      contentOffset.y > 0 &&
      contentOffset.y + layoutMeasurement.height >= contentSize.height - loadDistance
    ) {
      props.controller.startLoad();
    }
  };
  return (
    <View style={styles.fill} {...pull.handlers} testID="refresh-list">
      {pull.header}
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={pull.refreshControl}
        contentContainerStyle={contentContainerStyle}
        testID="refresh-scroll"
      >
        {children}
        <Footer state={pull.state} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footer: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  hint: { marginLeft: 8, color: argb(0x8a000000), fontSize: 13, lineHeight: 24 },
});
