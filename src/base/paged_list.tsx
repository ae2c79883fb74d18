import { useCallback, useState } from 'react';

import { envelopeData, isOk, type ApiEnvelope, type Params } from '../http/http';
import { listPageModel } from '../model/list_model';
import { isMap, type JsonMap } from '../model/read';
import { ChangeNotifier, useListen } from '../vmodel/change_notifier';
import { ListStatus, afterTransportFailure } from './list_status';
import { useAlive } from './use_alive';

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
 * list is empty or shows its rows. Any other code, or a 200 without a list, fails and keeps the
 * page, `hasMore` and the rows.
 */
export function applyPageReply(state: PageState, env: ApiEnvelope, push: boolean): PageState {
  const data = envelopeData(env);
  if (!isOk(env) || !Array.isArray(data.list)) return { ...state, status: ListStatus.failed };
  const rows = data.list.filter(isMap);
  const list = push ? [...(state.list ?? []), ...rows] : rows;
  return {
    status: list.length === 0 ? ListStatus.empty : ListStatus.shown,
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

  /** A load failed in transport: the page, `hasMore` and the rows stay. */
  failInTransport(): void {
    const status = afterTransportFailure(this.state.status);
    if (status === this.state.status) return;
    this.state = { ...this.state, status };
    this.notifyListeners();
  }

  /**
   * Back to page 1 with the loading placeholder in place of the rows, shown at once. The rows
   * themselves stay for the reply to replace, unless `dropRows` lets them go now.
   */
  showLoadingFromTop(dropRows = false): void {
    this.state = {
      ...this.state,
      page: 1,
      status: ListStatus.loading,
      list: dropRows ? null : this.state.list,
    };
    this.notifyListeners();
  }
}

export interface PagedListOptions {
  /** The list's GET path; the page goes in `page`. */
  path: string;
  /** Further query keys, read at every load; keep it stable between renders. */
  query?: () => Params;
  /** The status before the first load, as the screen sets it. */
  initialStatus?: ListStatus;
  /**
   * How the screen reads a reply of the open screen before the shared rule applies it (a
   * missing list read as empty, a total kept beside the rows).
   */
  readReply?: (env: ApiEnvelope) => ApiEnvelope;
  /** Runs on a reply's rows before they are stored and built (client keys go in here). */
  prepareRows?: (rows: JsonMap[]) => void;
  /**
   * Whether a reply still belongs to the list as it is now; one that does not is dropped.
   * `asked` is the query the request went out with.
   */
  accept?: (env: ApiEnvelope, asked: Params) => boolean;
}

export interface PagedList {
  model: PagedListModel;
  /**
   * Loads the page `model.page`: reloading unless the list is loading from nothing, then the
   * reply by the shared rule. A reply after the screen closed is dropped. Rejects on a transport
   * failure, which fails a list loading from nothing.
   */
  load(push?: boolean): Promise<ApiEnvelope>;
}

/** The page state that the list screens share, and its load by the shared rule. */
export function usePagedList({
  path,
  query,
  initialStatus = ListStatus.shown,
  readReply,
  prepareRows,
  accept,
}: PagedListOptions): PagedList {
  const [model] = useState(() => new PagedListModel(initialStatus));
  useListen(model);
  const isAlive = useAlive();

  const load = useCallback(
    async (push = false): Promise<ApiEnvelope> => {
      if (model.status !== ListStatus.loading) model.setStatus(ListStatus.reloading);
      const asked: Params = { ...(query?.() ?? {}), page: model.page };
      let reply: ApiEnvelope;
      try {
        reply = await listPageModel(path, asked);
      } catch (e) {
        if (isAlive()) model.failInTransport();
        throw e;
      }
      if (!isAlive() || !(accept?.(reply, asked) ?? true)) return reply;
      const env = readReply?.(reply) ?? reply;
      const list = envelopeData(env).list;
      if (prepareRows !== undefined && isOk(env) && Array.isArray(list)) {
        prepareRows(list.filter(isMap));
      }
      model.apply(env, push);
      return env;
    },
    [model, path, query, isAlive, readReply, prepareRows, accept],
  );

  return { model, load };
}
