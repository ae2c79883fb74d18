import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { useBackToTop } from '../base/back_to_top';
import { quietTextColor, mainColor } from '../base/color';
import { ListStatus } from '../base/list_status';
import { NewCountBanner } from '../base/new_count_banner';
import { LIST_SCREEN_COMPOSER, useCommentComposer } from '../base/comment_composer';
import { PostCard } from '../base/post_card';
import { listScreenActions, usePostActions } from '../base/post_actions';
import { RefreshFeedBack } from '../base/refresh_feed_back';
import { useAlive } from '../base/use_alive';
import { PostListPage } from '../base/post_list_page';
import { HomeFlushEvent, eventBus } from '../event/event_bus';
import { config } from '../global/config';
import { Global } from '../global/global';
import { appLinkDealId } from '../model/app_link';
import { recordId } from '../model/post_record';
import { readInt, readStr, wholeText, type JsonMap } from '../model/read';
import { debugPrint } from '../platform/debug';
import { NetworkImage } from '../platform/network_image';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { pushRoute } from '../routes/navigation';
import { useAppVmodel, vmodels } from '../vmodel/vmodels';
import { openingDo, showOpeningAlert } from './app/opening';
import { useMemberFeed } from './member_feed';

/** The home tab's back-to-top button shows from this scroll offset on (logical pixels). */
export const HOME_BACK_TOP_OFFSET = 600;

export const HOME_EMPTY_TEXT = '现在你可以发帖了';
export const HOME_EMPTY_SUBTEXT = '（点击下方的 + 图标）';
const EMPTY_GREY = 0xff9e9e9e;

/**
 * The pending app link, consumed at once: a deal link opens the deal page, any other link is
 * dropped.
 */
export function consumeAppLink(): void {
  const link = Global.f().appLink;
  if (link === '') return;
  Global.f().setAppLink('');
  const id = appLinkDealId(link, config.appLinkPrefix);
  if (id !== null) void pushRoute('mall_goods', { id });
}

/** The placeholder status of the post list: loading, else empty without rows, else as it is. */
export function homeListStatus(listStatus: ListStatus, rows: number): ListStatus {
  if (listStatus === ListStatus.loading) return ListStatus.loading;
  if (rows === 0) return ListStatus.empty;
  return listStatus;
}

/** Every post starts with its floors folded; a flag the member set stays until a reload. */
export function foldNewPosts(posts: JsonMap[] | null): JsonMap[] {
  const rows = posts ?? [];
  for (const post of rows) {
    if (post.tagsMenuOpen === undefined) post.tagsMenuOpen = true;
  }
  return rows;
}

function hasIsOpen(user: JsonMap): boolean {
  return user.is_open !== undefined && user.is_open !== null;
}

function isOpen(user: JsonMap): boolean {
  return readInt(user, 'is_open') === 1;
}

function wasOpen(cached: JsonMap): boolean {
  return hasIsOpen(cached) && isOpen(cached);
}

function Header({ image }: { image: string }) {
  if (image === '') {
    return <Image source={images.banner} style={styles.header} testID="home-header-banner" />;
  }
  return (
    <NetworkImage
      uri={Global.f().imgUrl(image)}
      style={styles.header}
      contentFit="cover"
      testID="home-header-image"
    />
  );
}

function NotOpening({ count, onStart }: { count: number; onStart: () => void }) {
  return (
    <View style={styles.panel} testID="home-not-opening">
      <Text style={styles.panelText}>开局</Text>
      <Text style={styles.panelText}>{`系统赠你${wholeText(count)}岚舟`}</Text>
      <Text
        style={[styles.panelText, styles.panelLink]}
        onPress={onStart}
        accessibilityRole="link"
        testID="home-start"
      >
        点此马上开始
      </Text>
    </View>
  );
}

/**
 * The tab "岚舟们" and the route "home": the member's own posts with their floors under a
 * header picture, a banner counting the new floors, and the start panel of an account that is
 * not opened yet.
 */
export function HomeView() {
  // Before the first build: a composer left open elsewhere does not open with the tab.
  useState(() => vmodels.post.setType());
  const isAlive = useAlive();
  const app = useAppVmodel();
  // Before the state reads it: an account known to be open shows its content from the start.
  useState(() => {
    if (isOpen(Global.f().getUser())) vmodels.app.changeIsOpen2(true);
  });
  const top = useBackToTop<JsonMap>(HOME_BACK_TOP_OFFSET);
  const { state, model, load, _initPostList, list, poll } = useMemberFeed({
    path: '/api/post/getPublicList',
    top,
    userStatus: (cached) => (hasIsOpen(cached) ? ListStatus.shown : ListStatus.loading),
    pollPath: '/api/user/getNewCommonNum',
    lastIdKey: 'commonId',
    showsCached: hasIsOpen,
    // An opened account shows its posts before its record is back.
    postsFirst: wasOpen,
    postsAfter: (user, cached) => isOpen(user) && !wasOpen(cached),
    onRecord: (user) => vmodels.app.changeIsOpen2(isOpen(user)),
    what: 'home posts',
  });
  const { controller, _onRefresh } = list;
  const [startCount] = useState(() => Global.f().openLanzoNum);

  const _getpostList = useCallback((push = false) => load(push), [load]);

  const composer = useCommentComposer(LIST_SCREEN_COMPOSER, controller);
  const actions = usePostActions(listScreenActions(_initPostList));

  useEffect(() => {
    // Straight to `_onRefresh`, also while a refresh is out: the list controller would drop it.
    const off = eventBus.on(HomeFlushEvent, () => {
      _onRefresh().catch((e: unknown) => debugPrint('home reload failed', String(e)));
    });
    consumeAppLink();
    return off;
  }, [_onRefresh]);

  const _openingDo = useCallback(() => {
    void openingDo({
      isAlive,
      setUser: (user) => {
        state.setUser(user);
        if (readInt(user, 'is_open') === 1) {
          _getpostList(false).catch((e: unknown) => debugPrint('home posts failed', String(e)));
        }
      },
    });
  }, [isAlive, state, _getpostList]);

  const userHolder = new RefreshFeedBack({ status: state.userStatus }).build2();
  const posts = foldNewPosts(model.list);
  const listHolder = new RefreshFeedBack({
    status: homeListStatus(model.status, posts.length),
    emptyText: HOME_EMPTY_TEXT,
    emptySubText: HOME_EMPTY_SUBTEXT,
    emptyTitleColor: EMPTY_GREY,
    emptySubTitleColor: EMPTY_GREY,
    showImage: false,
  }).build2();
  const open = app.isOpen;
  const rows = userHolder === null && open && listHolder === null ? posts : [];

  const userInfo = state.userInfo;
  const focusNode = composer.composerFocusNode;
  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => (
      <PostCard
        focusNode={focusNode}
        onDelPost={actions._onDelPost}
        onDelPostComment={actions._onDelPostComment}
        onReportPost={actions._onReportPost}
        onReportPostComment={actions._onReportPostComment}
        onShieldPost={actions._onShieldPost}
        data={item}
        userInfo={userInfo}
        isShowComment
        canOpenOrFold
        isDetail={false}
        notBorderBottom={false}
        prePage="home"
        onBackRefresh={_onRefresh}
      />
    ),
    [userInfo, _onRefresh, focusNode, actions],
  );

  const header =
    userHolder === null ? (
      <View>
        <Header image={readStr(userInfo, 'image')} />
        {poll.count > 0 ? (
          <NewCountBanner
            lead={`你有${wholeText(poll.count)}条最新的评论`}
            onTap={controller.startRefresh}
            testID="new-comment-banner"
            linkTestID="new-comment-link"
          />
        ) : null}
        {open ? (
          listHolder
        ) : (
          <NotOpening count={startCount} onStart={() => showOpeningAlert(_openingDo)} />
        )}
      </View>
    ) : null;

  return (
    <PostListPage<JsonMap>
      list={list}
      composer={composer}
      pageTestID="home-view"
      data={rows}
      renderItem={renderItem}
      keyExtractor={(item, i) => `post-${recordId(item)}-${i}`}
      extraData={userInfo}
      ListHeaderComponent={header}
      emptyView={userHolder}
      testID="home-list"
    />
  );
}

const styles = StyleSheet.create({
  header: { width: dp(750), height: dp(500) },
  panel: { alignItems: 'center', paddingVertical: dp(100) },
  panelText: { fontSize: sp(40), lineHeight: sp(40) * 1.5, color: quietTextColor },
  panelLink: { color: mainColor },
});
