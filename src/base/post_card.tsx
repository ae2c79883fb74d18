/*
 * Draws one post with its status line, folding text, count row, action menu and floors, and turns
 * touches into callbacks, page openings or changes of the shared vmodels.post. That model holds
 * one target for all cards, so opening a menu or the composer here takes it away from any other
 * card. A touch on a "··" button is handled twice, first by the button and then by the card around
 * it, and the two handlers rely on that order. Folding the floors is stored in the record itself,
 * while the unfolding of the text is state of the mounted card.
 */
import React, { useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';

import { mayComment } from '../model/comment_ban';
import {
  authorFace,
  commentCount,
  displayText,
  humanDate,
  isOwnRecord,
  recordId,
  recordStatus,
  tagsMenuOpen,
  toggleTagsMenuOpen,
  type PostRecord,
} from '../model/post_record';
import { wholeText, type JsonMap } from '../model/read';
import { debugPrint } from '../platform/debug';
import { Loading } from '../platform/loading';
import { PointerDownView } from '../platform/pointer_down';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { pushRoute } from '../routes/navigation';
import { vmodels } from '../vmodel/vmodels';
import { dividerColor, markColor, hintColor, mainColor, cardColor, strongTextColor } from './color';
import { showCommentBanAlert } from './comment_ban_alert';
import { FoldText } from './fold_text';
import { LevelAvatar } from './level_avatar';
import { FloorList } from './post_floors';
import {
  closeMenus,
  MenuDots,
  popupActionBar,
  PostMenu,
  postMenuEntries,
  postMenuWidth,
  type PostMenuAction,
} from './post_menu';
import { RotateContainer } from './rotate_container';

export const COPIED_TEXT = '复制成功';
export const REVIEW_LINK_TEXT = '重新编辑？';

/** The composer's field as the cards reach it: asked for focus when a card opens the composer. */
export interface FocusNode {
  requestFocus(): void;
}

/**
 * The post handlers are called without waiting for their result, so a handler that returns a
 * promise has to deal with its own failure.
 */
type IdHandler = (id: number) => unknown;

/**
 * The card is wrapped in React.memo, which compares props shallowly: handlers created anew at each
 * render of the screen make every card redraw, and a record changed in place by the screen does
 * not redraw its card.
 */
export interface PostCardProps {
  focusNode?: FocusNode | null;
  onDelPost?: IdHandler;
  onDelPostComment?: IdHandler;
  onReportPost?: IdHandler;
  onReportPostComment?: IdHandler;
  onShieldPost?: IdHandler;
  data: PostRecord | null | undefined;
  userInfo: JsonMap | null | undefined;
  /** The comment count folds and unfolds the floors. */
  canOpenOrFold?: boolean;
  /**
   * Turns off the folding, the tap on the text, the "··" menu and the bottom line, and makes the
   * count open the composer.
   */
  isDetail?: boolean;
  /**
   * True unless given, so a list without floors has to pass false.
   */
  isShowComment?: boolean;
  notBorderBottom?: boolean;
  /** Run after the detail page opened from this card closes, only on the home tab. */
  onBackRefresh?: () => unknown;
  /** "see" on the feed, "home" on the home tab; handed on to the detail page. */
  prePage?: string;
}

/**
 * The line above a post's or a floor's text by its status: null for none, "" for an empty
 * line. Status 0 has its line too, although the list would hide it, because its "重新编辑？"
 * is the one way back into editing a post under review.
 */
export function statusLineText(status: number, isPost: boolean): string | null {
  // A status without a case gets "", which still draws an empty line; only status 1 removes it.
  switch (status) {
    case 1:
      return null;
    case 0:
      return isPost
        ? '该帖正在等待审核，目前仅你自己可见'
        : '你的评论正在等待审核，目前仅你自己可见';
    case 2:
      return isPost ? '该帖不符合规则，已被拦截' : '你的评论被举报正在等待审核，目前仅你自己可见';
    case -1:
      return isPost ? '该帖不符合推送规则，仅你自己可见' : '该评论被拦截，仅你自己可见';
    default:
      return '';
  }
}

/** Copies what a post or floor shows, then says so. */
export function copyDisplayText(text: string): void {
  // The toast waits for the write to resolve; a rejected one goes to the debug output and shows no
  // toast.
  Clipboard.setStringAsync(text)
    .then(() => Loading.toast(COPIED_TEXT))
    .catch((e: unknown) => debugPrint('copy failed', String(e)));
}

interface StatusLineProps {
  status: number;
  isPost: boolean;
  postId: number;
}

export function StatusLine({ status, isPost, postId }: StatusLineProps) {
  const text = statusLineText(status, isPost);
  // Compared with null, not tested for truth: "" must go on and draw its empty line, whose height
  // comes from minHeight in the styles.
  if (text === null) return null;
  return (
    <Text style={styles.status} testID="status-line">
      {text}
      {isPost && status === 0 ? (
        <>
          {' '}
          <Text
            style={styles.reviewLink}
            onPress={() => void pushRoute('publish', { id: postId })}
            accessibilityRole="link"
          >
            {REVIEW_LINK_TEXT}
          </Text>
        </>
      ) : null}
    </Text>
  );
}

/**
 * Kept outside the component so that FoldText receives the same object at each render. Its line
 * height also sets the folded frame: 8 lines are 8 × sp(36) × 1.5.
 */
const TEXT_STYLE = { fontSize: sp(36), lineHeight: sp(36) * 1.5, color: strongTextColor };

function PostCardView({
  focusNode,
  onDelPost,
  onDelPostComment,
  onReportPost,
  onReportPostComment,
  onShieldPost,
  data,
  userInfo,
  canOpenOrFold = false,
  isDetail = false,
  isShowComment = true,
  notBorderBottom = false,
  onBackRefresh,
  prePage = '',
}: PostCardProps) {
  const [expanded, setExpanded] = useState(false);
  // The fold flag changes inside the record, whose reference stays the same, so React sees no
  // change; the counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set by a "··" press before the card's own pointer-down reads it: that touch is the press.
  const menuTouch = useRef(false);

  const id = recordId(data);
  const own = isOwnRecord(data, userInfo);
  const status = recordStatus(data);
  const text = displayText(data);
  const face = authorFace(data);
  const count = commentCount(data);

  // Runs for a touch anywhere on the card, after the handler of a "··" button inside it. Without
  // the check, the touch that opened a menu would close it again at once. The mark is cleared here
  // so that it covers one touch only.
  const onCardDown = () => {
    if (menuTouch.current) {
      menuTouch.current = false;
      return;
    }
    closeMenus();
  };

  // Marks the touch before the card's handler gets it. Floor id 0 stands for the post itself,
  // while a floor's menu passes the floor's own id.
  const onMenuDown = () => {
    menuTouch.current = true;
    popupActionBar(id, 0);
  };

  const onFloorMenuDown = (floorId: number) => {
    menuTouch.current = true;
    popupActionBar(id, floorId);
  };

  // Called without arguments it aims at the post itself: for post 4 the model gets id 4,
  // postCommentId 0, floorIndex 0 and type 2. The target is set before the field is focused, so
  // the composer already knows what it answers when it opens.
  const _onComment = (postCommentId = 0, floor = 0) => {
    if (mayComment(userInfo)) {
      vmodels.post.changePost(id, postCommentId, { floorIndex: floor, type: 2 });
      focusNode?.requestFocus();
      return;
    }
    showCommentBanAlert();
    // Clears the target, so no menu or composer stays open behind the alert.
    vmodels.post.changePost(0, 0);
  };

  // The push settles when the detail page closes, so the lines after it run on the way back. The
  // target is this post while the page is open and is reset before the refresh. The refresh is
  // awaited so that its failure reaches the caller's catch.
  const openDetail = async () => {
    vmodels.post.changePost(id, 0);
    await pushRoute('see_detail', { id, prePage });
    vmodels.post.changePost(0, 0);
    if (prePage === 'home' && onBackRefresh !== undefined) await onBackRefresh();
  };

  // The last branch takes whatever is not named above it, so a new kind of menu action needs its
  // own branch or it will block the post.
  const onAction = (action: PostMenuAction) => {
    if (action === 'comment') _onComment();
    else if (action === 'delete') onDelPost?.(id);
    else if (action === 'report') onReportPost?.(id);
    else onShieldPost?.(id);
  };

  const countPart = () => {
    if (canOpenOrFold && count > 0) {
      // A true flag means the floors are folded, so the label offers to open them: "展开评论 3"
      // becomes "收起评论 3" after a press.
      const folded = tagsMenuOpen(data);
      return (
        <Pressable
          style={[styles.count, styles.rowCentre]}
          onPress={() => {
            // A count above 0 already implies a record, but the type checker cannot tell, and the
            // toggle needs one to write to.
            if (data === null || data === undefined) return;
            toggleTagsMenuOpen(data);
            redraw();
          }}
          accessibilityRole="button"
          testID="post-count"
        >
          <RotateContainer tagsMenuOpen={folded}>
            <MaterialIcons name="keyboard-arrow-down" size={dp(36)} color={hintColor} />
          </RotateContainer>
          <Text style={styles.meta}>{`${folded ? '展开' : '收起'}评论 ${wholeText(count)}`}</Text>
        </Pressable>
      );
    }
    // Outside the detail page the press is disabled, not just left without a handler. The row lies
    // outside the pressable text, so touching the count does not open the page either.
    return (
      <Pressable
        style={styles.count}
        onPress={isDetail ? () => _onComment() : undefined}
        disabled={!isDetail}
        testID="post-count"
      >
        <Text style={styles.meta}>{`评论 ${wholeText(count)}`}</Text>
      </Pressable>
    );
  };

  // The menu's width follows the number of entries, at 80 units each: another member's post at
  // status 1 has three and gets 240.
  const entries = postMenuEntries(own, status);
  // The menu hangs in an absolutely placed box of zero width, so opening it does not push the
  // row's other parts aside.
  const menu = (side: 'left' | 'right') => (
    <View style={styles.menuAnchor}>
      <MenuDots onDown={onMenuDown} testID={`post-menu-button-${id}`} />
      <View style={[styles.menuPlace, side === 'left' ? styles.menuLeft : styles.menuRight]}>
        <PostMenu
          postId={id}
          entries={entries}
          side={side}
          width={postMenuWidth(entries.length)}
          onAction={onAction}
        />
      </View>
    </View>
  );

  // `_interaction_0` on the feed puts the button at the end of the row, its menu opening
  // leftwards; `_interaction` elsewhere puts it after the count, opening rightwards.
  const postRow = () => (
    <View style={styles.postRow}>
      <Text style={styles.meta}>{humanDate(data)}</Text>
      {countPart()}
      {isDetail ? (
        own ? null : (
          <Pressable
            style={styles.count}
            onPress={() => onReportPost?.(id)}
            accessibilityRole="button"
            testID="post-report"
          >
            <Text style={styles.meta}>举报</Text>
          </Pressable>
        )
      ) : prePage === 'see' ? (
        <>
          <View style={styles.fill} />
          {menu('left')}
        </>
      ) : (
        <View style={styles.count}>{menu('right')}</View>
      )}
    </View>
  );

  // The wrapper spans the text, the row and the floors, so a touch on any of them closes an open
  // menu, while presses still reach the parts inside.
  return (
    <PointerDownView
      style={[styles.card, !(isDetail || notBorderBottom) && styles.bottomLine]}
      testID={`post-card-${id}`}
      onDown={onCardDown}
    >
      <View style={styles.top}>
        <View style={styles.avatar}>
          <LevelAvatar
            level={face.level}
            gender={face.gender}
            size={68}
            fontSize={48}
            avatar={face.avatar}
          />
        </View>
        <View style={styles.main}>
          <Pressable
            onPress={
              isDetail
                ? undefined
                : () => {
                    // A press handler's promise is awaited by nobody, so failures of the push and
                    // of the refresh on return are caught here.
                    openDetail().catch((e: unknown) => debugPrint('detail page failed', String(e)));
                  }
            }
            onLongPress={() => copyDisplayText(text)}
            testID="post-text"
          >
            <StatusLine status={status} isPost postId={id} />
            <FoldText
              text={text}
              style={TEXT_STYLE}
              foldable={!isDetail}
              expanded={expanded}
              onToggle={() => setExpanded((v) => !v)}
              clip
              testID="post-content"
            />
          </Pressable>
          {postRow()}
        </View>
      </View>
      {isShowComment ? (
        <FloorList
          post={data}
          userInfo={userInfo}
          isDetail={isDetail}
          onMenuDown={onFloorMenuDown}
          onReply={(floorId, floor) => _onComment(floorId, floor)}
          onDelPostComment={onDelPostComment}
          onReportPostComment={onReportPostComment}
        />
      ) : null}
    </PointerDownView>
  );
}

/** One post wherever posts are listed: the feed, the home tab and the detail page. */
export const PostCard = React.memo(PostCardView);

/**
 * The widths add up to 750 units: 30 padding, 86 avatar, 20 gap, 590 text and 24 padding; changing
 * one means adjusting another. The menu's box is centred in its row: 6 above, 46 high, 6 below,
 * together 58. The bottom line uses the hairline width as its lower bound, so scaling down cannot
 * make it vanish.
 */
const styles = StyleSheet.create({
  card: {
    paddingTop: dp(30),
    paddingLeft: dp(30),
    paddingRight: dp(24),
    backgroundColor: cardColor,
  },
  bottomLine: {
    borderBottomWidth: Math.max(dp(1), StyleSheet.hairlineWidth),
    borderBottomColor: dividerColor,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  // As wide as an avatar picture, so the text stands at the same place beside a disc.
  avatar: { width: dp(86), marginRight: dp(20), alignItems: 'center' },
  main: { width: dp(590) },
  status: {
    color: markColor,
    fontSize: sp(23),
    lineHeight: sp(23) * 1.3,
    minHeight: sp(23) * 1.3,
    marginBottom: dp(10),
  },
  reviewLink: { color: mainColor },
  postRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: dp(58),
    marginTop: dp(10),
    marginBottom: dp(12),
  },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  meta: { color: hintColor, fontSize: sp(28) },
  count: { marginLeft: dp(30) },
  fill: { flex: 1 },
  menuAnchor: { height: dp(58), justifyContent: 'center' },
  menuPlace: { position: 'absolute', top: dp(6), width: 0, height: dp(46) },
  menuLeft: { left: 0 },
  menuRight: { right: 0 },
});
