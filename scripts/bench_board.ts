/**
 * npm run bench:board — the repurchase board "岚舟们的回购" with a long page of goods.
 *
 * Builds the web app (unless BENCH_SKIP_EXPORT=1), starts the stand-in service in this process
 * and a web server, and for 60 goods and then 1,000 (BENCH_GOODS), each on one page of the
 * board, logs a member without favourites in with Chromium at the phone viewport in a fresh
 * browser context and opens the board from the feed "看见" five times (BENCH_OPENS). Prints,
 * side by side: the median time from the tap to the first goods card (in the page and drawn),
 * the JS heap and the elements in the page once the last board has settled, then the frame
 * times while that board scrolls from the top to its end (median, 95th percentile, longest,
 * frames over 50 ms) and the impressions it counted.
 */
import type { Browser } from '@playwright/test';

import { db } from '../dev/db';
import type { LoggedRequest } from '../dev/server';
import { BOARD_MOBILES } from '../dev/seeds/board';
import {
  SKIP_EXPORT,
  benchPlaces,
  domSize,
  exportWeb,
  frameFigures,
  heapMB,
  logIn,
  phoneContext,
  rowsInView,
  runBench,
  scrollFrames,
  tapToRow,
  tapToRowProbe,
  withBrowser,
  type FrameFigures,
} from './bench_support';

const PLACES = benchPlaces({ servicePort: 4630, webPort: 4631, webDist: 'dist-web-bench-board' });
const SMALL = 60;
const GOODS = Number(process.env.BENCH_GOODS ?? 1000);
/** How many times the board opens for its times to the first card. */
const OPENS = Number(process.env.BENCH_OPENS ?? 5);
/** Logical pixels scrolled per frame: about 4800 px/s at 60 frames a second, a quick fling. */
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 80);

const BOARD = '[data-testid="welfare-index-view"]';
const BOARD_LIST = `${BOARD} [data-testid="refresh-scroll"]`;
const BOARD_CARD = `${BOARD} [data-testid^="user-goods-"]`;

/** `count` shown goods made from the seeded ones in turn (their pictures, reasons and makers). */
function benchGoods(count: number): Record<string, unknown>[] {
  const seeded = db.goods.filter((g) => g.status === 1);
  return Array.from({ length: count }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: i + 1,
    like_num: i % 17,
  }));
}

interface Run {
  goods: number;
  row: number;
  painted: number;
  heap: number;
  dom: number;
  cardsMounted: number;
  frames: FrameFigures;
  distance: number;
  inViewAtEnd: number;
  shows: number;
  errors: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The board's impression counts the service received so far. */
async function showCount(): Promise<number> {
  const log = (await (await fetch(`${PLACES.service}/__dev/requests`)).json()) as LoggedRequest[];
  return log.filter(
    (r) => r.path === '/api/welfare/updateGoodsPosShowNum' && r.query.pos === 'index',
  ).length;
}

async function openBoard(browser: Browser, goods: number): Promise<Run> {
  await fetch(`${PLACES.service}/__dev/reset`);
  db.goods = benchGoods(goods);
  db.goodsPageSize = goods;
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(tapToRowProbe('[data-testid="see-welfare"]', BOARD_CARD));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await logIn(page, PLACES, BOARD_MOBILES.noFavourites);

    await page.getByTestId('tab-1').tap();
    // The board opens OPENS times, each a new screen: the times are the medians.
    const rows: number[] = [];
    let shownBefore = 0;
    const paints: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      if (i > 0) {
        await page.locator(BOARD).getByTestId('appbar-back').tap();
        await page.locator(BOARD).waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
      }
      shownBefore = await showCount();
      await page.getByTestId('see-welfare').tap();
      const times = await tapToRow(page);
      rows.push(times.row);
      paints.push(times.painted);
      await page.waitForTimeout(1500);
    }
    const heap = await heapMB(cdp);
    const dom = await domSize(page);
    const cardsMounted = await page.evaluate(
      (at) => document.querySelectorAll(at).length,
      BOARD_CARD,
    );

    const { frames, distance } = await scrollFrames(page, BOARD_LIST, STEP);
    await page.waitForTimeout(500);
    const inViewAtEnd = await rowsInView(page, BOARD_LIST, BOARD_CARD);
    const shows = (await showCount()) - shownBefore;
    if (process.env.BENCH_SHOT) {
      await page.screenshot({ path: process.env.BENCH_SHOT.replace(/(\.png)?$/, `-${goods}.png`) });
    }
    return {
      goods,
      row: median(rows),
      painted: median(paints),
      heap,
      dom,
      cardsMounted,
      frames: frameFigures(frames),
      distance,
      inViewAtEnd,
      shows,
      errors,
    };
  } finally {
    await context.close();
  }
}

function print(small: Run, large: Run): void {
  const line = (label: string, pick: (r: Run) => number, unit: string, digits = 0) => {
    const a = pick(small);
    const b = pick(large);
    const ratio = a > 0 ? `${(b / a).toFixed(2)} ×` : '';
    console.log(
      `  ${label.padEnd(30)}${a.toFixed(digits).padStart(9)}${b.toFixed(digits).padStart(9)} ${unit.padEnd(4)}${ratio.padStart(8)}`,
    );
  };
  console.log(`\nthe board at 375 × 667, all goods on one page`);
  console.log(
    `  ${''.padEnd(30)}${`${small.goods}`.padStart(9)}${`${large.goods}`.padStart(9)} goods`,
  );
  line('tap to the first card', (r) => r.row, 'ms');
  line('tap to the first card drawn', (r) => r.painted, 'ms');
  line('JS heap', (r) => r.heap, 'MB', 1);
  line('elements in the page', (r) => r.dom, '');
  line('goods cards mounted', (r) => r.cardsMounted, '');
  console.log(`\n  scrolling top to bottom at ${STEP} px a frame`);
  line('frames', (r) => r.frames.count, '');
  line('distance', (r) => r.distance / 1000, 'k px', 1);
  line('median frame', (r) => r.frames.median, 'ms', 1);
  line('95th percentile', (r) => r.frames.p95, 'ms', 1);
  line('longest frame', (r) => r.frames.longest, 'ms', 1);
  line('frames over 50 ms', (r) => r.frames.over50, '');
  line('cards in view at the end', (r) => r.inViewAtEnd, '');
  line('impressions counted (last board)', (r) => r.shows, '');
  const errors = [...small.errors, ...large.errors];
  console.log(`\npage errors: ${errors.length === 0 ? 'none' : errors.join(' | ')}`);
}

async function main(): Promise<void> {
  if (!SKIP_EXPORT) exportWeb(PLACES);
  await withBrowser(PLACES, async (browser) => {
    const small = await openBoard(browser, SMALL);
    const large = await openBoard(browser, GOODS);
    print(small, large);
  });
}

runBench(main);
