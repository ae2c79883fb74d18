/**
 * npm run bench:feed — the pushed feed "看见" with a long page of posts.
 *
 * Builds the web app (unless BENCH_SKIP_EXPORT=1), starts the stand-in service in this process
 * with 500 posts on one page (1 to 20 lines each, with floors the feed does not draw) and a
 * web server, logs a seeded member in with Chromium at the phone viewport and taps "看见".
 * Prints the time from that tap to the first post row, then scrolls the list from the top to
 * its end frame by frame and prints the frame times: median, 95th percentile, longest, and the
 * frames over 50 ms, and what the repurchase slots and the newest deal asked of the service.
 */
import { db } from '../dev/db';
import type { LoggedRequest } from '../dev/server';
import { POST_MOBILES, READER_ID } from '../dev/seeds/posts';
import {
  SKIP_EXPORT,
  benchPlaces,
  exportWeb,
  frameFigures,
  logIn,
  phoneContext,
  rowsInView,
  runBench,
  scrollFrames,
  tapToRow,
  tapToRowProbe,
  withBrowser,
} from './bench_support';

const PLACES = benchPlaces({ servicePort: 4620, webPort: 4621, webDist: 'dist-web-bench-feed' });
const POSTS = Number(process.env.BENCH_POSTS ?? 500);
/** Logical pixels scrolled per frame: about 4800 px/s at 60 frames a second, a quick fling. */
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 80);
const POST_ROW = '[data-testid^="post-card-"]';
const SEE_LIST = '[data-testid="see-list"]';

const SENTENCES = [
  '今天下班的路上突然下起了雨，',
  '我在便利店门口站了很久，',
  '看着街上的人撑着各种颜色的伞走过，',
  '想起小时候放学总是等外婆来接，',
  '她会带一把很大的黑伞，',
  '把我整个人都罩在下面。',
];

// One line of a card's text holds about 16 characters at 590 units.
function text(lines: number, seed: number): string {
  let out = '';
  for (let i = 0; out.length < lines * 16 - 4; i++) out += SENTENCES[(seed + i) % SENTENCES.length];
  return out.slice(0, lines * 16 - 2) + '。';
}

function benchPosts(count: number): Record<string, unknown>[] {
  const posts: Record<string, unknown>[] = [];
  let floorId = 1;
  for (let id = 1; id <= count; id++) {
    const floors = Array.from({ length: 5 }, (_, f) => ({
      id: floorId++,
      user_id: 400 + f,
      post_user_id: 300 + (id % 40),
      status: 1,
      content: text(1 + (f % 3), id + f),
      floor: f + 1,
      to_floor: 0,
      human_date: '1小时前',
      is_like: 0,
      like_num: f,
      ip_city: '杭州',
      user: { age: 20 + f, avatar: '', level: 1, gender: f % 2 },
    }));
    posts.push({
      id,
      user_id: 300 + (id % 40),
      status: 1,
      content: text(1 + ((id * 7) % 20), id),
      human_date: `${1 + (id % 59)}分钟前`,
      comment_count: floors.length,
      comment_list: floors,
      user: { avatar: '', level: 1 + (id % 9), gender: id % 2 },
    });
  }
  return posts;
}

// What the repurchase slots and the newest deal asked of the service, by path and position.
async function slotRequests(): Promise<string> {
  const log = (await (await fetch(`${PLACES.service}/__dev/requests`)).json()) as LoggedRequest[];
  const counts = new Map<string, number>();
  for (const r of log) {
    if (!/^\/api\/(welfare|mall)\//.test(r.path)) continue;
    const name = `${r.path.replace(/^\/api\//, '')}${r.query.pos ? ` ${r.query.pos}` : ''}`;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].map(([name, n]) => `${name} ×${n}`).join(', ') || 'none';
}

async function main(): Promise<void> {
  if (!SKIP_EXPORT) exportWeb(PLACES);
  await withBrowser(PLACES, async (browser) => {
    const context = await phoneContext(browser);
    await context.addInitScript(tapToRowProbe('[data-testid="tab-1"]', POST_ROW));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    db.posts = benchPosts(POSTS);
    db.postPageSize = POSTS;
    db.postSeen.delete(READER_ID);
    await logIn(page, PLACES, POST_MOBILES.reader);

    await page.getByTestId('tab-1').tap();
    await page.locator(POST_ROW).first().waitFor();
    const { row } = await tapToRow(page);
    const shown = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="post-card-"]').length,
    );
    console.log(`\n${POSTS} posts on one page, member ${READER_ID}, 375 × 667`);
    console.log(`  tap on "看见" to the first post row: ${row.toFixed(0)} ms`);
    console.log(`  post rows mounted at the first paint: ${shown}`);

    await page.waitForTimeout(1000);
    const { frames, distance } = await scrollFrames(page, SEE_LIST, STEP);
    const f = frameFigures(frames);
    console.log(
      `\nscrolling top to bottom at ${STEP} px a frame: ${f.count} frames, ` +
        `${(distance / 1000).toFixed(1)}k px in ${(f.total / 1000).toFixed(1)} s`,
    );
    console.log(`  median frame:     ${f.median.toFixed(1)} ms`);
    console.log(`  95th percentile:  ${f.p95.toFixed(1)} ms`);
    console.log(`  longest frame:    ${f.longest.toFixed(1)} ms`);
    console.log(`  frames over 50 ms: ${f.over50}`);
    console.log(`  post rows in view at the end: ${await rowsInView(page, SEE_LIST, POST_ROW)}`);
    console.log(`\nthe slots and the deal over the whole run: ${await slotRequests()}`);
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
    console.log(`\npage errors: ${errors.length === 0 ? 'none' : errors.join(' | ')}`);
  });
}

runBench(main);
