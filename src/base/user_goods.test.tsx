/*
 * Mounts the goods card on hand-made records, drives it by presses, layout events and mocked
 * replies, then compares the requests sent, the toast, the drawn text and the record itself. A
 * press starts asynchronous work, so `settle` has to run before its results are checked. The card
 * writes replies into the very object a test passed in, which is why tests keep that object and
 * read it afterwards. Handlers put on `server` replace the default reply for a path.
 */
import React from 'react';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { http } from 'msw';

import { db } from '../../dev/db';
import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { READER_ID } from '../../dev/seeds/posts';
import { config } from '../global/config';
import { Loading } from '../platform/loading';
import { sp } from '../platform/scale';
import {
  act,
  answerFold,
  fireEvent,
  hold,
  memberTestSession,
  renderWithDialogs,
  screen,
  settle,
  touchDown,
  within,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import { FEMALE_LEVEL_COLOR, MALE_LEVEL_COLOR, argb } from './color';
import { forgetFoldMeasures } from './fold_text';
import { positionOf } from './position_keys';
import {
  GOODS_LIKED_TEXT,
  GOODS_UNLIKED_TEXT,
  UserGoods,
  goodsStatusText,
  type UserGoodsProps,
} from './user_goods';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const log = memberTestSession(READER_ID);
const LIKE = '/api/welfare/like';
const UNLIKE = '/api/welfare/unlike';
const CLICK = '/api/welfare/updateGoodsPosClickNum';
/**
 * Has to equal the line height in the card's content style, because the folded height is checked
 * as 8 times this value.
 */
const LINE_HEIGHT = sp(36) * 1.4;

// Recorded calls would otherwise pile up from test to test, and the link tests compare the whole
// call list of `openURL`, so one leftover call would fail them.
beforeEach(() => {
  forgetFoldMeasures();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

/** A record of the stand-in's goods 1 (12 favourites, not favoured by the reader). */
function goods(more: Record<string, unknown> = {}): Record<string, unknown> {
  // `more` is spread last, so a key given as undefined replaces the default: `{ status: undefined
  // }` yields a record whose status reads as missing, not as 1.
  return { id: 1, content: '好用', status: 1, is_like: 0, like_num: 12, ...more };
}

function showCard(props: UserGoodsProps) {
  return renderWithDialogs(<UserGoods {...props} />);
}

const sent = (path: string) => log.seen.filter((r) => r.path === path);

describe('the favourite star', () => {
  // Each row gives the change to the record, then the path and toast expected; null means the tap
  // must do nothing. A missing status counts as shown, and numbers sent as text count like
  // numbers.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['favours goods not favoured', { is_like: 0 }, LIKE, GOODS_LIKED_TEXT],
    ['favours a record without status', { status: undefined }, LIKE, GOODS_LIKED_TEXT],
    ['favours with status "1" as a text', { status: '1', is_like: '0' }, LIKE, GOODS_LIKED_TEXT],
    ['unfavours favoured goods', { is_like: 1 }, UNLIKE, GOODS_UNLIKED_TEXT],
    ['unfavours with is_like "1" as a text', { is_like: '1' }, UNLIKE, GOODS_UNLIKED_TEXT],
    ['leaves goods waiting for review alone', { status: 0 }, null, null],
    ['leaves rejected goods alone', { status: -1, is_like: 1 }, null, null],
    ['sends nothing without an id', { id: undefined }, null, null],
  ])('%s', async (_l, change, path, toast) => {
    // The mock service needs the favourite too, not just the record: the count expected after
    // unfavouring is taken from its reply.
    if (change.is_like === 1 || change.is_like === '1') db.goodsLikes.set(READER_ID, new Set([1]));
    const record = goods(change);
    showCard({ data: record, pos: 'see1' });
    fireEvent.press(screen.getByTestId('goods-like'));
    await settle();
    expect(log.paths()).toEqual(path === null ? [] : [path]);
    if (path === null) {
      expect(Loading.state.kind).toBe('none');
      return;
    }
    expect(log.bodiesOf(path)).toEqual([{ id: 1, tzhttp: { showLoading: false } }]);
    expect(Loading.state).toEqual({ kind: 'toast', text: toast });
    const liked = path === LIKE;
    // The count is the service's, never the card's own sum.
    expect(record).toMatchObject({ is_like: liked ? 1 : 0, like_num: liked ? 13 : 11 });
    // Writing into the record does not make React draw again; the new number appears only because
    // the card forces a redraw after the write.
    expect(screen.getByTestId('goods-like-num')).toHaveTextContent(liked ? '13' : '11');
  });

  // 1e25 guards the number formatting: JavaScript's own conversion gives `1e+25`, while the card
  // must write out all 25 zeros.
  it.each<[string, unknown, string]>([
    ['a missing count', undefined, '0'],
    ['null', null, '0'],
    ['0', 0, '0'],
    ['a number', 7, '7'],
    ['a text', '8', '8'],
    ['1e25', 1e25, `1${'0'.repeat(25)}`],
  ])('shows %s as %p', (_l, likeNum, text) => {
    showCard({ data: goods({ like_num: likeNum }) });
    expect(screen.getByTestId('goods-like-num')).toHaveTextContent(text);
  });

  it('shows the count unchanged from the reply', async () => {
    // 40 against a stored 0 cannot come from adding one, and as text it shows that the reply is
    // kept without conversion.
    server.use(http.post(api(LIKE), () => ok('40')));
    const record = goods({ like_num: 0 });
    showCard({ data: record });
    fireEvent.press(screen.getByTestId('goods-like'));
    await settle();
    expect(record.like_num).toBe('40');
    expect(screen.getByTestId('goods-like-num')).toHaveTextContent('40');
  });

  // The rows fail different halves of the card's check: the first has a failing code although 40
  // comes with it, the second succeeds but its data yields no count.
  it.each([
    ['another code', () => fail('稍后再试', 500, 40)],
    ['a count that is no number', () => ok({ count: 3 })],
  ])('a reply with %s changes nothing', async (_l, reply) => {
    server.use(http.post(api(LIKE), reply));
    const record = goods();
    showCard({ data: record });
    fireEvent.press(screen.getByTestId('goods-like'));
    await settle();
    expect(record).toMatchObject({ is_like: 0, like_num: 12 });
    expect(screen.getByTestId('goods-like-num')).toHaveTextContent('12');
  });

  it('three quick taps against a slow service send once; the next tap after the reply unfavours', async () => {
    const release = hold(LIKE, () => ok(13), http.post);
    const record = goods();
    showCard({ data: record });
    // The presses come in one go, before any reply, so only the send still running can hold back
    // the second and third.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('goods-like'));
    await settle();
    expect(sent(LIKE)).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(record).toMatchObject({ is_like: 1, like_num: 13 });
    // The handler is chosen at the press from the record, which now says favoured; the same star
    // therefore sends the unlike.
    fireEvent.press(screen.getByTestId('goods-like'));
    await settle();
    expect(log.paths()).toEqual([LIKE, UNLIKE]);
  });

  it('a reply after the card is gone still writes into the record', async () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((r) => (open = r));
    server.use(
      http.post(api(LIKE), async () => {
        await gate;
        return ok(99);
      }),
    );
    const record = goods();
    showCard({ data: record });
    fireEvent.press(screen.getByTestId('goods-like'));
    await settle();
    act(() => screen.unmount());
    open();
    await settle();
    expect(record).toMatchObject({ is_like: 1, like_num: 99 });
  });
});

describe('"前去查看"', () => {
  it.each<[string, unknown, string, string | null, boolean]>([
    ['an empty link', '', 'see1', null, false],
    ['no link', undefined, 'see1', null, false],
    ['a secure link', 'https://shop.example.com/1', 'see1', 'https://shop.example.com/1', true],
    [
      'a link without a scheme',
      'm.shop.example.com/2',
      'index',
      'http://m.shop.example.com/2',
      true,
    ],
    [
      'a link on a list without a position',
      'https://shop.example.com/3',
      '',
      'https://shop.example.com/3',
      false,
    ],
    [
      'a script disguised as a link',
      'javascript:alert(1)//https://x',
      'see2',
      'http://javascript:alert(1)//https://x',
      true,
    ],
  ])('with %s', async (_l, buyurl, pos, opened, counts) => {
    showCard({ data: goods({ id: '5', buyurl }), pos });
    fireEvent.press(screen.getByTestId('goods-buy'));
    await settle();
    // The click carries its parameters in the query, where the nested `tzhttp` flag becomes a
    // bracketed key; the like requests send it as an object in the body.
    const clicks = sent(CLICK).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
    expect(clicks).toEqual(counts ? [{ id: '5', pos, 'tzhttp[showLoading]': 'false' }] : []);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

describe('the status line', () => {
  // Status 1 and a missing status draw the link alone. Status 2 has no text of its own but still
  // gets the separating space, hence the leading blank in its line.
  it.each<[unknown, string]>([
    [-1, '该商品未通过审核 重新编辑？'],
    [0, '该商品正在等待审核 重新编辑？'],
    [1, '重新编辑？'],
    [undefined, '重新编辑？'],
    [2, ' 重新编辑？'],
  ])('status %p reads %p and its link re-edits', (status, line) => {
    const onEdit = jest.fn();
    showCard({ data: goods({ id: '3', status }), showStatus: true, onEdit });
    // Exactly as drawn: the single space before the link counts.
    expect(screen.getByTestId('goods-status')).toHaveTextContent(line, { normalizer: (t) => t });
    fireEvent.press(screen.getByText('重新编辑？'));
    expect(onEdit).toHaveBeenCalledWith(3);
  });

  it('is left out in the lists, and re-edits goods 0 without an id', () => {
    showCard({ data: goods() });
    expect(screen.queryByTestId('goods-status')).toBeNull();
    screen.unmount();
    const onEdit = jest.fn();
    showCard({ data: goods({ id: undefined }), showStatus: true, onEdit });
    fireEvent.press(screen.getByText('重新编辑？'));
    expect(onEdit).toHaveBeenCalledWith(0);
    expect(goodsStatusText(5)).toBe('');
  });
});

describe('the reason', () => {
  const toggle = () => screen.queryByTestId('fold-toggle');

  it('8 lines show whole and a tap on them opens nothing', () => {
    showCard({ data: goods({ content: '八行' }) });
    // Jest lays out no text, so the line count is supplied by hand. 8 is the last count that does
    // not exceed the limit, which leaves the text without a press handler.
    act(() => answerFold(8, 0, LINE_HEIGHT));
    expect(toggle()).toBeNull();
    fireEvent.press(screen.getByTestId('goods-text'));
    expect(toggle()).toBeNull();
    // Still folded: the tap flipped nothing.
    expect(screen.getByTestId('fold-clip')).toBeTruthy();
  });

  it('a ninth line folds it; the link and the text both flip it', () => {
    showCard({ data: goods({ content: '九行' }) });
    act(() => answerFold(9, 0, LINE_HEIGHT));
    expect(toggle()).toHaveTextContent('全文');
    expect(screen.getByTestId('fold-clip')).toHaveStyle({ maxHeight: 8 * LINE_HEIGHT });
    // Text and link share one expanded flag: the first press opens the text, the second, on the
    // other control, folds it again.
    fireEvent.press(screen.getByTestId('goods-text'));
    expect(toggle()).toHaveTextContent('收起');
    expect(screen.queryByTestId('fold-clip')).toBeNull();
    fireEvent.press(screen.getByTestId('fold-toggle'));
    expect(toggle()).toHaveTextContent('全文');
  });

  it('a long press copies the whole reason, also while it is folded', async () => {
    const content = '很长的理由'.repeat(40);
    showCard({ data: goods({ content }) });
    act(() => answerFold(12, 0, LINE_HEIGHT));
    fireEvent(screen.getByTestId('goods-text'), 'longPress');
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content);
    expect(Loading.state).toEqual({ kind: 'toast', text: '复制成功' });
  });
});

describe('the card', () => {
  // Level and gender fall back separately: in the second row the level 5 comes from `vuser`, but
  // the gender stays the user's own, so the disc has the male colour. With neither face the level
  // is 0 and the colour is again the male one.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['user', { user: { level: 3, gender: 0 } }, '3', FEMALE_LEVEL_COLOR],
    [
      'user without a level',
      { user: { gender: '1' }, vuser: { level: '5', gender: 0 } },
      '5',
      MALE_LEVEL_COLOR,
    ],
    ['vuser alone', { vuser: { level: 2, gender: 0 } }, '2', FEMALE_LEVEL_COLOR],
    ['neither', {}, '0', MALE_LEVEL_COLOR],
  ])('draws the level disc of %s', (_l, faces, level, colour) => {
    showCard({ data: goods(faces) });
    const disc = screen.getByTestId('level-avatar-disc');
    expect(disc).toHaveTextContent(level);
    expect(disc).toHaveStyle({ backgroundColor: argb(colour) });
  });

  it('shows a picture only when the record has one', () => {
    showCard({ data: goods({ image: 'uploads/goods/1.svg' }) });
    expect(screen.getByTestId('goods-picture').props.source).toEqual([
      { uri: `${config.imageBaseUrl}/uploads/goods/1.svg` },
    ]);
    screen.unmount();
    showCard({ data: goods({ image: '' }) });
    expect(screen.queryByTestId('goods-picture')).toBeNull();
  });

  it('a touch anywhere on it closes an open post menu', () => {
    // Puts post 5 in the menu state; the touch must reset the id to 0 and leave the type as it is.
    vmodels.post.changePost(5, 0, { type: 1 });
    showCard({ data: goods() });
    touchDown(within(screen.getByTestId('user-goods-1')).getByTestId('goods-like'));
    expect(vmodels.post).toMatchObject({ id: 0, postCommentId: 0, type: 1 });
  });

  it("reports its inner column under the record's key while it is mounted", () => {
    const layout = (y: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 300, height } },
    });
    showCard({ data: goods({ _key: 'k1' }) });
    // Null means a mounted card with layouts still outstanding, undefined a key that is no longer
    // reported.
    expect(positionOf('k1')).toBeNull();
    fireEvent(screen.getByTestId('user-goods-1'), 'layout', layout(15, 600));
    fireEvent(screen.getByTestId('goods-row'), 'layout', layout(5, 580));
    expect(positionOf('k1')).toBeNull();
    fireEvent(screen.getByTestId('goods-column'), 'layout', layout(0, 560));
    // The top adds up the three nested offsets, 15 + 5 + 0 = 20; the height is the column's own
    // 560, not the card's 600.
    expect(positionOf('k1')).toEqual({ top: 20, height: 560 });
    screen.unmount();
    expect(positionOf('k1')).toBeUndefined();
  });
});
