import React, { useContext, useReducer, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Global } from '../global/global';
import { isOk } from '../http/http';
import { decimalInt } from '../model/read';
import {
  GOODS_SHOWN,
  goodsBuyUrl,
  goodsContent,
  goodsFace,
  goodsId,
  goodsImage,
  goodsKey,
  goodsLikeNumText,
  goodsLiked,
  goodsPlatform,
  goodsStatus,
  likeCount,
  writeGoodsLike,
  type WelfareGoods,
} from '../model/welfare_goods';
import { likeGoodsModel, unlikeGoodsModel, updateGoodsPosClickNum } from '../model/welfare_model';
import { debugPrint } from '../platform/debug';
import { openWebLink } from '../platform/link_opener';
import { Loading } from '../platform/loading';
import { NetworkImage } from '../platform/network_image';
import { PointerDownView } from '../platform/pointer_down';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import {
  badgeRed,
  dividerColor,
  markColor,
  mutedColor,
  faintTextColor,
  mainColor,
  cardColor,
  onFillColor,
  strongTextColor,
} from './color';
import { FoldTextBody, useFoldMeasure } from './fold_text';
import { LevelAvatar } from './level_avatar';
import { positionOf, usePositionReport } from './position_keys';
import { REVIEW_LINK_TEXT, copyDisplayText } from './post_card';
import { closeMenus } from './post_menu';
import { useSend } from './use_send';

export const GOODS_BUY_TEXT = '前去查看';
export const GOODS_LIKED_TEXT = '收藏成功，可在“下单前看一眼，网购不踩坑”查看';
export const GOODS_UNLIKED_TEXT = '已取消收藏';

/** The review state before the re-edit link: only waiting and rejected goods say something. */
export function goodsStatusText(status: number): string {
  if (status === -1) return '该商品未通过审核';
  if (status === 0) return '该商品正在等待审核';
  return '';
}

export interface UserGoodsProps {
  /** The record shown; the card writes `is_like` and `like_num` back into it. */
  data: WelfareGoods;
  /** Adds the review status line with its re-edit link (the member's own submissions). */
  showStatus?: boolean;
  /** Run by the re-edit link with the goods id (0 when the record has none). */
  onEdit?: (id: number) => unknown;
  /** The list position sent with click counts; "" counts nothing. */
  pos?: string;
}

const CONTENT_STYLE = { fontSize: sp(36), lineHeight: sp(36) * 1.4, color: strongTextColor };
const AVATAR_SIZE = 68;

/**
 * One repurchase goods record wherever goods are listed: who submitted it (a level disc), the
 * picture, the platform, the favourite star with its count, the shop button and the reason
 * folded at 8 lines. Under the record's `_key` it reports where its inner column stands.
 */
export function UserGoods({ data, showStatus = false, onEdit, pos = '' }: UserGoodsProps) {
  const [expanded, setExpanded] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const insets = useContext(SafeAreaInsetsContext);
  const key = goodsKey(data);
  // The card, its row and its column: the column's place is what lists read.
  const [onCardLayout, onRowLayout, onColumnLayout] = usePositionReport(key, 3);

  const id = goodsId(data);
  const status = goodsStatus(data);
  const liked = goodsLiked(data);
  const face = goodsFace(data);
  const image = goodsImage(data);
  const content = goodsContent(data);
  const fold = useFoldMeasure(content, CONTENT_STYLE);
  const toggle = () => setExpanded((v) => !v);

  const starSend = useSend('favourite');

  // Replies write into the record even when the card is gone: the list's map keeps the state.
  const _onLike = async () => {
    if (id === null || (decimalInt(data.is_like) ?? 0) >= 1) return;
    const env = await likeGoodsModel(id);
    const count = likeCount(env.data);
    if (!isOk(env) || count === null) return;
    Loading.toast(GOODS_LIKED_TEXT);
    writeGoodsLike(data, count, 1);
    redraw();
  };

  const _onUnlike = async () => {
    if (id === null || (decimalInt(data.is_like) ?? 0) === 0) return;
    const env = await unlikeGoodsModel(id);
    const count = likeCount(env.data);
    if (!isOk(env) || count === null) return;
    Loading.toast(GOODS_UNLIKED_TEXT);
    writeGoodsLike(data, count, 0);
    redraw();
  };

  // Goods waiting for review or rejected cannot be favoured or unfavoured. The star is one
  // control: a tap while its request is out would be sent again.
  const onStar = () => {
    if (goodsStatus(data) !== GOODS_SHOWN) return;
    void starSend.run(goodsLiked(data) ? _onUnlike : _onLike);
  };

  const _updateGoodsPosClickNum = () => updateGoodsPosClickNum(id ?? 0, pos);

  const onBuy = () => {
    const url = goodsBuyUrl(data);
    if (url === '') return;
    if (pos !== '') _updateGoodsPosClickNum();
    void openWebLink(Global.f().fullUrl(url));
  };

  const onDisc = () =>
    debugPrint('goods card', {
      column: key === null ? null : positionOf(key),
      disc: dp(AVATAR_SIZE),
      statusBar: insets?.top ?? 0,
      screen: Dimensions.get('window').height,
    });

  return (
    <PointerDownView
      style={styles.card}
      onDown={closeMenus}
      onLayout={onCardLayout}
      testID={`user-goods-${id ?? 0}`}
    >
      <View style={styles.row} onLayout={onRowLayout} testID="goods-row">
        <Pressable style={styles.avatar} onPress={onDisc} testID="goods-disc">
          <LevelAvatar
            level={face.level}
            gender={face.gender}
            size={AVATAR_SIZE}
            fontSize={48}
            avatar=""
          />
        </Pressable>
        <View style={styles.column} onLayout={onColumnLayout} testID="goods-column">
          {showStatus ? (
            <Text style={styles.status} testID="goods-status">
              {goodsStatusText(status)}
              {status === GOODS_SHOWN ? '' : ' '}
              <Text
                style={styles.reviewLink}
                onPress={() => onEdit?.(id ?? 0)}
                accessibilityRole="link"
              >
                {REVIEW_LINK_TEXT}
              </Text>
            </Text>
          ) : null}
          {image !== '' ? (
            <NetworkImage
              uri={Global.f().imgUrl(image)}
              style={styles.picture}
              contentFit="cover"
              testID="goods-picture"
            />
          ) : null}
          <View style={styles.actions}>
            <Text style={styles.platform} numberOfLines={1}>
              {goodsPlatform(data)}
            </Text>
            <Pressable
              style={styles.like}
              onPress={onStar}
              accessibilityRole="button"
              accessibilityLabel={liked ? '取消收藏' : '收藏'}
              testID="goods-like"
            >
              <MaterialIcons
                name={liked ? 'star' : 'star-border'}
                size={dp(38)}
                color={liked ? badgeRed : faintTextColor}
              />
              <Text
                style={[styles.likeNum, liked ? styles.likedNum : null]}
                testID="goods-like-num"
              >
                {goodsLikeNumText(data)}
              </Text>
            </Pressable>
            <View style={styles.fill} />
            <Pressable
              style={styles.buy}
              onPress={onBuy}
              accessibilityRole="button"
              testID="goods-buy"
            >
              <Text style={styles.buyText}>{GOODS_BUY_TEXT}</Text>
            </Pressable>
          </View>
          {content !== '' ? (
            <Pressable
              style={styles.content}
              // The text itself flips the fold only when there is a fold to flip.
              onPress={fold.exceeds === true ? toggle : undefined}
              onLongPress={() => copyDisplayText(content)}
              testID="goods-text"
            >
              <FoldTextBody
                text={content}
                style={CONTENT_STYLE}
                foldable
                expanded={expanded}
                onToggle={toggle}
                measure={fold}
                toggleStyle={styles.toggle}
                clip
                testID="goods-content"
              />
            </Pressable>
          ) : null}
        </View>
      </View>
    </PointerDownView>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingTop: dp(10),
    paddingLeft: dp(30),
    paddingRight: dp(24),
    paddingBottom: dp(24),
    backgroundColor: cardColor,
    borderBottomWidth: Math.max(dp(1), StyleSheet.hairlineWidth),
    borderBottomColor: dividerColor,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // As wide as an avatar picture, so the column stands where a post's text does.
  avatar: { width: dp(86), marginRight: dp(20), alignItems: 'center' },
  column: { width: dp(590) },
  status: {
    color: markColor,
    fontSize: sp(23),
    lineHeight: sp(23) * 1.3,
    marginBottom: dp(10),
  },
  reviewLink: { color: mainColor },
  picture: { width: dp(540), height: dp(540), backgroundColor: dividerColor },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: dp(16), height: dp(44) },
  platform: { color: faintTextColor, fontSize: sp(26), flexShrink: 1 },
  like: { flexDirection: 'row', alignItems: 'center', marginLeft: dp(30) },
  likeNum: { marginLeft: dp(6), fontSize: sp(28), color: mutedColor },
  likedNum: { color: strongTextColor },
  fill: { flex: 1 },
  buy: {
    width: dp(126),
    height: dp(44),
    borderRadius: dp(6),
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: onFillColor, fontSize: sp(22) },
  content: { marginTop: dp(10) },
  toggle: { marginTop: dp(2) },
});
