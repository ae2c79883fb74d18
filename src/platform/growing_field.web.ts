import { useLayoutEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

interface TextAreaLike {
  scrollHeight: number;
  style: { height: string };
}

function isTextArea(node: unknown): node is TextAreaLike {
  const n = node as Partial<TextAreaLike> | null;
  return typeof n?.scrollHeight === 'number' && typeof n.style === 'object' && n.style !== null;
}

/**
 * A browser's text area keeps the height it is given: it is measured at no height at all after
 * every change of its text (typed or set), so it also shrinks when lines go.
 */
export function useGrowingHeight(
  ref: RefObject<TextInput | null>,
  text: string,
  min: number,
  max: number,
): number | undefined {
  const [height, setHeight] = useState(min);
  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (!isTextArea(node)) return;
    const given = node.style.height;
    node.style.height = '0px';
    const needed = node.scrollHeight;
    node.style.height = given;
    setHeight(Math.min(max, Math.max(min, needed)));
  }, [ref, text, min, max]);
  return height;
}
