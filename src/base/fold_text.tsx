import React, { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { dp } from '../platform/scale';
import { Text } from '../platform/text';
import { linkColor } from './color';

/** Longer texts fold to this many lines behind "全文". */
export const FOLD_MAX_LINES = 8;
/** The width (design units) the fold is measured at. */
export const FOLD_WIDTH = 590;
export const FOLD_OPEN_TEXT = '全文';
export const FOLD_CLOSE_TEXT = '收起';

/**
 * Whether a text laid out `height` high needs more than `maxLines` lines of `lineHeight`. Half
 * a line of room absorbs the rounding of a browser's or a phone's line boxes.
 */
export function exceedsLines(
  height: number,
  lineHeight: number,
  maxLines = FOLD_MAX_LINES,
): boolean {
  return height > (maxLines + 0.5) * lineHeight;
}

// Cards in a virtualised list mount again and again as they scroll; a text is laid out once.
const measured = new Map<string, boolean>();
const MAX_REMEMBERED = 2000;

function remember(key: string, exceeds: boolean): void {
  if (measured.size >= MAX_REMEMBERED) measured.clear();
  measured.set(key, exceeds);
}

/** Tests only: forget every text laid out so far. */
export function forgetFoldMeasures(): void {
  measured.clear();
}

export interface FoldMeasure {
  /** Null until the layout has answered. */
  exceeds: boolean | null;
  /** The off-screen layout to mount beside the text while `exceeds` is null. */
  probe: React.ReactElement | null;
}

/**
 * The 8-line rule. The text is laid out once off screen, in its own style at `width` design
 * units without a line limit, and its height is compared with 8 line heights (the browser
 * reports no line count). `style` must give `fontSize` and `lineHeight` in logical pixels.
 */
export function useFoldMeasure(
  text: string,
  style: TextStyle,
  width = FOLD_WIDTH,
  maxLines = FOLD_MAX_LINES,
): FoldMeasure {
  const pixels = dp(width);
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 14) * 1.2;
  const key = `${pixels}|${style.fontSize}|${lineHeight}|${maxLines}|${text}`;
  const [answer, setAnswer] = useState<{ key: string; exceeds: boolean } | null>(null);
  const known = measured.get(key) ?? (answer?.key === key ? answer.exceeds : null);
  if (known !== null) return { exceeds: known, probe: null };
  const onLayout = (e: LayoutChangeEvent) => {
    const exceeds = exceedsLines(e.nativeEvent.layout.height, lineHeight, maxLines);
    remember(key, exceeds);
    setAnswer({ key, exceeds });
  };
  const probe = (
    <View
      style={styles.probeFrame}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={{ width: pixels }} onLayout={onLayout} testID="fold-measure">
        <Text style={style}>{text}</Text>
      </View>
    </View>
  );
  return { exceeds: null, probe };
}

export interface FoldTextBodyProps {
  text: string;
  /** The text's style; `fontSize` and `lineHeight` in logical pixels. */
  style: TextStyle;
  /** False draws the whole text without a toggle (the detail page). */
  foldable: boolean;
  expanded: boolean;
  onToggle: () => void;
  /** The 8-line answer of `useFoldMeasure` for this text and style. */
  measure: FoldMeasure;
  textStyle?: StyleProp<TextStyle>;
  /** Added to the toggle's own style (its distance from the text). */
  toggleStyle?: StyleProp<TextStyle>;
  /** Folded, the text is cut at the 8th line's end with no ellipsis. */
  clip?: boolean;
  testID?: string;
}

/**
 * The folded text and its toggle, for a card that also needs the 8-line answer itself (a tap on
 * the text that flips the fold only when it runs longer).
 */
export function FoldTextBody({
  text,
  style,
  foldable,
  expanded,
  onToggle,
  measure,
  textStyle,
  toggleStyle,
  clip = false,
  testID,
}: FoldTextBodyProps) {
  const { exceeds, probe } = measure;
  // Folded from the first frame: a text of 8 lines or fewer is not cut by the limit anyway.
  const folded = foldable && !expanded;
  const body = (
    <Text
      style={[style, textStyle]}
      numberOfLines={folded && !clip ? FOLD_MAX_LINES : undefined}
      testID={testID}
    >
      {text}
    </Text>
  );
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 14) * 1.2;
  return (
    <View>
      {probe}
      {folded && clip ? (
        // A browser's line limit always ends in an ellipsis; a frame 8 lines high cuts clean.
        <View style={[styles.clip, { maxHeight: FOLD_MAX_LINES * lineHeight }]} testID="fold-clip">
          {body}
        </View>
      ) : (
        body
      )}
      {foldable && exceeds === true ? (
        <Text
          style={[style, styles.toggle, toggleStyle]}
          onPress={onToggle}
          accessibilityRole="button"
          testID="fold-toggle"
        >
          {expanded ? FOLD_CLOSE_TEXT : FOLD_OPEN_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

export interface FoldTextProps extends Omit<FoldTextBodyProps, 'measure'> {
  width?: number;
}

/** A text folded at 8 lines with the "全文" / "收起" toggle under it when it runs longer. */
export function FoldText({ width = FOLD_WIDTH, ...rest }: FoldTextProps) {
  const measure = useFoldMeasure(rest.text, rest.style, width);
  return <FoldTextBody {...rest} measure={measure} />;
}

const styles = StyleSheet.create({
  // Laid out, never seen: no size of its own, so it neither shows nor lengthens the page.
  probeFrame: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  toggle: { color: linkColor, alignSelf: 'flex-start' },
  clip: { overflow: 'hidden' },
});
