/*
 * Draws one goods of the coupon search and passes its coupon link to the system when the button is
 * pressed. Each text comes from a reader of the coupon model, while the picture path is chosen by
 * the same reader the deal card uses. The card keeps no state and pushes no route. A touch
 * anywhere on it closes open menus through the outer view, separately from the button's press.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../global/global';
import {
  PRICE_AFTER_COUPON,
  couponBuyUrl,
  couponLine,
  couponTitle,
  priceAfterCoupon,
  soldLine,
  type CouponGoods,
} from '../model/coupon_goods';
import { dealCoverPath } from '../model/mall_goods';
import { openLink } from '../platform/link_opener';
import { NetworkImage } from '../platform/network_image';
import { PointerDownView } from '../platform/pointer_down';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import {
  badgeRed,
  dividerColor,
  hintColor,
  cardColor,
  onFillColor,
  strongTextColor,
} from './color';
import { closeMenus } from './post_menu';

/**
 * Exported so that other code can refer to the button's text without repeating it.
 */
export const COUPON_BUY_TEXT = '领券购买';

/**
 * One goods of the coupon search: the square picture, the title, the units sold, the coupon,
 * the price after it and "领券购买", which hands the coupon link to the system. Nothing else on
 * the card reacts to a tap.
 */
export function GoodsCard2({ data }: { data: CouponGoods }) {
  // Two steps: dealCoverPath picks the stored path from the record, then imgUrl makes it an
  // address the picture can load.
  const _getImage = () => Global.f().imgUrl(dealCoverPath(data));
  const _getTitle = () => couponTitle(data);
  const _getVolume = () => soldLine(data);
  const _getCoupon = () => couponLine(data);
  const _getPrice = () => priceAfterCoupon(data);
  const _getBuyurl = () => couponBuyUrl(data);

  // The link is read at the press, not while drawing. With '' the button still shows but a press
  // does nothing, so openLink is never handed an empty address. The card does not wait for the
  // link to open.
  const buy = () => {
    const url = _getBuyurl();
    if (url !== '') void openLink(url);
  };

  // Title and volume flow from the top of the column; the coupon, the price and the button are
  // pinned to its bottom, so a longer title does not move them.
  const _postContent = () => (
    <View style={styles.text}>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="coupon-title">
        {_getTitle()}
      </Text>
      <Text style={styles.volume} numberOfLines={2} ellipsizeMode="tail">
        {_getVolume()}
      </Text>
      <Text style={[styles.red, styles.coupon]} numberOfLines={1} testID="coupon-amount">
        {_getCoupon()}
      </Text>
      <Text style={[styles.red, styles.price]} numberOfLines={1} testID="coupon-price">
        {PRICE_AFTER_COUPON + _getPrice()}
      </Text>
      <Pressable style={styles.buy} onPress={buy} accessibilityRole="button" testID="coupon-buy">
        <Text style={styles.buyText}>{COUPON_BUY_TEXT}</Text>
      </Pressable>
    </View>
  );

  // A plain row rather than a Pressable: the touch down closes menus, and only the button inside
  // the text column takes a press.
  return (
    <PointerDownView style={styles.card} onDown={closeMenus} testID="goods-card2">
      <View style={styles.cover}>
        <NetworkImage
          uri={_getImage()}
          style={styles.picture}
          contentFit="cover"
          testID="coupon-picture"
        />
      </View>
      {_postContent()}
    </PointerDownView>
  );
}

/**
 * The two red lines share one style and differ in their bottom offset. With dp and sp at the same
 * scale, the price fills 16 to 16 + 26 × 1.2 = 47.2 units above the bottom, just under the coupon
 * that starts at 48; raising the font size or the price's offset makes them overlap. Their right
 * edge stops 150 units short to leave room for the button, so a wider button label needs that
 * number changed too.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: dp(20),
    paddingVertical: dp(20),
    borderBottomWidth: Math.max(dp(1), StyleSheet.hairlineWidth),
    borderBottomColor: dividerColor,
    backgroundColor: cardColor,
  },
  cover: { width: dp(180), height: dp(180), backgroundColor: dividerColor, overflow: 'hidden' },
  picture: { width: dp(180), height: dp(180) },
  text: { flex: 1, height: dp(200), marginLeft: dp(20) },
  title: { color: strongTextColor, fontSize: sp(30), lineHeight: sp(30) * 1.2 },
  volume: { color: hintColor, fontSize: sp(26), lineHeight: sp(26) * 1.2, marginTop: dp(6) },
  red: {
    position: 'absolute',
    left: 0,
    right: dp(150),
    color: badgeRed,
    fontSize: sp(26),
    lineHeight: sp(26) * 1.2,
  },
  coupon: { bottom: dp(48) },
  price: { bottom: dp(16) },
  buy: {
    position: 'absolute',
    right: 0,
    bottom: dp(10),
    height: dp(50),
    paddingHorizontal: dp(20),
    borderRadius: dp(8),
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: onFillColor, fontSize: sp(22) },
});
