/*
 * Opens each screen against a mocked user endpoint and checks what the reply does to the cached
 * member, both in memory and in the key-value store. A known member is cached before each test,
 * open() installs the reply under test and renders the screen, and the tests then compare Global
 * and the store with either that member or the fresh record.
 */
import React from 'react';
import { http } from 'msw';

import { api, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { COLLECTOR_ID } from '../../dev/seeds/board';
import { Global, USERINFO_KEY } from '../global/global';
import { kvStore } from '../platform/kv_store';
import { memberTestSession, renderWithDialogs, serviceUser, settle } from '../testing';
import { HomeView } from '../view/home_view';
import { SeeDetailView } from '../view/see_detail_view';
import { SeeView } from '../view/see_view';
import { WelfareCollectView } from '../view/welfare/welfare_collect_view';
import { WelfareIndexView } from '../view/welfare/welfare_index_view';
import { WelfareMyListView } from '../view/welfare/welfare_my_list_view';
import { WelfareShaiView } from '../view/welfare/welfare_shai_view';

jest.mock('../routes/navigation');

memberTestSession(COLLECTOR_ID);

const USER = '/api/user/index';

/** The screens that ask for the member's record on opening. */
const screens: [string, () => React.ReactElement][] = [
  ['the feed', () => <SeeView />],
  ['the home tab', () => <HomeView />],
  ['a post page', () => <SeeDetailView arguments={{ id: 1 }} />],
  ['the favourites', () => <WelfareCollectView />],
  ['the repurchase board', () => <WelfareIndexView />],
  ['the discussion area', () => <WelfareShaiView />],
  ['one member’s goods', () => <WelfareMyListView arguments={{ user_id: COLLECTOR_ID }} />],
];

let cached: Record<string, unknown>;

/** Opens the screen with `data` as the 200 of the record; how often it was asked. */
async function open(screen: () => React.ReactElement, data: unknown): Promise<number> {
  // The count proves that the screen did ask. Without it a screen that sends no request would pass
  // the bad replies, because its cache stays unchanged anyway.
  let asked = 0;
  server.use(
    http.get(api(USER), () => {
      asked++;
      return ok(data);
    }),
  );
  renderWithDialogs(screen());
  await settle();
  return asked;
}

async function storedUser(): Promise<unknown> {
  // When nothing is stored the text 'null' is parsed, so the result is null and not a parse error.
  return JSON.parse((await kvStore.getString(USERINFO_KEY)) ?? 'null');
}

beforeEach(async () => {
  cached = { ...serviceUser(COLLECTOR_ID) };
  await Global.f().updateUser(cached);
});

describe('a 200 without a member record leaves the cached member as it was', () => {
  // The replies are functions because `cached` is only filled in beforeEach, after this table is
  // built; the last row reads it while its test runs.
  const bad: [string, () => unknown][] = [
    ['data null', () => null],
    ['data empty', () => ({})],
    ['data a text', () => '成功'],
    ['an empty record', () => ({ userInfo: {} })],
    ['a record that is a text', () => ({ userInfo: 'x' })],
    ['a record without id', () => ({ userInfo: { ...cached, id: undefined, nickname: '新' } })],
  ];
  // Pairs every screen with every bad reply: 7 screens by 6 replies give 42 tests.
  const cases = screens.flatMap(([name, screen]) =>
    bad.map(([label, data]) => [name, label, screen, data] as const),
  );

  it.each(cases)('%s, %s', async (_name, _label, screen, data) => {
    expect(await open(screen, data())).toBeGreaterThan(0);
    expect(Global.f().getUser()).toEqual(cached);
    expect(await storedUser()).toEqual(cached);
  });

  it.each(screens)('%s caches a record that has its id', async (_name, screen) => {
    const fresh = { ...cached, nickname: '新的名字' };
    await open(screen, { userInfo: fresh, lastData: [] });
    expect(Global.f().getUser()).toEqual(fresh);
    expect(await storedUser()).toEqual(fresh);
  });
});
