/*
 * Drives the deal form through its test IDs, as a member would, and checks three things: the
 * notice on show, the bodies that reached the save path, and whether the page popped its route.
 * The helpers at the top type, pick a picture and read results, and each waits for pending work to
 * settle before the next step. The first group stops at the checks, so nothing may be sent. The
 * second group lets a deal through and looks at its body, repeated taps, failed replies and a page
 * closed too early.
 */
import React from 'react';
import { HttpResponse, http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { MAY_SUBMIT_ID } from '../../../dev/seeds/submit';
import { popRoute } from '../../routes/navigation';
import { Loading } from '../../platform/loading';
import {
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  setSystem,
  settle,
  setupPicker,
  tapId,
} from '../../testing';
import { MallSubmitView } from './mall_submit_view';

// Replaces popRoute with a mock, so a test can count the pops without a real navigator.
jest.mock('../../routes/navigation');

const log = memberTestSession(MAY_SUBMIT_ID);

const SAVE = '/api/mall/saveGoods';
const ROWS = ['shop_name', 'title', 'price', 'content', 'buyurl'] as const;
/**
 * Paired with ROWS by index, so both lists must keep the same order.
 */
const EMPTY_TEXTS = ['店铺名称', '商品标题', '优惠价格', '商品内容', '商品链接'].map(
  (l) => `${l}不能为空！`,
);

async function show() {
  const view = renderWithDialogs(<MallSubmitView />);
  await settle();
  return view;
}

const notice = () => [Loading.state.kind, Loading.state.text];
/**
 * Gives the bodies seen on the save path; an empty list proves that a check stopped the deal
 * before the request.
 */
const saves = () => log.bodiesOf(SAVE);

async function type(key: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`mall-${key}`), text);
  await settle();
}

async function givePicture(uri = 'file:///data/pics/deal.jpg') {
  setSystem('web');
  const file = new File([new Uint8Array([1])], 'x.png', { type: 'image/png' });
  setupPicker({ granted: true, picks: [{ uri, file, mimeType: 'image/png' }] });
  await tapId('mall-picture');
}

/**
 * Only a missing key falls back to its default, such as "title-text"; an empty string passed in is
 * kept as given.
 */
async function fillRows(texts: Partial<Record<(typeof ROWS)[number], string>> = {}) {
  for (const key of ROWS) await type(key, texts[key] ?? `${key}-text`);
}

describe('the checks', () => {
  // Case 2 fills shop_name and title, so price is the first empty row and its notice is the one
  // expected.
  it.each(ROWS.map((_k, i) => [i, EMPTY_TEXTS[i] ?? '']))(
    'with the rows before row %d filled, only its notice shows',
    async (filledRows, text) => {
      await show();
      for (const key of ROWS.slice(0, filledRows)) await type(key, 'x');
      await tapId('mall-submit');
      expect(notice()).toEqual(['error', text]);
      expect(saves()).toHaveLength(0);
    },
  );

  it('all rows filled and no picture: "请上传商品图片！"', async () => {
    await show();
    await fillRows();
    await tapId('mall-submit');
    expect(notice()).toEqual(['error', '请上传商品图片！']);
    expect(saves()).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends the keys in order, rows as typed and "淘宝" when untouched, then closes', async () => {
    await show();
    // Neither value is trimmed or parsed: three spaces have length 3 and pass the empty check.
    await fillRows({ price: 'abc', content: '   ' });
    await givePicture();
    expect(notice()).toEqual(['success', '图片上传成功']);
    await tapId('mall-submit');
    const body = saves()[0] ?? {};
    expect(Object.keys(body)).toEqual([
      'platform',
      'shop_name',
      'title',
      'price',
      'content',
      'buyurl',
      'image',
      'tzhttp',
    ]);
    expect(body).toMatchObject({ platform: '淘宝', price: 'abc', content: '   ' });
    expect(String(body.image)).toMatch(/^\/uploads\/common\//);
    // The form's deal holds seven keys without this one, so it is added between the form and the
    // service.
    expect(body.tzhttp).toEqual({ loadingTxt: '提交中...' });
    expect(notice()).toEqual(['success', '爆料成功，感谢分享']);
    expect(jest.mocked(popRoute)).toHaveBeenCalledTimes(1);
  });

  it('sends the chosen platform; a second upload replaces the first', async () => {
    await show();
    await tapId('mall-platform-京东');
    await fillRows();
    await givePicture();
    // A path without "/" is its own file name.
    await givePicture('second.png');
    await tapId('mall-submit');
    expect(saves()[0]?.platform).toBe('京东');
    const uploads = log.seen.filter((r) => r.path === '/api/common/upload');
    expect(uploads).toHaveLength(2);
    expect(String(saves()[0]?.image)).toMatch(/-\d+\.png$/);
  });

  it.each<[string, () => Response]>([
    ['an error code', () => fail('信息不完整')],
    ['a transport failure', () => HttpResponse.error()],
  ])('two quick taps send once; after %s the form stays and sends again', async (_l, reply) => {
    await show();
    await fillRows();
    await givePicture();
    server.use(http.post(api(SAVE), reply));
    // Both presses come before anything settles, so the second meets a send still under way and
    // must be dropped.
    fireEvent.press(screen.getByTestId('mall-submit'));
    fireEvent.press(screen.getByTestId('mall-submit'));
    await settle();
    expect(saves()).toHaveLength(1);
    expect(screen.getByTestId('mall-title').props.value).toBe('title-text');
    expect(screen.queryByTestId('mall-picture-image')).not.toBeNull();
    await tapId('mall-submit');
    expect(saves()).toHaveLength(2);
    expect(jest.mocked(popRoute)).not.toHaveBeenCalled();
  });

  it('a success after the page closed shows its notice and pops nothing', async () => {
    // Becomes the real release once the handler runs; until it is called, the reply hangs and the
    // page can be unmounted in between.
    let answer: () => void = () => undefined;
    server.use(
      http.post(api(SAVE), () => new Promise<Response>((r) => (answer = () => r(ok(null, '好'))))),
    );
    const view = await show();
    await fillRows();
    await givePicture();
    await tapId('mall-submit');
    view.unmount();
    answer();
    await settle();
    expect(notice()).toEqual(['success', '好']);
    expect(jest.mocked(popRoute)).not.toHaveBeenCalled();
  });
});
