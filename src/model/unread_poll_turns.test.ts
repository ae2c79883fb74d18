/*
 * Drives the repeating poll on a fake clock and counts how often its two paths, the unread request
 * and the notice check, are asked. Either answer can be held back, so one path stays out while the
 * clock moves on. Each test starts its own poll and leaves its stop function in `stop` for the
 * cleanup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http } from 'msw';

import { api, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { Global } from '../global/global';
import { appBadge } from '../platform/badge';
import { kvStore } from '../platform/kv_store';
import { advance } from '../testing';
import { vmodels } from '../vmodel/vmodels';
import { startUnreadPoll, type TabCounts } from './unread_poll';

const COUNTS = { postUnreadNum: 1, commentUnreadNum: 2, messageUnreadNum: 3 };

let sent: number;
let release: (() => void)[];
let tips: { count: number; done: (() => void)[] };
let shown: TabCounts[];

/** The unread path answers at once, or only when the test lets it (`hold`). */
function answer(hold: boolean) {
  server.use(
    http.get(api('/api/user/getUnreadNum'), () =>
      hold ? new Promise<Response>((r) => release.push(() => r(ok(COUNTS)))) : ok(COUNTS),
    ),
  );
}

/** The opening-notice check: answered at once, or held until `tips.done` is called. */
function poll(holdTips = false) {
  return startUnreadPoll({
    checkOpenTip: () => {
      tips.count += 1;
      return holdTips ? new Promise<void>((r) => tips.done.push(r)) : Promise.resolve();
    },
    // Without an id each step ends after the counts, so the red dot plays no part here.
    userId: () => null,
    onCounts: (c) => shown.push(c),
  });
}

let stop: () => void = () => undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  kvStore.resetMirrorForTests();
  Global.resetForTests();
  vmodels.resetForTests();
  sent = 0;
  release = [];
  tips = { count: 0, done: [] };
  shown = [];
  // Counted when the request starts, so one whose answer is held back counts too.
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/api/user/getUnreadNum') sent += 1;
  });
  jest.spyOn(appBadge, 'isSupported').mockResolvedValue(false);
  // These stay real so that queued promise and request work can still run while the clock is
  // faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  // Stopped before the real timers return, so the poll ends on the clock it was started on.
  stop();
  jest.useRealTimers();
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

describe('the poll against a slow service', () => {
  it('sends no second request of a path while the first is out; the next step follows it', async () => {
    answer(true);
    stop = poll();
    await advance(3000);
    expect(sent).toBe(1);
    // The turns at 6 s and 9 s find the first request still out and run only the notice check.
    await advance(6000);
    expect(sent).toBe(1);
    // the notices' own path kept its turns
    expect(tips.count).toBe(3);
    release.forEach((r) => r());
    await advance(0);
    expect(shown).toEqual([COUNTS]);
    // The released reply freed the path, so the turn at 12 s sends the second request.
    await advance(3000);
    expect(sent).toBe(2);
  });

  it('a notice check still out skips its turn while the counts go on', async () => {
    answer(false);
    stop = poll(true);
    await advance(9000);
    // The check begun at 3 s is still out at 6 s and 9 s, while the unread path sends at all three
    // turns.
    expect(tips.count).toBe(1);
    expect(sent).toBe(3);
    tips.done.forEach((d) => d());
    await advance(3000);
    expect(tips.count).toBe(2);
  });

  it('with a service that answers, a step every 3 s exactly', async () => {
    answer(false);
    stop = poll();
    await advance(2999);
    expect(sent).toBe(0);
    await advance(1);
    expect(sent).toBe(1);
    await advance(2999);
    expect(sent).toBe(1);
    await advance(1);
    expect(sent).toBe(2);
    await advance(3000 * 8);
    // Two steps by 6 s and eight more by 30 s make ten.
    expect(sent).toBe(10);
    expect(tips.count).toBe(10);
  });
});
