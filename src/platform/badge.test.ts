/*
 * Checks the icon badge in its phone and browser variants, with the two expo-notifications
 * functions mocked and Platform.OS or navigator replaced as a test needs. The phone variant
 * remembers its Android answer in module state, so that is reset before each test. The mocks' call
 * records then show which path ran.
 */
import { Platform } from 'react-native';
import { getBadgeCountAsync } from 'expo-notifications/build/getBadgeCountAsync';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';

import { appBadge } from './badge.native';
import { appBadge as browserBadge } from './badge.web';

// 4 stands for the count already on the icon; the Android probe has to write the same 4 back.
jest.mock('expo-notifications/build/getBadgeCountAsync', () => ({
  getBadgeCountAsync: jest.fn(async () => 4),
}));
jest.mock('expo-notifications/build/setBadgeCountAsync', () => ({
  setBadgeCountAsync: jest.fn(async () => true),
}));

const setCount = jest.mocked(setBadgeCountAsync);
const getCount = jest.mocked(getBadgeCountAsync);

function onSystem(os: string) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

beforeEach(() => {
  // Without this the second Android row would get the remembered true of the first row, where it
  // expects false.
  appBadge.resetForTests();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('the app-icon badge', () => {
  it('iOS always has one; set and remove go to the badge count', async () => {
    onSystem('ios');
    expect(await appBadge.isSupported()).toBe(true);
    // The count passes through unchecked, so even -1 reaches the module as it is.
    await appBadge.set(-1);
    await appBadge.remove();
    expect(setCount.mock.calls).toEqual([[-1], [0]]);
  });

  it.each([
    ['a launcher with badges', true],
    ['a launcher without', false],
  ])('Android asks the launcher once per run: %s', async (_label, answer) => {
    onSystem('android');
    setCount.mockResolvedValue(answer);
    expect(await appBadge.isSupported()).toBe(answer);
    expect(await appBadge.isSupported()).toBe(answer);
    // the probe sets the count the icon already has
    expect(getCount).toHaveBeenCalledTimes(1);
    expect(setCount.mock.calls).toEqual([[4]]);
  });

  it('a failing badge module counts as no badge and never throws', async () => {
    onSystem('android');
    // Only the probe's read fails here, which its catch turns into false; the rejecting setter is
    // then met by set and remove.
    getCount.mockRejectedValueOnce(new Error('no module'));
    setCount.mockRejectedValue(new Error('no module'));
    expect(await appBadge.isSupported()).toBe(false);
    await expect(appBadge.set(3)).resolves.toBeUndefined();
    await expect(appBadge.remove()).resolves.toBeUndefined();
  });

  describe('in the browser', () => {
    const g = globalThis as { navigator?: unknown };
    // Undefined when the global has no navigator of its own; the cleanup then deletes the fake
    // one.
    const had = Object.getOwnPropertyDescriptor(g, 'navigator');
    function browser(nav: Record<string, unknown>) {
      // It must be configurable, or the cleanup could neither redefine nor delete it.
      Object.defineProperty(g, 'navigator', { value: nav, configurable: true });
    }
    afterEach(() => {
      if (had) Object.defineProperty(g, 'navigator', had);
      else delete g.navigator;
    });

    it('without the Badging API there is none', async () => {
      browser({ userAgent: 'x' });
      expect(await browserBadge.isSupported()).toBe(false);
      await browserBadge.set(2);
      expect(setCount).not.toHaveBeenCalled();
    });

    it('with it, set and remove use the app badge', async () => {
      const setAppBadge = jest.fn(async () => undefined);
      const clearAppBadge = jest.fn(async () => undefined);
      browser({ setAppBadge, clearAppBadge });
      expect(await browserBadge.isSupported()).toBe(true);
      await browserBadge.set(7);
      await browserBadge.remove();
      // Only the 7 appears, because remove goes through clearAppBadge and not through a set to 0.
      expect(setAppBadge.mock.calls).toEqual([[7]]);
      expect(clearAppBadge).toHaveBeenCalledTimes(1);
      expect(setCount).not.toHaveBeenCalled();
    });
  });
});
