import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { quietTextColor, mainColor } from '../base/color';
import { NewCountBanner } from '../base/new_count_banner';
import { LIST_SCREEN_COMPOSER, useCommentComposer } from '../base/comment_composer';
import { usePagedList } from '../base/paged_list';
import { PostCard } from '../base/post_card';
import { listScreenActions, usePostActions } from '../base/post_actions';
import { RefreshFeedBack } from '../base/refresh_feed_back';
import { useAlive } from '../base/use_alive';
import { useNewCountPoll } from '../base/use_new_count_poll';
import { PostListPage } from '../base/post_list_page';
import { HomeFlushEvent, eventBus } from '../event/event_bus';
import { config } from '../global/config';
import { Global } from '../global/global';
import { envelopeData, isOk } from '../http/http';
import { appLinkDealId } from '../model/app_link';
import { recordId } from '../model/post_record';
import { isMap, readInt, readStr, wholeText, type JsonMap } from '../model/read';
import { userIndexModel } from '../model/user_model';
import { debugPrint } from '../platform/debug';
import { NetworkImage } from '../platform/network_image';
import { endLoadAfter, endRefreshAfter } from '../platform/refresh_list';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { pushRoute } from '../routes/navigation';
import { ChangeNotifier, useListen } from '../vmodel/change_notifier';
import { useAppVmodel, vmodels } from '../vmodel/vmodels';
import { openingDo, showOpeningAlert } from './app/opening';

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
export function homeListStatus(listStatus: number, rows: number): number {
  if (listStatus === 1) return 1;
  if (rows === 0) return 3;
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

/** The tab's own fields; each reply applies its part in one rebuild. */
class HomeViewState extends ChangeNotifier {
  /** The user record's load: 1 loading, 0 loaded, 4 failed. */
  userStatus: number;
  /** `lastData.commonId` of the last loaded user record, sent by the poll. */
  lastId = 0;

  constructor(public userInfo: JsonMap) {
    super();
    this.userStatus = hasIsOpen(userInfo) ? 0 : 1;
  }

  userLoaded(user: JsonMap, lastId: number): void {
    this.lastId = lastId;
    this.userInfo = user;
    this.userStatus = 0;
    this.notifyListeners();
  }

  /** A record that says whether the account is open shows the content at once. */
  showContent(): void {
    this.userStatus = 0;
  }

  userFailed(): void {
    this.userStatus = 4;
    this.notifyListeners();
  }

  setUser(user: JsonMap): void {
    this.userInfo = user;
    this.notifyListeners();
  }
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
  const list = usePagedList<JsonMap>({
    path: '/api/post/getPublicList',
    initialStatus: 0,
    backTopOffset: HOME_BACK_TOP_OFFSET,
  });
  const { model, controller, load } = list;
  const [state] = useState(() => {
    const user = Global.f().getUser();
    if (readInt(user, 'is_open') === 1) vmodels.app.changeIsOpen2(true);
    return new HomeViewState(user);
  });
  useListen(state);
  const [startCount] = useState(() => Global.f().openLanzoNum);
  const pollQuery = useCallback(() => ({ lastId: state.lastId }), [state]);
  const poll = useNewCountPoll({ path: '/api/user/getNewCommonNum', query: pollQuery });
  const { start: startPoll, cancel: cancelPoll, clear: clearPoll } = poll;

  const _getpostList = useCallback((push = false) => load(push), [load]);

  const _initPostList = useCallback(async () => {
    model.showLoadingFromTop();
    await _getpostList(false);
  }, [model, _getpostList]);

  const composer = useCommentComposer(LIST_SCREEN_COMPOSER, controller);
  const actions = usePostActions(listScreenActions(_initPostList));

  const _getUserInfo = useCallback(async () => {
    const cached = state.userInfo;
    const known = hasIsOpen(cached);
    const wasOpen = known && readInt(cached, 'is_open') === 1;
    if (known) {
      state.showContent();
      // An opened account shows its posts before its record is back.
      if (wasOpen) await _initPostList();
      if (!isAlive()) return;
    }
    const env = await userIndexModel();
    if (!isAlive()) return;
    const data = envelopeData(env);
    // A record that is not a map is no user record: nothing is stored, the load failed.
    if (!isOk(env) || !isMap(data.userInfo)) {
      state.userFailed();
      return;
    }
    const user = data.userInfo;
    void Global.f().updateUser(user);
    const open = readInt(user, 'is_open') === 1;
    if (open && !wasOpen) await _initPostList();
    if (!isAlive()) return;
    vmodels.app.changeIsOpen2(open);
    state.userLoaded(user, readInt(data.lastData, 'commonId'));
    startPoll();
  }, [isAlive, state, _initPostList, startPoll]);

  const _onRefresh = useCallback(async () => {
    model.setPage(1);
    cancelPoll();
    clearPoll();
    await endRefreshAfter(controller, isAlive, _getUserInfo);
  }, [model, cancelPoll, clearPoll, _getUserInfo, isAlive, controller]);

  const _onLoad = useCallback(
    () => endLoadAfter(controller, isAlive, model, () => _getpostList(true)),
    [model, _getpostList, isAlive, controller],
  );

  useEffect(() => {
    // Straight to `_onRefresh`, also while a refresh is out: the list controller would drop it.
    const off = eventBus.on(HomeFlushEvent, () => {
      _onRefresh().catch((e: unknown) => debugPrint('home reload failed', String(e)));
    });
    _getUserInfo().catch((e: unknown) => debugPrint('home user record failed', String(e)));
    consumeAppLink();
    return off;
    // Once per opening of the tab; the handlers keep their identity for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      onRefresh={_onRefresh}
      onLoad={_onLoad}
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
