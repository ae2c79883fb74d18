import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { onFillColor } from '../base/color';
import { NewCountBanner } from '../base/new_count_banner';
import { LIST_SCREEN_COMPOSER, useCommentComposer } from '../base/comment_composer';
import { usePagedList } from '../base/paged_list';
import { PostCard } from '../base/post_card';
import { listScreenActions, usePostActions } from '../base/post_actions';
import { RefreshFeedBack } from '../base/refresh_feed_back';
import { useAlive } from '../base/use_alive';
import { useNewCountPoll } from '../base/use_new_count_poll';
import { getAppbar } from '../base/view';
import { PostListPage } from '../base/post_list_page';
import { Global } from '../global/global';
import { envelopeData, isOk } from '../http/http';
import { recordId } from '../model/post_record';
import { isMap, readInt, wholeText, type JsonMap } from '../model/read';
import { userIndexModel } from '../model/user_model';
import { debugPrint } from '../platform/debug';
import { endRefreshAfter } from '../platform/refresh_list';
import { dp } from '../platform/scale';
import { pushRoute } from '../routes/navigation';
import { ChangeNotifier, useListen } from '../vmodel/change_notifier';
import { vmodels } from '../vmodel/vmodels';
import { feedRows, type FeedRow } from './see_post_list';
import { useSeeSlots, useSlotRows } from './see_slots';

/** The feed's back-to-top button shows from this scroll offset on (logical pixels). */
export const SEE_BACK_TOP_OFFSET = 600;

/** The feed's own fields; each reply applies its part in one rebuild. */
class SeeViewState extends ChangeNotifier {
  /** The user record's load: 1 loading, 0 loaded, 4 failed. */
  userStatus = 1;
  /** `lastData.postId` of the last loaded user record, sent by the poll. */
  lastId = 0;

  constructor(public userInfo: JsonMap) {
    super();
  }

  userLoaded(user: JsonMap, lastId: number): void {
    this.lastId = lastId;
    this.userInfo = user;
    this.userStatus = 0;
    this.notifyListeners();
  }

  userFailed(): void {
    this.userStatus = 4;
    this.notifyListeners();
  }
}

function rowKey(row: FeedRow): string {
  return row.kind === 'post' ? `post-${recordId(row.post)}-${row.n}` : row.kind;
}

/**
 * The tab "看见" and the route "see": the posts the service pushed to the member, page by page,
 * with a banner counting the newer ones that arrived since the list was loaded.
 */
export function SeeView() {
  // Before the first build: a composer left open elsewhere does not open with the feed.
  useState(() => vmodels.post.setType());
  const isAlive = useAlive();
  const list = usePagedList<FeedRow>({
    path: '/api/post/getList',
    initialStatus: 0,
    backTopOffset: SEE_BACK_TOP_OFFSET,
  });
  const { model, controller, load } = list;
  const slots = useSeeSlots(list.listRef, list.onScroll);
  const { onUserReply } = slots;
  const [state] = useState(() => new SeeViewState(Global.f().getUser()));
  useListen(state);
  const pollQuery = useCallback(() => ({ lastId: state.lastId }), [state]);
  const poll = useNewCountPoll({ path: '/api/user/getNewPostNum', query: pollQuery });
  const { start: startPoll, cancel: cancelPoll, clear: clearPoll } = poll;

  // Every reload from page 1 shows the loading placeholder in place of the rows.
  const _initPostList = useCallback(async () => {
    model.showLoadingFromTop();
    await load(false);
  }, [model, load]);

  const composer = useCommentComposer(LIST_SCREEN_COMPOSER, controller);
  const actions = usePostActions(listScreenActions(_initPostList));

  const _getUserInfo = useCallback(async () => {
    const env = await userIndexModel();
    if (!isAlive()) return;
    onUserReply();
    const data = envelopeData(env);
    // A record that is not a map is no user record: nothing is stored, the load failed.
    if (!isOk(env) || !isMap(data.userInfo)) {
      state.userFailed();
      return;
    }
    const user = data.userInfo;
    void Global.f().updateUser(user);
    await _initPostList();
    if (!isAlive()) return;
    state.userLoaded(user, readInt(data.lastData, 'postId'));
    startPoll();
  }, [isAlive, onUserReply, state, _initPostList, startPoll]);

  const _onRefresh = useCallback(async () => {
    model.setPage(1);
    cancelPoll();
    clearPoll();
    await endRefreshAfter(controller, isAlive, _getUserInfo);
  }, [model, cancelPoll, clearPoll, _getUserInfo, isAlive, controller]);

  // Past the last page a pull-up reloads from the top, and the footer never says "no more".
  const _onLoad = useCallback(async () => {
    try {
      if (model.hasMore) await load(true);
      else await _onRefresh();
    } finally {
      if (isAlive()) controller.finishLoad(false);
    }
  }, [model, load, _onRefresh, isAlive, controller]);

  useEffect(() => {
    _getUserInfo().catch((e: unknown) => debugPrint('feed user record failed', String(e)));
  }, [_getUserInfo]);

  const userHolder = new RefreshFeedBack({ status: state.userStatus }).build2();
  const listHolder = new RefreshFeedBack({ status: model.status }).build2();
  const posts = model.list;
  const rows = useMemo(() => feedRows(posts ?? [], slots.flags), [posts, slots.flags]);
  const shownRows = userHolder === null && listHolder === null ? rows : [];

  const userInfo = state.userInfo;
  const focusNode = composer.composerFocusNode;
  const renderItem = useCallback(
    ({ item }: { item: FeedRow }) =>
      item.kind === 'post' ? (
        <PostCard
          focusNode={focusNode}
          onDelPost={actions._onDelPost}
          onDelPostComment={actions._onDelPostComment}
          onReportPost={actions._onReportPost}
          onReportPostComment={actions._onReportPostComment}
          onShieldPost={actions._onShieldPost}
          data={item.post}
          userInfo={userInfo}
          isShowComment={false}
          canOpenOrFold={false}
          isDetail={false}
          prePage="see"
          onBackRefresh={_onRefresh}
          notBorderBottom={item.notBorderBottom}
        />
      ) : null,
    [userInfo, _onRefresh, focusNode, actions],
  );

  const renderRow = useSlotRows(slots, shownRows, rowKey, renderItem);

  const action = (
    <Pressable
      onPress={() => void pushRoute('welfare_index')}
      accessibilityRole="button"
      accessibilityLabel="回购"
      testID="see-welfare"
    >
      <Image source={images.iconHuigou} style={styles.action} />
    </Pressable>
  );

  return (
    <PostListPage<FeedRow>
      list={list}
      composer={composer}
      pageTestID="see-view"
      appbar={getAppbar('看见', { actions: action })}
      onRefresh={_onRefresh}
      onLoad={_onLoad}
      onScroll={slots.onScroll}
      {...slots.listProps}
      data={shownRows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      extraData={userInfo}
      ListHeaderComponent={
        userHolder === null ? (
          <View onLayout={slots.onHeaderLayout}>
            {poll.count > 0 ? (
              <NewCountBanner
                lead={`你有${wholeText(poll.count)}条最新的帖子`}
                onTap={controller.startRefresh}
                testID="new-post-banner"
                linkTestID="new-post-link"
              />
            ) : null}
          </View>
        ) : null
      }
      emptyView={userHolder ?? listHolder}
      testID="see-list"
    />
  );
}

const styles = StyleSheet.create({
  // 18 units from the right edge: the bar keeps 8 logical pixels of its own.
  action: {
    width: dp(44),
    height: dp(44),
    tintColor: onFillColor,
    marginRight: Math.max(0, dp(18) - 8),
  },
});
