import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface RefreshState {
  refreshing: boolean;
  loading: boolean;
  noMore: boolean;
}

export type Handler = () => unknown;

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

/** What every form of the list takes besides its rows or content. */
export interface RefreshCommon {
  controller: RefreshControllerImpl;
  onRefresh?: Handler;
  onLoad?: Handler;
  /** False: the list never loads more (a page that only refreshes). */
  enableLoad?: boolean;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * A mounted list's hold on its controller: hands it the handlers, follows its state and keeps
 * the scroll offset (a pull starts only at the top).
 */
export function useRefreshBinding(common: RefreshCommon) {
  const { controller, onRefresh, onLoad, enableLoad = true, onScroll } = common;
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );

  useEffect(() => {
    controller.attach(onRefresh ?? null, enableLoad ? (onLoad ?? null) : null);
  }, [controller, onRefresh, onLoad, enableLoad]);
  useEffect(() => () => controller.attach(null, null), [controller]);

  const scrollY = useRef(0);
  const trackScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  return { controller, state, scrollY, trackScroll };
}

export type RefreshBinding = ReturnType<typeof useRefreshBinding>;

/**
 * A screen's refresh: runs `work`, then ends the header and lets loading start again. Also after
 * a transport failure, so the header never keeps spinning; after the screen closed it touches
 * nothing.
 */
export async function endRefreshAfter(
  controller: RefreshController,
  isAlive: () => boolean,
  work: () => Promise<unknown>,
): Promise<void> {
  try {
    await work();
  } finally {
    if (isAlive()) {
      controller.finishRefresh();
      controller.resetLoadState();
    }
  }
}

/**
 * A screen's load of more rows: the next page while the list says it has more, then the footer
 * ends, saying "no more" once that turned false. Also after a transport failure.
 */
export async function endLoadAfter(
  controller: RefreshController,
  isAlive: () => boolean,
  list: { readonly hasMore: boolean },
  load: () => Promise<unknown>,
): Promise<void> {
  try {
    if (list.hasMore) await load();
  } finally {
    if (isAlive()) controller.finishLoad(!list.hasMore);
  }
}
