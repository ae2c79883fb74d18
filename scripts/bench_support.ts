/**
 * What the benchmarks share: their ports and build folder, the web build, the stand-in service
 * and web server, Chromium at the phone viewport, the login, the heap and DOM readings, the
 * time from a tap to the first row of a list and the frame times of a list scrolled to its end.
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

/** The elements in the page. */
export function domSize(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/**
 * A script for the page's start (`addInitScript`): marks in the page's own clock the last
 * pointer-down on an element inside `tapSelector`, then the first time an element of
 * `rowSelector` is in the page after it (`rowAt`) and the frame after that one was drawn
 * (`paintAt`). Read with `tapToRow`.
 */
export function tapToRowProbe(tapSelector: string, rowSelector: string): string {
  const tap = JSON.stringify(tapSelector);
  const row = JSON.stringify(rowSelector);
  return `(() => {
  window.__tapToRow = { tapAt: 0, rowAt: 0, paintAt: 0 };
  const mark = window.__tapToRow;
  document.addEventListener('pointerdown', (e) => {
    const t = e.target;
    if (t instanceof Element && t.closest(${tap})) {
      mark.tapAt = performance.now();
      mark.rowAt = 0;
      mark.paintAt = 0;
    }
  }, true);
  new MutationObserver(() => {
    if (mark.tapAt > 0 && mark.rowAt === 0 && document.querySelector(${row})) {
      mark.rowAt = performance.now();
      requestAnimationFrame(() => setTimeout(() => { mark.paintAt = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
})();`;
}

/** What `tapToRowProbe` marked, once the first row's frame was drawn: times after the tap. */
export async function tapToRow(page: Page): Promise<{ row: number; painted: number }> {
  await page.waitForFunction(
    () => (window as unknown as { __tapToRow: { paintAt: number } }).__tapToRow.paintAt > 0,
    undefined,
    { timeout: 120_000 },
  );
  const { tapAt, rowAt, paintAt } = await page.evaluate(
    () =>
      (window as unknown as { __tapToRow: { tapAt: number; rowAt: number; paintAt: number } })
        .__tapToRow,
  );
  return { row: rowAt - tapAt, painted: paintAt - tapAt };
}

// Scrolls the list by `step` a frame until its end is in reach; gives the frame times. Stops
// short of the end, where a pull-up past the last page would load or reload. (A text, so the
// bundler's helpers stay out of the page.)
const SCROLL = `(selector, step) => {
  const list = document.querySelector(selector);
  if (!(list instanceof HTMLElement)) throw new Error('no list at ' + selector);
  return new Promise((resolve) => {
    const frames = [];
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const left = list.scrollHeight - list.clientHeight - list.scrollTop;
      const end = list.clientHeight * 0.3;
      if (left <= end) {
        resolve({ frames: frames.slice(1), distance: list.scrollTop });
        return;
      }
      list.scrollTop += Math.min(step, left - end);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}`;

/** The frame times while the scroll view at `selector` scrolls by `step` px a frame to its end. */
export function scrollFrames(
  page: Page,
  selector: string,
  step: number,
): Promise<{ frames: number[]; distance: number }> {
  return page.evaluate(`(${SCROLL})(${JSON.stringify(selector)}, ${step})`);
}

/** Rows of `rowSelector` that cover part of the list's window: 0 would mean it fell behind. */
export function rowsInView(page: Page, listSelector: string, rowSelector: string): Promise<number> {
  return page.evaluate(
    ([listAt, rowAt]) => {
      const list = document.querySelector(listAt)!.getBoundingClientRect();
      return [...document.querySelectorAll(rowAt)].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > list.top && r.top < list.bottom;
      }).length;
    },
    [listSelector, rowSelector] as const,
  );
}

export interface FrameFigures {
  count: number;
  /** All frames together, ms. */
  total: number;
  median: number;
  p95: number;
  longest: number;
  over50: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

export function frameFigures(frames: number[]): FrameFigures {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    count: frames.length,
    total: frames.reduce((a, b) => a + b, 0),
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    longest: sorted.at(-1) ?? NaN,
    over50: frames.filter((f) => f > 50).length,
  };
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
