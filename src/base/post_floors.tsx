/*
 * Draws the floors under a post and turns taps on them into requests, route pushes or calls back
 * to the card. The list decides whether anything shows, and each row derives its view from the
 * floor record, the post and the member on every render, with the shared floor rules choosing its
 * controls. Opening a menu, replying, deleting and reporting are handed up through callbacks.
 * Liking is handled in the row: it sends the request, then changes the floor record in place and
 * forces a redraw, so the record is the only store of the like state.
 */
import React, { useReducer } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { images } from '../assets/images';
import { isOk } from '../http/http';
import {
  byPostAuthor,
  floorControls,
  floorMenuWidth,
  isMember,
  likerIsWriter,
  nextLikeNum,
  OWN_LIKE_TEXT,
  repurchaseMark,
} from '../model/floor_rules';
import { floorLikeModel } from '../model/post_model';
import {
  ageText,
  authorFace,
  cityText,
  commentList,
  displayText,
  floorNumber,
  humanDate,
  isLiked,
  isOwnRecord,
  likeNum,
  recordId,
  recordStatus,
  tagsMenuOpen,
  type FloorRecord,
  type PostRecord,
} from '../model/post_record';
import { asMap, wholeText, type JsonMap } from '../model/read';
import { Loading } from '../platform/loading';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { pushRoute } from '../routes/navigation';
import {
  badgeRed,
  dividerColor,
  mutedColor,
  hintColor,
  outlineColor,
  onFillColor,
  strongTextColor,
} from './color';
import { LevelAvatar } from './level_avatar';
import { copyDisplayText, StatusLine } from './post_card';
import { MenuDots, PostMenu, type PostMenuAction, type PostMenuEntry } from './post_menu';
import { useAlive } from './use_alive';
import { useSend } from './use_send';

/**
 * Lies over the blanks below, so a longer label needs more of them. In unscaled units the label
 * takes 2 × 22 for its characters plus 2 × 6 padding, 56 in all, and three full-width spaces at
 * size 22 reserve 66.
 */
export const POST_AUTHOR_LABEL = '楼主';
/** Three ideographic spaces: the blank that the label lies over. */
export const LABEL_BLANK = '\u3000\u3000\u3000';

/**
 * The Record type makes a new action here fail to compile until it has a label.
 */
const MENU_LABELS: Record<'delete' | 'report', string> = { delete: '删除', report: '举报' };

/**
 * The same props go to the list and, spread unchanged, to each row, so a field added here reaches
 * both.
 */
export interface FloorListProps {
  post: PostRecord | null | undefined;
  userInfo: JsonMap | null | undefined;
  isDetail: boolean;
  /** A floor's "··" was touched: the card marks the touch as the press and opens the menu. */
  onMenuDown(floorId: number): void;
  /** "回复": the card's composer opening aimed at this floor. */
  onReply(floorId: number, floor: number): void;
  /**
   * Both handlers are optional; without one, the matching control still shows but a tap on it does
   * nothing.
   */
  onDelPostComment?: (id: number) => unknown;
  onReportPostComment?: (id: number) => unknown;
}

/** The floors under a post: a divider, then one row per floor in the service's order. */
export function FloorList(props: FloorListProps) {
  const { post } = props;
  // A missing post and a folded one, whose tagsMenuOpen is true, draw nothing.
  if (post === null || post === undefined || tagsMenuOpen(post)) return null;
  // Row keys join the id with the position because floors without an id all read as 0: two of them
  // get "0-0" and "0-1" instead of clashing. A row whose position changes is therefore mounted
  // anew.
  const floors = commentList(post);
  // Returning here keeps the divider from standing alone under a post without floors.
  if (floors.length === 0) return null;
  return (
    <View testID="floor-list">
      <View style={styles.divider} />
      {floors.map((floor, i) => (
        <FloorItem key={`${recordId(floor)}-${i}`} floor={floor} {...props} />
      ))}
    </View>
  );
}

/**
 * One floor's row. Apart from the redraw counter and the guards for pending work it keeps no
 * state, so whatever changes the record must also cause a render.
 */
function FloorItem({
  floor,
  post,
  userInfo,
  isDetail,
  onMenuDown,
  onReply,
  onDelPostComment,
  onReportPostComment,
}: FloorListProps & { floor: FloorRecord }) {
  // The counter's value is not used. React cannot notice a change inside the floor record, so
  // raising the counter is what makes the row read it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isAlive = useAlive();
  const postId = recordId(post);
  const id = recordId(floor);
  const ownPost = isOwnRecord(post, userInfo);
  const ownFloor = isOwnRecord(floor, userInfo);
  const author = byPostAuthor(floor);
  // Ownership of the shown post and the floor's own post_user_id are passed separately, as they
  // can differ and the second alone can grant delete.
  const controls = floorControls({
    isDetail,
    ownPost,
    ownFloor,
    memberIsPostUser: isMember(asMap(floor).post_user_id, userInfo),
  });
  const face = authorFace(floor);
  const text = displayText(floor);
  const liked = isLiked(floor);
  const count = likeNum(floor);
  // The mark is withheld only when the member wrote both the floor and the post.
  const mark = repurchaseMark(floor, ownFloor && ownPost);
  // An empty string means "do not draw" further down, so a floor without a city or age looks the
  // same as one where the member may not see them.
  const city = controls.cityAge ? cityText(floor) : '';
  const age = controls.cityAge ? ageText(floor) : '';
  // Looks at the raw field, so a floor numbered 0 still counts as having a number, while undefined
  // and null do not.
  const hasFloor = asMap(floor).floor !== undefined && asMap(floor).floor !== null;

  // Like and unlike are one control: a tap while its request is out would be sent again.
  const likeSend = useSend('floor like');
  // Takes the wanted state, not the current one; the press passes the opposite of liked. The
  // checks run from cheap to costly, and nothing is sent or changed until all have passed.
  const heart = (like: boolean) => {
    // Id 0 stands for a record without a usable id, so there is no floor to name in a request.
    if (id === 0) return;
    if (like && likerIsWriter(floor, userInfo)) {
      Loading.toast(OWN_LIKE_TEXT);
      return;
    }
    // The writer of a floor gets no toast for an unlike, unlike for a like. A floor that is not
    // liked has nothing to take back, and sending would lower the count wrongly.
    if (!like && (likerIsWriter(floor, userInfo) || !liked)) return;
    void likeSend.run(async () => {
      const env = await floorLikeModel(like, id);
      // Must come before the writes: after a failed reply the record keeps its old count and
      // heart, and a row that is gone is neither changed nor redrawn.
      if (!isAlive() || !isOk(env)) return;
      // The record is updated from its current count: 2 becomes 3 on a like and 2 again on an
      // unlike, while an unlike at 0 stays at 0.
      floor.like_num = nextLikeNum(floor, like ? 1 : -1);
      floor.is_like = like ? 1 : 0;
      // Needed after the two writes; without it the heart and the count would stay as they were
      // until something else rendered the row.
      redraw();
    });
  };

  // Keeps the order of the rules' list, so delete comes before report, and its length also sets
  // the menu's width.
  const entries: PostMenuEntry[] = controls.menu.map((action) => ({
    action,
    label: MENU_LABELS[action],
  }));
  // Every action but delete is treated as a report. That holds because the entries come from
  // controls.menu, which has just these two; a third action needs its own branch here.
  const onMenu = (action: PostMenuAction) => {
    if (action === 'delete') onDelPostComment?.(id);
    else onReportPostComment?.(id);
  };

  // The author's blanks are part of the drawn text, so the first line starts after the label,
  // while the long press copies the bare text without them. The picture address is passed on only
  // for the post's author; other floors get an empty one. A count of null or 0 leaves the heart
  // without a number.
  return (
    <View style={styles.row} testID={`floor-${id}`}>
      <View style={styles.avatar}>
        <LevelAvatar
          level={face.level}
          gender={face.gender}
          size={68}
          fontSize={48}
          avatar={author ? face.avatar : ''}
        />
      </View>
      <View style={styles.main}>
        <View style={styles.top}>
          <Pressable
            style={styles.textBlock}
            onLongPress={() => copyDisplayText(text)}
            testID="floor-text"
          >
            <StatusLine status={recordStatus(floor)} isPost={false} postId={postId} />
            <View>
              <Text style={TEXT_STYLE} testID="floor-content">
                {author ? <Text style={styles.blank}>{LABEL_BLANK}</Text> : null}
                {text}
              </Text>
              {author ? (
                <View style={styles.label} testID="floor-author-label">
                  <Text style={styles.labelText}>{POST_AUTHOR_LABEL}</Text>
                </View>
              ) : null}
            </View>
          </Pressable>
          <Pressable
            style={styles.like}
            onPress={() => heart(!liked)}
            accessibilityRole="button"
            accessibilityLabel={liked ? '取消点赞' : '点赞'}
            testID={`floor-like-${id}`}
          >
            <MaterialIcons
              name={liked ? 'favorite' : 'favorite-border'}
              size={dp(48)}
              color={liked ? badgeRed : outlineColor}
            />
            {count !== null && count !== 0 ? (
              <Text
                style={[styles.likeNum, { color: liked ? strongTextColor : mutedColor }]}
                testID={`floor-like-num-${id}`}
              >
                {wholeText(count)}
              </Text>
            ) : null}
          </Pressable>
        </View>
        <View style={styles.actions}>
          <Text style={styles.meta}>{humanDate(floor)}</Text>
          {city !== '' ? <Text style={[styles.meta, styles.gap]}>{city}</Text> : null}
          {age !== '' ? <Text style={[styles.meta, styles.gap]}>{age}</Text> : null}
          {controls.reply ? (
            <Text
              style={[styles.meta, styles.gap]}
              onPress={() => {
                // Without a floor number the tap opens nothing, as the composer needs one to aim
                // at.
                if (hasFloor) onReply(id, floorNumber(floor));
              }}
              accessibilityRole="button"
              testID={`floor-reply-${id}`}
            >
              回复
            </Text>
          ) : null}
          {controls.rowDelete ? (
            <Text
              style={[styles.meta, styles.gap]}
              onPress={() => onDelPostComment?.(id)}
              accessibilityRole="button"
              testID={`floor-delete-${id}`}
            >
              删除
            </Text>
          ) : null}
          {controls.rowReport ? (
            <Text
              style={[styles.meta, styles.gap]}
              onPress={() => onReportPostComment?.(id)}
              accessibilityRole="button"
              testID={`floor-report-${id}`}
            >
              举报
            </Text>
          ) : null}
          <Text style={[styles.meta, styles.gap]}>{`${wholeText(floorNumber(floor))}楼`}</Text>
          {mark !== null ? (
            <Pressable
              style={styles.mark}
              onPress={() => {
                // The toast comes before the push, so its text is set by the time the next page
                // opens. Marks with a null toast go straight to the page.
                if (mark.toast !== null) Loading.toast(mark.toast);
                void pushRoute('welfare_my_list', mark.args);
              }}
              accessibilityRole="button"
              accessibilityLabel="回购"
              testID={`floor-mark-${id}`}
            >
              <Image
                source={images.iconHuigou}
                style={[styles.markImage, { tintColor: `rgba(0,0,0,${mark.opacity})` }]}
              />
            </Pressable>
          ) : null}
          <View style={styles.fill} />
          {controls.menuButton ? (
            <View style={styles.menuAnchor}>
              <MenuDots onDown={() => onMenuDown(id)} testID={`floor-menu-button-${id}`} />
              <View style={styles.menuPlace}>
                <PostMenu
                  postId={postId}
                  floorId={id}
                  entries={entries}
                  side="left"
                  width={floorMenuWidth(entries.length)}
                  height={40}
                  fontSize={20}
                  onAction={onMenu}
                />
              </View>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The label's top offset in the styles repeats this font size and line height, so change them
 * together.
 */
const TEXT_STYLE = { fontSize: sp(36), lineHeight: sp(36) * 1.5, color: strongTextColor };

/**
 * The author label is centred on the first text line: in unscaled units (36 × 1.5 - 22 × 1.4) / 2
 * = 11.6 from the top. The divider is at least a hairline thick, so it does not vanish where dp(1)
 * is smaller. The fill pushes the menu dots to the right edge, and menuPlace is absolute with no
 * width, so an open menu shifts nothing in the row; its height matches the 40 given to PostMenu.
 */
const styles = StyleSheet.create({
  divider: {
    height: Math.max(dp(1), StyleSheet.hairlineWidth),
    backgroundColor: dividerColor,
    marginTop: dp(4),
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: dp(20) },
  avatar: { width: dp(86), marginRight: dp(20), alignItems: 'center' },
  main: { flex: 1, minWidth: 0 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  textBlock: { flex: 1, minWidth: 0 },
  blank: { fontSize: sp(22) },
  label: {
    position: 'absolute',
    left: 0,
    top: (sp(36) * 1.5 - sp(22) * 1.4) / 2,
    backgroundColor: badgeRed,
    borderRadius: dp(6),
    paddingHorizontal: dp(6),
  },
  labelText: { color: onFillColor, fontSize: sp(22), lineHeight: sp(22) * 1.4 },
  like: { width: dp(100), alignItems: 'center' },
  likeNum: { fontSize: sp(28) },
  actions: { flexDirection: 'row', alignItems: 'center', height: dp(44), marginBottom: dp(8) },
  meta: { color: hintColor, fontSize: sp(26) },
  gap: { marginLeft: dp(14) },
  mark: { marginLeft: dp(16) },
  markImage: { width: dp(34), height: dp(34) },
  fill: { flex: 1 },
  menuAnchor: { height: dp(44), justifyContent: 'center' },
  menuPlace: { position: 'absolute', top: dp(2), left: 0, width: 0, height: dp(40) },
});
