import React from 'react';
import { http } from 'msw';

import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { dialogHost } from '../base/dialog_host';
import { parseMyNumDate } from '../base/my_num_date';
import { MALE_LEVEL_COLOR, argb } from '../base/color';
import { Global } from '../global/global';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import { pushRoute } from '../routes/navigation';
import {
  act,
  closeEverything,
  fireEvent,
  freshProcess,
  logInAs,
  press,
  recordRequests,
  renderWithDialogs,
  screen,
  seededMember,
  settle,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import { UserView } from './user_view';

jest.mock('../routes/navigation');

const push = jest.mocked(pushRoute);
let requests: ReturnType<typeof recordRequests>;
/**
 * Reads `requests` at call time, so it sees the recorder of the running case and not one from an
 * earlier case.
 */
const sent = (path: string) => requests.seen.filter((r) => r.path === path);

/**
 * The page asks for the user on mount. Settling here lets that reply land first, so a case that
 * counts requests starts from one '/api/user/index' in the log.
 */
async function renderUser() {
  const view = renderWithDialogs(<UserView />);
  await settle();
  return view;
}

beforeEach(async () => {
  await freshProcess();
  push.mockReset();
  // Has to follow the reset, which drops the implementation too. The resolved promise acts like a
  // pushed page that closed at once.
  push.mockResolvedValue(undefined);
  requests = recordRequests(server);
});

afterEach(() => {
  requests.stop();
  closeEverything();
});

describe('the header', () => {
  it('a member with an avatar sees the picture and the level disc side by side', async () => {
    await logInAs(106, { avatar: '/uploads/a.png' });
    await renderUser();
    expect(screen.getByTestId('level-avatar-picture')).toBeTruthy();
    expect(screen.getByTestId('level-avatar-disc')).toHaveTextContent('3');
    expect(screen.getByTestId('user-lanzo')).toHaveTextContent('我的岚舟们：1234 人');
  });

  // The header draws its disc whether or not there is a picture, so an empty and a missing avatar
  // both leave exactly one disc.
  it.each([[''], [undefined]])('avatar %j shows the disc alone', async (avatar) => {
    await logInAs(106, { avatar });
    await renderUser();
    expect(screen.queryByTestId('level-avatar-picture')).toBeNull();
    expect(screen.getAllByTestId('level-avatar-disc')).toHaveLength(1);
  });

  it('no cached user and no successful fetch: level 0, the gender-1 disc, 0 岚舟', async () => {
    // With nobody logged in and the reply refused, the header is drawn from no usable record, and
    // the level and the count both have to fall back to 0.
    server.use(http.get(api('/api/user/index'), () => fail('忙', 500)));
    await renderUser();
    const disc = screen.getByTestId('level-avatar-disc');
    expect(disc).toHaveTextContent('0');
    expect(disc).toHaveStyle({ backgroundColor: argb(MALE_LEVEL_COLOR) });
    expect(screen.getByTestId('user-lanzo')).toHaveTextContent('我的岚舟们：0 人');
  });

  it('shows the fetched record over the cached one', async () => {
    await logInAs(106);
    seededMember(106).user.lanzo = 4321;
    await renderUser();
    expect(screen.getByTestId('user-lanzo')).toHaveTextContent('我的岚舟们：4321 人');
    expect(Global.f().getUser().lanzo).toBe(4321);
  });
});

describe('the cells', () => {
  it.each<[string, unknown[]]>([
    ['cell-share', ['share']],
    ['cell-welfare-submit', ['welfare_submit']],
    ['cell-guide', ['article', { id: 1, title: '新手指南' }]],
    ['cell-help', ['help']],
  ])('%s pushes %j', async (cell, call) => {
    await logInAs(105);
    await renderUser();
    await press(cell);
    expect(push.mock.calls).toEqual([call]);
  });

  it.each([
    ['cell-swap', 'swap'],
    ['cell-setting', 'setting'],
  ])('%s fetches the user again once its page closes', async (cell, route) => {
    await logInAs(105);
    let close: () => void = () => undefined;
    // The push stays pending until the case calls `close`, which plays the part of the pushed page
    // closing. A promise runs its executor at once, so `close` is ready as soon as the page has
    // called pushRoute.
    push.mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    await renderUser();
    expect(sent('/api/user/index')).toHaveLength(1);
    await press(cell);
    expect(push.mock.calls[0]![0]).toBe(route);
    await settle();
    // Still one request while the other page is open: the second fetch waits for the push to
    // resolve, not for the push to start.
    expect(sent('/api/user/index')).toHaveLength(1);
    // Changed while the other page is open, so the 999 checked below can reach the screen only
    // with the second reply.
    seededMember(105).user.lanzo = 999;
    await act(async () => close());
    await settle();
    expect(sent('/api/user/index')).toHaveLength(2);
    expect(screen.getByTestId('user-lanzo')).toHaveTextContent('我的岚舟们：999 人');
  });
});

describe('the favourites cell and its red dot', () => {
  it.each<[string, Record<string, unknown>, number | null, boolean]>([
    // label, user change, stored _myNum_, clears
    ['a user record without id', { id: null }, 1, false],
    ['_myNum_ missing', {}, null, false],
    ['_myNum_ 0', {}, 0, false],
    ['_myNum_ 1', {}, 1, true],
  ])('%s', async (_label, change, stored, clears) => {
    await logInAs(105, change);
    // The fetched record replaces the cached one in the page, so the reply must lack the id as
    // well. With an id and a stored 1 the tap would clear the dot, and the first row would fail.
    server.use(http.get(api('/api/user/index'), () => ok({ userInfo: seededMember(105).user })));
    if (stored !== null) await kvStore.setInt('_myNum_105', stored);
    // The dot on screen follows this number, but the tap decides by the stored one. That is how
    // the dot can show over a stored 0 and stay after the tap.
    vmodels.app.changeMyUnreadNum(1);
    // Taken ahead of the tap, so the visit date written by the tap cannot lie before it.
    const before = Date.now();
    await renderUser();
    expect(screen.getByTestId('favourites-dot')).toBeTruthy();
    await press('cell-favourites');
    expect(push.mock.calls).toEqual([['welfare_collect']]);
    const date = await kvStore.getString('_myNumDate4_105');
    if (clears) {
      expect(await kvStore.getInt('_myNum_105')).toBe(0);
      expect(vmodels.app.myUnreadNum).toBe(0);
      expect(screen.queryByTestId('favourites-dot')).toBeNull();
      expect(date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
      expect(parseMyNumDate(date!)!.getTime()).toBeGreaterThanOrEqual(before);
    } else {
      // In the row without a stored number `stored` is null, so this also checks that the tap does
      // not create the key with a 0.
      expect(await kvStore.getInt('_myNum_105')).toBe(stored);
      expect(date).toBeNull();
      expect(vmodels.app.myUnreadNum).toBe(1);
    }
  });

  it('the dot hides before the favourites open', async () => {
    await logInAs(105);
    await kvStore.setInt('_myNum_105', 1);
    vmodels.app.changeMyUnreadNum(1);
    await renderUser();
    // Spied on after the 1 was set, so the first recorded call is the tap's. The spy still calls
    // the real method, which is why the dot really goes.
    const cleared = jest.spyOn(vmodels.app, 'changeMyUnreadNum');
    await press('cell-favourites');
    expect(screen.queryByTestId('favourites-dot')).toBeNull();
    expect(cleared).toHaveBeenCalledWith(0);
    // Jest numbers the calls of all mocks with one shared counter, so the order of two different
    // mocks can be compared.
    expect(cleared.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]!);
  });

  it.each([
    [2, true],
    [1, true],
    [0, false],
    [-1, false],
  ])('dot value %i shows the dot: %s', async (value, shown) => {
    await logInAs(105);
    await renderUser();
    // Set after the mount, so the case also checks that the notification alone redraws the cell.
    // The dot starts at 1; 0 and -1 hide it.
    act(() => vmodels.app.changeMyUnreadNum(value));
    expect(screen.queryByTestId('favourites-dot') !== null).toBe(shown);
  });
});

describe('feedback', () => {
  async function openFeedback(text: string) {
    await logInAs(105);
    await renderUser();
    await press('cell-feedback');
    expect(screen.getByTestId('feedback-field')).toBeTruthy();
    // For an empty text the field is left untouched, and the submit sees the '' that opening the
    // dialog put into the controller.
    if (text !== '') fireEvent.changeText(screen.getByTestId('feedback-field'), text);
    await press('dialog-confirm');
    await settle();
  }

  it('an empty text is refused without a request', async () => {
    await openFeedback('');
    expect(Loading.state).toEqual({ kind: 'error', text: '内容不能为空！' });
    expect(sent('/api/user/feedback')).toHaveLength(0);
    // The refused submit answers false, which leaves the dialog standing.
    expect(dialogHost.count()).toBe(1);
  });

  it("200 closes the dialog with the reply's message; blanks are sent as they are", async () => {
    // Three blanks have length 3 and pass the check for an empty text, because nothing trims them.
    await openFeedback('   ');
    expect(sent('/api/user/feedback')[0]!.body).toEqual({
      content: '   ',
      tzhttp: { loadingTxt: '提交中...' },
    });
    expect(dialogHost.count()).toBe(0);
    expect(Loading.state).toEqual({ kind: 'success', text: '感谢你的反馈' });
  });

  it('another code keeps the dialog open with its text', async () => {
    server.use(http.post(api('/api/user/feedback'), () => fail('请稍后再试', 500)));
    await openFeedback('太慢了');
    expect(dialogHost.count()).toBe(1);
    expect(screen.getByTestId('feedback-field').props.value).toBe('太慢了');
  });

  it('a new opening starts empty', async () => {
    server.use(http.post(api('/api/user/feedback'), () => fail('请稍后再试', 500)));
    await openFeedback('太慢了');
    // A failed send keeps the text in the controller and cancelling does not empty it, so the
    // empty field below comes from the next opening.
    await press('dialog-cancel');
    await press('cell-feedback');
    expect(screen.getByTestId('feedback-field').props.value).toBe('');
  });
});

describe('pull to refresh', () => {
  function refreshControl() {
    return screen.getByTestId('refresh-scroll').props.refreshControl.props as {
      refreshing: boolean;
      onRefresh: () => void;
    };
  }

  it('fetches the user again and ends the indicator, also after a transport failure', async () => {
    await logInAs(105);
    await renderUser();
    // Installed after the first render, so the mount request succeeds and only the refresh fails.
    // The log counts the failed request too, which makes two.
    server.use(http.get(api('/api/user/index'), () => Response.error()));
    await act(async () => refreshControl().onRefresh());
    await settle();
    expect(sent('/api/user/index')).toHaveLength(2);
    expect(refreshControl().refreshing).toBe(false);
  });

  it('a reply after the page closed changes nothing', async () => {
    await logInAs(105);
    let answer: () => void = () => undefined;
    server.use(
      http.get(
        api('/api/user/index'),
        () =>
          new Promise<Response>((r) => {
            // The late reply carries a lanzo of 1, so a write to the cache after the page closed
            // would show up as 1 in place of the seeded count.
            answer = () => r(ok({ userInfo: { id: 105, lanzo: 1 } }) as unknown as Response);
          }),
      ),
    );
    const view = await renderUser();
    view.unmount();
    await act(async () => answer());
    await settle();
    expect(Global.f().getUser().lanzo).toBe(seededMember(105).user.lanzo);
  });
});
