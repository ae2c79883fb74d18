/*
 * Renders the discussion card against mocked like and unlike endpoints and checks what it draws,
 * sends and writes back. entry() builds a fresh record, showCard() mounts it and hands back the
 * delete spy, and small readers fetch the count, the heart and their styles from the screen.
 * Requests are read from the session log. The card changes the very object it was given, so the
 * like tests keep a reference to it and check it after settle() has let the reply through.
 */
import React from 'react';
import * as Clipboard from 'expo-clipboard';
import { http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { SHAI_WRITER_ID } from '../../../dev/seeds/shai';
import { badgeRed, mutedColor } from '../../base/color';
import { forgetFoldMeasures } from '../../base/fold_text';
import { imgUrl } from '../../global/global';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { pushRoute } from '../../routes/navigation';
import {
  answerFold,
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  settle,
  touchDown,
} from '../../testing';
import { vmodels } from '../../vmodel/vmodels';
import { SHAI_TEXT_WIDTH, ShaiCard } from './shai_card';

jest.mock('../../routes/navigation');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const log = memberTestSession(SHAI_WRITER_ID);
const LIKE = '/api/welfare_shai/like';
const UNLIKE = '/api/welfare_shai/unlike';
const LINE_HEIGHT = sp(36) * 1.4;
const MEMBER = { id: SHAI_WRITER_ID, level: 3 };
/**
 * Has to differ from SHAI_WRITER_ID: the default entry must be someone else's, or a like would end
 * in the toast and send nothing.
 */
const OTHER = 231;
const FONT = { fontFamily: 'material', fontStyle: 'normal', fontWeight: 'normal' };

beforeEach(() => {
  // The fold cases reuse one text with 8 and then 9 lines; a measure kept from one case could
  // decide the next.
  forgetFoldMeasures();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  // These are the plain answers. A handler that a test adds later with server.use is tried first,
  // which is how the slow and failing services below take over.
  server.use(
    http.post(api(LIKE), () => ok(null)),
    http.post(api(UNLIKE), () => ok(null)),
  );
});

/**
 * Returns a new object per call because a like is written into it. `more` is spread last, so an
 * explicit undefined replaces the default: { id: undefined } gives an entry without an id, not one
 * with 9.
 */
function entry(more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 9,
    user_id: OTHER,
    content: '回购了三次',
    images: '',
    is_like: 0,
    like_num: 2,
    first_num: 120,
    createtime_desc: '5分钟前',
    user: { level: 4, gender: 1 },
    ...more,
  };
}

/**
 * The default member steps in for undefined only; an explicit null reaches the card as null, which
 * the case without a member record needs.
 */
function showCard(
  data: Record<string, unknown>,
  userInfo: Record<string, unknown> | null = MEMBER,
  onDel = jest.fn(),
) {
  renderWithDialogs(<ShaiCard data={data} userInfo={userInfo} onDel={onDel} />);
  return onDel;
}

const count = () => screen.getByTestId('shai-like-num');
const heartFilled = () => screen.queryByTestId('shai-heart-filled') !== null;
/**
 * Merges a style as React Native does, later entries winning and null ones ignored. The outer
 * array lets a plain object and a nested list go the same way. A liked count has likeNum, then
 * likedNum, so likedNum's colour is read.
 */
const styleOf = (id: string) =>
  Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3)) as {
    color?: string;
    fontSize?: number;
  };
const colourOf = (id: string) => styleOf(id).color;

describe('the pictures', () => {
  // The last two columns count real pictures and blank squares. Two pictures get one blank because
  // the row spreads its squares apart: without it the second would stand at the right edge.
  it.each<[string, unknown, number, number]>([
    ['"" gives none', '', 0, 0],
    ['a missing list gives none', undefined, 0, 0],
    ['one stands alone at the left', ['/a.png'], 1, 0],
    ['two leave an empty third square', ['/a.png', '/b.png'], 2, 1],
    ['three fill the row', ['/a.png', '/b.png', '/c.png'], 3, 0],
  ])('%s', (_l, images, pictures, empty) => {
    showCard(entry({ images }));
    expect(screen.queryAllByTestId('shai-picture')).toHaveLength(pictures);
    expect(screen.queryAllByTestId('shai-picture-empty')).toHaveLength(empty);
    expect(screen.queryByTestId('shai-pictures') !== null).toBe(pictures > 0);
  });

  it('a tap opens that picture full screen through the fade', () => {
    // The second path lacks its leading slash while the expected address is built with one, so
    // both spellings must resolve alike. Pressing index 1 proves that a picture opens its own
    // path, not the first.
    showCard(entry({ images: ['/a.png', 'uploads/b.png'] }));
    fireEvent.press(screen.getAllByTestId('shai-picture')[1]!);
    expect(jest.mocked(pushRoute).mock.calls).toEqual([
      ['photo_view', { imageProvider: imgUrl('/uploads/b.png') }],
    ]);
  });
});

describe('the heart', () => {
  interface Row {
    name: string;
    record: Record<string, unknown>;
    sent: string | null;
    toast?: string;
    filled: boolean;
    count: string;
  }
  // A liked card takes the unlike branch, which has no check for an own entry, so the member's own
  // entry is refused a like but can still lose one. The text '3' becomes 4, a missing count is
  // taken as 0 and becomes 1, and an unlike at 0 stays 0, drawn as an empty text.
  const rows: Row[] = [
    { name: 'no id: nothing', record: { id: undefined }, sent: null, filled: false, count: '2' },
    {
      name: "another's entry: +1, a red heart and a black count",
      record: {},
      sent: LIKE,
      filled: true,
      count: '3',
    },
    {
      name: 'a count sent as text is counted, not joined',
      record: { like_num: '3' },
      sent: LIKE,
      filled: true,
      count: '4',
    },
    {
      name: 'a missing count likes to 1',
      record: { like_num: undefined },
      sent: LIKE,
      filled: true,
      count: '1',
    },
    {
      name: 'already liked: the tap withdraws the like',
      record: { is_like: 1 },
      sent: UNLIKE,
      filled: false,
      count: '1',
    },
    {
      name: 'an unlike never goes below 0',
      record: { is_like: '1', like_num: 0 },
      sent: UNLIKE,
      filled: false,
      count: '',
    },
    {
      name: 'own entry: the toast and no request',
      record: { user_id: SHAI_WRITER_ID },
      sent: null,
      toast: '不能给自己点赞喔',
      filled: false,
      count: '2',
    },
    {
      name: 'own entry already liked: still withdrawn',
      record: { user_id: SHAI_WRITER_ID, is_like: 1 },
      sent: UNLIKE,
      filled: false,
      count: '1',
    },
  ];

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_l, row) => {
    const record = entry(row.record);
    showCard(record);
    fireEvent.press(screen.getByTestId('shai-like'));
    await settle();
    expect(log.paths()).toEqual(row.sent === null ? [] : [row.sent]);
    if (row.sent !== null) {
      expect(log.bodiesOf(row.sent)).toEqual([{ id: 9, tzhttp: { showLoading: false } }]);
    }
    expect(Loading.state.text).toBe(row.toast ?? '');
    expect(heartFilled()).toBe(row.filled);
    expect(count()).toHaveTextContent(row.count, { normalizer: (t) => t });
    expect(colourOf('shai-like-num')).toBe(row.filled ? '#000000' : mutedColor);
    if (row.sent !== null) expect(record.is_like).toBe(row.filled ? 1 : 0);
  });

  it('the filled heart is red, the outlined one grey, both 48 units', () => {
    showCard(entry({ is_like: 1 }));
    expect(styleOf('shai-heart-filled')).toEqual({ color: badgeRed, fontSize: dp(48), ...FONT });
    screen.unmount();
    showCard(entry());
    expect(styleOf('shai-heart-outlined')).toEqual({ color: '#e0e0e0', fontSize: dp(48), ...FONT });
  });

  // Zero is drawn as nothing, whether number or text. The last case wants plain digits, where
  // String(1e25) would give 1e+25.
  it.each<[unknown, string]>([
    [undefined, ''],
    [0, ''],
    ['0', ''],
    [5, '5'],
    ['12', '12'],
    [1e25, `1${'0'.repeat(25)}`],
  ])('a count of %p shows %p', (likeNum, text) => {
    showCard(entry({ like_num: likeNum }));
    expect(count()).toHaveTextContent(text, { normalizer: (t) => t });
  });

  it('three quick taps against a slow service send once; the next tap after the reply unlikes', async () => {
    // Each request that reaches the handler parks its release here, so the length of the list is
    // the number of requests sent.
    const gates: (() => void)[] = [];
    server.use(
      http.post(api(LIKE), async () => {
        await new Promise<void>((r) => gates.push(r));
        return ok(null);
      }),
    );
    const record = entry({ like_num: '3' });
    showCard(record);
    // The record is not liked until the reply arrives, so each press still runs the like branch,
    // and it is the card's send guard that holds back the second and third.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('shai-like'));
    // Needed before the gates open: a request that has not arrived yet would have no gate in the
    // list and would wait for good.
    await settle();
    expect(gates).toHaveLength(1);
    gates.forEach((open) => open());
    await settle();
    expect(record).toMatchObject({ is_like: 1, like_num: 4 });
    expect(count()).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('shai-like'));
    await settle();
    expect(log.paths()).toEqual([LIKE, UNLIKE]);
    expect(record).toMatchObject({ is_like: 0, like_num: 3 });
  });

  it('an error code changes nothing', async () => {
    server.use(http.post(api(LIKE), () => fail('稍后再试', 500)));
    const record = entry();
    showCard(record);
    fireEvent.press(screen.getByTestId('shai-like'));
    await settle();
    expect(record).toMatchObject({ is_like: 0, like_num: 2 });
    expect(heartFilled()).toBe(false);
    expect(count()).toHaveTextContent('2');
  });
});

describe('"删除"', () => {
  // Ownership compares value and type, so the number 5 and the text "5" are different members. A
  // missing id on either side matches nothing here.
  it.each<[string, unknown, unknown, boolean]>([
    ['the number 5 against the number 5', 5, 5, true],
    ['the number 5 against the text "5"', 5, '5', false],
    ['the text "5" against the text "5"', '5', '5', true],
    ['no author', undefined, 5, false],
    ['a member without id', 5, undefined, false],
  ])('%s', (_l, userId, memberId, shown) => {
    showCard(entry({ user_id: userId }), { id: memberId });
    expect(screen.queryByText('删除') !== null).toBe(shown);
  });

  // The entry must be the member's own, or there is no button to press. A text id is handed over
  // as a number, and a missing one as 0.
  it.each<[unknown, number]>([
    [9, 9],
    ['12', 12],
    [undefined, 0],
  ])('hands over the id %p as %p', (id, handed) => {
    const onDel = showCard(entry({ id, user_id: SHAI_WRITER_ID }));
    fireEvent.press(screen.getByText('删除'));
    expect(onDel.mock.calls).toEqual([[handed]]);
  });

  it('no member record shows none', () => {
    showCard(entry({ user_id: SHAI_WRITER_ID }), null);
    expect(screen.queryByText('删除')).toBeNull();
  });
});

describe('the text', () => {
  it.each<[number, boolean]>([
    [8, false],
    [9, true],
  ])('%i measured lines: a toggle %p', (lines, toggle) => {
    showCard(entry({ content: '很长的一段话' }));
    answerFold(lines, 0, LINE_HEIGHT);
    expect(screen.queryByText('全文') !== null).toBe(toggle);
    if (!toggle) return;
    fireEvent.press(screen.getByText('全文'));
    expect(screen.getByText('收起')).toBeTruthy();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByText('全文')).toBeTruthy();
  });

  it('is measured at the width it really has beside the like column', () => {
    showCard(entry({ content: '很长的一段话' }));
    const probe = screen.getByTestId('fold-measure', { includeHiddenElements: true });
    // 750 - 30 - 68 - 20 - 100 - 20 leaves 512 units beside the disc and the like column. A wider
    // probe could count fewer lines than the card really draws and miss the fold.
    expect(probe.props.style).toEqual({ width: dp(SHAI_TEXT_WIDTH) });
  });

  it('a tap on the text does nothing; a long press copies it all with "复制成功"', async () => {
    const content = '第一行\n第二行';
    showCard(entry({ content }));
    // Nine lines fold the text, so "全文" still showing after the tap proves that it did not expand,
    // and the long press must copy both lines from a folded text.
    answerFold(9, 0, LINE_HEIGHT);
    fireEvent.press(screen.getByTestId('shai-text'));
    expect(screen.getByText('全文')).toBeTruthy();
    fireEvent(screen.getByTestId('shai-text'), 'longPress');
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content);
    expect(Loading.state).toEqual({ kind: 'toast', text: '复制成功' });
  });

  it('"" has no copy area, and the pictures stand first', () => {
    showCard(entry({ content: '', images: ['/a.png'] }));
    expect(screen.queryByTestId('shai-text')).toBeNull();
    expect(screen.getAllByTestId('shai-picture')).toHaveLength(1);
  });
});

describe('the card', () => {
  it('draws the level disc without a picture, by `user` before `vuser`', () => {
    showCard(entry({ user: undefined, vuser: { level: '6', gender: '0' } }));
    expect(screen.getByTestId('level-avatar-disc')).toHaveTextContent('6');
    expect(screen.queryByTestId('level-avatar-picture')).toBeNull();
  });

  // With no figure the label stays, ending in its space; the identity normalizer below keeps that
  // space in the comparison instead of trimming it.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, '5分钟前', '赠岚舟 120'],
    [{ first_num: '88', createtime_desc: '昨天' }, '昨天', '赠岚舟 88'],
    [{ first_num: undefined, createtime_desc: undefined }, '', '赠岚舟 '],
  ])('the bottom row of %p', (change, time, gift) => {
    showCard(entry(change));
    expect(screen.getByTestId('shai-time')).toHaveTextContent(time, { normalizer: (t) => t });
    expect(screen.getByTestId('shai-gift')).toHaveTextContent(gift, { normalizer: (t) => t });
  });

  it('a touch anywhere closes every menu and composer', () => {
    vmodels.post.changePost(7, 3, { type: 2, floorIndex: 4 });
    const heard = jest.fn();
    // Subscribed after the menu is opened, so the single call heard is the closing one.
    const stop = vmodels.post.subscribe(heard);
    showCard(entry());
    touchDown(screen.getByTestId('shai-time'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(vmodels.post).toMatchObject({ type: 1, id: 0, postCommentId: 0, floorIndex: 0 });
    stop();
  });
});
