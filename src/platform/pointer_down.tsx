import React from 'react';
import { Platform, View, type ViewProps } from 'react-native';

export interface PointerDownViewProps extends ViewProps {
  /** Runs when a finger or a mouse button goes down on the view or anything inside it. */
  onDown: () => void;
}

/**
 * A view that hears every press start inside it before any press of an element reacts; inner
 * views hear it first, as the event bubbles out. The browser reports touch and mouse alike as
 * pointer events; a phone reports touches.
 */
export function PointerDownView({ onDown, ...rest }: PointerDownViewProps) {
  return Platform.OS === 'web' ? (
    <View {...rest} onPointerDown={onDown} />
  ) : (
    <View {...rest} onTouchStart={onDown} />
  );
}
