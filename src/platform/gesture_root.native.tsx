// On phones the gesture handler recognises gestures only under its root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
