import { Platform } from 'react-native';
import { getBadgeCountAsync } from 'expo-notifications/build/getBadgeCountAsync';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';

import type { AppBadge } from './badge';

// Android launchers either draw icon badges or not; asked once per run.
let androidSupport: Promise<boolean> | null = null;

function probeAndroid(): Promise<boolean> {
  // Setting the count it already has changes nothing and answers whether the launcher can.
  androidSupport ??= getBadgeCountAsync()
    .then((current) => setBadgeCountAsync(current))
    .catch(() => false);
  return androidSupport;
}

/** The count on the app's icon through expo-notifications. */
export const appBadge: AppBadge = {
  isSupported(): Promise<boolean> {
    if (Platform.OS === 'ios') return Promise.resolve(true);
    if (Platform.OS === 'android') return probeAndroid();
    return Promise.resolve(false);
  },

  async set(count: number): Promise<void> {
    try {
      await setBadgeCountAsync(count);
    } catch {
      // not shown
    }
  },

  async remove(): Promise<void> {
    try {
      await setBadgeCountAsync(0);
    } catch {
      // nothing to remove
    }
  },

  resetForTests(): void {
    androidSupport = null;
  },
};
