import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Global } from '../../global/global';
import { isOk } from '../../http/http';
import { OWN_LIKE_TEXT } from '../../model/floor_rules';
import { likeShaiModel, unlikeShaiModel } from '../../model/shai_model';
import {
  applyShaiLike,
  isOwnShai,
  shaiContent,
  shaiCreatetimeDesc,
  shaiDeleteId,
  shaiFirstNum,
  shaiId,
  shaiImages,
  shaiLikeNumText,
  shaiLikeState,
  shaiLiked,
  type ShaiRecord,
} from '../../model/shai_record';
import type { JsonMap } from '../../model/read';
import { goodsFace } from '../../model/welfare_goods';
import { Loading } from '../../platform/loading';
import { NetworkImage } from '../../platform/network_image';
import { PointerDownView } from '../../platform/pointer_down';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { openPhotoView } from '../public/fade_route';
import {
  badgeRed,
  dividerColor,
  mutedColor,
  hintColor,
  outlineColor,
  cardColor,
  strongTextColor,
} from '../../base/color';
import { FoldTextBody, useFoldMeasure } from '../../base/fold_text';
import { LevelAvatar } from '../../base/level_avatar';
import { copyDisplayText } from '../../base/post_card';
import { closeMenus } from '../../base/post_menu';
import { useAlive } from '../../base/use_alive';
import { useSend } from '../../base/use_send';

export const SHAI_DELETE_TEXT = '删除';
export const SHAI_GIFT_TEXT = '赠岚舟 ';

const AVATAR_SIZE = 68;
const PADDING_LEFT = 30;
const PADDING_RIGHT = 20;
const AVATAR_GAP = 20;
const LIKE_WIDTH = 100;
export const SHAI_PICTURE = 148;
/**
 * The width the text really has beside the disc and the like column (design units). The fold is
 * measured at that width: measured any wider, a text of a few lines more than 8 would be cut at 8
 * with no "全文" to open it.
 */
export const SHAI_TEXT_WIDTH =
  750 - PADDING_LEFT - AVATAR_SIZE - AVATAR_GAP - LIKE_WIDTH - PADDING_RIGHT;
const CONTENT_STYLE = { fontSize: sp(36), lineHeight: sp(36) * 1.4, color: strongTextColor };

export interface ShaiCardProps {
  /** The list's own record; likes are written back into it. */
  data: ShaiRecord;
  /** The member, to find their own entries. */
  userInfo: JsonMap | null | undefined;
  /** "删除" on an own entry, with the entry's id (0 when it has none). */
  onDel: (id: number) => unknown;
}

/**
 * One entry of the discussion area: the author's level disc, the text folded at 8 lines, up to
 * three pictures that open full screen, the heart with its count, the date and the 岚舟 figure,
 * and "删除" on the member's own entries.
 */
export function ShaiCard({ data, userInfo, onDel }: ShaiCardProps) {
  const [expanded, setExpanded] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isAlive = useAlive();
  const content = shaiContent(data);
  const fold = useFoldMeasure(content, CONTENT_STYLE, SHAI_TEXT_WIDTH);
  const face = goodsFace(data);
  const own = isOwnShai(data, userInfo);
  const liked = shaiLiked(data);

  // Like and unlike are one control: a tap while its request is out would be sent again.
  const likeSend = useSend('discussion like');

  // The reply is written into the record even when the card has gone meanwhile: the list keeps it.
  const send = (like: boolean, id: number) => {
    void likeSend.run(async () => {
      const env = await (like ? likeShaiModel(id) : unlikeShaiModel(id));
      if (isOk(env) && applyShaiLike(data, like) && isAlive()) redraw();
    });
  };

  const _onLike = () => {
    const id = shaiId(data);
    if (id === null || shaiLikeState(data) === 1) return;
    if (isOwnShai(data, userInfo)) {
      Loading.toast(OWN_LIKE_TEXT);
      return;
    }
    send(true, id);
  };

  // An own entry that is liked all the same may still be unliked.
  const _onUnlike = () => {
    const id = shaiId(data);
    if (id === null || shaiLikeState(data) === 0) return;
    send(false, id);
  };

  const pictures = shaiImages(data);
  const squares: (string | null)[] = pictures.length === 2 ? [...pictures, null] : pictures;

  return (
    <PointerDownView
      style={styles.card}
      onDown={closeMenus}
      testID={`shai-card-${shaiDeleteId(data)}`}
    >
      <View style={styles.avatar}>
        <LevelAvatar
          level={face.level}
          gender={face.gender}
          size={AVATAR_SIZE}
          fontSize={48}
          avatar=""
        />
      </View>
      <View style={styles.column}>
        <View style={styles.top}>
          <View style={styles.main}>
            {content !== '' ? (
              <Pressable onLongPress={() => copyDisplayText(content)} testID="shai-text">
                <FoldTextBody
                  text={content}
                  style={CONTENT_STYLE}
                  foldable
                  expanded={expanded}
                  onToggle={() => setExpanded((v) => !v)}
                  measure={fold}
                  toggleStyle={styles.toggle}
                  clip
                  testID="shai-content"
                />
              </Pressable>
            ) : null}
            {squares.length > 0 ? (
              <View
                style={[styles.pictures, content !== '' ? styles.picturesUnder : null]}
                testID="shai-pictures"
              >
                {squares.map((path, i) =>
                  path === null ? (
                    <View key={`empty-${i}`} style={styles.square} testID="shai-picture-empty" />
                  ) : (
                    <Pressable
                      key={`${path}-${i}`}
                      onPress={() => void openPhotoView(Global.f().imgUrl(path))}
                      accessibilityRole="imagebutton"
                      testID="shai-picture"
                    >
                      <NetworkImage
                        uri={Global.f().imgUrl(path)}
                        style={[styles.square, styles.picture]}
                        contentFit="cover"
                      />
                    </Pressable>
                  ),
                )}
              </View>
            ) : null}
          </View>
          <Pressable
            style={styles.like}
            onPress={liked ? _onUnlike : _onLike}
            accessibilityRole="button"
            accessibilityLabel={liked ? '取消点赞' : '点赞'}
            testID="shai-like"
          >
            <MaterialIcons
              name={liked ? 'favorite' : 'favorite-border'}
              size={dp(48)}
              color={liked ? badgeRed : outlineColor}
              testID={liked ? 'shai-heart-filled' : 'shai-heart-outlined'}
            />
            <Text style={[styles.likeNum, liked ? styles.likedNum : null]} testID="shai-like-num">
              {shaiLikeNumText(data)}
            </Text>
          </Pressable>
        </View>
        <View style={styles.interaction}>
          <Text style={styles.meta} numberOfLines={1} testID="shai-time">
            {shaiCreatetimeDesc(data)}
          </Text>
          <Text style={[styles.meta, styles.gift]} numberOfLines={1} testID="shai-gift">
            {SHAI_GIFT_TEXT}
            {shaiFirstNum(data)}
          </Text>
          <View style={styles.fill} />
          {own ? (
            <Text
              style={styles.meta}
              onPress={() => onDel(shaiDeleteId(data))}
              accessibilityRole="button"
              suppressHighlighting
              testID="shai-delete"
            >
              {SHAI_DELETE_TEXT}
            </Text>
          ) : null}
        </View>
      </View>
    </PointerDownView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: dp(24),
    paddingLeft: dp(PADDING_LEFT),
    paddingRight: dp(PADDING_RIGHT),
    backgroundColor: cardColor,
    borderBottomWidth: Math.max(dp(1), StyleSheet.hairlineWidth),
    borderBottomColor: dividerColor,
  },
  avatar: { width: dp(AVATAR_SIZE), marginRight: dp(AVATAR_GAP) },
  column: { flex: 1, minWidth: 0 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  main: { width: dp(SHAI_TEXT_WIDTH) },
  toggle: { marginTop: dp(2) },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  picturesUnder: { marginTop: dp(16) },
  square: { width: dp(SHAI_PICTURE), height: dp(SHAI_PICTURE) },
  picture: { backgroundColor: dividerColor },
  like: { width: dp(LIKE_WIDTH), alignItems: 'center' },
  likeNum: {
    fontSize: sp(24),
    lineHeight: sp(24) * 1.3,
    color: mutedColor,
    minHeight: sp(24) * 1.3,
  },
  likedNum: { color: strongTextColor },
  interaction: { flexDirection: 'row', alignItems: 'center', height: dp(44), marginTop: dp(10) },
  meta: { fontSize: sp(24), color: hintColor, flexShrink: 1 },
  gift: { marginLeft: dp(20) },
  fill: { flex: 1 },
});
