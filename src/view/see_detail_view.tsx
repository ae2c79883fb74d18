import React, { useCallback, useState } from 'react';

import { useBackToTop } from '../base/back_to_top';
import { showCommentBanAlert } from '../base/comment_ban_alert';
import { detailPageComposer, useCommentComposer } from '../base/comment_composer';
import { ListStatus, RecordPageState } from '../base/list_status';
import { useListSteps } from '../base/list_steps';
import { PostCard } from '../base/post_card';
import { detailPageActions, usePostActions } from '../base/post_actions';
import { RefreshFeedBack } from '../base/refresh_feed_back';
import { useAlive } from '../base/use_alive';
import { getAppbar } from '../base/view';
import { PostListPage } from '../base/post_list_page';
import { Global } from '../global/global';
import { envelopeData, isOk } from '../http/http';
import { mayComment } from '../model/comment_ban';
import { postDetailModel, postCommentPageModel } from '../model/post_model';
import { commentCount, recordId, type PostRecord } from '../model/post_record';
import { isMap, toInt, toStr, type JsonMap } from '../model/read';
import { loadUserRecord } from '../model/user_model';
import { debugPrint } from '../platform/debug';
import { popRoute } from '../routes/navigation';
import type { ScreenProps } from '../routes/routes';
import { useListen } from '../vmodel/change_notifier';
import { vmodels } from '../vmodel/vmodels';

/** The detail page's back-to-top button shows from this scroll offset on (logical pixels). */
export const DETAIL_BACK_TOP_OFFSET = 100;
export const DELETED_POST_TEXT = '该贴已被删除';

/**
 * Whether floors follow the first page delivered with the post: only when it holds fewer
 * floors than the post counts.
 */
export function firstHasMore(post: PostRecord | null): boolean {
  if (post === null || !Array.isArray(post.comment_list)) return false;
  return post.comment_list.length < commentCount(post);
}

/** The page's post and its paging of floors; each reply applies its part in one rebuild. */
class SeeDetailState extends RecordPageState<PostRecord> {
  /** The next page of floors to ask for; the first page comes with the post. */
  floorPage = 2;
  hasMore = true;

  get post(): PostRecord | null {
    return this.record;
  }

  reloading(): void {
    if (this.status !== ListStatus.loading) this.status = ListStatus.reloading;
  }

  restartPaging(): void {
    this.floorPage = 2;
  }

  override loaded(post: PostRecord | null): void {
    this.hasMore = firstHasMore(post);
    super.loaded(post);
  }

  noMoreFloors(): void {
    this.hasMore = false;
  }

  /** A further page of floors joins the post's own list. */
  floorsLoaded(floors: JsonMap[], hasMore: boolean): void {
    const post = this.post;
    if (post === null) return;
    const list = Array.isArray(post.comment_list) ? post.comment_list : [];
    post.comment_list = [...list, ...floors];
    // A new record for the card, which draws again only for a record of its own.
    this.record = { ...post };
    this.hasMore = hasMore;
    this.floorPage++;
    this.notifyListeners();
  }

  redraw(): void {
    this.notifyListeners();
  }
}

/** The page of one post with all its floors, and the composer aimed at the post. */
export function SeeDetailView({ arguments: args }: ScreenProps<'see_detail'>) {
  const [postId] = useState(() => toInt(args?.id));
  const [prePage] = useState(() => toStr(args?.prePage));
  const isAlive = useAlive();
  const [state] = useState(() => new SeeDetailState());
  useListen(state);
  const top = useBackToTop<PostRecord>(DETAIL_BACK_TOP_OFFSET);

  const _getUserInfo = useCallback(async () => {
    const reply = await loadUserRecord(isAlive);
    if ((reply?.user ?? null) !== null) state.redraw();
  }, [isAlive, state]);

  // Aimed at the post after every load, without the keyboard; a banned member is told so.
  const _onComment = useCallback((post: PostRecord) => {
    if (mayComment(Global.f().getUser())) {
      vmodels.post.changePost(recordId(post), 0, { floorIndex: 0, type: 2 });
    } else {
      showCommentBanAlert();
    }
  }, []);

  const _getPostDetail = useCallback(async () => {
    state.reloading();
    const env = await postDetailModel(postId, prePage).catch((e: unknown) => {
      if (isAlive()) state.failInTransport();
      throw e;
    });
    if (!isAlive()) return;
    const data = env.data;
    if (!isOk(env) || (data !== null && data !== undefined && !isMap(data))) {
      state.failed();
      return;
    }
    const post = isMap(data) ? data : null;
    state.loaded(post);
    if (post !== null) _onComment(post);
  }, [isAlive, state, postId, prePage, _onComment]);

  const _getPostCommentList = useCallback(async () => {
    const post = state.post;
    if (post === null || !Array.isArray(post.comment_list)) {
      state.noMoreFloors();
      return;
    }
    const env = await postCommentPageModel(postId, state.floorPage);
    if (!isAlive()) return;
    const data = envelopeData(env);
    // A failed page changes nothing: the floors and the page number stay.
    if (!isOk(env) || !Array.isArray(data.list)) return;
    state.floorsLoaded(data.list.filter(isMap), data.hasMore === true);
  }, [isAlive, state, postId]);

  // The page's own paging; the steps bring the controller and the back-to-top button.
  const list = useListSteps({
    top,
    list: state,
    getList: _getPostCommentList,
    refresh: async () => {
      _getUserInfo().catch((e: unknown) => debugPrint('detail user record failed', String(e)));
      await _getPostDetail();
    },
    beforeRefresh: () => state.restartPaging(),
    loadOnOpen: true,
    what: 'detail',
  });
  const { controller } = list;

  const composer = useCommentComposer(detailPageComposer({ postId, post: state.post }), controller);
  const actions = usePostActions(
    detailPageActions({ refresh: controller.startRefresh, close: () => popRoute() }),
  );

  const holder = new RefreshFeedBack({
    status: state.status,
    emptyText: DELETED_POST_TEXT,
  }).build2();
  const post = state.post;
  const rows = holder === null && post !== null ? [post] : [];
  const focusNode = composer.composerFocusNode;
  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <PostCard
        focusNode={focusNode}
        onDelPost={actions._onDelPost}
        onDelPostComment={actions._onDelPostComment}
        onReportPost={actions._onReportPost}
        onReportPostComment={actions._onReportPostComment}
        onShieldPost={actions._onShieldPost}
        data={item}
        userInfo={Global.f().getUser()}
        isDetail
      />
    ),
    [focusNode, actions],
  );

  return (
    <PostListPage<PostRecord>
      list={list}
      composer={composer}
      pageTestID="see-detail-view"
      appbar={getAppbar('')}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(item) => `post-${recordId(item)}`}
      extraData={Global.f().getUser()}
      emptyView={holder}
      testID="see-detail-list"
    />
  );
}
