import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { debugPrint } from '../platform/debug';
import {
  RefreshList,
  endLoadAfter,
  endRefreshAfter,
  useRefreshController,
  type RefreshControllerImpl,
  type RefreshListContentProps,
  type RefreshListRowsProps,
} from '../platform/refresh_list';
import type { BackToTop } from './back_to_top';
import { pageColor } from './color';
import { useAlive } from './use_alive';

/** What a pull-up past the last page does. */
export type PastEnd = 'noMore' | 'reload';

export interface ListStepsOptions<Row> {
  /** The list's back-to-top: its refs and its scroll handler go to the list with the steps. */
  top: BackToTop<Row>;
  /** Whatever tells whether there is a next page, read after each load. */
  list: { readonly hasMore: boolean };
  /** Loads a page: the first in place of the rows, or the next one added to them with `push`. */
  getList: (push: boolean) => Promise<unknown>;
  /** What a refresh loads: the first page, unless the screen asks for more (the member record). */
  refresh?: () => Promise<unknown>;
  /** What a refresh does first (back to page 1, the loading placeholder). */
  beforeRefresh?: () => void;
  /** A "new since you loaded" poll: a refresh stops it and clears its count. */
  poll?: { cancel(): void; clear(): void };
  /**
   * 'noMore' (the default): once the last page is in, the footer says so and loads no more.
   * 'reload': a pull-up past the last page reloads from the top, and the footer never says so.
   */
  pastEnd?: PastEnd;
  /** On opening the screen loads what a refresh loads, without the refresh header. */
  loadOnOpen?: boolean;
  /** Named in the debug print of a failed load. */
  what: string;
}

/** A list screen's steps, with the controller and the back-to-top of its list. */
export interface ListSteps<Row = unknown> extends BackToTop<Row> {
  controller: RefreshControllerImpl;
  _onRefresh(): Promise<void>;
  _onLoad(): Promise<void>;
  /** Starts the refresh as a pull would, also while one is under way (a new search or tab). */
  startRefresh(): void;
}

/**
 * The refresh, load-more and restart of every list screen over its pull-to-refresh list. The
 * steps keep their identity for the screen's life and always use the latest options.
 */
export function useListSteps<Row>(options: ListStepsOptions<Row>): ListSteps<Row> {
  const controller = useRefreshController();
  const isAlive = useAlive();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [steps] = useState(() => {
    const failed = (e: unknown) => debugPrint(`${latest.current.what} failed`, String(e));
    const loadTop = (): Promise<unknown> => {
      const { refresh, getList } = latest.current;
      return refresh !== undefined ? refresh() : getList(false);
    };
    const _onRefresh = async (): Promise<void> => {
      const { poll, beforeRefresh } = latest.current;
      poll?.cancel();
      poll?.clear();
      beforeRefresh?.();
      await endRefreshAfter(controller, isAlive, loadTop);
    };
    const _onLoad = async (): Promise<void> => {
      const { list, getList, pastEnd = 'noMore' } = latest.current;
      if (pastEnd === 'noMore') return endLoadAfter(controller, isAlive, list, () => getList(true));
      try {
        if (list.hasMore) await getList(true);
        else await _onRefresh();
      } finally {
        if (isAlive()) controller.finishLoad(false);
      }
    };
    // While a refresh is under way the controller would swallow the start: the handler runs
    // again by itself, and both replies apply in the order they come.
    const startRefresh = (): void => {
      if (controller.getState().refreshing) _onRefresh().catch(failed);
      else controller.startRefresh();
    };
    // Every screen's first load ends here, also when it fails in transport.
    const loadOnOpen = (): void => {
      loadTop().catch(failed);
    };
    return { _onRefresh, _onLoad, startRefresh, loadOnOpen };
  });

  useEffect(() => {
    if (latest.current.loadOnOpen === true) steps.loadOnOpen();
  }, [steps]);

  return {
    ...options.top,
    controller,
    _onRefresh: steps._onRefresh,
    _onLoad: steps._onLoad,
    startRefresh: steps.startRefresh,
  };
}

type Wired = 'controller' | 'onRefresh' | 'onLoad' | 'onScroll';
type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** What the body around the list takes besides the list's own props. */
interface ListBodyProps<T> {
  steps: ListSteps<T>;
  /** Instead of the back-to-top flag's handler (which the screen's own then calls). */
  onScroll?: ScrollHandler;
  /** Around the list alone, inside the body (a margin that leaves room for a header). */
  listStyle?: StyleProp<ViewStyle>;
  /** Over the list, under the back-to-top button (a pinned header, a banner). */
  overlay?: React.ReactNode;
  bodyTestID?: string;
  onBodyLayout?: (e: LayoutChangeEvent) => void;
}

export type PagedRowsListProps<T> = Omit<RefreshListRowsProps<T>, Wired | 'listRef'> &
  ListBodyProps<T>;

export type PagedContentListProps<T> = Omit<RefreshListContentProps, Wired | 'scrollRef'> &
  ListBodyProps<T>;

export type PagedRefreshListProps<T> = PagedRowsListProps<T> | PagedContentListProps<T>;

function isRows<T>(p: PagedRefreshListProps<T>): p is PagedRowsListProps<T> {
  return 'renderItem' in p;
}

function wiring<T>(steps: ListSteps<T>, onScroll: ScrollHandler | undefined) {
  return {
    controller: steps.controller,
    onRefresh: steps._onRefresh,
    onLoad: steps._onLoad,
    onScroll: onScroll ?? steps.onScroll,
  };
}

function listOf<T>(props: PagedRefreshListProps<T>): React.ReactElement {
  if (isRows(props)) {
    const { steps, onScroll, listStyle, overlay, bodyTestID, onBodyLayout, ...rows } = props;
    return <RefreshList<T> {...rows} {...wiring(steps, onScroll)} listRef={steps.listRef} />;
  }
  const { steps, onScroll, listStyle, overlay, bodyTestID, onBodyLayout, ...content } = props;
  return <RefreshList<T> {...content} {...wiring(steps, onScroll)} scrollRef={steps.scrollRef} />;
}

/**
 * The body of a list screen: its pull-to-refresh list driven by its steps, rows (FlatList
 * props) or free content as children, with the back-to-top button over it.
 */
export function PagedRefreshList<T>(props: PagedRefreshListProps<T>) {
  const { steps, listStyle, overlay, bodyTestID, onBodyLayout } = props;
  const list = listOf(props);
  return (
    <View style={styles.body} onLayout={onBodyLayout} testID={bodyTestID}>
      {listStyle !== undefined ? <View style={listStyle}>{list}</View> : list}
      {overlay}
      {steps.backTop}
    </View>
  );
}

export type ListPageProps<T> = PagedRowsListProps<T> & {
  /** Over the list: the page's app bar. */
  appbar: React.ReactNode;
  pageTestID: string;
};

/** A page of rows under its app bar. */
export function ListPage<T>({ appbar, pageTestID, ...list }: ListPageProps<T>) {
  return (
    <View style={styles.page} testID={pageTestID}>
      {appbar}
      <PagedRefreshList<T> {...list} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  body: { flex: 1 },
});
