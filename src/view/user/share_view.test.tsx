/*
 * Runs the share page against a mocked service and a mocked gallery module, and checks the card's
 * content, the gift-code toggle and the way a tap on save ends. The defaults set before each test
 * describe a member whose permission, capture and save all succeed, so a test overrides just the
 * step it is about. Overrides come before openPage, because the page asks for its share
 * information as soon as it mounts. Outcomes are read from the screen, from the calls the mocks
 * received and from the shared Loading state.
 */
import { http } from 'msw';
import QRCode from 'react-native-qrcode-svg';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { SHARE_EXPLAIN, inviteCodeOf, inviteLinkOf } from '../../../dev/seeds/gift_help';
import {
  galleryPermissionGranted,
  requestGalleryPermission,
  saveToGallery,
} from '../../platform/gallery';
import { Loading } from '../../platform/loading';
import type { RouteArgs } from '../../routes/route_names';
import {
  act,
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  settle,
  tapText,
} from '../../testing';
import { STORAGE_ALERT_TEXT, ShareView, _captureAndSave } from './share_view';

// Jest hoists this call above the imports, so the page under test receives these functions too. A
// bare jest.fn returns undefined; the promises the page awaits come from beforeEach.
jest.mock('../../platform/gallery', () => ({
  galleryPermissionGranted: jest.fn(),
  requestGalleryPermission: jest.fn(),
  saveToGallery: jest.fn(),
}));

const MEMBER = 106;
const CAPTURED = 'file:///cache/card.png';
/**
 * jest.mocked changes only the type: these are the same functions the page calls.
 */
const status = jest.mocked(galleryPermissionGranted);
const request = jest.mocked(requestGalleryPermission);
const saver = jest.mocked(saveToGallery);
const capture = jest.mocked(captureRef);
const requests = memberTestSession(MEMBER);

// Set again for every test, so a refusal or rejection arranged in one does not carry over into the
// next.
beforeEach(() => {
  status.mockResolvedValue(true);
  request.mockResolvedValue(true);
  saver.mockResolvedValue(true);
  capture.mockResolvedValue(CAPTURED);
});

/**
 * The settle lets the share information arrive before the first assertion. The view is returned
 * for the test that unmounts the page midway.
 */
async function openPage(args?: RouteArgs) {
  const view = renderWithDialogs(<ShareView arguments={args} />);
  await settle();
  return view;
}

const codeShown = () => screen.queryByTestId('share-code-block') !== null;
const toggleLabel = () => screen.getByTestId('share-toggle');

describe('the card', () => {
  it('shows the service texts: the code as text, the link as the QR code', async () => {
    await openPage();
    // find gives undefined when the request was never made, so comparing with an empty string
    // checks both that it went out and that it carried no query.
    expect(requests.seen.find((r) => r.path === '/api/user/getShareInfo')?.query).toBe('');
    expect(screen.getByTestId('share-invite')).toHaveTextContent(String(inviteCodeOf(MEMBER)));
    expect(screen.getByTestId('share-explain')).toHaveTextContent(SHARE_EXPLAIN);
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props).toMatchObject({ value: inviteLinkOf(MEMBER), ecl: 'L' });
  });

  it('the blank square stands until the link arrives, then holds the QR code', async () => {
    let answer: () => void = () => undefined;
    server.use(
      http.get(api('/api/user/getShareInfo'), async () => {
        // The resolver is handed out only when the handler runs, so answer must be called after
        // openPage; before that it is still the no-op and the reply would stay pending.
        await new Promise<void>((r) => (answer = r));
        return ok({ invite: 7, url: 'https://x.example/i', explain: '说明' });
      }),
    );
    await openPage();
    expect(screen.getByTestId('share-qr-box')).toBeTruthy();
    expect(screen.queryByTestId('share-qr')).toBeNull();
    answer();
    await settle();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('https://x.example/i');
    // The service sent the number 7; the page shows it as text.
    expect(screen.getByTestId('share-invite')).toHaveTextContent('7');
  });

  it('a link the QR code cannot hold leaves the square blank instead of crashing', async () => {
    // The link is 18 + 4000 = 4018 characters, above the 2953 bytes that the largest QR code holds
    // at level L.
    server.use(
      http.get(api('/api/user/getShareInfo'), () =>
        ok({ invite: 7, url: `https://x.example/${'a'.repeat(4000)}`, explain: '说明' }),
      ),
    );
    await openPage();
    expect(screen.UNSAFE_getByType(QRCode)).toBeTruthy();
    expect(screen.getByTestId('share-qr-box')).toBeTruthy();
    expect(screen.queryByTestId('share-qr')).toBeNull();
    expect(screen.getByTestId('share-explain')).toHaveTextContent('说明');
  });

  it('a refused share information keeps the card empty', async () => {
    server.use(http.get(api('/api/user/getShareInfo'), () => fail('稍后再试')));
    await openPage();
    expect(Loading.state).toEqual({ kind: 'toast', text: '稍后再试' });
    expect(screen.queryByTestId('share-qr')).toBeNull();
    expect(screen.getByTestId('share-invite')).toHaveTextContent('');
  });
});

describe('the gift-code toggle', () => {
  const SHOWN = [true, '隐藏赠送码'] as const;
  const HIDDEN = [false, '显示赠送码'] as const;
  // A type other than 0 and 1 hides the block behind the hide label.
  const HIDDEN_HIDE_LABEL = [false, '隐藏赠送码'] as const;
  // Each expected list is indexed by the number of taps. Type 5 goes 5, 0, 1: hidden, hidden with
  // the show label, then shown.
  it.each([
    ['no arguments', undefined, [SHOWN, HIDDEN, SHOWN]],
    ['type 1', { type: 1 }, [SHOWN, HIDDEN, SHOWN]],
    ['type 0', { type: 0 }, [HIDDEN, SHOWN, HIDDEN]],
    ['type 5', { type: 5 }, [HIDDEN_HIDE_LABEL, HIDDEN, SHOWN]],
  ])('%s, after 0, 1 and 2 taps', async (_name, args, expected) => {
    await openPage(args);
    for (const [taps, [shown, label]] of expected.entries()) {
      // One tap per round after the first, so the states build on each other within a single page.
      if (taps > 0) await act(async () => fireEvent.press(toggleLabel()));
      // The tap count sits on both sides only so that a failing comparison names its step.
      expect({ taps, shown: codeShown() }).toEqual({ taps, shown });
      expect(toggleLabel()).toHaveTextContent(label);
    }
  });
});

describe('"保存图片"', () => {
  type Step = 'granted' | '拒绝' | '允许 refused' | '允许 granted';
  // The columns are the answer given, the notice expected (null for none) and whether the picture
  // reaches the gallery.
  it.each<[Step, string | null, boolean]>([
    ['granted', '已保存到相册', true],
    ['拒绝', null, false],
    ['允许 refused', '保存失败~', false],
    ['允许 granted', '已保存到相册', true],
  ])('permission %s', async (step, notice, saved) => {
    status.mockResolvedValue(step === 'granted');
    request.mockResolvedValue(step === '允许 granted');
    await openPage();
    await tapText('保存图片');
    if (step === 'granted') {
      expect(screen.queryByText(STORAGE_ALERT_TEXT)).toBeNull();
    } else {
      expect(screen.getByText('提示')).toBeTruthy();
      await tapText(step === '拒绝' ? '拒绝' : '允许');
      // Refusing in the app's own alert must not bring up the system's permission request.
      expect(request).toHaveBeenCalledTimes(step === '拒绝' ? 0 : 1);
    }
    expect(Loading.state.text).toBe(notice ?? '');
    if (notice === '保存失败~') expect(Loading.state.kind).toBe('toast');
    if (notice === '已保存到相册') expect(Loading.state.kind).toBe('success');
    expect(saver).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (saved) {
      expect(capture).toHaveBeenCalledWith(expect.anything(), {
        format: 'png',
        quality: 1,
        result: 'tmpfile',
      });
      expect(saver).toHaveBeenCalledWith(CAPTURED);
      // The temporary file goes once the gallery has its copy.
      expect(releaseCapture).toHaveBeenCalledWith(CAPTURED);
    }
  });

  it('with the permission granted every tap saves again, without the alert', async () => {
    await openPage();
    await tapText('保存图片');
    await tapText('保存图片');
    expect(saver).toHaveBeenCalledTimes(2);
    expect(request).not.toHaveBeenCalled();
  });

  // The arrange functions run inside the test, after beforeEach, so their answers replace the
  // defaults.
  it.each<[string, () => void]>([
    ['the capture gives nothing', () => capture.mockResolvedValue('')],
    ['the capture fails', () => capture.mockRejectedValue(new Error('no view'))],
    ['the gallery refuses the picture', () => saver.mockResolvedValue(false)],
    ['the gallery saver rejects', () => saver.mockRejectedValue(new Error('disk full'))],
  ])('%s: the error notice, never the saved notice', async (_name, arrange) => {
    arrange();
    await openPage();
    await tapText('保存图片');
    expect(Loading.state).toEqual({ kind: 'error', text: '保存失败' });
  });

  it('a permission service that fails counts as not granted', async () => {
    // The failed status check leads to the alert, and the failed request after it ends in the same
    // toast as a refusal.
    status.mockRejectedValue(new Error('no service'));
    request.mockRejectedValue(new Error('no service'));
    await openPage();
    await tapText('保存图片');
    await tapText('允许');
    expect(Loading.state).toEqual({ kind: 'toast', text: '保存失败~' });
    expect(saver).not.toHaveBeenCalled();
  });

  it('without the card view: the error notice, nothing captured', async () => {
    // Called directly, without a page; alive answers true so that the notice is not held back.
    await _captureAndSave({ current: null }, () => true);
    expect(Loading.state).toEqual({ kind: 'error', text: '保存失败' });
    expect(capture).not.toHaveBeenCalled();
  });

  it('a save that ends after the page closed shows nothing', async () => {
    let finish: (v: boolean) => void = () => undefined;
    // Keeps the save pending until finish is called, which leaves room to close the page in
    // between.
    saver.mockImplementation(() => new Promise<boolean>((r) => (finish = r)));
    const view = await openPage();
    await tapText('保存图片');
    view.unmount();
    finish(true);
    await settle();
    expect(Loading.state.kind).toBe('none');
  });
});
