/*
 * Drives the gender, birth date and phone number dialogs through their rendered controls. A
 * typical case puts a user in the cache, builds the dialog over an empty tree, taps or types, and
 * confirms. It then compares the request bodies the test session recorded, the number of open
 * dialogs, the notice in Loading and the cached user. The three dialogs treat the cache
 * differently after a save: gender stores its working copy, the birth date leaves the cache as it
 * was, and the phone number ends with the service's record. The countdown cases run on fake timers
 * and need their own opening and tapping helpers.
 */
import { http } from 'msw';

import { api, fail } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { Global } from '../global/global';
import { Loading } from '../platform/loading';
import {
  act,
  cleanup,
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  serviceUser,
  settle,
  tapId,
  tapText,
} from '../testing';
import { dialogHost } from './dialog_host';
import { ShowBirthday } from './show_birthday';
import { ShowGender } from './show_gender';
import { showMobile } from './show_mobile';

/**
 * The session, the service's own record and the cached users below all refer to this id.
 */
const MEMBER = 1;
const requests = memberTestSession(MEMBER);

/**
 * A function rather than a value, so each call reads what has been recorded up to that moment.
 */
const changes = () => requests.bodiesOf('/api/user/change');
const chosen = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
/**
 * Joins kind and text so that one comparison catches both a wrong message and a right message
 * shown as the wrong kind.
 */
const notice = () => `${Loading.state.kind} ${Loading.state.text}`;

/**
 * Null leaves the session without a cached user, which is the state the first gender case needs.
 */
async function cache(user: Record<string, unknown> | null) {
  await Global.f().updateUser(user);
}

/**
 * The rendered tree is empty, so whatever the queries find belongs to the dialog. Rendering comes
 * before the build so that the dialog has somewhere to appear, and settling afterwards lets its
 * pending work finish before the first query.
 */
async function open(build: () => void) {
  renderWithDialogs(<></>);
  act(build);
  await settle();
}

describe('the gender editor', () => {
  // A missing record and a record that lacks the gender field end the same way: the error notice
  // appears and no dialog is added to the host.
  it.each([
    ['no cached record', null],
    ['a record without gender', { id: 1, nickname: 'x' }],
  ])('with %s shows the network notice and opens nothing', async (_name, user) => {
    await cache(user);
    await open(() => new ShowGender().build());
    expect(dialogHost.count()).toBe(0);
    expect(notice()).toBe('error 网络错误，请稍后重试');
  });

  // A gender of -1 is present, so the dialog opens, unlike with an absent one. It matches neither
  // circle, and confirming without a tap must not turn it into 0 or 1.
  it('a gender of -1 marks neither circle and is sent back unchanged', async () => {
    const record = { id: 1, gender: -1, level: 3 };
    await cache(record);
    await open(() => new ShowGender().build());
    expect(screen.getByText('更改性别')).toBeTruthy();
    expect([chosen('gender-male'), chosen('gender-female')]).toEqual([false, false]);
    await tapText('确定');
    expect(changes()).toEqual([{ gender: -1, tzhttp: { loadingTxt: '更改中...' } }]);
    expect(dialogHost.count()).toBe(0);
    expect(Global.f().getUser()).toEqual(record);
  });

  // Only gender changes in the cached record: 1 becomes 0 while level stays 2. The other fields
  // have to survive, because the request itself carries nothing but the gender.
  it('caches the working copy with the new choice once the service took it', async () => {
    await cache({ id: 1, gender: 1, level: 2 });
    await open(() => new ShowGender().build());
    await tapId('gender-female');
    await tapText('确定');
    expect(changes()).toEqual([{ gender: 0, tzhttp: { loadingTxt: '更改中...' } }]);
    expect(Global.f().getUser()).toEqual({ id: 1, gender: 0, level: 2 });
    // A successful gender change leaves no notice behind, neither the loading one nor a success
    // message.
    expect(Loading.state.kind).toBe('none');
  });

  // The tap touches only the dialog's working copy, so cancelling leaves the cached gender at 1
  // and posts nothing.
  it('"取消" after a tap drops the change', async () => {
    await cache({ id: 1, gender: 1 });
    await open(() => new ShowGender().build());
    await tapId('gender-female');
    await tapText('取消');
    expect(dialogHost.count()).toBe(0);
    expect(changes()).toEqual([]);
    expect(Global.f().getUser().gender).toBe(1);
  });

  it('a refusal keeps the dialog open with the tapped choice', async () => {
    // Replaces the handler for the change request, so it has to be in place before the confirm
    // tap.
    server.use(http.post(api('/api/user/change'), () => fail('不能修改')));
    await cache({ id: 1, gender: 1 });
    await open(() => new ShowGender().build());
    await tapId('gender-female');
    await tapText('确定');
    expect(dialogHost.count()).toBe(1);
    // The dialog still shows the tapped 0 while the cache holds 1: the working copy reaches the
    // cache only after the service accepts it.
    expect(chosen('gender-female')).toBe(true);
    expect(Global.f().getUser().gender).toBe(1);
  });
});

describe('the birth date editor', () => {
  // Born in month 7 of 2000, with month 6 of 2024 as the present: 2024 - 2000 is 24, less one
  // because the birth month has not come yet, so the age shown is 23.
  const record = {
    id: 1,
    year: 2000,
    month: 7,
    curYear: 2024,
    curMonth: 6,
    is_age_publish: 1,
  };
  const shown = () => [
    screen.getByTestId('birth-year-value').props.children,
    screen.getByTestId('birth-month-value').props.children,
    screen.getByTestId('birth-age').props.children,
  ];

  // The config gives 2020 as the newest year on offer and 5 as the last month of that year. It is
  // set before the dialog is built, because the opening values depend on it.
  async function openEditor(
    user: Record<string, unknown>,
    afterSave: (() => unknown) | null = null,
  ) {
    await cache(user);
    Global.f().setConfig({ birthdayYear: 2020, month: 5 });
    await open(() => new ShowBirthday(afterSave).build());
  }

  it('opens on the record and recomputes the age after a confirmed month', async () => {
    await openEditor(record);
    expect(screen.getByText('更改出生年月')).toBeTruthy();
    expect(shown()).toEqual(['2000', '7', '当前：23岁']);
    await tapId('birth-month');
    // Wheel items count from 0, so item 5 is month 6. That equals the current month, which counts
    // as reached, and the age goes from 23 to 24.
    await tapId('wheel-item-5');
    await tapId('wheel-confirm');
    expect(shown()).toEqual(['2000', '6', '当前：24岁']);
  });

  // An out-of-range year falls back to 2020 and keeps its month 3. Month 8 of 2020 lies past the
  // last month on offer and becomes 5. The text values "1999" and "12" behave like numbers. What
  // is sent matches what is shown, with no zero padding of the month.
  it.each([
    ['a year outside the list: the newest year', { year: 1800, month: 3 }, ['2020', '3'], '2020-3'],
    ['the newest year after its last month', { year: 2020, month: 8 }, ['2020', '5'], '2020-5'],
    ['years given as text', { year: '1999', month: '12' }, ['1999', '12'], '1999-12'],
  ])('%s', async (_name, birth, opensOn, sent) => {
    await openEditor({ ...record, ...birth });
    expect(shown().slice(0, 2)).toEqual(opensOn);
    await tapText('确定');
    expect(changes()[0]).toMatchObject({ birthday: sent });
  });

  // 2019 - 2020 gives -1, which must be shown as 0 and not as a negative age.
  it('shows 0 for a birth year after the current year', async () => {
    await openEditor({ ...record, year: 2020, month: 1, curYear: 2019 });
    expect(shown()[2]).toBe('当前：0岁');
  });

  // Only 2 counts as ticked. A tap on a ticked box gives 0 and a tap on an unticked one gives 2,
  // so a stored 1 is never produced by tapping, but it is sent back as 1 if left alone. An absent
  // value is sent as 0.
  it.each([
    ['ticked at 2, one tap sends 0', 2, true, 1, 0],
    ['a 1 is left alone and sent as it is', 1, false, 0, 1],
    ['a 1 becomes 2 after one tap', 1, false, 1, 2],
    ['absent is 0 and unticked', undefined, false, 0, 0],
  ])('the age-push box: %s', async (_name, stored, ticked, taps, sent) => {
    await openEditor({ ...record, is_age_publish: stored });
    expect(screen.getByTestId('age-push').props.accessibilityState.checked).toBe(ticked);
    for (let i = 0; i < taps; i++) await tapId('age-push');
    await tapText('确定');
    expect(changes()).toEqual([
      { birthday: '2000-7', is_age_publish: sent, tzhttp: { loadingTxt: '更改中...' } },
    ]);
  });

  // The callback runs once, after the service has accepted. The cached record must stay equal to
  // the old one, since this editor relies on the callback to bring in fresh data.
  it('a save closes the dialog and runs the page reload; the cache is left to that reload', async () => {
    const afterSave = jest.fn();
    await openEditor(record, afterSave);
    await tapText('确定');
    expect(dialogHost.count()).toBe(0);
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(Global.f().getUser()).toEqual(record);
  });

  // The callback must not run on a refusal, or the page would reload as if the save had worked.
  it('a refused save keeps the dialog open with its choice', async () => {
    server.use(http.post(api('/api/user/change'), () => fail('不能修改')));
    const afterSave = jest.fn();
    await openEditor(record, afterSave);
    await tapText('确定');
    expect(dialogHost.count()).toBe(1);
    expect(afterSave).not.toHaveBeenCalled();
  });

  // Confirming the wheel changes only the dialog's own choice. Nothing is posted until the dialog
  // itself is confirmed.
  it('"取消" after a change sends nothing', async () => {
    await openEditor(record);
    await tapId('birth-year');
    await tapId('wheel-item-3');
    await tapId('wheel-confirm');
    await tapText('取消');
    expect(changes()).toEqual([]);
    expect(Global.f().getUser()).toEqual(record);
  });

  // Year and month are both required: an empty record, a missing month and a null year all stop
  // the dialog from opening.
  it.each([
    ['no cached record', {}],
    ['no month', { id: 1, year: 2000 }],
    ['a null year', { id: 1, year: null, month: 3 }],
  ])('with %s shows the network notice and opens nothing', async (_name, user) => {
    await openEditor(user);
    expect(dialogHost.count()).toBe(0);
    expect(notice()).toBe('error 网络错误，请稍后重试');
  });
});

describe('the phone number change', () => {
  const sends = () => requests.bodiesOf('/api/sms/send');

  // An empty argument leaves its field untouched, so the field keeps the value it opened with.
  async function typeIn(mobile: string, code: string) {
    if (mobile !== '') fireEvent.changeText(screen.getByTestId('mobile-input'), mobile);
    if (code !== '') fireEvent.changeText(screen.getByTestId('code-input'), code);
  }

  // Both checks run on the client. The list of all request paths stays empty, which rules out any
  // call and not just the change itself, and the dialog stays open for correction.
  it.each([
    ['an empty number, even with a code', '', '1234', '手机号码不能为空！'],
    ['an empty code', '13900000009', '', '验证码不能为空！'],
  ])('refuses %s before sending', async (_name, mobile, code, error) => {
    await open(() => new showMobile().build());
    await typeIn(mobile, code);
    await tapText('确定');
    expect(notice()).toBe(`error ${error}`);
    expect(requests.paths()).toEqual([]);
    expect(dialogHost.count()).toBe(1);
  });

  // The cached record starts with just three fields and must end equal to the service's whole
  // record, so it is replaced and not merely given the new number.
  it('moves the account and caches exactly the new record', async () => {
    await cache({ id: 1, mobile: '13800000001', gender: 1 });
    await open(() => new showMobile().build());
    expect(screen.getByText('更换手机号')).toBeTruthy();
    await typeIn('13900000009', '1234');
    await tapText('确定');
    expect(changes()).toEqual([
      { mobile: '13900000009', captcha: '1234', tzhttp: { loadingTxt: '更改中...' } },
    ]);
    expect(dialogHost.count()).toBe(0);
    expect(notice()).toBe('success 手机号更换成功');
    expect(Global.f().getUser()).toEqual(serviceUser(MEMBER));
    // Proves that the service really moved the number; otherwise the comparison above could pass
    // with two unchanged records.
    expect(serviceUser(MEMBER).mobile).toBe('13900000009');
  });

  // A wrong code comes back as a toast, not as an error notice, and both inputs keep their text so
  // the user can correct one of them.
  it('a refused code keeps the dialog with both entries', async () => {
    await open(() => new showMobile().build());
    await typeIn('13900000009', '9999');
    await tapText('确定');
    expect(dialogHost.count()).toBe(1);
    expect(notice()).toBe('toast 验证码不正确');
    expect(screen.getByTestId('mobile-input').props.value).toBe('13900000009');
    expect(screen.getByTestId('code-input').props.value).toBe('9999');
  });

  describe('its code button', () => {
    beforeEach(() => jest.useFakeTimers());
    // The dialogs close and the tree unmounts while the fake clock is still installed, so timers
    // are cleared on the clock that created them. Real timers come back last.
    afterEach(() => {
      act(() => dialogHost.closeAll());
      cleanup();
      jest.useRealTimers();
    });

    // The async form also lets promises run between timers, so a reply can arrive. A tick of 0
    // therefore serves as the wait for pending work.
    const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    const buttonText = () => screen.getByTestId('sms-button-label').props.children;

    // Does the same as open, but waits on the fake clock.
    async function openFake() {
      renderWithDialogs(<></>);
      act(() => new showMobile().build());
      await tick(0);
    }

    // The label reads 60 as soon as the send succeeds, 59 after 1 second and 1 after 58 more. The
    // last second brings back the original text, and only then does a press send again.
    it('counts down from 60 with taps ignored, then sends again at 0', async () => {
      await openFake();
      expect(buttonText()).toBe('获取验证码');
      await typeIn('13900000009', '');
      fireEvent.press(screen.getByTestId('sms-button'));
      // a second tap while the first send is out
      fireEvent.press(screen.getByTestId('sms-button'));
      await tick(0);
      expect(sends()).toEqual([
        { mobile: '13900000009', event: 'changemobile', tzhttp: { loadingTxt: '发送中...' } },
      ]);
      expect(notice()).toBe('success 发送成功');
      expect(buttonText()).toBe('60秒后再次获取');
      await tick(1000);
      expect(buttonText()).toBe('59秒后再次获取');
      fireEvent.press(screen.getByTestId('sms-button'));
      await tick(58000);
      expect(buttonText()).toBe('1秒后再次获取');
      // The press made at 59 added no request, so the first send is still the only one.
      expect(sends()).toHaveLength(1);
      await tick(1000);
      expect(buttonText()).toBe('获取验证码');
      fireEvent.press(screen.getByTestId('sms-button'));
      await tick(0);
      expect(sends()).toHaveLength(2);
    });

    // The countdown starts on success only, so the button keeps its original text after a refusal.
    it('a refused send shows the reply as an error and starts no countdown', async () => {
      server.use(http.post(api('/api/sms/send'), () => fail('手机号已被占用')));
      await openFake();
      await typeIn('13800000002', '');
      fireEvent.press(screen.getByTestId('sms-button'));
      await tick(0);
      expect(notice()).toBe('error 手机号已被占用');
      expect(buttonText()).toBe('获取验证码');
    });

    it('closing the dialog stops the ticks, and a new opening starts at 0', async () => {
      await openFake();
      await typeIn('13900000009', '');
      fireEvent.press(screen.getByTestId('sms-button'));
      await tick(0);
      await tapFake('取消');
      // The success notice is dismissed before counting, so that no timer of its own can be
      // mistaken for a countdown left running.
      act(() => Loading.dismiss());
      expect(jest.getTimerCount()).toBe(0);
      act(() => new showMobile().build());
      await tick(0);
      // Neither the countdown nor the typed number carries over from the closed dialog to the new
      // one.
      expect(buttonText()).toBe('获取验证码');
      expect(screen.getByTestId('mobile-input').props.value).toBe('');
    });

    // Presses and then waits on the fake clock, as the cases in this block must.
    async function tapFake(text: string) {
      fireEvent.press(screen.getByText(text));
      await tick(0);
    }
  });
});
