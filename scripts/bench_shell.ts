/**
 * npm run bench:shell — the shell's load on the service and on the page.
 *
 * Builds the web app (unless BENCH_SKIP_EXPORT=1), starts the stand-in service and a web
 * server, logs a seeded member in with Chromium, leaves the shell idle for 60 s and then
 * switches tabs 100 times. Prints the requests per minute per path in both phases, the live
 * timers of the page before and after the switches and the JS heap after 10 and 100 switches.
 */
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../dev/server';
import {
  SKIP_EXPORT,
  benchPlaces,
  exportWeb,
  heapMB,
  logIn,
  phoneContext,
  runBench,
  withBrowser,
} from './bench_support';

const PLACES = benchPlaces({ servicePort: 4312, webPort: 4313, webDist: 'dist-web-bench' });
/**
 * The rates divide by the time measured around the wait, not by this value, so a shorter idle
 * phase still gives per-minute figures.
 */
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 60_000);
const SWITCHES = 100;
const SWITCH_PAUSE_MS = Number(process.env.BENCH_SWITCH_PAUSE_MS ?? 400);
const MEMBER = '13800000106';
/**
 * These are expected to repeat while idle, so the list of other repeating paths leaves them out.
 */
const POLL_PATHS = ['/api/user/getUnreadNum', '/api/user/checkOpenTip'];

// Counts the page's pending timers: an interval until cleared, a timeout until it ran or was
// cleared.
const TIMER_PROBE = `(() => {
  const live = new Map();
  const st = window.setTimeout.bind(window), ct = window.clearTimeout.bind(window);
  const si = window.setInterval.bind(window), ci = window.clearInterval.bind(window);
  window.setTimeout = function (fn, ms, ...args) {
    let id;
    const run = typeof fn === 'function' ? function (...a) { live.delete(id); return fn.apply(this, a); } : fn;
    id = st(run, ms, ...args);
    live.set(id, 'timeout');
    return id;
  };
  window.setInterval = function (fn, ms, ...args) {
    const id = si(fn, ms, ...args);
    live.set(id, 'interval');
    return id;
  };
  window.clearTimeout = function (id) { live.delete(id); return ct(id); };
  window.clearInterval = function (id) { live.delete(id); return ci(id); };
  window.__liveTimers = () => {
    let timeouts = 0, intervals = 0;
    live.forEach((k) => (k === 'interval' ? intervals++ : timeouts++));
    return { timeouts, intervals };
  };
})();`;

interface LiveTimers {
  timeouts: number;
  intervals: number;
}

/**
 * Gives the whole log. Callers note its length where a phase starts and slice from there, which
 * relies on the log only growing during the run.
 */
async function serviceLog(): Promise<LoggedRequest[]> {
  const res = await fetch(`${PLACES.service}/__dev/requests`);
  return (await res.json()) as LoggedRequest[];
}

/**
 * Tallies the entries by path and scales each count to a minute: 3 requests in 30,000 ms give 3 ×
 * 60,000 / 30,000 = 6. Paths go in busiest first, and as a Map keeps insertion order, printRates
 * lists them that way.
 */
function perMinute(entries: LoggedRequest[], ms: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const e of entries) counts.set(e.path, (counts.get(e.path) ?? 0) + 1);
  const out = new Map<string, number>();
  for (const [path, n] of [...counts].sort((a, b) => b[1] - a[1])) {
    out.set(path, (n * 60_000) / ms);
  }
  return out;
}

function printRates(title: string, entries: LoggedRequest[], ms: number): void {
  console.log(`\n${title} (${(ms / 1000).toFixed(1)} s, ${entries.length} requests)`);
  const counts = new Map<string, number>();
  for (const e of entries) counts.set(e.path, (counts.get(e.path) ?? 0) + 1);
  for (const [path, rate] of perMinute(entries, ms)) {
    console.log(
      `  ${path.padEnd(28)} ${String(counts.get(path)).padStart(4)}  ${rate.toFixed(1)}/min`,
    );
  }
}

/**
 * The callback runs inside the page, where TIMER_PROBE has put __liveTimers, so it cannot use
 * variables of this script.
 */
function liveTimers(page: Page): Promise<LiveTimers> {
  return page.evaluate(() =>
    (window as unknown as { __liveTimers: () => LiveTimers }).__liveTimers(),
  );
}

async function main(): Promise<void> {
  if (!SKIP_EXPORT) exportWeb(PLACES);
  await withBrowser(PLACES, async (browser) => {
    const context = await phoneContext(browser);
    await context.addInitScript(TIMER_PROBE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);

    await logIn(page, PLACES, MEMBER);
    // the first unread count is in: the shell's polls have started
    await page.getByTestId('tab-count-1').waitFor();

    // Idle on the first tab.
    const idleFrom = (await serviceLog()).length;
    const idleStart = Date.now();
    await page.waitForTimeout(IDLE_MS);
    const idleMs = Date.now() - idleStart;
    const afterIdle = await serviceLog();
    const idle = afterIdle.slice(idleFrom);
    printRates('idle on the shell', idle, idleMs);
    const repeating = [...perMinute(idle, idleMs).keys()].filter(
      (p) => !POLL_PATHS.includes(p) && idle.filter((e) => e.path === p).length > 1,
    );
    console.log(
      `  other paths that repeat: ${repeating.length === 0 ? 'none' : repeating.join(', ')}`,
    );

    const timersBefore = await liveTimers(page);
    const heapStart = await heapMB(cdp);

    // 100 switches, round the four page tabs, each waited for by its page's view.
    const TAB_VIEWS: Record<number, string> = {
      0: 'home-view',
      1: 'see-view',
      3: 'message-view',
      4: 'user-view',
    };
    const order = [1, 3, 4, 0];
    const switchFrom = afterIdle.length;
    const switchStart = Date.now();
    let toUser = 0;
    let heapAt10 = 0;
    for (let i = 0; i < SWITCHES; i++) {
      const tab = order[i % order.length]!;
      await page.getByTestId(`tab-${tab}`).click();
      if (tab === 4) toUser++;
      await page.getByTestId(TAB_VIEWS[tab]!).waitFor();
      await page.waitForTimeout(SWITCH_PAUSE_MS);
      if (i + 1 === 10) heapAt10 = await heapMB(cdp);
    }
    const switchMs = Date.now() - switchStart;
    const heapAt100 = await heapMB(cdp);
    const timersAfter = await liveTimers(page);
    const during = (await serviceLog()).slice(switchFrom);
    printRates(`${SWITCHES} tab switches`, during, switchMs);
    const userIndex = during.filter((e) => e.path === '/api/user/index').length;
    console.log(`  switches to "我": ${toUser}, /api/user/index sent: ${userIndex}`);

    console.log('\nlive timers of the page');
    console.log(
      `  before the switches: ${timersBefore.intervals} intervals, ${timersBefore.timeouts} timeouts`,
    );
    console.log(
      `  after the switches:  ${timersAfter.intervals} intervals, ${timersAfter.timeouts} timeouts`,
    );
    console.log('\nJS heap (after a forced collection)');
    console.log(`  before the switches: ${heapStart.toFixed(2)} MB`);
    console.log(`  after 10 switches:   ${heapAt10.toFixed(2)} MB`);
    console.log(`  after 100 switches:  ${heapAt100.toFixed(2)} MB`);
    console.log(`\npage errors: ${errors.length === 0 ? 'none' : errors.join(' | ')}`);
  });
}

runBench(main);
