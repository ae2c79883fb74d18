import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sp } from '../platform/scale';

/**
 * A finger going down on `element`: every view from it outwards hears the touch start, the
 * innermost first, as on a phone. (Testing Library's events reach one handler only.)
 */
export function touchDown(element: ReactTestInstance): void {
  bubble(element, 'onTouchStart');
}

/** The finger lifting again, heard from `element` outwards. */
export function touchUp(element: ReactTestInstance): void {
  bubble(element, 'onTouchEnd');
}

function bubble(element: ReactTestInstance, prop: 'onTouchStart' | 'onTouchEnd'): void {
  const handlers: ((e: unknown) => void)[] = [];
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const handler: unknown = node.props[prop];
    if (typeof node.type === 'string' && typeof handler === 'function') {
      handlers.push(handler as (e: unknown) => void);
    }
  }
  act(() => handlers.forEach((h) => h({ nativeEvent: {} })));
}

/** A tap as a finger makes it: the touch start bubbles, then the press. */
export function tapDown(element: ReactTestInstance): void {
  touchDown(element);
  fireEvent.press(element);
}

/** The line height of a post's text. */
export const POST_LINE_HEIGHT = sp(36) * 1.5;

/**
 * Answers the off-screen layout of the `index`-th text still waiting for its 8-line test, as
 * the layout would: `lines` lines of `lineHeight` (the browser reports no line count).
 */
export function answerFold(lines: number, index = 0, lineHeight = POST_LINE_HEIGHT): void {
  const probe = screen.getAllByTestId('fold-measure', { includeHiddenElements: true })[index];
  if (probe === undefined) throw new Error('no text waits for its layout');
  fireEvent(probe, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 295, height: lines * lineHeight } },
  });
}
