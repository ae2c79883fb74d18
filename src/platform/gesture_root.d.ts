// The shared face of gesture_root.native.tsx (the gesture handler's root view) and
// gesture_root.web.tsx (a plain view).
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view under which the app's gestures are recognised. */
export declare function GestureRoot(props: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.ReactElement;
