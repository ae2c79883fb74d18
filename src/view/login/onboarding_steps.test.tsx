/*
 * Shows the gender, birth date and avatar steps one at a time for a signed-in member and checks
 * what each save sends, what the service stores and which route comes next. Navigation is mocked,
 * so a step stays on screen after a successful save and its button can be pressed again. Where a
 * test needs a refusal or a late reply, it puts its own handler in front of the mock service
 * before the save is tapped; otherwise the service's own handlers answer and their stored record
 * can be read.
 */
import { http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { Global } from '../../global/global';
import { PHOTOS_FLAG_KEY } from '../../model/photo_upload';
import { kvStore } from '../../platform/kv_store';
import { Loading } from '../../platform/loading';
import { replaceStack } from '../../routes/navigation';
import {
  fireEvent,
  memberTestSession,
  readUpload,
  type ReceivedUpload,
  renderWithDialogs,
  screen,
  serviceUser,
  setSystem,
  settle,
  setupPicker,
  tapId,
} from '../../testing';
import { AvatarView } from './avatar_view';
import { BirthdayView } from './birthday_view';
import { GenderView } from './gender_view';

jest.mock('../../routes/navigation');

const replace = jest.mocked(replaceStack);
/**
 * The id of the member these tests act as; it returns in the name of the stored avatar, which
 * starts with `4-`.
 */
const FRESH = 4;

const requests = memberTestSession(FRESH);

/**
 * A function rather than a value, because the list grows during a test and has to be read again
 * after each save.
 */
const changes = () => requests.bodiesOf('/api/user/change');

describe('the gender step', () => {
  it('sends the male choice at once and goes on to the birth date', async () => {
    renderWithDialogs(<GenderView />);
    expect(screen.getByText('设置性别')).toBeTruthy();
    // The male choice is already ticked on opening, so confirming without a tap sends 1.
    expect(screen.getByTestId('gender-male').props.accessibilityState.checked).toBe(true);
    await tapId('step-confirm');
    // The overlay's text travels in the body next to the field. The exact comparison also shows
    // that no other profile field is sent.
    expect(changes()).toEqual([{ gender: 1, tzhttp: { loadingTxt: '设置中...' } }]);
    expect(replace.mock.calls).toEqual([['/birthday']]);
    expect(serviceUser(FRESH).gender).toBe(1);
    // the step leaves the cached record alone
    expect(Global.f().getUser()).toEqual({});
  });

  it('sends the female choice after a tap; a refusal keeps the screen', async () => {
    // `saveStep` returns early on a reply that is not OK, so the next route is not opened.
    server.use(http.post(api('/api/user/change'), () => fail('稍后再试')));
    renderWithDialogs(<GenderView />);
    await tapId('gender-female');
    await tapId('step-confirm');
    // The female choice is 0, a falsy number that still has to be present in the body.
    expect(changes()).toEqual([{ gender: 0, tzhttp: { loadingTxt: '设置中...' } }]);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('gender-female').props.accessibilityState.checked).toBe(true);
  });

  it('a second tap while the save is out sends nothing more', async () => {
    renderWithDialogs(<GenderView />);
    // Pressed twice without waiting, so the second press meets a request that is still out and is
    // ignored.
    fireEvent.press(screen.getByTestId('step-confirm'));
    fireEvent.press(screen.getByTestId('step-confirm'));
    await settle();
    expect(changes()).toHaveLength(1);
    // once answered, the button works again
    await tapId('step-confirm');
    // The count covers the whole test: one from the double tap and one from this later tap.
    expect(changes()).toHaveLength(2);
  });

  it.each([
    ['gender', <GenderView key="g" />],
    ['birth date', <BirthdayView key="b" />],
  ])('a reply after the %s step closed opens nothing and leaves no overlay', async (_n, step) => {
    // A placeholder until the request arrives: the handler then stores the resolver of its pending
    // reply here. `answer()` therefore has an effect only after the save has been tapped.
    let answer: () => void = () => undefined;
    server.use(
      http.post(
        api('/api/user/change'),
        () => new Promise((resolve) => (answer = () => resolve(ok(null)))),
      ),
    );
    const { unmount } = renderWithDialogs(step);
    await tapId('step-confirm');
    expect(Loading.state).toEqual({ kind: 'progress', text: '设置中...' });
    // Closing comes before the reply, so the step is no longer alive when the 200 arrives.
    // `saveStep` takes the overlay down before it asks whether the step is alive, which is why the
    // overlay goes and yet no route opens.
    unmount();
    answer();
    await settle();
    expect(replace).not.toHaveBeenCalled();
    expect(Loading.state.kind).toBe('none');
  });
});

describe('the birth date step', () => {
  // `item` is the zero-based position in the wheel, not the value: item 11 of the months is 12.
  async function pickWheel(box: string, item: number) {
    await tapId(box);
    await tapId(`wheel-item-${item}`);
    await tapId('wheel-confirm');
  }

  const valueOf = (id: string) => screen.getByTestId(`${id}-value`).props.children;

  it('opens on 2005 and 1 and sends "2005-1" before going on to the avatar', async () => {
    renderWithDialogs(<BirthdayView />);
    expect([valueOf('birth-year'), valueOf('birth-month')]).toEqual(['2005', '1']);
    await tapId('step-confirm');
    // The month is sent without a leading zero, and the service splits the text into a year and a
    // month.
    expect(changes()).toEqual([{ birthday: '2005-1', tzhttp: { loadingTxt: '设置中...' } }]);
    expect(replace.mock.calls).toEqual([['/avatar']]);
    expect(serviceUser(FRESH)).toMatchObject({ birthday: '2005-1', year: 2005, month: 1 });
  });

  it('a month the newest year lacks becomes its last month', async () => {
    // Makes 2020 the newest year and gives it five months. Month 12 is chosen while the year is
    // still 2005, which has all twelve; moving to 2020 then brings the month down to 5, and the
    // save sends "2020-5".
    Global.f().setConfig({ birthdayYear: 2020, month: 5 });
    renderWithDialogs(<BirthdayView />);
    await pickWheel('birth-month', 11);
    expect(valueOf('birth-month')).toBe('12');
    // the newest year is the first item of the year wheel
    await pickWheel('birth-year', 0);
    expect([valueOf('birth-year'), valueOf('birth-month')]).toEqual(['2020', '5']);
    await tapId('step-confirm');
    expect(changes()[0]).toMatchObject({ birthday: '2020-5' });
  });

  it('"取消" leaves the choice, and the next opening starts at the current one', async () => {
    renderWithDialogs(<BirthdayView />);
    await tapId('birth-year');
    await tapId('wheel-item-3');
    await tapId('wheel-cancel');
    expect(valueOf('birth-year')).toBe('2005');
    await tapId('birth-year');
    // Years run downwards from the newest, so with 2020 as item 0, item 15 is 2005. The cancelled
    // item 3 must not be the starting point.
    expect(screen.getByTestId('wheel-item-15').props.accessibilityState.selected).toBe(true);
  });

  it('a refused save keeps the choice for another try', async () => {
    server.use(http.post(api('/api/user/change'), () => fail('稍后再试')));
    renderWithDialogs(<BirthdayView />);
    await tapId('step-confirm');
    expect(replace).not.toHaveBeenCalled();
    expect(valueOf('birth-year')).toBe('2005');
  });
});

describe('the avatar step', () => {
  const uploads: ReceivedUpload[] = [];

  beforeEach(async () => {
    // The array is shared by the tests of this group and emptied in place, since the listener
    // below pushes into the same one.
    uploads.length = 0;
    setSystem('android');
    await kvStore.setBool(PHOTOS_FLAG_KEY, false);
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/api/user/changeAvatar') {
        // Reading the upload is asynchronous and not awaited here, so `uploads` is filled some
        // time after the request starts; tests look at it after the tap has settled.
        void readUpload(request).then((u) => uploads.push(u));
      }
    });
  });

  it('"确定" without a picture sends nothing', async () => {
    renderWithDialogs(<AvatarView />);
    expect(screen.getByText('上传头像')).toBeTruthy();
    expect(screen.getByText('+')).toBeTruthy();
    await tapId('step-confirm');
    // Checks the paths of all recorded requests, not just uploads, so nothing at all may have gone
    // out.
    expect(requests.paths()).toEqual([]);
  });

  it('shows only the second of two picks, uploads it and enters the shell', async () => {
    // The two picks are handed out in order, one for each tap on the frame.
    setupPicker({
      granted: true,
      picks: [
        { uri: 'file:///cache/first.jpg', mimeType: 'image/jpeg' },
        { uri: 'file:///cache/second.png', mimeType: 'image/png' },
      ],
    });
    renderWithDialogs(<AvatarView />);
    await tapId('avatar-frame');
    await tapId('avatar-frame');
    expect(screen.getByTestId('avatar-preview').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///cache/second.png' }),
    ]);
    // the phone's file part cannot be read back under Jest: answer for it
    server.use(
      http.post(api('/api/user/changeAvatar'), () => ok({ id: FRESH, avatar: '/up/a.png' }, 'ok')),
    );
    // The spy still calls the real `append`; it is set before the save so that it sees the file
    // part being added. The pick has no file name, so the expected `second.png` is the last
    // segment of its uri.
    const spy = jest.spyOn(FormData.prototype, 'append');
    await tapId('step-confirm');
    expect(spy.mock.calls.map(([field, part]) => [field, part])).toEqual([
      ['file', { uri: 'file:///cache/second.png', name: 'second.png', type: 'image/png' }],
    ]);
    spy.mockRestore();
    // An upload carries the overlay's text in the query instead of the body; `%5B` and `%5D` are
    // the encoded brackets of `tzhttp[loadingTxt]`.
    expect(requests.seen.map((r) => [r.path, r.query])).toEqual([
      ['/api/user/changeAvatar', `?tzhttp%5BloadingTxt%5D=${encodeURIComponent('上传中...')}`],
    ]);
    expect(replace.mock.calls).toEqual([['/app']]);
    // Unlike the gender step, this one stores the user from the reply as the cached record.
    expect(Global.f().getUser()).toEqual({ id: FRESH, avatar: '/up/a.png' });
  });

  it('a refused upload keeps the preview so "确定" can be pressed again', async () => {
    // On the web the pick holds a real `File`, whose contents can be read back, so the service's
    // own handler can take the second try.
    setSystem('web');
    setupPicker({
      granted: true,
      picks: [
        {
          uri: 'blob:http://localhost/p',
          fileName: 'p.png',
          mimeType: 'image/png',
          file: new File([new Uint8Array([1])], 'p.png', { type: 'image/png' }),
        },
      ],
    });
    server.use(http.post(api('/api/user/changeAvatar'), () => fail('图片太大')));
    renderWithDialogs(<AvatarView />);
    await tapId('avatar-frame');
    await tapId('step-confirm');
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('avatar-preview')).toBeTruthy();
    expect(Loading.state).toEqual({ kind: 'toast', text: '图片太大' });
    // Removes the refusing handler, so the next press reaches the service's own one.
    server.resetHandlers();
    await tapId('step-confirm');
    // Both tries carried the same file although the picture was chosen once.
    expect(uploads.map((u) => u.fileName)).toEqual(['p.png', 'p.png']);
    expect(replace.mock.calls).toEqual([['/app']]);
    expect(serviceUser(FRESH).avatar).toMatch(/^\/uploads\/avatar\/4-\d+\.png$/);
  });
});
