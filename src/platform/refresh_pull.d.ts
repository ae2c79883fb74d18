// The shared face of refresh_pull.native.tsx (the system refresh control) and
// refresh_pull.web.tsx (a pull gesture tracked by hand, as the browser has none).
import type React from 'react';
import type { GestureResponderEvent, RefreshControlProps } from 'react-native';

import type { RefreshBinding, RefreshCommon } from './refresh_controller';

type PointerLike = { nativeEvent: { pointerType?: string; pageY: number } };

/** What the list forms place: the pull's handlers on their frame, its header, its control. */
export interface PullParts extends RefreshBinding {
  /** Spread onto the view that frames the list. */
  handlers: {
    onTouchStart?: (e: GestureResponderEvent) => void;
    onTouchMove?: (e: GestureResponderEvent) => void;
    onTouchEnd?: () => void;
    onTouchCancel?: () => void;
    onPointerDown?: (e: PointerLike) => void;
    onPointerMove?: (e: PointerLike) => void;
    onPointerUp?: (e: PointerLike) => void;
  };
  /** Drawn above the scrolling part. */
  header: React.ReactElement | null;
  /** Given to the scrolling part. */
  refreshControl: React.ReactElement<RefreshControlProps> | undefined;
}

export declare function usePull(common: RefreshCommon): PullParts;
