import { ChangeNotifier } from '../vmodel/change_notifier';

/**
 * What a list (or a page that loads as one) shows: its rows, or the placeholder standing in
 * their place. Every list screen, its placeholder and its paging rule read these.
 */
export enum ListStatus {
  /** The rows show. */
  shown = 0,
  /** Nothing to show yet: the placeholder "正在拼命加载中". */
  loading = 1,
  /** A request is out while the rows already shown stay. */
  reloading = 2,
  /** The reply had no rows. */
  empty = 3,
  /** The request failed: the error placeholder with its retry button. */
  failed = 4,
}

/**
 * The status a request that failed in transport leaves. Loading from nothing, the page would
 * load for good: it fails as for an error code, silently, and a refresh loads again. Rows or
 * content already shown stay as they were.
 */
export function afterTransportFailure(status: ListStatus): ListStatus {
  return status === ListStatus.loading ? ListStatus.failed : status;
}

/** A page that loads one record: the record once it is in, and the placeholder standing for it. */
export class RecordPageState<R> extends ChangeNotifier {
  record: R | null = null;
  /** Empty: there is no such record. */
  status: ListStatus = ListStatus.loading;

  loaded(record: R | null): void {
    this.record = record;
    this.status = record === null ? ListStatus.empty : ListStatus.shown;
    this.notifyListeners();
  }

  failed(): void {
    this.status = ListStatus.failed;
    this.notifyListeners();
  }

  failInTransport(): void {
    if (afterTransportFailure(this.status) !== this.status) this.failed();
  }
}
