// The shared face of growing_field.native.ts and growing_field.web.ts.
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * The height a multi-line field needs to show `text`, kept between `min` and `max` (beyond
 * that the field scrolls inside); undefined where the field grows by itself and the caller only
 * bounds it.
 */
export declare function useGrowingHeight(
  ref: RefObject<TextInput | null>,
  text: string,
  min: number,
  max: number,
): number | undefined;
