import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** A phone's multi-line field follows its text by itself; its style only bounds it. */
export function useGrowingHeight(
  _ref: RefObject<TextInput | null>,
  _text: string,
  _min: number,
  _max: number,
): number | undefined {
  return undefined;
}
