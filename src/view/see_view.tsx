import React, { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { onFillColor } from '../base/color';
import { useBackToTop } from '../base/back_to_top';
import { NewCountBanner } from '../base/new_count_banner';
import { LIST_SCREEN_COMPOSER, useCommentComposer } from '../base/comment_composer';
import { PostCard } from '../base/post_card';
import { listScreenActions, usePostActions } from '../base/post_actions';
import { RefreshFeedBack } from '../base/refresh_feed_back';
import { getAppbar } from '../base/view';
import { PostListPage } from '../base/post_list_page';
import { recordId } from '../model/post_record';
import { wholeText } from '../model/read';
import { dp } from '../platform/scale';
import { pushRoute } from '../routes/navigation';
import { vmodels } from '../vmodel/vmodels';
import { useMemberFeed } from './member_feed';
import { feedRows, type FeedRow } from './see_post_list';
import { useSeeSlots, useSlotRows } from './see_slots';

/** The feed's back-to-top button shows from this scroll offset on (logical pixels). */
export const SEE_BACK_TOP_OFFSET = 600;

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
  const top = useBackToTop<FeedRow>(SEE_BACK_TOP_OFFSET);
  const slots = useSeeSlots(top.listRef, top.onScroll);
  const { state, model, _initPostList, list, poll } = useMemberFeed({
    path: '/api/post/getList',
    top,
    onReply: slots.onUserReply,
    pollPath: '/api/user/getNewPostNum',
    lastIdKey: 'postId',
    // Past the last page a pull-up reloads from the top, and the footer never says "no more".
    pastEnd: 'reload',
    what: 'feed',
  });
  const { controller, _onRefresh } = list;

  const composer = useCommentComposer(LIST_SCREEN_COMPOSER, controller);
  const actions = usePostActions(listScreenActions(_initPostList));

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
