import type { AppBadge } from './badge';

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

/** The count on the app's icon through the browser's app badge, where it has one. */
export const appBadge: AppBadge = {
  isSupported(): Promise<boolean> {
    return Promise.resolve(browserBadge() !== null);
  },

  async set(count: number): Promise<void> {
    try {
      await browserBadge()?.setAppBadge?.(count);
    } catch {
      // not shown
    }
  },

  async remove(): Promise<void> {
    try {
      await browserBadge()?.clearAppBadge?.();
    } catch {
      // nothing to remove
    }
  },

  resetForTests(): void {
    // nothing is remembered between calls
  },
};
