import { Platform } from 'react-native';
import { getBadgeCountAsync } from 'expo-notifications/build/getBadgeCountAsync';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';

/** The Badging API of browsers that have it (Chromium, Safari). */
interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

function browserBadge(): BadgingNavigator | null {
  if (typeof navigator === 'undefined') return null;
  const nav = navigator as unknown as BadgingNavigator;
  return typeof nav.setAppBadge === 'function' && typeof nav.clearAppBadge === 'function'
    ? nav
    : null;
}

// Android launchers either draw icon badges or not; asked once per run.
let androidSupport: Promise<boolean> | null = null;

function probeAndroid(): Promise<boolean> {
  // Setting the count it already has changes nothing and answers whether the launcher can.
  androidSupport ??= getBadgeCountAsync()
    .then((current) => setBadgeCountAsync(current))
    .catch(() => false);
  return androidSupport;
}

/**
 * The count on the app's icon: expo-notifications on phones, the browser's app badge on web.
 * Every call answers instead of throwing; a badge that cannot be set is simply not shown.
 */
export const appBadge = {
  isSupported(): Promise<boolean> {
    if (Platform.OS === 'web') return Promise.resolve(browserBadge() !== null);
    if (Platform.OS === 'ios') return Promise.resolve(true);
    if (Platform.OS === 'android') return probeAndroid();
    return Promise.resolve(false);
  },

  async set(count: number): Promise<void> {
    try {
      if (Platform.OS === 'web') await browserBadge()?.setAppBadge?.(count);
      else await setBadgeCountAsync(count);
    } catch {
      // not shown
    }
  },

  async remove(): Promise<void> {
    try {
      if (Platform.OS === 'web') await browserBadge()?.clearAppBadge?.();
      else await setBadgeCountAsync(0);
    } catch {
      // nothing to remove
    }
  },

  /** Tests only. */
  resetForTests(): void {
    androidSupport = null;
  },
};
