/*
 * Exercises the discussion page and its dialogs against the mock server and the seeded entries in
 * `db.shai`. Opening asks for the user record and then the list, and the tests compare that order
 * through `log`, while `Loading.state` holds the current notice and `vmodels.post` the composer
 * target. These three live outside the component, so a test that looks at a later step clears or
 * presets them first. Replies held behind a promise gate let a test act while a request is under
 * way: tap again, close the page or look at the placeholder.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { http } from 'msw';

import { db } from '../../../dev/db';
import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { SHAI_WRITER_ID } from '../../../dev/seeds/shai';
import { quietTextColor, faintTextColor } from '../../base/color';
import { forgetFoldMeasures } from '../../base/fold_text';
import { Global } from '../../global/global';
import { Loading } from '../../platform/loading';
import {
  act,
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  setSystem,
  settle,
  setupPicker,
  tapId,
  tapText,
  within,
} from '../../testing';
import { vmodels } from '../../vmodel/vmodels';
import { WelfareShaiView } from './welfare_shai_view';

jest.mock('../../routes/navigation');

const log = memberTestSession(SHAI_WRITER_ID);
const LIST = '/api/welfare_shai/getList';
const SAVE = '/api/welfare_shai/save';
const DELETE = '/api/welfare_shai/delete';
const UPLOAD = '/api/common/upload';
const USER = '/api/user/index';
const PICTURE = new File([new Uint8Array([1, 2, 3])], 'picked.png', { type: 'image/png' });

beforeEach(() => forgetFoldMeasures());

async function open() {
  const view = renderWithDialogs(<WelfareShaiView />);
  await settle();
  return view;
}

const notice = () => [Loading.state.kind, Loading.state.text];
/**
 * Keeps the render order, which the tests rely on when they take the first id as the newest entry.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^shai-card-/)
    .map((c) => Number(String(c.props.testID).replace('shai-card-', '')));
const listPages = () =>
  log.seen.filter((r) => r.path === LIST).map((r) => new URLSearchParams(r.query).get('page'));
const ownDelete = () => within(screen.getByTestId('shai-card-214')).getByText('删除');
const thumbs = () => screen.queryAllByTestId('shai-thumb').length;
const field = () => screen.getByTestId('shai-field');
const fieldStyle = () =>
  Object.assign({}, ...[field().props.style].flat(3)) as { minHeight: number; maxHeight: number };

/** Pictures picked one after another, each uploaded before the next tap. */
async function addPictures(n: number) {
  setSystem('web');
  setupPicker({
    granted: true,
    picks: Array.from({ length: n }, (_, i) => ({
      uri: `file:///pics/${i + 1}.png`,
      file: PICTURE,
      mimeType: 'image/png',
    })),
  });
  for (let i = 0; i < n; i++) await tapId('shai-picture-button');
}

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

describe('opening', () => {
  it('shows the entries of page 1 under the title after the user record', async () => {
    // Gives the opening something to clear; without a target set beforehand, a type of 0 at the
    // end would prove nothing.
    vmodels.post.changePost(3, 4, { type: 2 });
    await open();
    expect(screen.getByText('回购讨论专区')).toBeTruthy();
    expect(log.paths().slice(0, 2)).toEqual([USER, LIST]);
    expect(cardIds()).toEqual(db.shai.slice(0, 10).map((e) => e.id));
    // Opened silently: the composer target is cleared without a notice.
    expect(vmodels.post.type).toBe(0);
  });

  // `_initPostList` runs only once a user record is in hand, so a user error leaves the list
  // request unsent.
  it('a user error covers the whole list with the error placeholder and asks for no list', async () => {
    server.use(http.get(api(USER), () => fail('出错了', 500)));
    await open();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    expect(listPages()).toEqual([]);
    expect(cardIds()).toEqual([]);
  });

  it.each<[string, () => Response, string]>([
    ['an empty first page', () => ok({ list: [], hasMore: false }), '暂无数据'],
    ['a failed first page', () => fail('出错了', 500), '未知异常，请联系管理员'],
  ])('%s shows its placeholder in place of the rows only', async (_l, reply, text) => {
    server.use(http.get(api(LIST), reply));
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    // The page and the list each have a placeholder; a count of 1 shows that the page-wide one has
    // given way to the list's own.
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
    expect(cardIds()).toEqual([]);
  });

  it('pages on with the pull-up until there is no more', async () => {
    await open();
    // The offset plus the viewport, 5000 + 600, equals the content height of 5600, so the list is
    // at its very end and asks for page 2.
    fireEvent.scroll(screen.getByTestId('refresh-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: 375, height: 5600 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    await settle();
    expect(listPages()).toEqual(['1', '2']);
    expect(cardIds()).toEqual(db.shai.map((e) => e.id));
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it.each<[number, boolean]>([
    [599, false],
    [600, true],
  ])('at %i pixels down the back-to-top button shows: %p', async (y, shown) => {
    await open();
    // The content is 20000 high so that the lower edge of the viewport, at most 600 + 600 = 1200,
    // stays far from the end and no pull-up mixes in.
    fireEvent.scroll(screen.getByTestId('refresh-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 20_000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    await settle();
    expect(screen.queryByTestId('back-to-top') !== null).toBe(shown);
  });
});

describe('the composer', () => {
  it('focus grows the field to 3 lines and leaving it shrinks it to 1', async () => {
    await open();
    const one = fieldStyle();
    // Without focus the field may grow from 1 line to 3; with focus the minimum rises to the
    // maximum, which fixes it at 3.
    expect(one.maxHeight).toBe(one.minHeight * 3);
    fireEvent(field(), 'focus');
    await settle();
    expect(fieldStyle().minHeight).toBe(one.maxHeight);
    fireEvent(field(), 'blur');
    await settle();
    expect(fieldStyle().minHeight).toBe(one.minHeight);
  });

  it('the hint turns darker while the post model names a floor, at its notice', async () => {
    await open();
    expect(field().props.placeholder).toBe('收入晒图，攻略分享......');
    expect(field().props.placeholderTextColor).toBe(faintTextColor);
    act(() => vmodels.post.changePost(1, 2, { floorIndex: '3', type: 2 }));
    expect(field().props.placeholderTextColor).toBe(quietTextColor);
    act(() => vmodels.post.changePost(0, 0, { floorIndex: '0' }));
    expect(field().props.placeholderTextColor).toBe(faintTextColor);
  });

  it('uploads each picture with "上传成功"; a fourth is greeted and not kept', async () => {
    await open();
    await addPictures(3);
    expect(thumbs()).toBe(3);
    expect(log.paths().filter((p) => p === UPLOAD)).toHaveLength(3);
    // Clears the third picture's notice, so the one found below must come from the fourth upload.
    act(() => Loading.dismiss());
    await addPictures(1);
    // The limit of 3 is checked after the upload answers, so the fourth request does go out; its
    // address is then dropped.
    expect(log.paths().filter((p) => p === UPLOAD)).toHaveLength(4);
    expect(notice()).toEqual(['success', '上传成功']);
    expect(thumbs()).toBe(3);
  });

  it("a thumbnail's badge takes nothing away", async () => {
    await open();
    await addPictures(2);
    fireEvent.press(screen.getAllByTestId('shai-thumb-badge')[0]!);
    await settle();
    expect(thumbs()).toBe(2);
  });

  it('no picture: "没有照片可以选择", and nothing is uploaded', async () => {
    await open();
    setupPicker({ granted: true, picks: [null] });
    await tapId('shai-picture-button');
    expect(notice()).toEqual(['error', '没有照片可以选择']);
    expect(log.paths()).not.toContain(UPLOAD);
  });
});

describe('sending', () => {
  // Columns: name, text, number of pictures, expected body. A null body means the page refuses by
  // itself: '' with 0 pictures stops before any request, while one picture or two blanks are
  // enough to send.
  it.each<[string, string, number, Record<string, unknown> | null]>([
    ['nothing at all', '', 0, null],
    ['blanks only', '  ', 0, { content: '  ', images: [] }],
    ['a picture alone', '', 1, { content: '', images: ['/uploads/common/600-?.png'] }],
    ['a text and two pictures', '好用\n', 2, { content: '好用\n', images: ['?', '?'] }],
  ])('%s', async (_l, text, pictures, body) => {
    await open();
    if (pictures > 0) await addPictures(pictures);
    await type(text);
    await tapId('shai-send');
    const sent = log.bodiesOf(SAVE);
    if (body === null) {
      expect(sent).toEqual([]);
      expect(notice()).toEqual(['error', '内容或图片不能为空！']);
      return;
    }
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ content: body.content, tzhttp: { loadingTxt: '发布中...' } });
    // Built from the picture count: 0 gives [], so a text alone must still send an empty array,
    // and 2 gives two patterns. Only the start of an uploaded path is compared.
    expect(sent[0]?.images).toEqual(
      Array.from({ length: pictures }, () => expect.stringMatching(/^\/uploads\/common\/600-/)),
    );
  });

  it('a success shows the message, empties the composer, refreshes the list and drops the focus', async () => {
    await open();
    await addPictures(1);
    fireEvent(field(), 'focus');
    await type('新的一条');
    // Set before subscribing, so `heard` reacts to the reset after the send and not to this
    // change.
    act(() => vmodels.post.changePost(0, 0, { type: 1, floorIndex: 2 }));
    const heard = jest.fn();
    const stop = vmodels.post.subscribe(heard);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Emptied in place, as the log's helpers read this same array; the opening and upload requests
    // thus stay out of the path check below.
    log.seen.length = 0;
    await tapId('shai-send');
    stop();
    expect(notice()).toEqual(['success', '发布成功']);
    expect(thumbs()).toBe(0);
    expect(field().props.value).toBe('');
    expect(heard).toHaveBeenCalled();
    expect(vmodels.post).toMatchObject({ type: 0, id: 0, postCommentId: 0, floorIndex: 0 });
    // A refresh runs the full opening again, user record included, unlike the reload after a
    // delete, which goes straight to the list.
    expect(log.paths()).toEqual([SAVE, USER, LIST]);
    expect(dismiss).toHaveBeenCalled();
    expect(fieldStyle().minHeight * 3).toBe(fieldStyle().maxHeight);
    expect(cardIds()[0]).toBe(215);
    expect(screen.getAllByTestId('shai-delete').length).toBeGreaterThan(0);
  });

  it('a failure keeps the text and the pictures', async () => {
    server.use(http.post(api(SAVE), () => fail('发布太频繁', 500)));
    await open();
    await addPictures(2);
    await type('再试一次');
    await tapId('shai-send');
    expect(notice()).toEqual(['toast', '发布太频繁']);
    // The view clears text and pictures only after the reply has been accepted, so a refused send
    // can be tried again as it stands.
    expect(field().props.value).toBe('再试一次');
    expect(thumbs()).toBe(2);
  });

  it('two quick taps send one entry', async () => {
    // The empty function is just a start value for the type checker; the promise executor runs at
    // once and replaces it before `release` can be called.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(SAVE), async () => {
        await gate;
        return ok(null, '发布成功');
      }),
    );
    await open();
    await type('一次就好');
    // Nothing is awaited between the taps: the second must land while the first save is
    // unanswered, where `send.busy()` turns it away.
    fireEvent.press(screen.getByTestId('shai-send'));
    fireEvent.press(screen.getByTestId('shai-send'));
    await settle();
    release();
    await settle();
    expect(log.bodiesOf(SAVE)).toHaveLength(1);
  });

  it('a reply after the page closed starts nothing', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(SAVE), async () => {
        await gate;
        return ok(null, '发布成功');
      }),
    );
    const view = await open();
    await type('关掉了');
    fireEvent.press(screen.getByTestId('shai-send'));
    await settle();
    view.unmount();
    log.seen.length = 0;
    // The reply now reaches an unmounted page, and `send.landed` has to stop it before the success
    // notice and the refresh.
    release();
    await settle();
    expect(log.paths()).toEqual([]);
    expect(Loading.state.kind).toBe('none');
  });
});

describe('deleting', () => {
  it('an entry without an id shows no dialog', async () => {
    // The entry bears the member's own `user_id`, so its delete text is there to tap; `_onDel`
    // builds a dialog only for an id above 0.
    server.use(
      http.get(api(LIST), () =>
        ok({ list: [{ user_id: SHAI_WRITER_ID, content: '没有编号' }], hasMore: false }),
      ),
    );
    await open();
    await tapText('删除');
    expect(screen.queryByText('确认删除该评论？')).toBeNull();
    expect(log.paths()).not.toContain(DELETE);
  });

  it('"取消" keeps the entry; "确认" sends the delete and reloads page 1 under the loading placeholder', async () => {
    await open();
    fireEvent.press(ownDelete());
    await settle();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确认删除该评论？')).toBeTruthy();
    await tapText('取消');
    expect(log.paths()).not.toContain(DELETE);

    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Swapped in after the opening so that just the reload is held. The slice is taken once the
    // gate opens, so it reads the entries as they stand after the delete.
    server.use(
      http.get(api(LIST), async () => {
        await gate;
        return ok({ list: db.shai.slice(0, 10), hasMore: true });
      }),
    );
    fireEvent.press(ownDelete());
    await settle();
    log.seen.length = 0;
    await tapText('确认');
    expect(log.bodiesOf(DELETE)).toEqual([{ id: 214, tzhttp: { loadingTxt: '删除中...' } }]);
    expect(notice()).toEqual(['success', '删除成功']);
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    release();
    await settle();
    expect(listPages()).toEqual(['1']);
    expect(cardIds()).not.toContain(214);
    expect(cardIds()[0]).toBe(213);
  });

  it('a refused delete changes nothing', async () => {
    server.use(http.post(api(DELETE), () => fail('不能删除', 500)));
    await open();
    fireEvent.press(ownDelete());
    await settle();
    log.seen.length = 0;
    await tapText('确认');
    // DELETE as the sole path proves that no reload follows a refusal.
    expect(log.paths()).toEqual([DELETE]);
    expect(cardIds()).toContain(214);
  });
});

describe('the member', () => {
  it('own entries are found by the fresh record once the list is in', async () => {
    // A cached record of someone else until the service answers.
    await Global.f().updateUser({ id: 1 });
    // The page starts with the cached user and swaps in the fetched one in the rebuild after the
    // list; entry 214 shows its delete text only if that swap happened.
    await open();
    expect(within(screen.getByTestId('shai-card-214')).queryAllByText('删除')).toHaveLength(1);
  });
});
