import { keyGoodsRows } from '../../base/impression_walk';
import { ListStatus } from '../../base/list_status';
import { envelopeData, isOk, type ApiEnvelope } from '../../http/http';
import { isMap } from '../../model/read';
import type { WelfareGoods } from '../../model/welfare_goods';
import { ChangeNotifier } from '../../vmodel/change_notifier';

export interface CollectState {
  /** false: board mode, the board's goods in place of the favourites, until the page closes. */
  favourites: boolean;
  rows: WelfareGoods[] | null;
  page: number;
  hasMore: boolean;
  status: ListStatus;
}

export const COLLECT_START: CollectState = {
  favourites: true,
  rows: null,
  page: 1,
  hasMore: true,
  status: ListStatus.shown,
};

/** Which list a reply came from. */
export type CollectSource = 'collect' | 'board';

/** No rows to keep: a fault then shows the error placeholder instead of an empty area. */
const noRows = (state: CollectState) => (state.rows?.length ?? 0) === 0;

/**
 * One reply of either list applied to the state; `next` is "board" when the favourites came
 * back with no rows and no further pages (or failed with nothing to keep) and the board's page 1
 * is asked for next, with the same append flag. A 200 whose list is not a list changes nothing
 * but the status: failed when there are no rows to keep.
 */
export function collectReducer(
  state: CollectState,
  source: CollectSource,
  env: ApiEnvelope,
  push: boolean,
): { state: CollectState; next: 'board' | null } {
  const data = envelopeData(env);
  if (!isOk(env)) {
    if (source === 'board' || state.hasMore || !noRows(state)) {
      return { state: { ...state, status: ListStatus.failed }, next: null };
    }
    return { state: { ...state, favourites: false, page: 1 }, next: 'board' };
  }
  if (!Array.isArray(data.list)) {
    // A fault, not a member without favourites: no fall-back to the board.
    return { state: noRows(state) ? { ...state, status: ListStatus.failed } : state, next: null };
  }
  const list = keyGoodsRows(data.list.filter(isMap));
  const rows = push && state.rows !== null ? [...state.rows, ...list] : list;
  const hasMore = data.hasMore === true;
  const applied = { ...state, rows, hasMore, page: state.page + 1 };
  if (source === 'collect' && !hasMore && rows.length === 0) {
    return { state: { ...applied, favourites: false, page: 1 }, next: 'board' };
  }
  const status = rows.length === 0 ? ListStatus.empty : ListStatus.shown;
  return { state: { ...applied, status }, next: null };
}

/** The state of a list that falls back from the favourites to the board, read through a hook. */
export class CollectStore extends ChangeNotifier {
  constructor(public state: CollectState = COLLECT_START) {
    super();
  }

  get hasMore(): boolean {
    return this.state.hasMore;
  }

  /** Set without a rebuild: it shows with the next one. */
  startRequest(): void {
    if (this.state.status !== ListStatus.loading) {
      this.state = { ...this.state, status: ListStatus.reloading };
    }
  }

  restart(): void {
    this.state = { ...this.state, page: 1 };
  }

  /** Page 1 from nothing: the loading placeholder shows until the reply. */
  startOver(): void {
    this.state = { ...this.state, page: 1, status: ListStatus.loading, rows: null };
    this.notifyListeners();
  }

  /**
   * A load that brought nothing (a transport failure, a member record missing): the error
   * placeholder when there are no rows to keep, else nothing changes.
   */
  failWithoutRows(): void {
    if (!noRows(this.state)) return;
    this.state = { ...this.state, status: ListStatus.failed };
    this.notifyListeners();
  }

  apply(source: CollectSource, env: ApiEnvelope, push: boolean): 'board' | null {
    const { state, next } = collectReducer(this.state, source, env, push);
    this.state = state;
    this.notifyListeners();
    return next;
  }

  /**
   * Loads the page the store stands at, from the favourites or, in board mode, from the board.
   * When the favourites fall back, the same fetch runs again at once for the board's page 1,
   * with the same `push`, and is awaited. A reply after the screen closed changes nothing.
   * A transport failure rejects, after failing a list without rows.
   */
  async load(
    push: boolean,
    fetchPage: (source: CollectSource) => Promise<ApiEnvelope>,
    isAlive: () => boolean,
  ): Promise<void> {
    const fetchOrFail = async (source: CollectSource): Promise<ApiEnvelope> => {
      try {
        return await fetchPage(source);
      } catch (e) {
        if (isAlive()) this.failWithoutRows();
        throw e;
      }
    };
    this.startRequest();
    const source: CollectSource = this.state.favourites ? 'collect' : 'board';
    const env = await fetchOrFail(source);
    if (!isAlive() || this.apply(source, env, push) !== 'board') return;
    const board = await fetchOrFail('board');
    if (isAlive()) this.apply('board', board, push);
  }
}
