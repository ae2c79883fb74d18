/*
 * Mounts the welfare screens against a mock server on which one path fails, and checks what the
 * member sees. The first group crosses screens with faults: a failed first load must end in the
 * error placeholder, and a pull after recovery must bring rows. The second group checks the limits
 * of that rule: a failed refresh keeps the rows already shown, and a refused request shows no
 * placeholder. Handlers and the signed-in member have to be in place before the step that sends
 * the request.
 */
import React from 'react';
import { HttpResponse, http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { COLLECTOR_ID, NO_FAVOURITES_ID } from '../../../dev/seeds/board';
import { Loading } from '../../platform/loading';
import {
  advance,
  goodsListClock,
  memberTestSession,
  pullToRefresh,
  renderWithDialogs,
  screen,
  signIn,
  submitSearch,
} from '../../testing';
import { WelfareCollectSearchView } from './welfare_collect_search_view';
import { NO_FAVOURITES_TEXT, WelfareCollectView } from './welfare_collect_view';
import { WelfareIndexView } from './welfare_index_view';
import { WelfareMyListView } from './welfare_my_list_view';
import { WelfareSearchView } from './welfare_search_view';
import { WelfareShaiView } from './welfare_shai_view';

// Jest hoists this call above the imports, so the screens receive the mocked navigation module
// when they load.
jest.mock('../../routes/navigation');

// Jest fails a test on an unhandled rejection by itself: every case below also checks that a
// failed first load ends in the screen's own catch.
memberTestSession(COLLECTOR_ID);
goodsListClock();

const USER = '/api/user/index';
const BOARD = '/api/welfare/getList';
const COLLECT = '/api/welfare/getCollectList';
const SEARCH = '/api/welfare/getSearch';
const SHAI = '/api/welfare_shai/getList';

/**
 * Checked only for absence, so it has to match the screens' wording exactly or the check proves
 * nothing.
 */
const LOADING = '正在拼命加载中';
const FAILED = '未知异常，请联系管理员';

type Fault = 'reset' | 'HTTP 500' | 'data null' | 'data {}';

/**
 * The first two fail in transport: a network error, and a bare status 500 without an envelope. The
 * other two arrive as successful envelopes whose data holds no list. Each entry is a function
 * because a response body can be read once, so every request needs a new one.
 */
const faults: Record<Fault, () => Response> = {
  reset: () => HttpResponse.error(),
  'HTTP 500': () => new HttpResponse(null, { status: 500 }),
  'data null': () => ok(null),
  'data {}': () => ok({}),
};

const TRANSPORT: Fault[] = ['reset', 'HTTP 500'];
const ALL: Fault[] = [...TRANSPORT, 'data null', 'data {}'];

interface Case {
  screen: string;
  element: () => React.ReactElement;
  /** The path that fails until the service recovers. */
  path: string;
  /**
   * Listed per case because screens differ in which faults lead to the placeholder; the favourites
   * search, for one, leaves out "data {}".
   */
  faults: Fault[];
  /** Signed in instead of the collector. */
  member?: number;
  /** Searched once the screen is open. */
  word?: string;
  /** Shown besides the rows once the service is back. */
  recovered?: string;
}

/**
 * The helpers fill in the screen's name and element; Omit keeps a case from overriding either.
 */
const board = (c: Omit<Case, 'screen' | 'element'>): Case => ({
  screen: 'the board',
  element: () => <WelfareIndexView />,
  ...c,
});
const favourites = (c: Omit<Case, 'screen' | 'element'>): Case => ({
  screen: 'the favourites',
  element: () => <WelfareCollectView />,
  ...c,
});
const favouritesSearch = (c: Omit<Case, 'screen' | 'element'>): Case => ({
  screen: 'the favourites search',
  element: () => <WelfareCollectSearchView />,
  ...c,
});

const cases: Case[] = [
  board({ path: USER, faults: ALL }),
  board({ path: BOARD, faults: ALL }),
  favourites({ path: USER, faults: ALL }),
  favourites({ path: COLLECT, faults: ALL }),
  // No favourites: the board's page in their place fails.
  favourites({ path: BOARD, faults: ALL, member: NO_FAVOURITES_ID, recovered: NO_FAVOURITES_TEXT }),
  favouritesSearch({ path: COLLECT, faults: [...TRANSPORT, 'data null'], word: '咖啡' }),
  // In board mode: nothing among the favourites, and the board search fails.
  favouritesSearch({ path: SEARCH, faults: TRANSPORT, member: NO_FAVOURITES_ID, word: '牙刷' }),
  {
    screen: 'the board search',
    element: () => <WelfareSearchView />,
    path: SEARCH,
    faults: TRANSPORT,
    word: '牙刷',
  },
  ...[USER, SHAI].map((path) => ({
    screen: 'the discussion area',
    // Mapped over two paths, so the member record and the list itself each get their turn to fail.
    element: () => <WelfareShaiView />,
    path,
    faults: TRANSPORT,
  })),
  {
    screen: 'one member’s goods',
    element: () => <WelfareMyListView arguments={{ user_id: COLLECTOR_ID }} />,
    path: USER,
    faults: TRANSPORT,
  },
];

/**
 * One test for each pair of case and fault: the 11 cases give 33 rows, with titles such as "the
 * board, /api/user/index: reset". The const tuples keep the type of each column for the test's
 * parameters.
 */
const table = cases.flatMap((c) =>
  c.faults.map((fault) => [`${c.screen}, ${c.path}: ${fault}`, c, fault] as const),
);

/**
 * Matches goods cards and discussion cards, so one helper serves all the screens. The query
 * variant returns an empty array where a get would throw, which the zero checks rely on.
 */
const rows = () => screen.queryAllByTestId(/^(user-goods-\d+|shai-card-\d+)$/);

describe('a first load that fails', () => {
  test.each(table)(
    '%s: the error placeholder, then the rows after a pull',
    async (_n, c, fault) => {
      // Before rendering, because the first load starts with whoever is signed in at that moment.
      if (c.member !== undefined) await signIn(c.member);
      let down = true;
      // This handler is tried before the standing ones. While down is true it answers with the
      // fault; afterwards it returns undefined, and msw passes the request on to the next matching
      // handler.
      server.use(http.get(api(c.path), () => (down ? faults[fault]() : undefined)));
      renderWithDialogs(c.element());
      await advance(10);
      // The search screens send the failing request only after a word is submitted, so this
      // precedes the checks.
      if (c.word !== undefined) await submitSearch(c.word);

      expect(screen.getByText(FAILED)).toBeTruthy();
      expect(screen.queryByText(LOADING)).toBeNull();
      expect(rows()).toHaveLength(0);
      // Silent: the placeholder says it, no toast besides.
      expect(Loading.state.kind).toBe('none');

      // Flipping the flag restores the service without touching the handlers, so the pull meets
      // the regular replies.
      down = false;
      await pullToRefresh();
      await advance(10);
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(rows().length).toBeGreaterThan(0);
      if (c.recovered !== undefined) expect(screen.getByText(c.recovered)).toBeTruthy();
    },
  );
});

describe('what the first load does not change', () => {
  test.each<[string, () => React.ReactElement, string]>([
    ['the board, /api/user/index', () => <WelfareIndexView />, USER],
    ['the board, /api/welfare/getList', () => <WelfareIndexView />, BOARD],
    ['the favourites, /api/user/index', () => <WelfareCollectView />, USER],
    ['the favourites, /api/welfare/getCollectList', () => <WelfareCollectView />, COLLECT],
    ['the discussion area, /api/user/index', () => <WelfareShaiView />, USER],
  ])('%s: a refresh that fails in transport keeps the rows', async (_n, element, path) => {
    renderWithDialogs(element());
    await advance(10);
    const shown = rows().length;
    // Guards the comparison below: with no rows at the start, 0 would equal 0 and the test would
    // pass without showing anything.
    expect(shown).toBeGreaterThan(0);
    // Installed after the first load has finished, so the failure hits the refresh alone.
    server.use(http.get(api(path), () => HttpResponse.error()));
    await pullToRefresh();
    await advance(10);
    expect(rows()).toHaveLength(shown);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // A refusal has the HTTP layer's toast; the area under the title stays as its rule says.
  test.each<[string, () => React.ReactElement, string]>([
    ['the board, its first page', () => <WelfareIndexView />, BOARD],
    ['the favourites, the member record', () => <WelfareCollectView />, USER],
  ])('%s refused: no placeholder', async (_n, element, path) => {
    // Unlike the faults above, this reply is a failure envelope that carries a message of its own.
    server.use(http.get(api(path), () => fail('出错了', 500)));
    renderWithDialogs(element());
    await advance(10);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByText(LOADING)).toBeNull();
    // With both placeholders absent too, the list area is left empty.
    expect(rows()).toHaveLength(0);
  });
});
