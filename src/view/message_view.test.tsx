/*
 * Renders the message page against mocked endpoints and drives it as a member would: opening it,
 * scrolling to the end, pulling to refresh, pressing links and confirming dialogs. A test that
 * needs its own replies queues them with `answer`, or keeps one back with `hold`, before the
 * request they serve goes out. `settle` then lets replies and their follow-ups run, and the checks
 * read the screen, the log of sent requests, `Loading.state` and `Global`. The last group calls
 * the page's helper functions directly, without rendering.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import * as Linking from 'expo-linking';
import { HttpResponse, http } from 'msw';

import { fail, ok } from '../../dev/envelope';
import { APPEALABLE_MESSAGE_ID, SHOW_RULE_HTML, seedMessages } from '../../dev/seeds/messages';
import { READER_ID } from '../../dev/seeds/posts';
import { Global } from '../global/global';
import { Loading } from '../platform/loading';
import { pushRoute } from '../routes/navigation';
import {
  act,
  answer as answerGet,
  fireEvent,
  flatListRows,
  hold as holdGet,
  listScreenSession,
  pullToRefresh,
  reachListEnd,
  renderWithDialogs,
  screen,
  scrollFlatList,
} from '../testing';
import {
  MessageView,
  SHOW_RULE_KEY,
  _getExtraIntValue,
  statisticsLines,
  swapRuleRows,
} from './message_view';

// The appeal is sent with another method than the list: any method is answered.
const answer = (path: string, replies: (() => Response)[]) => answerGet(path, replies, http.all);
/**
 * Returns a function that lets the held reply go, so a test can look at the page, or close it,
 * while the request is still out.
 */
const hold = (path: string, reply?: () => Response) => holdGet(path, reply, http.all);

// With navigation mocked, pressing a post link needs no navigator: `pushRoute` only records its
// arguments. Jest's Babel transform hoists this call above the imports, so the page gets the mock
// too.
jest.mock('../routes/navigation');

// Fake timers: the list draws its cells on timers of its own, which then run inside act. The
// HTML renderer measures its renders by the real clock. A wait (`settle`) lets replies and what
// they start run.
const {
  log,
  sent,
  wait: settle,
  open,
} = listScreenSession(READER_ID, {
  cachedUser: false,
  posts: false,
  fakeTimers: { doNotFake: ['performance'] },
  step: 50,
});

/**
 * The page requests the list and the config as it opens, so request counts are taken per path.
 */
const LIST = '/api/message/getList';
const APPEAL = '/api/message/appealComment';
const CONFIG = '/api/index/config';
// The renderer of the HTML view is a module of its own; its first load takes a while.
const RENDERER_LOAD = { timeout: 10_000 };

/**
 * The page number the i-th list request asked for, counted from 0, as a string. When there was no
 * such request the query is empty and this gives null, which fails a `toBe` check clearly.
 */
const pageOf = (i: number) => new URLSearchParams(sent(LIST)[i]?.query ?? '').get('page');
/**
 * `i` is the link's position within its message, as in the row's testID. A missing link throws
 * here, so tests for an absent link use `queryByTestId` instead.
 */
const linkOf = (id: number, i = 0) => screen.getByTestId(`message-link-${id}-${i}`);

/**
 * The first replies are in once this resolves. A test that must see the page before them renders
 * it directly instead.
 */
const show = () => open(<MessageView />);

/**
 * Gives a function rather than a response: a response body can be read only once, so each request
 * needs a new one. `hasMore` must be true for the list's end to ask for another page.
 */
const page =
  (list: unknown[], hasMore = false) =>
  () =>
    ok({ list, hasMore });

describe('the list', () => {
  it('opens on page 1 with the loading placeholder, then shows each message with its links', async () => {
    renderWithDialogs(<MessageView />);
    // Checked before `settle`, because the reply replaces the placeholder.
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    await settle();
    expect(screen.getByText('消息')).toBeTruthy();
    expect(pageOf(0)).toBe('1');
    expect(flatListRows()).toBe(10);
    expect(linkOf(1002)).toHaveTextContent(' 点此查看详情');
    expect(linkOf(1003)).toHaveTextContent(' 点此回去看帖子');
    expect(linkOf(1006)).toHaveTextContent(' 点此查看规则');
    expect(linkOf(APPEALABLE_MESSAGE_ID)).toHaveTextContent(' 我要申诉');
    // the text and its link are one paragraph, the date under it
    expect(screen.getByTestId('message-1002')).toHaveTextContent(/人。” 点此查看详情5分钟前$/);
    // Index 0 would be the first link, so this shows that the message has none at all.
    expect(screen.queryByTestId('message-link-1007-0')).toBeNull();
  });

  it('an empty first page shows "暂无数据"; an error code shows the error placeholder', async () => {
    // Replies are used in order: the opening takes the empty page and the pull to refresh takes
    // the error.
    answer(LIST, [page([]), () => fail('', 500)]);
    await show();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await pullToRefresh();
    await settle();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    expect(pageOf(1)).toBe('1');
  });

  it('a first page that never answers shows the error placeholder, not the loading one', async () => {
    // A network error carries no envelope and so no code to read. `_getMessageList` catches this
    // case and, as no rows are there yet, sets the failed status itself; without that the loading
    // placeholder would stay.
    answer(LIST, [() => HttpResponse.error()]);
    await show();
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
  });

  it('loads page 2 at the end, appends it and then says there is no more', async () => {
    await show();
    await reachListEnd();
    await settle();
    expect(pageOf(1)).toBe('2');
    // Page 2 is appended: its 6 rows follow the 10 of page 1.
    expect(flatListRows()).toBe(16);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await reachListEnd();
    await settle();
    // The second arrival at the end sent nothing, since page 2 had said there is no more.
    expect(sent(LIST)).toHaveLength(2);
  });

  it('an error code while loading more puts the error placeholder in place of the rows', async () => {
    answer(LIST, [page([{ id: 1, cate: 1, content: '甲' }], true), () => fail('', 500)]);
    await show();
    await reachListEnd();
    await settle();
    // While there is a placeholder the page hands the list no rows, so even the row of page 1
    // goes. This differs from a request without any answer, where rows already shown stay.
    expect(flatListRows()).toBe(0);
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
  });

  it('a refresh asks page 1 again and keeps the rows on screen until the answer', async () => {
    await show();
    await reachListEnd();
    await settle();
    // Set only after both pages have loaded, so that it catches the refresh and not an earlier
    // request.
    const release = hold(LIST, page([{ id: 9, content: '新的一条', human_date: '刚刚' }], true));
    await pullToRefresh();
    expect(flatListRows()).toBe(16);
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
    release();
    await settle();
    expect(pageOf(2)).toBe('1');
    // The answer replaces the rows of both pages instead of being added to them: 16 rows become 1.
    expect(flatListRows()).toBe(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // "no more" was reset: the end loads page 2 again
    await reachListEnd();
    await settle();
    // The fourth list request. The order is page 1 on opening, 2 at the end, 1 on the refresh,
    // then 2 again.
    expect(pageOf(3)).toBe('2');
  });

  it('a reply after the page closed changes nothing', async () => {
    const release = hold(LIST, page([{ id: 1 }]));
    const releaseConfig = hold(CONFIG, () => ok({ [SHOW_RULE_KEY]: '<p>新</p>' }));
    renderWithDialogs(<MessageView />);
    // Lets both requests go out before the page closes; their replies are still held.
    await settle();
    act(() => screen.unmount());
    release();
    releaseConfig();
    await settle();
    // `_fetchConfig` checks that the page is alive before it merges, so the late config never
    // reaches `Global`.
    expect(Global.f().getConfig()[SHOW_RULE_KEY]).toBeUndefined();
  });

  it('shows the back-to-top button from an offset of 100 and hides it below', async () => {
    await show();
    const scrollTo = (y: number) => scrollFlatList(y);
    // The two sides of the limit: 99 is still too little, 100 itself already shows the button.
    scrollTo(99);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(100);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    scrollTo(40);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
  });
});

describe('the links', () => {
  it('the post links open its detail page without prePage', async () => {
    await show();
    await act(async () => fireEvent.press(linkOf(1002)));
    await act(async () => fireEvent.press(linkOf(1004)));
    // Both messages are about post 3. The whole parameter object is compared, so a `prePage` with
    // a value would fail here.
    expect(jest.mocked(pushRoute).mock.calls).toEqual([
      ['see_detail', { id: 3 }],
      ['see_detail', { id: 3 }],
    ]);
  });

  it('"【点此查看】" opens the link unchanged; a script link is refused', async () => {
    const openURL = jest.mocked(Linking.openURL);
    answer(LIST, [
      page([
        { id: 1, cate: 1, url: 'https://example.com/a?b=%20c' },
        { id: 2, cate: 1, url: 'javascript:alert(1)' },
      ]),
    ]);
    await show();
    await act(async () => fireEvent.press(linkOf(1)));
    await act(async () => fireEvent.press(linkOf(2)));
    // The `%20` must arrive as it was, neither decoded nor encoded again. The single entry also
    // proves that the script link never got as far as `openURL`.
    expect(openURL.mock.calls).toEqual([['https://example.com/a?b=%20c']]);
  });

  it('a status text of an appeal reacts to nothing', async () => {
    await show();
    expect(linkOf(1009)).toHaveTextContent(' 正在申诉');
    // An action of kind `none` gets no handler at all, rather than one that does nothing.
    expect(linkOf(1009).props.onPress).toBeUndefined();
  });
});

describe('the appeal', () => {
  // A string matches the whole text, so this finds the button and not the question, which begins
  // with the same characters.
  const confirm = () => act(async () => fireEvent.press(screen.getByText('确认')));

  it('asks first, then sends the id and turns the row to " 正在申诉" without a reload', async () => {
    await show();
    await act(async () => fireEvent.press(linkOf(APPEALABLE_MESSAGE_ID)));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确认要申诉吗？')).toBeTruthy();
    await confirm();
    await settle();
    expect(log.bodiesOf(APPEAL)).toEqual([
      { id: APPEALABLE_MESSAGE_ID, tzhttp: { loadingTxt: '申诉中...' } },
    ]);
    expect(Loading.state).toEqual({ kind: 'success', text: '申诉已提交，请耐心等待' });
    expect(linkOf(APPEALABLE_MESSAGE_ID)).toHaveTextContent(' 正在申诉');
    expect(linkOf(APPEALABLE_MESSAGE_ID).props.onPress).toBeUndefined();
    // Still only the opening request: the page sets `appeal_status` on the record in place and
    // raises `rowsVersion`, which makes the list draw the row again.
    expect(sent(LIST)).toHaveLength(1);
  });

  it('"取消" sends nothing; an error code changes nothing', async () => {
    answer(APPEAL, [() => fail('申诉失败')]);
    await show();
    await act(async () => fireEvent.press(linkOf(APPEALABLE_MESSAGE_ID)));
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await settle();
    expect(sent(APPEAL)).toHaveLength(0);
    // Cancelling leaves the link usable, so the same message can be asked about again.
    await act(async () => fireEvent.press(linkOf(APPEALABLE_MESSAGE_ID)));
    await confirm();
    await settle();
    expect(sent(APPEAL)).toHaveLength(1);
    expect(Loading.state).toEqual({ kind: 'toast', text: '申诉失败' });
    expect(linkOf(APPEALABLE_MESSAGE_ID)).toHaveTextContent(' 我要申诉');
  });

  it('a second confirm while the appeal is out sends nothing', async () => {
    const release = hold(APPEAL);
    await show();
    // The row keeps its link until the answer comes, so the dialog can be opened and confirmed
    // twice. The second confirm finds the message's id in the `appealing` set and stops there.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(linkOf(APPEALABLE_MESSAGE_ID)));
      await confirm();
    }
    release();
    await settle();
    expect(sent(APPEAL)).toHaveLength(1);
    expect(linkOf(APPEALABLE_MESSAGE_ID)).toHaveTextContent(' 正在申诉');
  });

  it('an answer after the page closed only takes the overlay away', async () => {
    const release = hold(APPEAL);
    await show();
    await act(async () => fireEvent.press(linkOf(APPEALABLE_MESSAGE_ID)));
    await confirm();
    expect(Loading.state).toEqual({ kind: 'progress', text: '申诉中...' });
    act(() => screen.unmount());
    release();
    await settle();
    // The progress overlay is global and outlives the page, so it must still be taken away. The
    // success text is left out because the page is gone.
    expect(Loading.state.kind).toBe('none');
  });
});

describe('the dialogs', () => {
  it('the rule table ends on the limit of the poll', async () => {
    // The dialog reads the limit from `Global` when the link is pressed. With 20 the last two rows
    // read "10-20" and "20以上".
    Global.f().setSwapLanzoNumLimit(20);
    await show();
    await act(async () => fireEvent.press(linkOf(1006)));
    expect(screen.getByText('赠岚舟数量规则')).toBeTruthy();
    expect(screen.getByText('10-20')).toBeTruthy();
    expect(screen.getByText('20以上')).toBeTruthy();
    expect(screen.getByTestId('dialog-close')).toBeTruthy();
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
  });

  it('the statistics dialog shows the six counts of the message', async () => {
    const seeded = seedMessages().find((m) => m.id === 1013);
    answer(LIST, [page([seeded])]);
    await show();
    await act(async () => fireEvent.press(linkOf(1013, 0)));
    expect(screen.getByText('昨日数据明细')).toBeTruthy();
    // The six lines are joined without separators, so "评论：12广告位1：40" is 12 comments followed by 40
    // for the first ad place. Only the first line ends in "次".
    expect(screen.getByTestId('statistics-lines')).toHaveTextContent(
      '展示量：128次评论：12广告位1：40广告位2：35汇总页：30我的收藏：11',
    );
  });

  it('the display rules show the cached text at once, then the service’s', async () => {
    // Must come before `show`: the page takes its first rule text from `Global` when it mounts.
    Global.f().setConfig({ [SHOW_RULE_KEY]: '<p>旧的规则</p>' });
    const release = hold(CONFIG, () => ok({ [SHOW_RULE_KEY]: '<p>新的规则</p>', other: 1 }));
    answer(LIST, [page([{ id: 1, cate: 501, extra: {} }])]);
    await show();
    expect(new URLSearchParams(sent(CONFIG)[0]?.query).get('tzhttp[showLoading]')).toBe('false');
    // Index 1, because this kind of message has the statistics link first and the rules link
    // second.
    await act(async () => fireEvent.press(linkOf(1, 1)));
    expect(screen.getByText('回购商品展示规则')).toBeTruthy();
    expect(await screen.findByText('旧的规则', {}, RENDERER_LOAD)).toBeTruthy();
    // An open dialog keeps the text it was built with, so it is closed here and opened again after
    // the reply to show the new one.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-close')));
    release();
    await settle();
    expect(Global.f().getConfig()).toMatchObject({ [SHOW_RULE_KEY]: '<p>新的规则</p>', other: 1 });
    await act(async () => fireEvent.press(linkOf(1, 1)));
    expect(await screen.findByText('新的规则', {}, RENDERER_LOAD)).toBeTruthy();
  });

  it.each([
    ['an error code', () => fail('', 500)],
    ['no data', () => ok(null)],
  ])('a config reply with %s keeps the cached rules', async (_l, reply) => {
    // An error code is stopped by the `isOk` check. The reply without data passes that check, so
    // its null must not wipe what is cached.
    Global.f().setConfig({ [SHOW_RULE_KEY]: SHOW_RULE_HTML });
    answer(CONFIG, [reply]);
    await show();
    expect(Global.f().getConfig()[SHOW_RULE_KEY]).toBe(SHOW_RULE_HTML);
  });
});

describe('the dialog contents', () => {
  it('the rule table: a header and eleven rows, the last two by the limit', () => {
    const rows = swapRuleRows(20);
    // One header, nine rows for friends 1 to 9, and two that depend on the limit. Row n brings n ×
    // 100, so row 9 reads 900.
    expect(rows).toHaveLength(12);
    expect(rows[0]).toEqual(['第几个', '我获得', '对方获得']);
    expect(rows[1]).toEqual(['1', '100', '100']);
    expect(rows[9]).toEqual(['9', '900', '100']);
    expect(rows.slice(-2)).toEqual([
      ['10-20', '1000', '100'],
      ['20以上', '0', '100'],
    ]);
  });

  it('statistics from {total_show_num: "12"}: 12 and 0 on the other lines', () => {
    // A missing key still gives its line, with 0, so there are always six lines.
    expect(statisticsLines({ total_show_num: '12' })).toEqual([
      '展示量：12次',
      '评论：0',
      '广告位1：0',
      '广告位2：0',
      '汇总页：0',
      '我的收藏：0',
    ]);
  });

  // Text that is a whole number counts, a sign included. A fraction gives 0 and is not cut down:
  // "7.5" is not 7. `7.0` is the same JavaScript number as 7. The last two rows pass an `extra`
  // that is not a map.
  it.each<[unknown, number]>([
    [{ k: 7 }, 7],
    [{ k: '7' }, 7],
    [{ k: '-3' }, -3],
    [{ k: 7.0 }, 7],
    [{ k: '7.5' }, 0],
    [{ k: 7.5 }, 0],
    [{ k: 'abc' }, 0],
    [{ k: null }, 0],
    [{ k: { n: 1 } }, 0],
    [{}, 0],
    ['', 0],
    [undefined, 0],
  ])('a count of %p reads %p', (extra, n) => {
    expect(_getExtraIntValue(extra, 'k')).toBe(n);
  });
});
