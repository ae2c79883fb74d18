import { BackHandler, Platform } from 'react-native';

/** Answers true when it took the back action, so nothing older sees it. */
export type BackListener = () => boolean;

export interface BackSubscription {
  remove(): void;
}

// The browser has no back key: its Back button runs these (see browser_history).
const webListeners: BackListener[] = [];

/**
 * The system back action: Android's back key, and in a browser its Back button. Listeners run
 * newest first; when none takes the action, the top page is popped.
 */
export const systemBack = {
  addListener(listener: BackListener): BackSubscription {
    if (Platform.OS !== 'web') return BackHandler.addEventListener('hardwareBackPress', listener);
    webListeners.push(listener);
    return {
      remove() {
        const i = webListeners.lastIndexOf(listener);
        if (i >= 0) webListeners.splice(i, 1);
      },
    };
  },

  /** Offers a browser Back to the listeners; true when one of them took it. */
  runWebListeners(): boolean {
    for (let i = webListeners.length - 1; i >= 0; i--) {
      if (webListeners[i]!()) return true;
    }
    return false;
  },
};
