/**
 * What the benchmarks share: their ports and build folder, the web build, the stand-in service
 * and web server, Chromium at the phone viewport, the login and the heap reading.
 */
import { execFileSync } from 'node:child_process';
import type http from 'node:http';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { SEED_SMS_CODE } from '../dev/db';
import { startServer } from '../dev/server';
import { chromium as chromiumPath } from '../playwright.config';
import { serveWeb } from './serve_web';

export interface BenchPlaces {
  servicePort: number;
  webPort: number;
  webDist: string;
  /** The stand-in service's base address. */
  service: string;
  /** The web app's address. */
  web: string;
}

/** The ports and build folder; BENCH_SERVICE_PORT, BENCH_WEB_PORT and BENCH_WEB_DIST override them. */
export function benchPlaces(defaults: {
  servicePort: number;
  webPort: number;
  webDist: string;
}): BenchPlaces {
  const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? defaults.servicePort);
  const webPort = Number(process.env.BENCH_WEB_PORT ?? defaults.webPort);
  return {
    servicePort,
    webPort,
    webDist: process.env.BENCH_WEB_DIST ?? defaults.webDist,
    service: `http://127.0.0.1:${servicePort}`,
    web: `http://127.0.0.1:${webPort}/`,
  };
}

/** BENCH_SKIP_EXPORT=1 measures the builds already in place. */
export const SKIP_EXPORT = process.env.BENCH_SKIP_EXPORT === '1';

/** Builds the web app into the bench's folder, pointed at its service port. */
export function exportWeb(places: BenchPlaces): void {
  console.log(
    `building the web app into ${places.webDist} for service port ${places.servicePort} …`,
  );
  execFileSync('scripts/export_web.sh', [places.webDist, String(places.servicePort)], {
    stdio: 'inherit',
  });
}

/**
 * Starts the stand-in service in this process and a web server for the build, launches
 * Chromium and resets the service's data, then runs `body`; closes all of them afterwards.
 */
export async function withBrowser(
  places: BenchPlaces,
  body: (browser: Browser) => Promise<void>,
): Promise<void> {
  const servers: http.Server[] = [
    await startServer(places.servicePort),
    await serveWeb(places.webDist, places.webPort),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await fetch(`${places.service}/__dev/reset`);
    await body(browser);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}

/** A fresh browser context as a phone: 375 × 667 at twice the pixels, touch, Chinese. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** The JS heap in use after a forced collection. */
export async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Opens the app, accepts the terms and logs the seeded member of `mobile` in, up to the shell. */
export async function logIn(page: Page, places: BenchPlaces, mobile: string): Promise<void> {
  await page.goto(places.web);
  await page.getByText('同意并继续', { exact: true }).click();
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('code-input').fill(SEED_SMS_CODE);
  await page.getByTestId('consent-box').click();
  await page.getByTestId('submit-button').click();
  await page.getByTestId('app-view').waitFor();
}

/** Runs the bench; a failure prints and ends the process with 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
