import React from 'react';
import { StyleSheet } from 'react-native';

import { pageColor } from './color';
import { CommentComposerBar, KeyboardColumn, type CommentComposer } from './comment_composer';
import { PagedRefreshList, type ListSteps, type PagedRowsListProps } from './list_steps';

export type PostListPageProps<T> = Omit<PagedRowsListProps<T>, 'steps'> & {
  list: ListSteps<T>;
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
  ...rows
}: PostListPageProps<T>) {
  return (
    <KeyboardColumn style={styles.page} testID={pageTestID}>
      {appbar}
      <PagedRefreshList<T> steps={list} {...rows} />
      <CommentComposerBar composer={composer} />
    </KeyboardColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
});
