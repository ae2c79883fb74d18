/*
 * Runs single poll steps against a mocked reply and checks what each leaves behind: badge calls,
 * the stored last total, the quota counters, the tab counts and the red dot. The key-value store,
 * Global and the view models outlive a test, so they are reset before each one. The badge is
 * replaced by spies, and the shell's side is a context whose callbacks record into `shown` and
 * `tipChecks`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http } from 'msw';

import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { formatMyNumDate } from '../base/my_num_date';
import { Global } from '../global/global';
import { appBadge } from '../platform/badge';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import { vmodels } from '../vmodel/vmodels';
import {
  APP_UNREAD_NUM_KEY,
  unreadPollStep,
  type PollStepContext,
  type TabCounts,
} from './unread_poll';

/**
 * The quota values mix numbers with decimal texts, so both forms pass through the step's integer
 * reading.
 */
const counts = (post: unknown, comment: unknown, message: unknown) => ({
  everydayPublishNum: 2,
  buyPublishNum: '4',
  everydayMaxPublishNum: 5,
  swapLanzoNumLimit: '7',
  publishPlaceholder: '说点什么',
  postUnreadNum: post,
  commentUnreadNum: comment,
  messageUnreadNum: message,
});

function answer(data: unknown, code = 200) {
  server.use(
    http.get(api('/api/user/getUnreadNum'), () => (code === 200 ? ok(data) : fail('忙', code))),
  );
}

let shown: TabCounts[];
let tipChecks: number;

function context(change: Partial<PollStepContext> = {}): PollStepContext {
  return {
    isAlive: () => true,
    checkOpenTip: () => {
      tipChecks++;
    },
    // The id 25 is the ending of the per-member keys checked below, such as '_myNum_25'.
    userId: () => 25,
    onCounts: (c) => shown.push(c),
    os: 'ios',
    ...change,
  };
}

let supported: jest.SpyInstance;
let set: jest.SpyInstance;
let remove: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The store also keeps values in memory, so clearing AsyncStorage alone could let an earlier
  // test's total be read again.
  kvStore.resetMirrorForTests();
  Global.resetForTests();
  vmodels.resetForTests();
  shown = [];
  tipChecks = 0;
  supported = jest.spyOn(appBadge, 'isSupported').mockResolvedValue(true);
  set = jest.spyOn(appBadge, 'set').mockResolvedValue();
  remove = jest.spyOn(appBadge, 'remove').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  // a toast of the HTTP layer leaves its hide timer behind
  Loading.dismiss();
});

describe('a poll step and the app-icon badge', () => {
  it.each<[string, string, boolean, number | null, unknown[], unknown[][], unknown[][], number]>([
    // label, system, badge supported, stored last total, counts, set calls, remove calls, stored
    ['a first total on iOS', 'ios', true, null, [1, 2, 3], [[6]], [], 6],
    ['the same total again', 'android', true, 6, [1, 2, 3], [], [], 6],
    ['3 → 0 on Android removes', 'android', true, 3, [0, 0, 0], [], [[]], 0],
    ['3 → 0 on iOS sets -1', 'ios', true, 3, [0, 0, 0], [[-1]], [], 0],
    ['3 → 0 in the browser removes', 'web', true, 3, [0, 0, 0], [], [[]], 0],
    ['a device without a badge', 'ios', false, 6, [1, 2, 3], [], [], -100],
    ['a device that gained a badge', 'android', true, -100, [0, 0, 0], [], [[]], 0],
    ['counts as decimal text', 'android', true, 0, ['1', '2', '30'], [[33]], [], 33],
    ['a count missing', 'ios', true, 3, [1, undefined, 3], [], [], 3],
    ['a count that is not whole', 'ios', true, 3, [1, 2.5, 3], [], [], 3],
  ])('%s', async (_label, os, isSupported, last, [p, c, m], setCalls, removeCalls, stored) => {
    supported.mockResolvedValue(isSupported);
    // With null the key stays unset and the step takes 0 as its last total; 1 + 2 + 3 = 6 then
    // differs from it and is set.
    if (last !== null) await kvStore.setInt(APP_UNREAD_NUM_KEY, last);
    answer(counts(p, c, m));
    await unreadPollStep(context({ os }));
    expect(set.mock.calls).toEqual(setCalls);
    // [[]] stands for one call without arguments, while [] means no call at all.
    expect(remove.mock.calls).toEqual(removeCalls);
    // A missing or fractional count skips the badge update as a whole, so the stored 3 stays.
    // Without badge support, -100 replaces the total, which a real total of 0 then differs from.
    expect(await kvStore.getInt(APP_UNREAD_NUM_KEY)).toBe(stored);
  });

  it('hands the tab counts to the shell only when all three are integers', async () => {
    answer(counts(120, '5', 99));
    await unreadPollStep(context());
    answer(counts(1, null, 2));
    await unreadPollStep(context());
    // One entry after two steps: the null count of the second reply held back its whole set, and
    // the text '5' arrived as a number.
    expect(shown).toEqual([{ postUnreadNum: 120, commentUnreadNum: 5, messageUnreadNum: 99 }]);
  });

  it('stores the quota counters and the placeholder, and starts the notice check first', async () => {
    answer(counts(0, 0, 0));
    await unreadPollStep(context());
    const g = Global.f();
    expect([
      g.everydayPublishNum,
      g.buyPublishNum,
      g.everydayMaxPublishNum,
      g.swapLanzoNumLimit,
    ]).toEqual([2, 4, 5, 7]);
    expect(g.publishPlaceholder).toBe('说点什么');
    expect(tipChecks).toBe(1);
  });

  it.each([
    ['another code', () => answer(counts(1, 1, 1), 500)],
    ['no reply', () => server.use(http.get(api('/api/user/getUnreadNum'), () => Response.error()))],
  ])('%s changes nothing', async (_label, arrange) => {
    arrange();
    await kvStore.setInt(APP_UNREAD_NUM_KEY, 2);
    // The step lets a failed request reject, and in the running poll startUnreadPoll catches that.
    // Here only the state left behind matters.
    await unreadPollStep(context()).catch(() => undefined);
    expect(set).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(Global.f().everydayPublishNum).toBe(0);
    expect(await kvStore.getInt(APP_UNREAD_NUM_KEY)).toBe(2);
    expect(await kvStore.getInt('_myNum_25')).toBeNull();
    // The notice check runs before the request is sent, so a failed reply cannot undo it.
    expect(tipChecks).toBe(1);
  });

  it('a reply after the shell closed changes nothing', async () => {
    answer(counts(4, 4, 4));
    let alive = true;
    const step = unreadPollStep(context({ isAlive: () => alive }));
    // The step has only reached its first await here, so its check after the reply already finds
    // the shell closed.
    alive = false;
    await step;
    expect(set).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(Global.f().everydayPublishNum).toBe(0);
    expect(await kvStore.getInt('_myNum_25')).toBeNull();
    expect(vmodels.app.myUnreadNum).toBe(0);
  });
});

describe('the red dot of "我"', () => {
  const now = new Date(2026, 0, 10, 12, 0, 0);
  // Gives the moment that many minutes before `now`, in the text form the step reads back from the
  // store.
  const ago = (minutes: number) => formatMyNumDate(new Date(now.getTime() - minutes * 60000));

  // The dot returns at 48 hours exactly: 47 h 59 min still gives 0, 48 h gives 1. With no stored
  // date the step passes on an empty text, and the dot is 1.
  it.each<[string, number, string | null]>([
    ['never opened the favourites', 1, null],
    ['opened 47 h 59 m ago', 0, ago(47 * 60 + 59)],
    ['opened 48 h ago', 1, ago(48 * 60)],
  ])('%s → %i', async (_label, dot, stored) => {
    if (stored !== null) await kvStore.setString('_myNumDate4_25', stored);
    // A total of 0 equals the unset last total, so the badge is left alone and only the dot
    // changes.
    answer(counts(0, 0, 0));
    await unreadPollStep(context({ now: () => now }));
    expect(await kvStore.getInt('_myNum_25')).toBe(dot);
    expect(vmodels.app.myUnreadNum).toBe(dot);
  });

  it('a user record without id leaves the dot as it was', async () => {
    // Starting from 1 shows that the dot was left alone; a step that wrote 0 would be noticed.
    vmodels.app.changeMyUnreadNum(1);
    answer(counts(0, 0, 0));
    await unreadPollStep(context({ userId: () => undefined }));
    expect(vmodels.app.myUnreadNum).toBe(1);
    // The step ends before the dot is worked out, so no member's dot key may appear in storage.
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(expect.stringMatching(/^_myNum_/));
  });
});
