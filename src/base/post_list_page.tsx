import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshList, type RefreshListRowsProps } from '../platform/refresh_list';
import { pageColor } from './color';
import { CommentComposerBar, KeyboardColumn, type CommentComposer } from './comment_composer';
import type { PagedList } from './paged_list';

export type PostListPageProps<T> = Omit<RefreshListRowsProps<T>, 'controller' | 'listRef'> & {
  list: PagedList<T>;
  composer: CommentComposer;
  pageTestID: string;
  /** Above the list: the page's app bar, when it has one. */
  appbar?: React.ReactNode;
};

/**
 * A page of posts with the comment bar under it: the list takes the height the bar leaves, with
 * its back-to-top button over it. Scrolling goes to the list's own handler unless one is given.
 */
export function PostListPage<T>({
  list,
  composer,
  pageTestID,
  appbar,
  onScroll,
  ...rows
}: PostListPageProps<T>) {
  return (
    <KeyboardColumn style={styles.page} testID={pageTestID}>
      {appbar}
      <View style={styles.body}>
        <RefreshList<T>
          controller={list.controller}
          listRef={list.listRef}
          onScroll={onScroll ?? list.onScroll}
          {...rows}
        />
        {list.backTop}
      </View>
      <CommentComposerBar composer={composer} />
    </KeyboardColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  body: { flex: 1 },
});
