import React, { useCallback, useLayoutEffect } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dividerColor, mutedColor, pageColor, onFillColor } from '../../base/color';
import type { ImpressionWalk } from '../../base/impression_walk';
import { ListStatus } from '../../base/list_status';
import { PagedRefreshList, type ListSteps } from '../../base/list_steps';
import { RefreshFeedBack } from '../../base/refresh_feed_back';
import { useRowTops } from '../../base/row_tops';
import { UserGoods } from '../../base/user_goods';
import { goodsKey, type WelfareGoods } from '../../model/welfare_goods';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';

/** The goods lists' back-to-top button shows from this offset on (logical pixels). */
export const GOODS_BACK_TOP_OFFSET = 600;
export const NOT_MORE_TEXT = '这里是有底线的';

/** A value that shows at the next rebuild of its list, set without a render of its own. */
export class Held<T> {
  constructor(public value: T) {}

  set(value: T): void {
    this.value = value;
  }
}

/** A list's status held that way. */
export class HeldStatus extends Held<ListStatus> {}

/** The list placeholder of the goods lists, or null while the list shows. */
export function goodsPlaceholder(status: ListStatus): React.ReactElement | null {
  return new RefreshFeedBack({
    status,
    emptyText: '暂无数据',
    emptySubText: '',
    showImage: true,
  }).build2();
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

export interface GoodsListBodyProps {
  /** The screen's list steps: its controller, scroll view and back-to-top button. */
  list: ListSteps<WelfareGoods>;
  walk: ImpressionWalk;
  /** The status the placeholder follows; the list shows while it is shown or reloading. */
  status: ListStatus;
  rows: readonly WelfareGoods[] | null;
  /** The position of the cards' click counting. */
  pos: string;
  /** Given: the end line shows under the cards once no further page remains. */
  hasMore?: boolean;
  /** Above the cards (a banner), while the list shows: the list's header. */
  children?: React.ReactNode;
}

const cardKey = (row: WelfareGoods, i: number): string => goodsKey(row) ?? `row-${i}`;

/**
 * The body every goods list shares: the pull-to-refresh list with its placeholder or its cards
 * and end line, the back-to-top button over it. The cards are the rows of a virtualised list,
 * which mounts only those near its window; each card reports its place in the list's content
 * through the list's record of its rows' tops, so a card out of the window has no place. Each
 * scroll goes to the walk first, then to the back-to-top flag; the body's layout tells the walk
 * where the list stands.
 */
export function GoodsListBody({
  list,
  walk,
  status,
  rows,
  pos,
  hasMore,
  children,
}: GoodsListBodyProps) {
  const { onScroll: walkScroll } = walk;
  const { onScroll: listScroll } = list;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      walkScroll(e);
      listScroll(e);
    },
    [walkScroll, listScroll],
  );
  const { tops, CellRendererComponent, onHeaderLayout } = useRowTops<WelfareGoods>();
  const renderItem = useCallback(
    ({ item }: { item: WelfareGoods }) => <UserGoods data={item} pos={pos} />,
    [pos],
  );
  const placeholder = goodsPlaceholder(status);
  const shown = placeholder === null ? (rows ?? EMPTY) : EMPTY;
  const hasHeader = placeholder === null && React.Children.toArray(children).length > 0;
  // Set while the list renders, so that the rows of this build read their tops from it; the
  // rows that did not render read them again after the build.
  tops.build(shown, cardKey, hasHeader);
  useLayoutEffect(() => tops.changed());
  const atEnd = hasMore === false && shown.length > 0;
  return (
    <PagedRefreshList<WelfareGoods>
      steps={list}
      onScroll={onScroll}
      onBodyLayout={walk.onListLayout}
      bodyTestID="goods-list-body"
      data={shown}
      renderItem={renderItem}
      keyExtractor={cardKey}
      CellRendererComponent={CellRendererComponent}
      ListHeaderComponent={
        hasHeader ? (
          <View onLayout={onHeaderLayout} testID="goods-list-header">
            {children}
          </View>
        ) : null
      }
      ListFooterComponent={
        shown.length > 0 ? (
          <>
            {/* 20 units follow the column. */}
            <View style={styles.afterCards} />
            {atEnd ? <NotMore /> : null}
          </>
        ) : null
      }
      emptyView={
        placeholder !== null ? <View style={goodsListStyles.placeholder}>{placeholder}</View> : null
      }
      loadDistance={LOAD_DISTANCE}
      testID="refresh-scroll"
    />
  );
}

const EMPTY: readonly WelfareGoods[] = [];
/** A scroll this close to the end (logical pixels) loads the next page. */
const LOAD_DISTANCE = 50;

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
      <MaterialIcons name={name} size={dp(52)} color={onFillColor} />
    </Pressable>
  );
}

export const goodsListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  placeholder: { paddingTop: dp(200) },
  banner: {
    textAlign: 'center',
    color: mutedColor,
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
  notMoreText: { color: mutedColor, fontSize: sp(26), marginHorizontal: dp(16) },
  // The bar keeps 8 of its own at the end.
  barIcon: { marginRight: Math.max(0, dp(18) - 8) },
});
