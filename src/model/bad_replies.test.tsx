/*
 * Swaps the service's replies for malformed ones and checks that the app keeps the signed-in
 * member's token, record and route. Two tables drive the main block: one says how to trigger a
 * request and what must show afterwards, the other builds the bad `data`. `member` fills the
 * shared `cached` record, which the reply builders and the later comparisons read, so it has to
 * run first. The other blocks cover replies without a usable token, the "+" gate after a failed
 * user record, and very large counts.
 */
import React from 'react';
import { http } from 'msw';

import { SEED_SMS_CODE, db } from '../../dev/db';
import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { AppView } from '../app_view';
import { Global, USERINFO_KEY } from '../global/global';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import { tokenStore } from '../platform/token_store';
import { pushRoute, replaceStack } from '../routes/navigation';
import { IS_FIRST_START_KEY, StartView } from '../start_view';
import {
  freshProcessEachTest,
  renderWithDialogs,
  screen,
  setSystem,
  settle,
  setupPicker,
  signIn,
  tapId,
  tapText,
  WEB_PICK,
} from '../testing';
import { AvatarView } from '../view/login/avatar_view';
import { SettingView } from '../view/user/setting_view';
import { LoginVmodel } from '../vmodel/login_vmodel';
import { vmodels } from '../vmodel/vmodels';
import { PHOTOS_FLAG_KEY } from './photo_upload';
import { wholeText } from './read';
import { BAD_REPLY_TEXT } from './user_record';

jest.mock('../routes/navigation');

const push = jest.mocked(pushRoute);
const replace = jest.mocked(replaceStack);

/** Opened, 1234 岚舟, born 2000-5: what a wipe would lose. */
const OPENED = 106;
/** Not opened yet: "+" offers the opening. */
const UNOPENED = 100;

/**
 * Reassigned by `member`. The entries of `badData` are functions so that they read it at call
 * time; plain values would be built while the module loads, when it is still undefined.
 */
let cached: Record<string, unknown>;

/** A member signed in, with the record the start screen restored from the store. */
async function member(id: number): Promise<void> {
  await signIn(id);
  cached = { ...(db.members.find((m) => m.id === id)?.user ?? {}) };
  await Global.f().updateUser(cached);
  await kvStore.setBool(IS_FIRST_START_KEY, false);
}

/**
 * A missing key reads as null instead of making JSON.parse throw, so a wiped store fails the
 * comparison with `cached`.
 */
async function storedUser(): Promise<unknown> {
  return JSON.parse((await kvStore.getString(USERINFO_KEY)) ?? 'null');
}

freshProcessEachTest();

beforeEach(async () => {
  setSystem('web');
  await kvStore.setBool(PHOTOS_FLAG_KEY, false);
  setupPicker({ granted: true, picks: [WEB_PICK, WEB_PICK] });
});

interface Operation {
  method: 'get' | 'post';
  path: string;
  memberId: number;
  /** Where `data` holds the record: under `userInfo`, or `data` itself (the uploads). */
  recordAt: 'userInfo' | 'data';
  /**
   * Called after the bad reply is installed, so screens that ask the service on opening are
   * rendered in here and not before.
   */
  run: () => Promise<void>;
  /** What must show afterwards. */
  shows: () => void;
}

const showsError = () => expect(Loading.state).toEqual({ kind: 'error', text: BAD_REPLY_TEXT });
const showsPicture = () => expect(screen.getByTestId('level-avatar-picture')).toBeTruthy();

const operations: Record<string, Operation> = {
  'the token check': {
    method: 'post',
    path: '/api/token/check',
    memberId: OPENED,
    recordAt: 'userInfo',
    run: async () => {
      renderWithDialogs(<StartView />);
      await settle();
    },
    // The start screen reports the failure as a progress state with a retry button, so
    // `showsError`, which wants the kind `error`, does not fit here.
    shows: () => {
      expect(Loading.state).toEqual({ kind: 'progress', text: BAD_REPLY_TEXT });
      expect(screen.getByTestId('start-retry')).toBeTruthy();
    },
  },
  'the login': {
    method: 'post',
    path: '/api/login/mobilelogin',
    memberId: OPENED,
    recordAt: 'userInfo',
    run: () => new LoginVmodel().login('13800000106', SEED_SMS_CODE),
    shows: showsError,
  },
  'the registration': {
    method: 'post',
    path: '/api/login/register',
    memberId: OPENED,
    recordAt: 'userInfo',
    run: () => new LoginVmodel().register('13800000199', SEED_SMS_CODE, ''),
    shows: showsError,
  },
  'the user record on the "我" tab': {
    method: 'get',
    path: '/api/user/index',
    memberId: OPENED,
    recordAt: 'userInfo',
    run: async () => {
      vmodels.app.setCurrentIndex(4);
      renderWithDialogs(<AppView />);
      await settle();
    },
    // The 1234 comes from the cached record: the bad reply must neither reset the count nor turn
    // the account back to unopened.
    shows: () => {
      expect(screen.getByTestId('user-lanzo')).toHaveTextContent('我的岚舟们：1234 人');
      expect(vmodels.app.isOpen).toBe(true);
    },
  },
  'the user record of the settings page': {
    method: 'get',
    path: '/api/user/index',
    memberId: OPENED,
    recordAt: 'userInfo',
    run: async () => {
      renderWithDialogs(<SettingView />);
      await settle();
    },
    shows: showsPicture,
  },
  'the avatar upload of the settings page': {
    method: 'post',
    path: '/api/user/changeAvatar',
    memberId: OPENED,
    recordAt: 'data',
    run: async () => {
      renderWithDialogs(<SettingView />);
      await settle();
      await tapText('头像');
    },
    shows: () => {
      showsError();
      showsPicture();
    },
  },
  'the avatar step': {
    method: 'post',
    path: '/api/user/changeAvatar',
    memberId: OPENED,
    recordAt: 'data',
    run: async () => {
      renderWithDialogs(<AvatarView />);
      await tapId('avatar-frame');
      await tapId('step-confirm');
    },
    // The preview still being there shows that a failed upload leaves the member on this step.
    shows: () => {
      showsError();
      expect(screen.getByTestId('avatar-preview')).toBeTruthy();
    },
  },
  'the background upload': {
    method: 'post',
    path: '/api/user/changeImage',
    memberId: OPENED,
    recordAt: 'data',
    run: async () => {
      renderWithDialogs(<SettingView />);
      await settle();
      await tapText('背景图');
    },
    shows: showsError,
  },
  'the opening': {
    method: 'post',
    path: '/api/user/opening',
    memberId: UNOPENED,
    recordAt: 'userInfo',
    run: async () => {
      renderWithDialogs(<AppView />);
      await settle();
      // For an unopened member this tab brings up the opening alert, and confirming it sends the
      // request under test.
      await tapId('tab-2');
      await tapText('知道了');
    },
    shows: () => {
      showsError();
      expect(vmodels.app.isOpen).toBe(false);
    },
  },
};

/** The bad `data` of a 200; a function gets the record the service would have sent. */
const badData: Record<string, (op: Operation) => unknown> = {
  'data null': () => null,
  'data a text': () => '成功',
  'data a list': () => [cached],
  'data a number': () => 1,
  'the record missing': (op) =>
    op.recordAt === 'userInfo'
      ? { token: 'tk-new', isLogin: 1, content: '' }
      : { ...cached, id: undefined, avatar: '/uploads/avatar/new.png' },
};

/**
 * Nine operations times five kinds of bad data give 45 tests, each named after its two keys.
 */
const cases = Object.keys(operations).flatMap((op) =>
  Object.keys(badData).map((bad) => [op, bad] as const),
);

describe('a 200 whose record is not a map changes nothing and loses nothing', () => {
  it.each(cases)('%s, %s', async (opName, badName) => {
    const op = operations[opName];
    await member(op.memberId);
    // Read before the operation runs. With the record missing, the login reply still carries the
    // token `tk-new`; storing it before the record is checked would make the comparison below
    // fail.
    const token = await tokenStore.get();
    const data = badData[badName](op);
    server.use(http[op.method](api(op.path), () => ok(data, '成功')));
    await op.run();
    // Lets work still pending after `run` finish, since a late write or navigation would otherwise
    // escape the checks below.
    await settle();
    expect(await tokenStore.get()).toBe(token);
    expect(Global.f().getUser()).toEqual(cached);
    expect(await storedUser()).toEqual(cached);
    expect(replace).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    op.shows();
  });
});

describe('a login or registration reply without a token text is no session', () => {
  const tokens: [string, Record<string, unknown>][] = [
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a blank token', { token: '  ' }],
    ['a number', { token: 7 }],
    ['null', { token: null }],
  ];
  const ops = [
    ['login', '/api/login/mobilelogin'],
    ['register', '/api/login/register'],
  ] as const;

  // Two operations times five tokens give ten tests. The title fills its two `%s` from the front
  // of the tuple, so the operation and the label must stay the first elements.
  it.each(ops.flatMap(([op, path]) => tokens.map(([label, t]) => [op, label, path, t] as const)))(
    '%s with %s',
    async (op, _label, path, token) => {
      await member(OPENED);
      // The record is valid, but its count is 0 where the cached one has 1234, so storing it in
      // spite of the bad token would show in the comparison with `cached`.
      server.use(
        http.post(api(path), () => ok({ userInfo: { ...cached, lanzo: 0 }, isLogin: 1, ...token })),
      );
      const vm = new LoginVmodel();
      if (op === 'login') await vm.login('13800000106', SEED_SMS_CODE);
      else await vm.register('13800000199', SEED_SMS_CODE, '');
      await settle();
      expect(await tokenStore.get()).toBe('test-token-106');
      expect(Global.f().getUser()).toEqual(cached);
      expect(replace).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      showsError();
    },
  );

  // The counterpart to the refusals, which a login that rejects everything would also pass.
  // Comparing the whole list of calls proves a single push, to `/gender`.
  it('a reply with a token and a record still opens the session', async () => {
    server.use(
      http.post(api('/api/login/mobilelogin'), () =>
        ok({ userInfo: { id: 7, gender: 1, birthday: '2000-5', avatar: '/a.png' }, token: 'tk' }),
      ),
    );
    await new LoginVmodel().login('13800000007', SEED_SMS_CODE);
    expect(await tokenStore.get()).toBe('tk');
    expect(push.mock.calls).toEqual([['/gender']]);
  });
});

describe('the publish gate after a failed user record', () => {
  it.each([
    ['refused', () => fail('忙', 500)],
    ['without a record', () => ok({ lastData: [] })],
  ])('a user record %s keeps the account opened for "+"', async (_label, reply) => {
    await member(OPENED);
    // Used and allowed are both 3, so a tap on "+" that gets past the opening check meets the
    // daily limit. Reaching that dialog shows the account still counts as opened.
    Global.f().setEverydayPublishNum(3);
    Global.f().setEverydayMaxPublishNum(3);
    server.use(http.get(api('/api/user/index'), reply));
    renderWithDialogs(<AppView />);
    await settle();
    await tapId('tab-2');
    expect(vmodels.app.isOpen).toBe(true);
    expect(screen.queryByText(/开局系统赠你/)).toBeNull();
    // the cached record's values stand: the member of 106 has used the day's posts
    expect(screen.getByTestId('daily-limit-dialog')).toBeTruthy();
  });
});

describe('counts from the service in plain digits', () => {
  // `String(1e25)` would give "1e+25" and `BigInt(1e25)` would give 10000000000000000905969664, so
  // the expected text is the number's short decimal form written out. The 26-digit text is too
  // long for a number to hold exactly and must keep its digits. 12.9 is cut to 12, not rounded,
  // and null or `x` counts as 0.
  it.each([
    [1e25, '10000000000000000000000000'],
    ['12345678901234567890123456', '12345678901234567890123456'],
    [1234, '1234'],
    ['12.9', '12'],
    [-3, '-3'],
    [null, '0'],
    ['x', '0'],
  ])('%j shows as %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });

  it('the "我" tab shows a huge 岚舟 count digit by digit', async () => {
    await member(OPENED);
    server.use(
      http.get(api('/api/user/index'), () => ok({ userInfo: { ...cached, lanzo: 1e25 } })),
    );
    vmodels.app.setCurrentIndex(4);
    renderWithDialogs(<AppView />);
    await settle();
    expect(screen.getByTestId('user-lanzo')).toHaveTextContent(
      '我的岚舟们：10000000000000000000000000 人',
    );
  });

  it('the opening alert too', async () => {
    await member(UNOPENED);
    // JavaScript switches to exponent form at 1e21, so 2e21 would show as "2e+21" if it were put
    // into the alert text directly.
    Global.f().setOpenLanzoNum(2e21);
    renderWithDialogs(<AppView />);
    await settle();
    await tapId('tab-2');
    expect(screen.getByText('开局系统赠你2000000000000000000000岚舟')).toBeTruthy();
  });
});
