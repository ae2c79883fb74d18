import { useCallback, useState } from 'react';

import type { BackToTop } from '../base/back_to_top';
import { ListStatus, afterTransportFailure } from '../base/list_status';
import { useListSteps, type ListSteps, type PastEnd } from '../base/list_steps';
import { usePagedList, type PagedList, type PagedListModel } from '../base/paged_list';
import { useAlive } from '../base/use_alive';
import { useNewCountPoll, type NewCountPoll } from '../base/use_new_count_poll';
import { Global } from '../global/global';
import { readInt, type JsonMap } from '../model/read';
import { loadUserRecord } from '../model/user_model';
import { ChangeNotifier, useListen } from '../vmodel/change_notifier';

/** The member's record on a screen of posts under it; each reply applies its part in one rebuild. */
export class MemberFeedState extends ChangeNotifier {
  /** The `lastData` id of the last loaded record, which the poll sends back. */
  lastId = 0;

  constructor(
    public userInfo: JsonMap,
    /** The record's load: loading, shown or failed. */
    public userStatus: ListStatus,
  ) {
    super();
  }

  userLoaded(user: JsonMap, lastId: number): void {
    this.lastId = lastId;
    this.userInfo = user;
    this.userStatus = ListStatus.shown;
    this.notifyListeners();
  }

  /** A record that says whether the account is open shows the content at once. */
  showContent(): void {
    this.userStatus = ListStatus.shown;
  }

  userFailed(): void {
    this.userStatus = ListStatus.failed;
    this.notifyListeners();
  }

  /** The record's request failed in transport. */
  failInTransport(): void {
    const status = afterTransportFailure(this.userStatus);
    if (status !== this.userStatus) this.userFailed();
  }

  setUser(user: JsonMap): void {
    this.userInfo = user;
    this.notifyListeners();
  }
}

export interface MemberFeedOptions<Row> {
  /** The posts' GET path, page by page. */
  path: string;
  top: BackToTop<Row>;
  /** The record's status before the service's is back, by the cached record. */
  userStatus?: (cached: JsonMap) => ListStatus;
  /** The poll of the count of posts or comments that came since the record was loaded. */
  pollPath: string;
  /** The key of the record reply's `lastData` that the poll sends as `lastId`. */
  lastIdKey: string;
  /** Whether the cached record shows the content before the service's record is back. */
  showsCached?: (cached: JsonMap) => boolean;
  /** With the content shown at once: whether its posts load before the record, too. */
  postsFirst?: (cached: JsonMap) => boolean;
  /** Whether the posts load once the record is cached; by default always. */
  postsAfter?: (user: JsonMap, cached: JsonMap) => boolean;
  /** Every reply while the screen shows, whatever it carries. */
  onReply?: () => void;
  /** Once the posts are in: what else the record changes. */
  onRecord?: (user: JsonMap) => void;
  pastEnd?: PastEnd;
  what: string;
}

export interface MemberFeed<Row> {
  state: MemberFeedState;
  model: PagedListModel;
  load: PagedList['load'];
  /** Page 1 again, the loading placeholder in place of the rows until it is back. */
  _initPostList(): Promise<void>;
  list: ListSteps<Row>;
  poll: NewCountPoll;
}

/**
 * The feed's and the home tab's way through a load: the member's record first (a reply without
 * one fails the page and stores nothing), then the posts, then the poll from the record's
 * `lastData`. A refresh stops the poll and goes the same way from page 1.
 */
export function useMemberFeed<Row>({
  path,
  top,
  userStatus = () => ListStatus.loading,
  pollPath,
  lastIdKey,
  showsCached = () => false,
  postsFirst = () => false,
  postsAfter = () => true,
  onReply,
  onRecord,
  pastEnd,
  what,
}: MemberFeedOptions<Row>): MemberFeed<Row> {
  const { model, load } = usePagedList({ path, initialStatus: ListStatus.shown });
  const [state] = useState(() => {
    const cached = Global.f().getUser();
    return new MemberFeedState(cached, userStatus(cached));
  });
  useListen(state);
  const isAlive = useAlive();
  const pollQuery = useCallback(() => ({ lastId: state.lastId }), [state]);
  const poll = useNewCountPoll({ path: pollPath, query: pollQuery });

  const _initPostList = useCallback(async () => {
    model.showLoadingFromTop();
    await load(false);
  }, [model, load]);

  const _getUserInfo = async (): Promise<void> => {
    const cached = state.userInfo;
    // Posts that fail in transport show their own failure; the record is read and applied all
    // the same, and the failure goes on once it is (no poll over a page that failed).
    const failures: unknown[] = [];
    const loadPosts = () => _initPostList().catch((e: unknown) => void failures.push(e));
    if (showsCached(cached)) {
      state.showContent();
      if (postsFirst(cached)) await loadPosts();
      if (!isAlive()) return;
    }
    const reply = await loadUserRecord(isAlive).catch((e: unknown) => {
      if (isAlive()) state.failInTransport();
      throw e;
    });
    if (reply === null) return;
    onReply?.();
    const { user, data } = reply;
    if (user === null) {
      state.userFailed();
      return;
    }
    if (postsAfter(user, cached)) await loadPosts();
    if (!isAlive()) return;
    onRecord?.(user);
    state.userLoaded(user, readInt(data?.lastData, lastIdKey));
    if (failures.length > 0) throw failures[0];
    poll.start();
  };

  const list = useListSteps({
    top,
    list: model,
    getList: load,
    refresh: _getUserInfo,
    beforeRefresh: () => model.setPage(1),
    poll,
    pastEnd,
    loadOnOpen: true,
    what,
  });
  return { state, model, load, _initPostList, list, poll };
}
