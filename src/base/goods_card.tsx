/*
 * Draws one deal of a list and opens its page on a tap. The values come from the deal model's
 * readers, which also take a missing record, so the markup holds no checks for null. Two gestures
 * are kept apart: the outer view closes open menus as soon as a finger lands, and the inner row
 * acts on a completed press. The press writes the id to the shared goods view model and then
 * pushes the route with the same id.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../global/global';
import {
  dealCoverPath,
  dealDate,
  dealId,
  dealPlatform,
  dealPrice,
  dealTitle,
  type MallGoods,
} from '../model/mall_goods';
import { NetworkImage } from '../platform/network_image';
import { PointerDownView } from '../platform/pointer_down';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { pushRoute } from '../routes/navigation';
import { vmodels } from '../vmodel/vmodels';
import { badgeRed, dividerColor, hintColor, cardColor, strongTextColor } from './color';
import { closeMenus } from './post_menu';

export interface GoodsCardProps {
  /** The deal to show; none draws the grey square and opens deal 0. */
  data: MallGoods | null | undefined;
  /** In the community feed the card stands 30 units from the left edge, on the deal board 10. */
  inFeed: boolean;
}

/**
 * A deal in a list: the square cover on the left, the title, price, platform and date on the
 * right. A tap opens the deal page.
 */
export function GoodsCard({ data, inFeed }: GoodsCardProps) {
  const _getTitle = () => dealTitle(data);
  const _getPrice = () => dealPrice(data);
  const _getPlatform = () => dealPlatform(data);
  const _getDate = () => dealDate(data);
  // The stored path goes through imgUrl, which puts the image base before a relative path and
  // leaves a full address as it is.
  const _getImage = () => Global.f().imgUrl(dealCoverPath(data));
  // Gives 0 for a record without an id, so such cards share the testID goods-card-0.
  const _getGoodsId = () => dealId(data);

  const open = () => {
    // Read once, so the view model and the route cannot get different ids; an id sent as '12'
    // reaches both as 12.
    const id = _getGoodsId();
    // Set before the push, so the view model already holds this deal when navigation begins.
    vmodels.goods.changeGoods(id);
    void pushRoute('mall_goods', { id });
  };

  const _postContent = () => (
    <View style={styles.text}>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {_getTitle()}
      </Text>
      <Text style={styles.price} numberOfLines={2} ellipsizeMode="tail">
        {_getPrice()}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.metaText} numberOfLines={1}>
          {_getPlatform()}
        </Text>
        <Text style={styles.metaText} numberOfLines={1}>
          {_getDate()}
        </Text>
      </View>
    </View>
  );

  // The touch handler sits outside the Pressable because a touch that turns into a scroll never
  // becomes a press, yet must still close the menus.
  return (
    <PointerDownView
      style={[styles.card, inFeed ? styles.inFeed : styles.onBoard]}
      onDown={closeMenus}
      testID={`goods-card-${_getGoodsId()}`}
    >
      <Pressable
        style={styles.row}
        onPress={open}
        accessibilityRole="button"
        testID="goods-card-row"
      >
        <View style={styles.cover}>
          <NetworkImage
            uri={_getImage()}
            style={styles.coverPicture}
            contentFit="cover"
            testID="goods-card-cover"
          />
        </View>
        {_postContent()}
      </Pressable>
    </PointerDownView>
  );
}

/**
 * Sizes are design units passed through dp and sp. The text column is fixed at 200 so that the
 * platform and date line, pinned 18 above its bottom, stays put whether the title takes one line
 * or two. In the feed the cover starts at 30 + 10 = 40 units, on the board at 10 + 10 = 20. The
 * divider is never thinner than the platform's hairline, even where dp(1) would be.
 */
const styles = StyleSheet.create({
  card: {
    marginRight: dp(10),
    paddingLeft: dp(10),
    paddingTop: dp(30),
    paddingBottom: dp(4),
    borderBottomWidth: Math.max(dp(1), StyleSheet.hairlineWidth),
    borderBottomColor: dividerColor,
    backgroundColor: cardColor,
  },
  inFeed: { marginLeft: dp(30) },
  onBoard: { marginLeft: dp(10) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cover: { width: dp(180), height: dp(180), backgroundColor: dividerColor, overflow: 'hidden' },
  coverPicture: { width: dp(180), height: dp(180) },
  text: { flex: 1, height: dp(200), marginLeft: dp(20), marginRight: dp(10) },
  title: { color: strongTextColor, fontSize: sp(30), lineHeight: sp(30) * 1.2 },
  price: { color: badgeRed, fontSize: sp(26), lineHeight: sp(26) * 1.2, marginTop: dp(10) },
  meta: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: dp(18),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  metaText: { color: hintColor, fontSize: sp(26), flexShrink: 1 },
});
