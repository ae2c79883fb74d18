import { test as base, expect } from '@playwright/test';

import { resetService } from './support';

/**
 * Every browser test starts on the stand-in's seeded records and fails on an uncaught error of
 * its page, whether or not it asserts anything after it.
 */
export const test = base.extend<{ seededService: void; noPageErrors: void }>({
  seededService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetService();
      await use();
    },
    { auto: true },
  ],
  noPageErrors: [
    async ({ page, seededService }, use) => {
      void seededService;
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await use();
      expect(errors, 'uncaught errors of the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
