import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { POST_PUBLISHED } from '../model/post_record';
import { PointerDownView } from '../platform/pointer_down';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { vmodels } from '../vmodel/vmodels';
import { argb, markColor, mutedColor, onFillColor } from './color';

export type PostMenuAction = 'comment' | 'delete' | 'report' | 'shield';

export interface PostMenuEntry {
  action: PostMenuAction;
  label: string;
}

const LABELS: Record<PostMenuAction, string> = {
  comment: '评论',
  delete: '删除',
  report: '举报',
  shield: '屏蔽',
};

/** A post's action menu: "评论" while it is published, then "删除" on own posts, else report and shield. */
export function postMenuEntries(own: boolean, status: number): PostMenuEntry[] {
  const actions: PostMenuAction[] = [];
  if (status === POST_PUBLISHED) actions.push('comment');
  if (own) actions.push('delete');
  else actions.push('report', 'shield');
  return actions.map((action) => ({ action, label: LABELS[action] }));
}

/** The box's width in design units: 80 per entry, separators counted in the halves. */
export function postMenuWidth(entries: number): number {
  const withSeparators = Math.max(0, 2 * entries - 1);
  return (Math.floor(withSeparators / 2) + 1) * 80;
}

const MENU_MS = 100;

/**
 * Whether the menu of this post (floor 0) or floor is open. Each menu reads only its own
 * answer, so a touch that notifies the model re-renders the menus that open or close and no
 * other card.
 */
export function usePostMenuOpen(postId: number, floorId: number): boolean {
  const post = vmodels.post;
  const isOpen = () => post.type === 1 && post.id === postId && post.postCommentId === floorId;
  return useSyncExternalStore(post.subscribe, isOpen, isOpen);
}

/**
 * The first press of a "··" button: opens its menu, or closes it when it is the one open.
 * Any other open menu or composer closes with it.
 */
export function popupActionBar(postId: number, floorId: number): void {
  const post = vmodels.post;
  let targetPost = postId;
  let targetFloor = floorId;
  if (post.id === targetPost && post.postCommentId === targetFloor) {
    targetPost = 0;
    targetFloor = 0;
  }
  vmodels.goods.changeGoods(0);
  post.changePost(targetPost, targetFloor, { type: 1 });
}

/** A touch on a card that is not a "··" press: every menu and the composer close. */
export function closeMenus(): void {
  vmodels.post.changePost(0, 0, { type: 1 });
}

/** The "··" button: acts at the start of the press and marks the touch as its own. */
export function MenuDots({ onDown, testID }: { onDown: () => void; testID: string }) {
  return (
    <PointerDownView
      style={styles.dots}
      accessibilityRole="button"
      accessibilityLabel="··"
      testID={testID}
      onDown={onDown}
    >
      <View style={styles.dot} />
      <View style={[styles.dot, styles.dotGap]} />
    </PointerDownView>
  );
}

export interface PostMenuProps {
  postId: number;
  floorId?: number;
  entries: PostMenuEntry[];
  /** Where the box grows from: the button's left side ("left") or its right side ("right"). */
  side: 'left' | 'right';
  onAction: (action: PostMenuAction) => void;
  /** Width of the box in design units. */
  width: number;
  height?: number;
  fontSize?: number;
}

/**
 * The dark box of menu entries beside a "··" button. A touch on it closes it through the card,
 * yet the tap must still reach its entry: the box keeps its width while a finger is on it (a
 * browser sends the tap to whatever lies under the finger when it lifts), then runs its width
 * down to 0 and leaves.
 */
export function PostMenu({
  postId,
  floorId = 0,
  entries,
  side,
  onAction,
  width,
  height = 46,
  fontSize = 24,
}: PostMenuProps) {
  const open = usePostMenuOpen(postId, floorId);
  const [held, setHeld] = useState(false);
  const visible = open || held;
  const [shown, setShown] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));

  if (visible && !shown) setShown(true);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: MENU_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => run.stop();
  }, [visible, progress]);

  if (!shown) return null;
  const full = dp(width);
  return (
    <Animated.View
      style={[
        styles.box,
        side === 'left' ? styles.toLeft : styles.toRight,
        {
          height: dp(height),
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, full] }),
        },
      ]}
      testID={`post-menu-${postId}-${floorId}`}
    >
      <PointerDownView
        style={[styles.row, { width: full, height: dp(height) }]}
        onDown={() => setHeld(true)}
        onUp={() => setHeld(false)}
      >
        {entries.map((entry, i) => (
          <React.Fragment key={entry.action}>
            {i > 0 ? <Text style={[styles.separator, { fontSize: sp(fontSize) }]}>|</Text> : null}
            <Pressable
              style={styles.entry}
              onPress={() => onAction(entry.action)}
              accessibilityRole="button"
              testID={`post-menu-${entry.action}`}
            >
              <Text style={[styles.label, { fontSize: sp(fontSize) }]} numberOfLines={1}>
                {entry.label}
              </Text>
            </Pressable>
          </React.Fragment>
        ))}
      </PointerDownView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    overflow: 'hidden',
    borderRadius: dp(10),
    // the menu's own dark face
    backgroundColor: argb(0xff424242),
    zIndex: 2,
  },
  // Anchored at the button: the box grows away from it.
  toLeft: { right: '100%' },
  toRight: { left: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { color: onFillColor },
  separator: { color: mutedColor },
  dots: { height: dp(58), paddingHorizontal: dp(12), flexDirection: 'row', alignItems: 'center' },
  dot: { width: dp(8), height: dp(8), borderRadius: dp(4), backgroundColor: markColor },
  dotGap: { marginLeft: dp(6) },
});
