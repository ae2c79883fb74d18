import * as Clipboard from 'expo-clipboard';
import { http, HttpResponse } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { config } from '../../global/config';
import { HtmlView } from '../../platform/html_view';
import { openLink } from '../../platform/link_opener';
import { Loading } from '../../platform/loading';
import { payStandIn } from '../../platform/pay_stand_in';
import { memberTestSession, renderWithDialogs, screen, settle, tapId } from '../../testing';
import { MallGoodsView } from './mall_goods_view';

// Both openers resolve to true without opening anything, so a test can check the address that was
// passed.
jest.mock('../../platform/link_opener', () => ({
  openLink: jest.fn(async () => true),
  openWebLink: jest.fn(async () => true),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const requests = memberTestSession(1);
const link = (id: number) => `${config.shareWebBase}/goods.html?id=${id}`;

beforeEach(() => {
  payStandIn.script({ wechat: 'success' });
});

/**
 * The cast lets a test pass a text id, which the screen's declared arguments do not allow, so that
 * the handling at run time is exercised.
 */
async function openPage(args?: { id: number | string }) {
  renderWithDialogs(<MallGoodsView arguments={args as { id: number }} />);
  await settle();
}

/**
 * A request without an id would appear as an empty string instead of being left out, so it cannot
 * go unnoticed.
 */
function askedIds(): string[] {
  return requests.seen
    .filter((r) => r.path === '/api/mall/getInfo')
    .map((r) => new URLSearchParams(r.query).get('id') ?? '');
}

function shares() {
  return payStandIn
    .calls()
    .filter((c) => c.op === 'share')
    .map((c) => c.args);
}

describe('the deal id', () => {
  // The whole text has to be digits: '2' becomes 2, but '4x' is not cut down to 4 and falls back
  // to 1, the same as no arguments.
  it.each([
    ['none', undefined, 1],
    ['an integer', { id: 3 }, 3],
    ['a text of digits', { id: '2' }, 2],
    ['any other text', { id: '4x' }, 1],
  ])('%s: asks for it and shares its link', async (_label, args, id) => {
    await openPage(args);
    expect(askedIds()).toEqual([String(id)]);
    await tapId('mall-goods-share');
    await tapId('share-wechat');
    expect(shares()).toEqual([expect.objectContaining({ webpageUrl: link(id) })]);
  });

  // The fallback to 1 depends on the form of the id, not on whether the deal exists: 42 is well
  // formed, so it is asked for as it is.
  it('opened with 42 asks for 42, and the missing deal shows "暂无数据"', async () => {
    await openPage({ id: '42' });
    expect(askedIds()).toEqual(['42']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('the replies', () => {
  it('shows the deal: title with its id, shop, price, buy button, description and date', async () => {
    await openPage({ id: 3 });
    expect(screen.getByTestId('mall-goods-title')).toHaveTextContent(/^【3】挂耳咖啡 浅烘耶加雪菲/);
    expect(screen.getByText('淘宝 - 小豆咖啡')).toBeTruthy();
    expect(screen.getByText('10分钟前')).toBeTruthy();
    expect(screen.getAllByTestId('carousel-picture')).toHaveLength(3);
    await tapId('mall-goods-buy');
    expect(openLink).toHaveBeenCalledWith('https://item.example.com/deal/3');
  });

  it('a description link goes to the link opener unchanged; an empty one does nothing', async () => {
    await openPage({ id: 3 });
    // Takes the handler off the rendered component and calls it directly, as a tap on a link in
    // the description would.
    const onLinkTap = screen.UNSAFE_getByType(HtmlView).props.onLinkTap as (h: string) => void;
    onLinkTap('taobao://item.example.com/3');
    onLinkTap('');
    // The single entry shows two things: the `taobao:` address was not rewritten, and the empty
    // link was stopped before it reached the opener.
    expect(jest.mocked(openLink).mock.calls).toEqual([['taobao://item.example.com/3']]);
  });

  it('an error code shows the error placeholder', async () => {
    server.use(http.get(api('/api/mall/getInfo'), () => fail('坏了', 500)));
    await openPage({ id: 3 });
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
  });

  it('a transport failure shows the error placeholder, silently', async () => {
    // The request itself fails here, so there is no envelope with a code to read, unlike the error
    // code in the test above. The page must still leave its loading text.
    server.use(http.get(api('/api/mall/getInfo'), () => HttpResponse.error()));
    await openPage({ id: 3 });
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
  });

  it('a record without id or pictures: "【】" before the title, an empty square', async () => {
    // Each gap has its own result: no id leaves the brackets empty, an empty `images` gives no
    // carousel picture, and an empty `buyurl` makes the buy button do nothing.
    server.use(
      http.get(api('/api/mall/getInfo'), () => ok({ title: '无编号', images: '', buyurl: '' })),
    );
    await openPage({ id: 3 });
    expect(screen.getByTestId('mall-goods-title')).toHaveTextContent('【】无编号');
    expect(screen.queryAllByTestId('carousel-picture')).toHaveLength(0);
    await tapId('mall-goods-buy');
    expect(openLink).not.toHaveBeenCalled();
  });
});

describe('the share sheet', () => {
  it.each([
    ['share-wechat', 'session'],
    ['share-wxcircle', 'timeline'],
    ['share-wxfav', 'favorite'],
  ])('%s shares the page to the %s scene and leaves the sheet open', async (target, scene) => {
    await openPage({ id: 3 });
    await tapId('mall-goods-share');
    expect(screen.getByText('选择要分享到的平台')).toBeTruthy();
    await tapId(target);
    // The page's link serves as the description too, and the thumbnail is the deal's first
    // picture. The patterns leave open the rest of the title and the host before the picture's
    // path.
    expect(shares()).toEqual([
      {
        webpageUrl: link(3),
        title: expect.stringMatching(/^【3】挂耳咖啡/),
        description: link(3),
        thumbnail: expect.stringMatching(/\/uploads\/mall\/3-1\.svg$/),
        compressThumbnail: true,
        scene,
      },
    ]);
    expect(screen.getByText('选择要分享到的平台')).toBeTruthy();
  });

  it('QQ and QQ空间 do nothing', async () => {
    await openPage({ id: 3 });
    await tapId('mall-goods-share');
    await tapId('share-qq');
    await tapId('share-qq_qzone');
    expect(shares()).toEqual([]);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('"复制链接" twice copies twice and shows "复制成功" twice, the sheet still open', async () => {
    // The spy still shows the real toast; it is there to count the calls, as the loading state
    // alone could not tell two equal toasts from one.
    const toast = jest.spyOn(Loading, 'toast');
    await openPage({ id: 3 });
    await tapId('mall-goods-share');
    await tapId('share-copy');
    await tapId('share-copy');
    expect(Clipboard.setStringAsync).toHaveBeenNthCalledWith(1, link(3));
    expect(Clipboard.setStringAsync).toHaveBeenNthCalledWith(2, link(3));
    expect(toast.mock.calls).toEqual([['复制成功'], ['复制成功']]);
    expect(screen.getByText('选择要分享到的平台')).toBeTruthy();
    toast.mockRestore();
  });

  it('a failed clipboard write shows no "复制成功"', async () => {
    // Only the next write is refused; later ones resolve to true again.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    const toast = jest.spyOn(Loading, 'toast');
    await openPage({ id: 3 });
    await tapId('mall-goods-share');
    await tapId('share-copy');
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('while loading it shares the page id, the title "【】" and no thumbnail', async () => {
    let release: () => void = () => undefined;
    // The promise hands out its resolver at once, so `release` is the real one before the request
    // is made. The handler waits for it, which keeps the page loading while the sheet is used.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('/api/mall/getInfo'), async () => {
        await gate;
        return ok(null);
      }),
    );
    await openPage({ id: 7 });
    await tapId('mall-goods-share');
    await tapId('share-wxcircle');
    // The link is built from the page's id, so it is complete before any reply. `toEqual` treats a
    // missing key and an undefined one alike, so either form of "no thumbnail" passes.
    expect(shares()).toEqual([
      {
        webpageUrl: link(7),
        title: '【】',
        description: link(7),
        compressThumbnail: true,
        scene: 'timeline',
      },
    ]);
    // Lets the held reply through and waits for the page to take it in, so the request does not
    // outlast the test.
    release();
    await settle();
  });

  it('the close icon closes the sheet', async () => {
    await openPage({ id: 3 });
    await tapId('mall-goods-share');
    // Tapping a share target leaves the sheet open, so closing it takes this separate tap.
    await tapId('dialog-close');
    expect(screen.queryByText('选择要分享到的平台')).toBeNull();
  });
});
