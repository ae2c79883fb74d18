import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageColor } from '../base/color';
import { RefreshFeedBack } from '../base/refresh_feed_back';
import { getAppbar } from '../base/view';
import { retryingLazy } from '../platform/retrying_lazy';

/** Holds the page, blank, while the screen's chunk is fetched. */
function ScreenPlaceholder() {
  return <View style={styles.page} testID="screen-placeholder" />;
}

/**
 * A chunk that could not be fetched: the error placeholder under a bar that leads back. The
 * next opening of the route fetches it again.
 */
function ScreenUnavailable() {
  return (
    <View style={styles.page} testID="screen-unavailable">
      {getAppbar('')}
      {new RefreshFeedBack({ status: 4 }).build2()}
    </View>
  );
}

/**
 * A screen fetched the first time its route opens, as a loader for the route table: the page is
 * blank while the chunk loads, and a failed fetch shows the error placeholder instead of taking
 * the app down.
 */
export function screenChunk<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): () => React.ComponentType<P> {
  const Screen = retryingLazy<P>(load, ScreenUnavailable);
  function ChunkScreen(props: P) {
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return () => ChunkScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: pageColor } });
