import type { ViewStyle } from 'react-native';

import { dp } from '../platform/scale';

/** The toolkit's room between a floating button and the screen's edges, logical pixels. */
export const FLOATING_BUTTON_MARGIN = 16;

export type FloatingButtonLocation = 'endFloat';

export interface FloatingGeometry {
  /** Width of the page. */
  scaffoldWidth: number;
  /** Where the page's content ends (above a bottom bar, if any). */
  contentBottom: number;
  fabWidth: number;
  fabHeight: number;
  /** Bottom and right safe-area insets. */
  bottomInset?: number;
  rightInset?: number;
}

/**
 * The back-to-top button's place: the standard end-floating place, moved down by `offsetY`
 * design units (negative raises it). The horizontal offset is not applied.
 */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly location: FloatingButtonLocation = 'endFloat',
    readonly offsetX = 0,
    readonly offsetY = -90,
  ) {}

  /** Top-left corner of the button. */
  getOffset(g: FloatingGeometry): { x: number; y: number } {
    const x = g.scaffoldWidth - (g.rightInset ?? 0) - FLOATING_BUTTON_MARGIN - g.fabWidth;
    const bottom = g.contentBottom - Math.max(FLOATING_BUTTON_MARGIN, g.bottomInset ?? 0);
    return { x, y: bottom - g.fabHeight + dp(this.offsetY) };
  }

  /** The same place as an absolute position inside the page. */
  style(bottomInset = 0, rightInset = 0): ViewStyle {
    return {
      position: 'absolute',
      right: rightInset + FLOATING_BUTTON_MARGIN,
      bottom: Math.max(FLOATING_BUTTON_MARGIN, bottomInset) - dp(this.offsetY),
    };
  }
}

/** The one position every list screen uses. */
export const backToTopLocation = new CustomFloatingActionButtonLocation('endFloat', 0, -90);
