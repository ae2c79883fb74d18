/**
 * npm run bench:start — how heavy the app's start is.
 *
 * Builds the web app and the Android and iOS bundles (unless BENCH_SKIP_EXPORT=1), starts the
 * stand-in service and a web server, and loads the app 7 times in Chromium at the phone
 * viewport, each time in a fresh browser context (nothing cached). Prints the web entry
 * scripts' size raw and gzipped, the median first contentful paint, the median time until the
 * start picture is visible and the JS heap once it is, the scripts a first start fetches on its
 * way to the login screen, and the phone bundles' sizes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from '@playwright/test';

import {
  SKIP_EXPORT,
  benchPlaces,
  exportWeb,
  heapMB,
  phoneContext,
  runBench,
  withBrowser,
} from './bench_support';

const PLACES = benchPlaces({ servicePort: 4314, webPort: 4315, webDist: 'dist-web-bench-start' });
const PHONE_DISTS = {
  Android: process.env.BENCH_ANDROID_DIST ?? 'dist-android-bench-start',
  iOS: process.env.BENCH_IOS_DIST ?? 'dist-ios-bench-start',
};
const LOADS = 7;

// Notes when the start picture is painted, through the Element Timing API: its <img> is marked
// as soon as it is inserted, before it loads (Chromium leaves a flat full-screen picture out of
// the largest contentful paint, so that entry cannot be used).
const START_PROBE = `(() => {
  window.__startVisible = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'start-picture' && window.__startVisible === null) {
        window.__startVisible = e.renderTime || e.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const mark = new MutationObserver(() => {
    const img = document.querySelector('[data-testid="start-image"] img');
    if (img === null) return;
    img.setAttribute('elementtiming', 'start-picture');
    mark.disconnect();
  });
  mark.observe(document, { subtree: true, childList: true });
})();`;

interface Load {
  fcp: number;
  startVisible: number;
  heapMB: number;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function filesUnder(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => f.endsWith(ext) && fs.statSync(f).isFile());
}

/** The scripts the web page loads at start, as the export's index.html names them. */
function entryScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(dist, decodeURIComponent(m[1]!).replace(/^\//, '')),
  );
}

function printWebSizes(dist: string): void {
  const entry = entryScripts(dist);
  let raw = 0;
  let gz = 0;
  for (const f of entry) {
    const body = fs.readFileSync(f);
    raw += body.length;
    gz += zlib.gzipSync(body, { level: 9 }).length;
  }
  const all = filesUnder(path.join(dist, '_expo'), '.js');
  const others = all.filter((f) => !entry.includes(f));
  const othersRaw = others.reduce((n, f) => n + fs.statSync(f).size, 0);
  console.log('\nweb export');
  console.log(
    `  entry JS (${entry.length} file${entry.length === 1 ? '' : 's'}): ${kib(raw)} raw, ${kib(gz)} gzip`,
  );
  console.log(`  chunks loaded later: ${others.length}, ${kib(othersRaw)} raw`);
}

function printPhoneSizes(): void {
  console.log('\nphone bundles');
  for (const [platform, dist] of Object.entries(PHONE_DISTS)) {
    const bundles = filesUnder(path.join(dist, '_expo'), '.hbc');
    const files = bundles.length > 0 ? bundles : filesUnder(path.join(dist, '_expo'), '.js');
    const size = files.reduce((n, f) => n + fs.statSync(f).size, 0);
    const names = files.map((f) => path.basename(f)).join(', ') || 'none found';
    console.log(`  ${platform.padEnd(8)} ${kib(size).padStart(9)}   ${names}`);
  }
}

function exportPhone(platform: 'android' | 'ios', dist: string): void {
  console.log(`building the ${platform} bundle into ${dist} …`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

/**
 * The scripts a first start fetches, from a fresh load through the consent dialog to the login
 * screen, in the order asked for, with their sizes as served.
 */
async function printFirstStartScripts(browser: Browser): Promise<void> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(PLACES.web);
    await page.getByText('同意并继续', { exact: true }).click();
    await page.getByTestId('mobile-input').waitFor();
    console.log(`\nscripts a first start fetches up to the login screen: ${scripts.length}`);
    for (const p of scripts) {
      const file = path.join(PLACES.webDist, decodeURIComponent(p).replace(/^\//, ''));
      const size = fs.existsSync(file) ? kib(fs.statSync(file).size) : '?';
      console.log(`  ${size.padStart(9)}  ${path.basename(p)}`);
    }
  } finally {
    await context.close();
  }
}

async function loadOnce(browser: Browser): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(START_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(PLACES.web);
    await page.waitForFunction(
      () =>
        (window as unknown as { __startVisible: number | null }).__startVisible !== null &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    const times = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      startVisible: (window as unknown as { __startVisible: number }).__startVisible,
    }));
    return { ...times, heapMB: await heapMB(cdp) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!SKIP_EXPORT) {
    exportWeb(PLACES);
    exportPhone('android', PHONE_DISTS.Android);
    exportPhone('ios', PHONE_DISTS.iOS);
  }
  printWebSizes(PLACES.webDist);

  await withBrowser(PLACES, async (browser) => {
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i++) loads.push(await loadOnce(browser));
    const row = (label: string, pick: (l: Load) => number, unit: string, digits = 0) =>
      console.log(
        `  ${label.padEnd(26)} median ${median(loads.map(pick)).toFixed(digits).padStart(6)} ${unit}` +
          `   (${loads.map((l) => pick(l).toFixed(digits)).join(', ')})`,
      );
    console.log(`\nstart in Chromium, 375 x 667, ${LOADS} fresh loads`);
    row('first contentful paint', (l) => l.fcp, 'ms');
    row('start picture visible', (l) => l.startVisible, 'ms');
    row('JS heap at that point', (l) => l.heapMB, 'MB', 2);
    await printFirstStartScripts(browser);
  });
  printPhoneSizes();
}

runBench(main);
