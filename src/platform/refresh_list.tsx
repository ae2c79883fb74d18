import React from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { RefreshCommon, RefreshState } from './refresh_controller';
import { HINT_BAR_HEIGHT, RefreshHint } from './refresh_hint';
import { usePull } from './refresh_pull';

// The controller is imported from here by the screens; the pull comes in a phone form (the
// system refresh control) and a browser form (a gesture tracked by hand), one per bundle.
export {
  RefreshControllerImpl,
  endLoadAfter,
  endRefreshAfter,
  useRefreshController,
  type RefreshCommon,
  type RefreshController,
  type RefreshState,
} from './refresh_controller';

export const LOADING_MORE_TEXT = '正在加载...';
export const NO_MORE_TEXT = '没有更多了';

/** A list of rows. */
export type RefreshListRowsProps<T> = RefreshCommon &
  Omit<
    FlatListProps<T>,
    | 'refreshing'
    | 'onRefresh'
    | 'refreshControl'
    | 'onEndReached'
    | 'ListEmptyComponent'
    | 'onScroll'
    | 'children'
  > & {
    /** The app's own empty view (a list placeholder), shown while there are no rows. */
    emptyView?: React.ReactElement | null;
    listRef?: React.Ref<FlatList<T>>;
    /**
     * Given: more is loaded as the content form loads it, on a scroll that comes within this
     * distance (logical pixels) of the end, instead of when the list finds its end in reach
     * (which it also does without a scroll, when the rows do not fill it).
     */
    loadDistance?: number;
  };

/** A page of free content that scrolls and refreshes as a whole. */
export type RefreshListContentProps = RefreshCommon & {
  children: React.ReactNode;
  scrollRef?: React.Ref<ScrollView>;
  contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
  /** Distance from the end (logical pixels) at which more is loaded. */
  loadDistance?: number;
};

export type RefreshListProps<T> = RefreshListRowsProps<T> | RefreshListContentProps;

function Footer({ state }: { state: RefreshState }) {
  if (!state.loading && !state.noMore) return null;
  return (
    <View style={styles.footer} testID="load-footer">
      <RefreshHint text={state.loading ? LOADING_MORE_TEXT : NO_MORE_TEXT} busy={state.loading} />
    </View>
  );
}

function isRows<T>(p: RefreshListProps<T>): p is RefreshListRowsProps<T> {
  return 'renderItem' in p;
}

/** A scroll that moved from the top to within `distance` of the end. */
function nearEnd(e: NativeSyntheticEvent<NativeScrollEvent>, distance: number): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
  return (
    contentOffset.y > 0 &&
    contentOffset.y + layoutMeasurement.height >= contentSize.height - distance
  );
}

/**
 * A list with a pull-down refresh header, a load-more footer and the app's empty view, on
 * phones and in the browser: either rows (FlatList props) or free content as children.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  return isRows(props) ? <RowsList {...props} /> : <ContentList {...props} />;
}

function RowsList<T>(props: RefreshListRowsProps<T>) {
  const {
    controller,
    onRefresh,
    onLoad,
    enableLoad,
    onScroll,
    emptyView,
    listRef,
    ListFooterComponent,
    loadDistance,
    ...rest
  } = props;
  const pull = usePull({ controller, onRefresh, onLoad, enableLoad, onScroll });
  const onListScroll =
    loadDistance === undefined
      ? pull.trackScroll
      : (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          pull.trackScroll(e);
          if (nearEnd(e, loadDistance)) controller.startLoad();
        };
  const footer = (
    <>
      {ListFooterComponent
        ? React.isValidElement(ListFooterComponent)
          ? ListFooterComponent
          : React.createElement(ListFooterComponent as React.ComponentType)
        : null}
      <Footer state={pull.state} />
    </>
  );
  return (
    <View style={styles.fill} {...pull.handlers} testID="refresh-list">
      {pull.header}
      <FlatList<T>
        {...rest}
        ref={listRef}
        onScroll={onListScroll}
        scrollEventThrottle={rest.scrollEventThrottle ?? 16}
        refreshControl={pull.refreshControl}
        onEndReached={
          loadDistance === undefined
            ? () => {
                if ((rest.data?.length ?? 0) > 0) controller.startLoad();
              }
            : undefined
        }
        onEndReachedThreshold={rest.onEndReachedThreshold ?? 0.2}
        ListEmptyComponent={emptyView ?? null}
        ListFooterComponent={footer}
      />
    </View>
  );
}

function ContentList(props: RefreshListContentProps) {
  const { children, scrollRef, contentContainerStyle, loadDistance = 50, ...common } = props;
  const pull = usePull(common);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pull.trackScroll(e);
    if (nearEnd(e, loadDistance)) props.controller.startLoad();
  };
  return (
    <View style={styles.fill} {...pull.handlers} testID="refresh-list">
      {pull.header}
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={pull.refreshControl}
        contentContainerStyle={contentContainerStyle}
        testID="refresh-scroll"
      >
        {children}
        <Footer state={pull.state} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: HINT_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
