import React from 'react';
import { Platform, View, type ViewProps } from 'react-native';

export interface PointerDownViewProps extends ViewProps {
  /** Runs when a finger or a mouse button goes down on the view or anything inside it. */
  onDown: () => void;
  /** Runs when that finger or button comes up again, or the system takes the touch over. */
  onUp?: () => void;
}

/**
 * A view that hears every press start inside it before any press of an element reacts; inner
 * views hear it first, as the event bubbles out. The browser reports touch and mouse alike as
 * pointer events; a phone reports touches.
 */
export function PointerDownView({ onDown, onUp, ...rest }: PointerDownViewProps) {
  return Platform.OS === 'web' ? (
    <View {...rest} onPointerDown={onDown} onPointerUp={onUp} onPointerCancel={onUp} />
  ) : (
    <View {...rest} onTouchStart={onDown} onTouchEnd={onUp} onTouchCancel={onUp} />
  );
}
