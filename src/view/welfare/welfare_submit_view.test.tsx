/*
 * Runs the submission screen against a mock server and checks what the member sees and which
 * requests go out. Tests prepare the member record, the config or a reply first, then mount the
 * screen with `show`, act through test ids and read the result from the screen, from
 * `Loading.state` or from the request log. The preparation has to come first because the screen
 * asks for its data as it mounts. The scroll tests replace the layout calls of React Native, since
 * no layout engine runs here.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { HttpResponse, http } from 'msw';
import * as ImagePicker from 'expo-image-picker';

import { db } from '../../../dev/db';
import { api, fail, ok } from '../../../dev/envelope';
import { indexConfig } from '../../../dev/handlers/config';
import { server } from '../../../dev/msw_server';
import { MAY_SUBMIT_ID } from '../../../dev/seeds/submit';
import { Global } from '../../global/global';
import { pushRoute } from '../../routes/navigation';
import { Loading } from '../../platform/loading';
import {
  fireEvent,
  memberTestSession,
  readUpload,
  type ReceivedUpload,
  renderWithDialogs,
  screen,
  seededMember,
  setSystem,
  settle,
  setupPicker,
  tapId,
} from '../../testing';
import { WelfareSubmitView } from './welfare_submit_view';
import { shortfall } from './welfare_submit_model';

// Replaces the navigation module, so `pushRoute` records its argument and no route is opened.
jest.mock('../../routes/navigation');

/**
 * The request log of the tests: `bodiesOf` gives the bodies sent to one path, `paths` the order of
 * the requests.
 */
const log = memberTestSession(MAY_SUBMIT_ID);

/**
 * Used both to read the log and to override the reply, so the two cannot drift apart.
 */
const SAVE = '/api/welfare/saveGoods';

/**
 * Changes fields of the seeded member's user record and keeps the rest. Call it before `show`, or
 * the first load has already read the old values.
 */
function member(change: Record<string, unknown>, id = MAY_SUBMIT_ID) {
  const m = seededMember(id);
  m.user = { ...m.user, ...change };
}

/**
 * Puts a handler in front of the default one: the whole default config with only the named keys
 * replaced, built anew for each request.
 */
function config(change: Record<string, unknown>) {
  server.use(http.get(api('/api/index/config'), () => ok({ ...indexConfig(), ...change })));
}

/**
 * Mounts the screen and waits for its first loads. The returned view is for tests that unmount it
 * themselves.
 */
async function show() {
  const view = renderWithDialogs(<WelfareSubmitView />);
  await settle();
  return view;
}

/**
 * `queryByTestId` gives null where `getByTestId` would throw, so this can also state that
 * something is absent.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Read at the moment of the call: the kind and text of the latest notice.
 */
const notice = () => [Loading.state.kind, Loading.state.text];
const platformText = () => screen.getByTestId('submit-platform-text').props.children as string;
const saves = () => log.bodiesOf(SAVE);

/**
 * Settles after the change, so the next step works on a form that has been drawn with the new
 * text.
 */
async function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(id), text);
  await settle();
}

/**
 * Its name differs from the last part of the uri below on purpose of the check: the upload must
 * arrive as "goods.jpg", not "picked.png".
 */
const PICTURE = new File([new Uint8Array([1, 2, 3])], 'picked.png', { type: 'image/png' });

/**
 * Prepares the picker's answer before the tap, as the tap opens the picker at once. The form must
 * be on screen, for the picture box is part of it.
 */
async function givePicture(uri = 'file:///data/pics/goods.jpg') {
  setSystem('web');
  setupPicker({ granted: true, picks: [{ uri, file: PICTURE, mimeType: 'image/png' }] });
  await tapId('submit-picture');
}

/**
 * `row` counts from 0 in the configured platforms; row 1 is "京东" in the checks below. The choice
 * counts only after the confirm tap.
 */
async function choosePlatform(row: number) {
  await tapId('submit-platform');
  await tapId(`wheel-item-${row}`);
  await tapId('wheel-confirm');
}

/**
 * Fills all five fields, so `goodsFormProblem` gives null and a tap on the button sends.
 */
async function fillAll() {
  await givePicture();
  await type('submit-buyurl', 'https://shop.example.com/1');
  await choosePlatform(1);
  await type('submit-content', '好用');
  await type('submit-order-sns', 'A1');
}

describe('what the page shows', () => {
  // The form needs `canSubmitGoods` of exactly 1 and a count below the maximum of 5: 4 passes, 5
  // does not. The conditions panel needs exactly 0. So the value 2 shows neither, while "1.5" is
  // read as 0 and shows the panel. The tips are there in each case.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['may submit, below the maximum', { canSubmitGoods: 1, submitGoodsNum: 1 }, true, false],
    ['may submit, numbers as texts', { canSubmitGoods: '1', submitGoodsNum: '4' }, true, false],
    ['may submit, at the maximum', { canSubmitGoods: 1, submitGoodsNum: 5 }, false, false],
    ['may not submit', { canSubmitGoods: 0, submitGoodsNum: 0 }, false, true],
    ['another value', { canSubmitGoods: 2, submitGoodsNum: 0 }, false, false],
    ['a value that is no whole number', { canSubmitGoods: '1.5', submitGoodsNum: 0 }, false, true],
  ])('%s', async (_l, change, form, panel) => {
    member(change);
    await show();
    expect([shown('submit-form'), shown('submit-conditions'), shown('submit-tips')]).toEqual([
      form,
      panel,
      true,
    ]);
  });

  it('works on the cached record and config before the replies arrive', async () => {
    // The cached maximum is 3 while the server says 5, which lets the last check tell the cached
    // rules from the loaded ones.
    Global.f().setConfig({ rb_submit_goods_num_max: 3 });
    await Global.f().updateUser({ id: MAY_SUBMIT_ID, canSubmitGoods: 1, submitGoodsNum: 0 });
    renderWithDialogs(<WelfareSubmitView />);
    // Checked before `settle`: the form is already open from the cached record, since 0 submitted
    // is below 3.
    expect(shown('submit-form')).toBe(true);
    await settle();
    expect(screen.getByText('2、最多可提交5件；')).toBeTruthy();
  });

  it('lists the own goods with their status and re-edit link; an empty reply hides them', async () => {
    await show();
    expect(screen.getByText(/该商品未通过审核/)).toBeTruthy();
    // The reply is a failure that still carries an empty list. The screen looks at whether the
    // data is a list and not at the code, so the goods disappear.
    server.use(http.get(api('/api/welfare/getMyList'), () => fail('x', 0, [])));
    // Without this the first screen would stay mounted and the queries would look at both.
    screen.unmount();
    await show();
    expect(shown('my-goods')).toBe(false);
    expect(shown('submit-form')).toBe(true);
  });

  // 5 of 5 closes the form for new goods, but an `editedId` above 0 opens it whatever the count.
  // Cancelling sets the id back to 0, and the count decides again.
  it('at the maximum a re-edit still opens the form and "取消编辑" hides it again', async () => {
    member({ canSubmitGoods: 1, submitGoodsNum: 5 });
    await show();
    expect(shown('submit-form')).toBe(false);
    fireEvent.press(screen.getByText('重新编辑？'));
    await settle();
    expect(shown('submit-form')).toBe(true);
    expect(screen.getByText('确定编辑')).toBeTruthy();
    await tapId('submit-cancel-edit');
    expect(shown('submit-form')).toBe(false);
  });

  it('the app bar action opens the discussion area; the link opens the display rules', async () => {
    await show();
    await tapId('appbar-welfare-shai');
    expect(jest.mocked(pushRoute)).toHaveBeenCalledWith('welfare_shai');
    fireEvent.press(screen.getByText('点此查看文档。'));
    await settle();
    expect(screen.getByText('回购商品展示规则')).toBeTruthy();
  });
});

describe('"重新编辑？" brings the form into view', () => {
  // Where the layout engine places the form now, below the member's goods; its first layout,
  // made before the goods were drawn, said 0 and is never reported again in a browser.
  const FORM_PLACE = 640;
  // Holds the spy whose calls are the result of these tests: the scroll itself has no visible
  // effect here.
  let scrollTo: jest.SpyInstance;

  beforeEach(() => {
    // Answers for the form alone, with 640 as its y. It is a `function` and not an arrow because
    // it needs `this`, the view being measured.
    jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (
      this: View,
      _within,
      onSuccess,
    ) {
      if (this.props.testID === 'submit-form') onSuccess(0, FORM_PLACE, 375, 900);
    });
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  });

  // The spies sit on shared prototypes and would reach into the tests after this block.
  afterEach(() => jest.restoreAllMocks());

  // Plays the layout event by hand, as the test renderer sends none.
  const layout = (y: number) =>
    fireEvent(screen.getByTestId('submit-form'), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 375, height: 900 } },
    });

  it('a form shown already is scrolled to where it is now, not where it was first laid out', async () => {
    await show();
    // Reports y 0 while no edit is waiting, so nothing scrolls yet. A screen that remembered this
    // value would scroll to 0 instead of 640.
    layout(0);
    fireEvent.press(screen.getAllByText('重新编辑？')[0]!);
    await settle();
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: FORM_PLACE, animated: true }]]);
  });

  it('a form that appears with the edit is scrolled to once it is laid out', async () => {
    member({ canSubmitGoods: 1, submitGoodsNum: 5 });
    await show();
    fireEvent.press(screen.getAllByText('重新编辑？')[0]!);
    await settle();
    // The form was not mounted when the link was pressed, so there was nothing to measure and the
    // scroll is still waiting for a layout.
    expect(scrollTo).not.toHaveBeenCalled();
    // laid out below the goods that are drawn already; a later layout scrolls no more
    layout(FORM_PLACE);
    layout(FORM_PLACE);
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: FORM_PLACE, animated: true }]]);
  });
});

describe('the condition rows', () => {
  // The difference is required minus present: 100 - 80 gives "20", while 100 - 120 gives -20,
  // which is below 1 and counts as met, as does 0.
  it.each<[number, number, string | null]>([
    [100, 120, null],
    [100, 100, null],
    [100, 80, '20'],
    [5, 3, '2'],
    [5, 5, null],
  ])('required %d, has %d', (required, has, missing) => {
    expect(shortfall(required, has)).toBe(missing);
  });

  // In the last row both requirements read as 0, so a member with nothing meets them. The two
  // texts differ in form because only the score has a unit: "还差 20 桃花" against "还差2".
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['both met', { score: 120, lanzo: 5 }, {}, '已达到', '已达到'],
    ['both short', { score: 80, lanzo: 3 }, {}, '还差 20 桃花', '还差2'],
    [
      '"1.5" required counts as 0',
      { score: 0, lanzo: 0 },
      {
        rb_submit_goods_level_score: '1.5',
        rb_submit_goods_lanzo: '',
      },
      '已达到',
      '已达到',
    ],
  ])('%s', async (_l, has, conf, scoreText, lanzoText) => {
    // `canSubmitGoods` must be 0 here, or the panel with the two rows is not drawn at all.
    member({ ...has, canSubmitGoods: 0 }, MAY_SUBMIT_ID);
    config({ rb_submit_goods_level_score: 100, rb_submit_goods_lanzo: 5, ...conf });
    await show();
    expect(screen.getByTestId('condition-score').props.children).toBe(scoreText);
    expect(screen.getByTestId('condition-lanzo').props.children).toBe(lanzoText);
    expect(screen.getByText('L3（含L3）以上')).toBeTruthy();
  });

  // JavaScript writes numbers from 1e21 up with an exponent, so a plain `String` would show
  // "1e+25" in these three texts.
  it('rules of 1e25 show in plain digits', async () => {
    const big = `1${'0'.repeat(25)}`;
    member({ canSubmitGoods: 0 });
    config({
      rb_submit_goods_level: 1e25,
      rb_submit_goods_lanzo: 1e25,
      rb_submit_goods_num_max: 1e25,
    });
    await show();
    expect(screen.getByText(`L${big}（含L${big}）以上`)).toBeTruthy();
    expect(screen.getByText(`岚舟 ${big} 人`)).toBeTruthy();
    expect(screen.getByText(`2、最多可提交${big}件；`)).toBeTruthy();
  });
});

describe('submitting', () => {
  // Each row fills one field more than the row before, which pins the order of the checks as well
  // as their texts. Nothing may reach the server while a check fails.
  it.each<[string, string[], string]>([
    ['nothing', [], '请上传商品图片！'],
    ['a picture', ['picture'], '商品链接不能为空！'],
    ['picture and link', ['picture', 'link'], '请选择平台！'],
    ['up to the platform', ['picture', 'link', 'platform'], '回购理由不能为空！'],
    ['all but the order', ['picture', 'link', 'platform', 'reason'], '订单编号不能为空！'],
  ])('with %s filled the first missing one is named', async (_l, filled, text) => {
    await show();
    if (filled.includes('picture')) await givePicture();
    if (filled.includes('link')) await type('submit-buyurl', 'u');
    if (filled.includes('platform')) await choosePlatform(0);
    if (filled.includes('reason')) await type('submit-content', 'r');
    await tapId('submit-button');
    expect(notice()).toEqual(['error', text]);
    expect(saves()).toHaveLength(0);
  });

  it('sends spaces as typed, then clears the form and reloads in order', async () => {
    await show();
    await fillAll();
    await type('submit-content', '  ');
    // Empties the log in place, dropping the first loads and the upload, so the paths below begin
    // with the save.
    log.seen.length = 0;
    await tapId('submit-button');
    expect(saves()[0]).toMatchObject({
      id: 0,
      buyurl: 'https://shop.example.com/1',
      platform: '京东',
      content: '  ',
      order_sns: 'A1',
      tzhttp: { loadingTxt: '提交中...' },
    });
    // The image sent is the path the upload gave back, not the uri of the picked file.
    expect(String(saves()[0]?.image)).toMatch(/^\/uploads\/common\//);
    // The save must come first, since the reloads are to show its result; the other three follow
    // in the order the screen starts them.
    expect(log.paths()).toEqual([
      SAVE,
      '/api/index/config',
      '/api/user/index',
      '/api/welfare/getMyList',
    ]);
    expect(notice()).toEqual(['success', '提交成功，请等待审核']);
    expect(screen.getByTestId('submit-buyurl').props.value).toBe('');
    expect(screen.getByText('请选择平台')).toBeTruthy();
    expect(screen.getAllByText(/该商品正在等待审核/)).toHaveLength(1);
  });

  it.each<[string, () => Response]>([
    ['an error code', () => fail('稍后再试')],
    ['a transport failure', () => HttpResponse.error()],
  ])('two quick taps send once; after %s a tap sends again', async (_l, reply) => {
    await show();
    await fillAll();
    server.use(http.post(api(SAVE), reply));
    // Both taps fall before the reply is awaited, so the second meets a send still running and
    // does nothing.
    fireEvent.press(screen.getByTestId('submit-button'));
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    expect(saves()).toHaveLength(1);
    // A failed send leaves the fields as they were, so the next tap can send the same form again.
    expect(screen.getByTestId('submit-buyurl').props.value).toBe('https://shop.example.com/1');
    await tapId('submit-button');
    expect(saves()).toHaveLength(2);
  });
});

describe('the platform sheet and re-editing', () => {
  // Row 0 is turned to but cancelled, so the remembered row stays 1. Confirming the reopened wheel
  // without a turn shows that it really opened there.
  it('"取消" keeps the platform and the sheet opens again at its row', async () => {
    await show();
    await choosePlatform(1);
    await tapId('submit-platform');
    await tapId('wheel-item-0');
    await tapId('wheel-cancel');
    expect(platformText()).toBe('京东');
    // Unturned, the wheel gives back the row it opened at.
    await tapId('submit-platform');
    await tapId('wheel-confirm');
    expect(platformText()).toBe('京东');
  });

  // "唯品会" is not among the configured platforms, so no row stands for it and the wheel opens past
  // the last one. Confirming there finds no platform and must leave the text alone.
  it('an unlisted platform is shown, kept by the unturned wheel and saved', async () => {
    await show();
    fireEvent.press(screen.getByText('重新编辑？'));
    await settle();
    expect(platformText()).toBe('唯品会');
    expect(screen.getByTestId('submit-order-sns').props.value).toBe('VIP20260101');
    await tapId('submit-platform');
    await tapId('wheel-confirm');
    expect(platformText()).toBe('唯品会');
    await tapId('submit-button');
    expect(saves()[0]).toMatchObject({ id: 5001, platform: '唯品会' });
    expect(db.submittedGoods.find((g) => g.id === 5001)?.status).toBe(0);
    // The button reads "提交" again only when the edit has ended and the form is back to new goods.
    expect(screen.getByText('提交')).toBeTruthy();
  });
});

describe('the picture', () => {
  it('is sent under the last part of its path and shown after "图片上传成功"', async () => {
    const got: ReceivedUpload[] = [];
    // Listens beside the normal upload handler instead of replacing it, so the upload still gets
    // its usual reply while its fields and file name are read.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/common/upload'))
        void readUpload(request).then((u) => got.push(u));
    });
    await show();
    await givePicture();
    expect(got.map((u) => [u.fields, u.fileName])).toEqual([[['file'], 'goods.jpg']]);
    expect(decodeURIComponent(got[0]?.query ?? '')).toContain('上传中...');
    expect(notice()).toEqual(['success', '图片上传成功']);
    expect(shown('submit-picture-image')).toBe(true);
  });

  it('no picture: "没有照片可以选择"; a picture after the page closed is dropped', async () => {
    setupPicker({ granted: true, picks: [null] });
    const view = await show();
    await tapId('submit-picture');
    expect(notice()).toEqual(['error', '没有照片可以选择']);
    // Keeps the picker's promise open, so the picture can be delivered after the screen has gone.
    let answer: (v: ImagePicker.ImagePickerResult) => void = () => undefined;
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByTestId('submit-picture'));
    view.unmount();
    answer({ canceled: false, assets: [{ uri: 'file:///a.jpg', width: 1, height: 1 }] });
    await settle();
    // The picker did answer with a picture; it is the closed screen that keeps the upload from
    // starting.
    expect(log.paths()).not.toContain('/api/common/upload');
  });

  // Both replies leave the image field empty, so the plus stays in the box. The progress notice
  // raised for the upload must be gone in both cases too.
  it.each<[string, () => Response]>([
    ['an error code', () => fail('图片太大')],
    ['a 200 without a path', () => ok({})],
  ])('after %s the tile stays empty and no overlay spins', async (_l, reply) => {
    server.use(http.post(api('/api/common/upload'), reply));
    await show();
    await givePicture();
    expect(shown('submit-picture-image')).toBe(false);
    expect(Loading.state.kind).not.toBe('progress');
  });
});
