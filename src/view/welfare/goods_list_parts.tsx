import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dividerColor, greyColor } from '../../base/color';
import { RefreshFeedBack } from '../../base/refresh_feed_back';
import { UserGoods } from '../../base/user_goods';
import { goodsKey, type WelfareGoods } from '../../model/welfare_goods';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';

/** The goods lists' back-to-top button shows from this offset on (logical pixels). */
export const GOODS_BACK_TOP_OFFSET = 600;
export const NOT_MORE_TEXT = '这里是有底线的';

/** A status that shows at the next rebuild of its list, set without a render of its own. */
export class HeldStatus {
  constructor(public value: number) {}

  set(value: number): void {
    this.value = value;
  }
}

/** The list placeholder of the goods lists, or null while the list shows. */
export function goodsPlaceholder(status: number): React.ReactElement | null {
  return new RefreshFeedBack({
    status,
    emptyText: '暂无数据',
    emptySubText: '',
    showImage: true,
  }).build2();
}

/**
 * The cards, each a direct child of the list's content, so the place a card reports is its
 * place in the content. 20 units follow the column.
 */
export function goodsCards(rows: readonly WelfareGoods[] | null, pos: string): React.ReactNode {
  if (rows === null || rows.length === 0) return null;
  return (
    <>
      {rows.map((row, i) => (
        <UserGoods key={goodsKey(row) ?? `row-${i}`} data={row} pos={pos} />
      ))}
      <View style={styles.afterCards} />
    </>
  );
}

/** "这里是有底线的" between two short rules. */
export function NotMore() {
  return (
    <View style={styles.notMore} testID="not-more">
      <View style={styles.rule} />
      <Text style={styles.notMoreText}>{NOT_MORE_TEXT}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** The app bar's icon button, 52 units, 18 from the right edge. */
export function BarIcon({
  name,
  label,
  onPress,
  testID,
}: {
  name: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.barIcon}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={name} size={dp(52)} color="#ffffff" />
    </Pressable>
  );
}

export const goodsListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  placeholder: { paddingTop: dp(200) },
  banner: {
    textAlign: 'center',
    color: greyColor,
    fontSize: sp(23),
    lineHeight: sp(23) * 1.3,
  },
});

const styles = StyleSheet.create({
  afterCards: { height: dp(20) },
  notMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: dp(30),
  },
  rule: { width: dp(60), height: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
  notMoreText: { color: greyColor, fontSize: sp(26), marginHorizontal: dp(16) },
  // The bar keeps 8 of its own at the end.
  barIcon: { marginRight: Math.max(0, dp(18) - 8) },
});
