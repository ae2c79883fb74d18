/*
 * Renders whole post cards from plain post and floor records, works the controls of their floor
 * rows, and checks the outcome in the places a tap can reach: the screen, the shared vmodels, the
 * loading state, the recorded requests, the mocked route push and the handler mocks. The pure
 * rules for controls, menu width and the repurchase mark are checked directly, without rendering.
 * The vmodels, the loading state, the mocks and the request log live for the whole run of these
 * tests, so they are reset before each one. A like writes into the floor record itself, which is
 * why several tests keep a reference to the record they rendered.
 */
import React from 'react';
import { View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { http } from 'msw';

import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import {
  floorControls,
  floorMenuWidth,
  repurchaseMark,
  type FloorParties,
} from '../model/floor_rules';
import { Loading } from '../platform/loading';
import { pushRoute } from '../routes/navigation';
import {
  act,
  closeEverything,
  fireEvent,
  hold,
  recordRequests,
  renderWithDialogs,
  screen,
  settle,
  tapDown,
  touchDown,
  within,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import { forgetFoldMeasures } from './fold_text';
import { PostCard, type PostCardProps } from './post_card';
import { LABEL_BLANK } from './post_floors';

// Only setStringAsync exists on this mock, so any other clipboard call made by the card would fail
// as undefined.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../routes/navigation');

const push = jest.mocked(pushRoute);
/**
 * Both limits are zero, which lets this member open the composer. The banned case further down
 * passes an empty banInfo instead and gets the alert.
 */
const ME = { id: 7, banInfo: { postlimittime_seconds: 0, commentlimittime_seconds: 0 } };
const OTHER = 30;

/**
 * The writer is 50 + id, so floor 1 is written by 51 and floor 11 by 61, and neither is ME (7) nor
 * OTHER (30). The overrides are spread last, so passing a key as undefined blanks the default,
 * which is how the tests build floors without an id, a floor number or a like count.
 */
const floor = (id: number, more: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  user_id: 50 + id,
  post_user_id: OTHER,
  status: 1,
  content: `第${id}层`,
  floor: id,
  human_date: '1小时前',
  is_like: 0,
  like_num: 2,
  ip_city: '乌鲁木齐市',
  user: { age: 23, avatar: '/a.png', level: 2, gender: 0 },
  ...more,
});

/**
 * The floors go into comment_list uncopied. A test that holds on to a floor therefore sees the
 * like_num and is_like values that a tap writes into it.
 */
function post(author: number, floors: Record<string, unknown>[]): Record<string, unknown> {
  return {
    id: 9,
    user_id: author,
    status: 1,
    content: '帖子',
    comment_count: floors.length,
    comment_list: floors,
  };
}

const HOME: Partial<PostCardProps> = { prePage: 'home', canOpenOrFold: true };
const DETAIL: Partial<PostCardProps> = { prePage: '', isDetail: true };

const handlers = {
  onDelPostComment: jest.fn(),
  onReportPostComment: jest.fn(),
};

/**
 * The given props are spread last and can replace the handlers or the user as well as the page
 * settings. Without an argument the card is shown as on the home page.
 */
function show(data: Record<string, unknown>, props: Partial<PostCardProps> = HOME) {
  renderWithDialogs(
    <View>
      <PostCard data={data} userInfo={ME} {...handlers} {...props} />
    </View>,
  );
}

/**
 * Recording starts once, when the module loads, and stops in afterAll, so requests of all tests go
 * into one log.
 */
const log = recordRequests(server);

// Reset in full here because the vmodels, the fold measures and the toast outlive a rendered tree.
// A type left over from an earlier reply, for instance, would break the check that a banned
// member's tap leaves it at 0.
beforeEach(() => {
  vmodels.resetForTests();
  forgetFoldMeasures();
  jest.clearAllMocks();
  // Setting the length empties the array in place, so whoever holds the same array goes on filling
  // the one the tests read.
  log.seen.length = 0;
  Loading.dismiss();
});

afterEach(() => closeEverything());
afterAll(() => log.stop());

describe('which controls a floor offers', () => {
  // Here memberIsPostUser follows ownPost, which is the normal case of a floor listed under the
  // post it belongs to. The single test after the table sets the two apart.
  const parties = (isDetail: boolean, ownPost: boolean, ownFloor: boolean): FloorParties => ({
    isDetail,
    ownPost,
    ownFloor,
    memberIsPostUser: ownPost,
  });
  // Under the member's own post the actions sit in the menu: delete for an own floor, delete and
  // report for someone else's. On the detail page of another's post the menu is empty and exactly
  // one action moves into the row, delete for an own floor and report for the rest.
  it.each([
    // screen, own post, own floor → 回复, 删除 in the row, 举报 in the row, menu, city and age
    [false, true, false, true, false, false, ['delete', 'report'], true],
    [false, true, true, false, false, false, ['delete'], false],
    [true, true, false, true, false, false, ['delete', 'report'], true],
    [true, true, true, false, false, false, ['delete'], false],
    [true, false, true, false, true, false, [], false],
    [true, false, false, true, false, true, [], false],
  ])(
    'detail %s, own post %s, own floor %s',
    (isDetail, ownPost, ownFloor, reply, rowDelete, rowReport, menu, cityAge) => {
      const c = floorControls(parties(isDetail, ownPost, ownFloor));
      // Comparing the whole object means a control that appears by accident fails too. The menu
      // button has no column because it follows from the first two: row five is a detail page
      // under another's post, so it is false, while row one gives true.
      expect(c).toEqual({
        reply,
        rowDelete,
        rowReport,
        menuButton: !(isDetail && !ownPost),
        menu,
        cityAge,
      });
    },
  );

  // The right to delete also comes from the floor's own post_user_id, not just from who wrote the
  // shown post. Report stays as well, since the floor itself is someone else's, so this row offers
  // both.
  it('a floor under another post whose post_user_id is the member: 删除 in the row on the detail page', () => {
    const c = floorControls({
      isDetail: true,
      ownPost: false,
      ownFloor: false,
      memberIsPostUser: true,
    });
    expect(c.rowDelete).toBe(true);
    expect(c.rowReport).toBe(true);
  });

  // A second entry adds 146 - 82 = 64 units.
  it.each([
    [1, 82],
    [2, 146],
  ])('the menu of %i entries is %i units wide', (n, width) => {
    expect(floorMenuWidth(n)).toBe(width);
  });
});

describe('the repurchase mark', () => {
  // The string '61' and the status '2' must come out as the numbers 61 and 2, since the arguments
  // go straight to the route. Value 3 differs twice: it has no toast, and its arguments leave
  // goodsIconStatus out.
  it.each([
    [1, 0.12, '你还没达到挂福利标的条件，仅自己可见', { goodsIconStatus: 1, user_id: 61 }],
    [2, 0.38, '你已达到挂标条件，快去提交商品吧', { goodsIconStatus: 2, user_id: 61 }],
    ['2', 0.38, '你已达到挂标条件，快去提交商品吧', { goodsIconStatus: 2, user_id: 61 }],
    [3, 0.38, null, { user_id: 61 }],
  ])('value %p: opacity %p, toast %p, arguments %p', (value, opacity, toast, args) => {
    expect(repurchaseMark(floor(11, { user_id: '61', goodsIconStatus: value }), false)).toEqual({
      opacity,
      toast,
      args,
    });
  });

  // Anything but 1, 2 or 3 yields null, including a missing value and text that is no number.
  it.each([[4], [0], [undefined], ['x']])('value %p: no mark', (value) => {
    expect(repurchaseMark(floor(1, { goodsIconStatus: value }), false)).toBeNull();
  });

  // The second argument is true only when the member wrote both the floor and the post. A status
  // of 2 would otherwise give a mark.
  it("the member's own floor under the member's own post has none", () => {
    expect(repurchaseMark(floor(1, { goodsIconStatus: 2 }), true)).toBeNull();
  });

  it("a tap toasts, then opens the writer's page with whole numbers", async () => {
    show(post(OTHER, [floor(1, { goodsIconStatus: '2', user_id: '51' })]));
    await act(async () => tapDown(screen.getByTestId('floor-mark-1')));
    expect(Loading.state).toEqual({ kind: 'toast', text: '你已达到挂标条件，快去提交商品吧' });
    expect(push).toHaveBeenCalledWith('welfare_my_list', { goodsIconStatus: 2, user_id: 51 });
  });

  // Owning the floor alone is not enough to hide the mark: the post is OTHER's, so the row passes
  // false as the second argument.
  it("the own floor under another's post shows the mark of its value", () => {
    show(post(OTHER, [floor(1, { user_id: ME.id, goodsIconStatus: 3 })]));
    expect(screen.getByTestId('floor-mark-1')).toBeTruthy();
  });
});

describe('floor rows', () => {
  // Each record takes another way to an empty result: a folded post that does have a floor, an
  // empty list, and a record with no list at all, which must not throw.
  it.each([
    ['folded', { ...post(OTHER, [floor(1)]), tagsMenuOpen: true }],
    ['without floors', post(OTHER, [])],
    ['without comment_list', { id: 9, user_id: OTHER }],
  ])('%s: no divider and no floors', (_l, data) => {
    show(data);
    expect(screen.queryByTestId('floor-list')).toBeNull();
  });

  it('unfolded: the floors show', () => {
    show({ ...post(OTHER, [floor(1)]), tagsMenuOpen: false });
    expect(screen.getByTestId('floor-list')).toBeTruthy();
  });

  // The record does hold a floor, so its absence comes from the card's props and not from the
  // data.
  it('the feed draws no floors', () => {
    show(post(OTHER, [floor(1)]), { prePage: 'see', isShowComment: false });
    expect(screen.queryByTestId('floor-list')).toBeNull();
  });

  it("only the post author's floor shows a picture and 楼主; copying it leaves the blanks out", async () => {
    show(post(OTHER, [floor(1), floor(5, { user_id: OTHER, to_floor: 1 })]));
    const row1 = within(screen.getByTestId('floor-1'));
    const row5 = within(screen.getByTestId('floor-5'));
    expect(row1.queryByTestId('floor-author-label')).toBeNull();
    expect(row5.getByText('楼主')).toBeTruthy();
    expect(row5.getByTestId('floor-content')).toHaveTextContent(`${LABEL_BLANK}@1楼 第5层`);
    expect(row1.queryByTestId('level-avatar-picture')).toBeNull();
    expect(row5.queryByTestId('level-avatar-picture')).toBeTruthy();
    fireEvent(row5.getByTestId('floor-text'), 'longPress');
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('@1楼 第5层');
  });

  // The city has five characters, so it is cut to four plus dots. Post and floor both name ME as
  // the post's author, which is what turns on the city, the age and the two menu entries.
  it("the post's author sees the writer's city cut to 4, the age, 回复 and 删除 | 举报", () => {
    show(post(ME.id, [floor(2, { post_user_id: ME.id })]));
    const row = within(screen.getByTestId('floor-2'));
    expect(row.getByText('乌鲁木齐...')).toBeTruthy();
    expect(row.getByText('23岁')).toBeTruthy();
    expect(row.getByText('回复')).toBeTruthy();
    expect(row.getByText('2楼')).toBeTruthy();
    touchDown(row.getByTestId('floor-menu-button-2'));
    const menu = within(screen.getByTestId('post-menu-9-2'));
    // Mapping the buttons to their label text checks the order of the entries along with their
    // wording.
    expect(menu.getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(
      ['删除', '举报'],
    );
    fireEvent.press(menu.getByTestId('post-menu-report'));
    expect(handlers.onReportPostComment).toHaveBeenCalledWith(2);
  });

  it("another's post: no city or age", () => {
    show(post(OTHER, [floor(2)]));
    expect(screen.queryByText('乌鲁木齐...')).toBeNull();
    expect(screen.queryByText('23岁')).toBeNull();
  });

  // One page shows both sides of the rule: floor 1 is the member's own and gets delete in the row,
  // floor 2 is someone else's and gets report. The handlers must receive the floor's id, not the
  // post's id 9.
  it('detail page under another member\'s post: no "··", 删除 or 举报 in the row', () => {
    show(post(OTHER, [floor(1, { user_id: ME.id }), floor(2)]), DETAIL);
    expect(screen.queryByTestId('floor-menu-button-1')).toBeNull();
    expect(screen.queryByTestId('floor-menu-button-2')).toBeNull();
    fireEvent.press(screen.getByTestId('floor-delete-1'));
    expect(handlers.onDelPostComment).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByTestId('floor-report-2'));
    expect(handlers.onReportPostComment).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('floor-reply-1')).toBeNull();
  });

  // The composer's target lives in vmodels.post: post 9, floor id 4, floor number 4, type 2.
  it('"回复" aims the composer at the floor; without a floor number it does nothing', () => {
    const focus = { requestFocus: jest.fn() };
    show(post(OTHER, [floor(4), floor(6, { floor: undefined })]), { ...HOME, focusNode: focus });
    tapDown(screen.getByTestId('floor-reply-4'));
    expect(vmodels.post).toMatchObject({ id: 9, postCommentId: 4, floorIndex: 4, type: 2 });
    expect(focus.requestFocus).toHaveBeenCalledTimes(1);
    tapDown(screen.getByTestId('floor-reply-6'));
    // The row does not call onReply for floor 6, yet the type leaves 2. The tap still counts as a
    // press on the card, so the reply mode ends while the focus count stays at one.
    expect(vmodels.post.type).toBe(1);
    expect(focus.requestFocus).toHaveBeenCalledTimes(1);
  });

  it('"回复" for a banned member: the alert and nothing open', async () => {
    renderWithDialogs(
      <PostCard data={post(OTHER, [floor(4)])} userInfo={{ id: 7, banInfo: {} }} {...HOME} />,
    );
    await act(async () => tapDown(screen.getByTestId('floor-reply-4')));
    expect(screen.getByText('你已被禁言，不允许评论/回复')).toBeTruthy();
    expect(vmodels.post.type).toBe(0);
  });

  // Which menu is open is shared state, the pair of post id and floor id, so one menu at most can
  // match it. The second press sets both back to 0 but leaves the type at 1.
  it('a floor\'s "··" opens its own menu only, and a second press closes it', () => {
    show(post(ME.id, [floor(1, { post_user_id: ME.id }), floor(2, { post_user_id: ME.id })]));
    touchDown(screen.getByTestId('floor-menu-button-1'));
    expect(vmodels.post).toMatchObject({ id: 9, postCommentId: 1, type: 1 });
    expect(screen.getByTestId('post-menu-9-1')).toBeTruthy();
    expect(screen.queryByTestId('post-menu-9-2')).toBeNull();
    touchDown(screen.getByTestId('floor-menu-button-1'));
    expect(vmodels.post).toMatchObject({ id: 0, postCommentId: 0, type: 1 });
  });
});

describe('the heart', () => {
  const LIKE = '/api/post_comment/like';
  const UNLIKE = '/api/post_comment/unlike';
  const reply = (path: string, r: () => Response) => server.use(http.post(api(path), r));
  // Uses a query that may return null, because a count of 0 or a missing one draws no text at all.
  const count = (id: number) => screen.queryByTestId(`floor-like-num-${id}`);

  it.each([
    ['no id', floor(0, { id: undefined }), undefined],
    ['own floor', floor(1, { user_id: ME.id }), '不能给自己点赞喔'],
  ])('%s: no request', async (_l, f, toast) => {
    show(post(OTHER, [f]));
    // A floor without an id reads as id 0, so its heart is found as floor-like-0.
    fireEvent.press(screen.getByTestId(`floor-like-${f.id === undefined ? 0 : 1}`));
    await settle();
    expect(log.paths()).not.toContain(LIKE);
    if (toast !== undefined) expect(Loading.state).toEqual({ kind: 'toast', text: toast });
  });

  it('200: the heart turns red and the count rises; silent', async () => {
    // The reply carries no data, so the new count can only come from the row's own sum, 2 + 1 = 3.
    reply(LIKE, () => ok(null));
    const data = post(OTHER, [floor(3)]);
    show(data);
    fireEvent.press(screen.getByTestId('floor-like-3'));
    await settle();
    expect(log.bodiesOf(LIKE)).toEqual([{ id: 3, tzhttp: { showLoading: false } }]);
    expect(count(3)).toHaveTextContent('3');
    // Checks the record that was passed in, since the like must survive in the data and not just
    // on the screen.
    expect((data.comment_list as Record<string, unknown>[])[0]).toMatchObject({
      is_like: 1,
      like_num: 3,
    });
  });

  // Plain string conversion would give "1e+25", and a BigInt would give
  // 10000000000000000905969664. The expected text is 1 followed by 25 zeros.
  it('a like count of 1e25 and its floor number show in plain digits', () => {
    show(post(OTHER, [floor(3, { like_num: 1e25, floor: 1e25 })]));
    expect(count(3)).toHaveTextContent(`1${'0'.repeat(25)}`);
    expect(screen.getByText(`1${'0'.repeat(25)}楼`)).toBeTruthy();
  });

  it('an error code changes nothing', async () => {
    reply(LIKE, () => fail('太快了'));
    show(post(OTHER, [floor(3)]));
    fireEvent.press(screen.getByTestId('floor-like-3'));
    await settle();
    expect(count(3)).toHaveTextContent('2');
  });

  // The missing count is treated as 0, so a like gives 1 and the unlike returns to 0, which is
  // hidden again. Settling between the presses matters: the second press must meet a row redrawn
  // as liked, or it would ask for another like.
  it('a missing count: the first like shows 1, an unlike hides it again and never goes below 0', async () => {
    reply(LIKE, () => ok(null));
    reply(UNLIKE, () => ok(null));
    const f = floor(3, { like_num: undefined });
    show(post(OTHER, [f]));
    expect(count(3)).toBeNull();
    fireEvent.press(screen.getByTestId('floor-like-3'));
    await settle();
    expect(count(3)).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('floor-like-3'));
    await settle();
    expect(log.bodiesOf(UNLIKE)).toEqual([{ id: 3, tzhttp: { showLoading: false } }]);
    expect(count(3)).toBeNull();
    expect(f).toMatchObject({ is_like: 0, like_num: 0 });
  });

  it('three quick taps against a slow service send once; the next tap after the reply unlikes', async () => {
    reply(LIKE, () => ok(null));
    reply(UNLIKE, () => ok(null));
    const release = hold(LIKE, () => ok(null), http.post);
    const f = floor(3);
    show(post(OTHER, [f]));
    // All three presses hit the same render, where the floor is still unliked, so each asks for a
    // like. Only the guard on the pending request keeps the second and third from being sent.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('floor-like-3'));
    await settle();
    expect(log.bodiesOf(LIKE)).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(f).toMatchObject({ is_like: 1, like_num: 3 });
    expect(count(3)).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('floor-like-3'));
    await settle();
    expect(log.paths().filter((p) => p === LIKE || p === UNLIKE)).toEqual([LIKE, UNLIKE]);
    expect(f).toMatchObject({ is_like: 0, like_num: 2 });
  });

  it('an unlike at 0 stays at 0', async () => {
    reply(UNLIKE, () => ok(null));
    // A liked floor with a count of 0 contradicts itself, but if the service sends one, 0 - 1 must
    // give 0 and not -1.
    const f = floor(3, { is_like: 1, like_num: 0 });
    show(post(OTHER, [f]));
    fireEvent.press(screen.getByTestId('floor-like-3'));
    await settle();
    expect(f).toMatchObject({ is_like: 0, like_num: 0 });
  });
});
