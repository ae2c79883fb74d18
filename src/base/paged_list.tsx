import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  StyleSheet,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { envelopeData, isOk, type ApiEnvelope, type Params } from '../http/http';
import { listPageModel } from '../model/list_model';
import { isMap, type JsonMap } from '../model/read';
import { debugPrint } from '../platform/debug';
import {
  endLoadAfter,
  endRefreshAfter,
  useRefreshController,
  type RefreshControllerImpl,
} from '../platform/refresh_list';
import { ChangeNotifier, useListen } from '../vmodel/change_notifier';
import { mainColor } from './color';
import { backToTopLocation } from './custom_floating_action_button_location';
import { useAlive } from './use_alive';

/** List status: 0 rows, 1 loading from page 1, 2 loading with rows kept, 3 empty, 4 failed. */
export type ListStatus = number;

export interface PageState {
  status: ListStatus;
  /** The page asked for next. */
  page: number;
  hasMore: boolean;
  /** Absent until the first page has come. */
  list: JsonMap[] | null;
}

/**
 * The rule every paged list applies to a page's reply. A 200 carries `data.list` (appended
 * with `push`, else in place of the rows) and `data.hasMore`, and moves on to the next page; the
 * list is empty (3) or shows its rows (0). Any other code, or a 200 without a list, fails (4)
 * and keeps the page, `hasMore` and the rows.
 */
export function applyPageReply(state: PageState, env: ApiEnvelope, push: boolean): PageState {
  const data = envelopeData(env);
  if (!isOk(env) || !Array.isArray(data.list)) return { ...state, status: 4 };
  const rows = data.list.filter(isMap);
  const list = push ? [...(state.list ?? []), ...rows] : rows;
  return {
    status: list.length === 0 ? 3 : 0,
    page: state.page + 1,
    hasMore: data.hasMore === true,
    list,
  };
}

/** A screen's paged list: setters without a rebuild of their own, and a rebuild per reply. */
export class PagedListModel extends ChangeNotifier {
  private state: PageState;

  constructor(initialStatus: ListStatus) {
    super();
    this.state = { status: initialStatus, page: 1, hasMore: true, list: null };
  }

  get status(): ListStatus {
    return this.state.status;
  }
  get page(): number {
    return this.state.page;
  }
  get hasMore(): boolean {
    return this.state.hasMore;
  }
  get list(): JsonMap[] | null {
    return this.state.list;
  }

  setStatus(status: ListStatus): void {
    this.state = { ...this.state, status };
  }

  setPage(page: number): void {
    this.state = { ...this.state, page };
  }

  apply(env: ApiEnvelope, push: boolean): void {
    this.state = applyPageReply(this.state, env, push);
    this.notifyListeners();
  }

  rebuild(): void {
    this.notifyListeners();
  }

  /**
   * Back to page 1 with the loading placeholder in place of the rows, shown at once. The rows
   * themselves stay for the reply to replace, unless `dropRows` lets them go now.
   */
  showLoadingFromTop(dropRows = false): void {
    this.state = { ...this.state, page: 1, status: 1, list: dropRows ? null : this.state.list };
    this.notifyListeners();
  }
}

export interface PagedListOptions {
  /** The list's GET path; the page goes in `page`. */
  path: string;
  /** Further query keys, read at every load; keep it stable between renders. */
  query?: () => Params;
  /** The status before the first load, as the screen's Part sets it. */
  initialStatus?: ListStatus;
  /** Scroll offset (logical pixels) from which the back-to-top button shows. */
  backTopOffset: number;
  /** Runs on a reply's rows before they are stored and built (client keys go in here). */
  prepareRows?: (rows: JsonMap[]) => void;
  /**
   * Whether a reply still belongs to the list as it is now; one that does not is dropped.
   * `asked` is the query the request went out with.
   */
  accept?: (env: ApiEnvelope, asked: Params) => boolean;
}

export interface PagedList<Row = unknown> {
  model: PagedListModel;
  /**
   * Loads the page `model.page`: status 2 unless it is 1, then the reply by the shared rule.
   * A reply after the screen closed is dropped. Rejects on a transport failure.
   */
  load(push?: boolean): Promise<ApiEnvelope>;
  controller: RefreshControllerImpl;
  /** For the rows form of the list, or `scrollRef` for the content form. */
  listRef: React.RefObject<FlatList<Row> | null>;
  scrollRef: React.RefObject<ScrollView | null>;
  /** Hand to the list: it keeps the back-to-top flag. */
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  showBackTop: boolean;
  /** Scrolls to the top in 300 ms on the ease curve. */
  backToTop(): void;
  /** The back-to-top button while it is shown; place it over the list. */
  backTop: React.ReactElement | null;
}

export const BACK_TO_TOP_MS = 300;
// The toolkit's standard ease: quick start, long gentle stop.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The paged list that every list screen shares, over the pull-to-refresh list: its page
 * state, its controller and the back-to-top button. Each screen keeps its own `_onRefresh` and
 * `_onLoad` and sets the status as its Part says.
 */
export function usePagedList<Row = unknown>({
  path,
  query,
  initialStatus = 0,
  backTopOffset,
  prepareRows,
  accept,
}: PagedListOptions): PagedList<Row> {
  const [model] = useState(() => new PagedListModel(initialStatus));
  useListen(model);
  const controller = useRefreshController();
  const isAlive = useAlive();
  const listRef = useRef<FlatList<Row> | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);
  const run = useRef(0);
  const [showBackTop, setShowBackTop] = useState(false);

  const load = useCallback(
    async (push = false): Promise<ApiEnvelope> => {
      if (model.status !== 1) model.setStatus(2);
      const asked: Params = { ...(query?.() ?? {}), page: model.page };
      const env = await listPageModel(path, asked);
      if (!isAlive() || !(accept?.(env, asked) ?? true)) return env;
      const list = envelopeData(env).list;
      if (prepareRows !== undefined && isOk(env) && Array.isArray(list)) {
        prepareRows(list.filter(isMap));
      }
      model.apply(env, push);
      return env;
    },
    [model, path, query, isAlive, prepareRows, accept],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      setShowBackTop(offset.current >= backTopOffset);
    },
    [backTopOffset],
  );

  const scrollTo = useCallback((y: number) => {
    if (listRef.current !== null) listRef.current.scrollToOffset({ offset: y, animated: false });
    else scrollRef.current?.scrollTo({ y, animated: false });
  }, []);

  // The toolkit's animated scroll has no duration: the way to the top is stepped per frame.
  // A new press, or the page closing, ends the run under way.
  const stopRun = useCallback(() => {
    run.current++;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const backToTop = useCallback(() => {
    stopRun();
    const mine = run.current;
    const from = offset.current;
    const start = Date.now();
    const step = () => {
      if (run.current !== mine) return;
      const t = Math.min(1, (Date.now() - start) / BACK_TO_TOP_MS);
      scrollTo(from * (1 - ease(t)));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [scrollTo, stopRun]);

  useEffect(() => stopRun, [stopRun]);

  return {
    model,
    load,
    controller,
    listRef,
    scrollRef,
    onScroll,
    showBackTop,
    backToTop,
    backTop: showBackTop ? <BackToTopButton onPress={backToTop} /> : null,
  };
}

/** The small round button with an upward arrow, at the end of the page and 90 units up. */
export function BackToTopButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={[styles.button, backToTopLocation.style()]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      testID="back-to-top"
    >
      <MaterialIcons name="arrow-upward" size={24} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.3)',
  },
});

/**
 * Starts the list's refresh as a pull would. While one is already under way the controller
 * would swallow the start, so the refresh handler runs again by itself: a new search or tab
 * still loads, and both replies apply in the order they come.
 */
function restartRefresh(
  controller: RefreshControllerImpl,
  onRefresh: () => Promise<unknown>,
  what: string,
): void {
  if (controller.getState().refreshing) {
    onRefresh().catch((e: unknown) => debugPrint(`${what} failed`, String(e)));
  } else {
    controller.startRefresh();
  }
}

export interface ListStepsOptions {
  controller: RefreshControllerImpl;
  isAlive: () => boolean;
  /** Whatever tells whether there is a next page, read after each load. */
  list: { readonly hasMore: boolean };
  /** Loads a page: the first in place of the rows, or the next one added to them with `push`. */
  getList: (push: boolean) => Promise<unknown>;
  /** What a refresh does first (back to page 1, the loading placeholder). */
  beforeRefresh: () => void;
  /** Named in the debug print of a failed restart. */
  what: string;
}

/**
 * A list screen's `_onRefresh`, `_onLoad` and `startRefresh` (which also runs while a refresh is
 * under way). They keep their identity for the screen's life and always use the latest options.
 */
export function useListSteps(options: ListStepsOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [steps] = useState(() => {
    const _onRefresh = async (): Promise<void> => {
      const { controller, isAlive, getList, beforeRefresh } = latest.current;
      beforeRefresh();
      await endRefreshAfter(controller, isAlive, () => getList(false));
    };
    const _onLoad = (): Promise<void> => {
      const { controller, isAlive, list, getList } = latest.current;
      return endLoadAfter(controller, isAlive, list, () => getList(true));
    };
    const startRefresh = (): void => {
      const { controller, what } = latest.current;
      restartRefresh(controller, _onRefresh, what);
    };
    return { _onRefresh, _onLoad, startRefresh };
  });
  return steps;
}
