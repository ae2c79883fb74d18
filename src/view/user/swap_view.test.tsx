import { http } from 'msw';

import { api, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { SEED_GIFT_CODE } from '../../../dev/seeds/gift_help';
import { Global } from '../../global/global';
import { Loading } from '../../platform/loading';
import { pushRoute } from '../../routes/navigation';
import {
  act,
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  serviceUser,
  settle,
  tapId,
} from '../../testing';
import { SwapView } from './swap_view';

// Jest hoists this call above the imports, so the page and the tests share the mocked pushRoute
// and no real navigation takes place.
jest.mock('../../routes/navigation');

const MEMBER = 1;
// Member 1's own code is the seeded one; member 2 has no inviter yet.
const NEWCOMER = 2;
const push = jest.mocked(pushRoute);
const requests = memberTestSession(NEWCOMER);

/**
 * The default user has no spid, so the form opens unlocked.
 */
async function openPage(user: Record<string, unknown> = { id: NEWCOMER }) {
  await Global.f().updateUser(user);
  const view = renderWithDialogs(<SwapView />);
  await settle();
  return view;
}

/**
 * These are functions so that each use looks the element up again in the current render.
 */
const field = () => screen.getByTestId('swap-code');
const button = () => screen.getByTestId('swap-submit');
const exchanges = () => requests.bodiesOf('/api/user/exchange');

/**
 * The submit handler reads the text of the render it was created in, so the change has to be
 * rendered before a tap.
 */
async function typeCode(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

describe('whether the member already entered a code', () => {
  // The limit is 1: 0 and -1 leave the form open, the text "3" is read as the number 3 and locks
  // it, and "abc" is no integer and counts as no inviter.
  it.each([
    ['missing', undefined, true, '提交'],
    ['null', null, true, '提交'],
    ['0', 0, true, '提交'],
    ['-1', -1, true, '提交'],
    ['1', 1, false, '你已提交了'],
    ['"3" as text', '3', false, '你已提交了'],
    ['not a number', 'abc', true, '提交'],
  ])('spid %s', async (_name, spid, enabled, label) => {
    await openPage({ id: NEWCOMER, spid });
    expect(field().props.editable).toBe(enabled);
    expect(button()).toHaveTextContent(label);
    expect(button().props.accessibilityState).toMatchObject({ disabled: !enabled });
  });
});

describe('opening the page', () => {
  it('asks for the agreement and privacy texts without an overlay, and shows the two steps', async () => {
    await openPage();
    // The brackets are percent-encoded, so the option travels as tzhttp[showLoading]=false.
    expect(requests.seen.find((r) => r.path === '/api/index/getAgreementAndPrivacy')?.query).toBe(
      '?tzhttp%5BshowLoading%5D=false',
    );
    expect(screen.getByText('第一步：生成二维码图片，发给朋友')).toBeTruthy();
    expect(screen.getByText('第二步：朋友输入赠送码')).toBeTruthy();
  });

  it('only the play icon opens the share picture; the chart icon opens the log', async () => {
    await openPage();
    // The label is a sibling of the pressable icon, not its child, so the press finds no handler.
    fireEvent.press(screen.getByText('生成含赠送码的图片'));
    expect(push).not.toHaveBeenCalled();
    await tapId('swap-share');
    expect(push).toHaveBeenLastCalledWith('share', { type: 1 });
    await tapId('swap-lanzolog');
    expect(push).toHaveBeenLastCalledWith('lanzolog');
  });
});

describe('"提交"', () => {
  it('an empty field shows the error notice and sends nothing', async () => {
    await openPage();
    await tapId('swap-submit');
    expect(Loading.state).toEqual({ kind: 'error', text: '赠送码不能为空！' });
    expect(exchanges()).toHaveLength(0);
  });

  it('the seeded code: the service msg, the field emptied and disabled, "你已提交了"', async () => {
    await openPage();
    await typeCode(SEED_GIFT_CODE);
    await tapId('swap-submit');
    expect(exchanges()).toEqual([{ invite: SEED_GIFT_CODE, tzhttp: { loadingTxt: '赠送中...' } }]);
    expect(Loading.state).toEqual({ kind: 'success', text: '提交成功，朋友给你赠了100岚舟' });
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(false);
    expect(button()).toHaveTextContent('你已提交了');
    expect(serviceUser(NEWCOMER).spid).toBe(MEMBER);
    // The page leaves the cached record alone: the "我" tab fetches it when the page closes.
    expect(Global.f().getUser().spid).toBeUndefined();
    // Pressed again it sends nothing.
    await tapId('swap-submit');
    expect(exchanges()).toHaveLength(1);
  });

  // Three blanks have length 3 and pass the page's empty check, so the refusal comes from the
  // service. A reply that is not OK returns before the text or the submitted flag is changed.
  it.each([
    ['blanks, sent unchanged', '   '],
    ['an unknown code', 'NOPE42'],
  ])('%s: refused, the text and the button stay for another try', async (_name, text) => {
    await openPage();
    await typeCode(text);
    await tapId('swap-submit');
    expect(exchanges()).toEqual([{ invite: text, tzhttp: { loadingTxt: '赠送中...' } }]);
    expect(Loading.state).toEqual({ kind: 'toast', text: '赠送码不存在' });
    expect(field().props.value).toBe(text);
    expect(field().props.editable).toBe(true);
    expect(button()).toHaveTextContent('提交');
  });

  it('two quick taps send one request', async () => {
    await openPage();
    await typeCode(SEED_GIFT_CODE);
    // Both presses share one act, so React does not render between them. The second is stopped by
    // the ref in the handler, not by the button's disabled state.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    await settle();
    expect(exchanges()).toHaveLength(1);
  });

  it('a reply after the page closed changes nothing and leaves no overlay', async () => {
    // Replaced by the promise's resolver once the request arrives, which lets the test choose when
    // the reply goes out.
    let answer: () => void = () => undefined;
    server.use(
      http.post(api('/api/user/exchange'), async () => {
        await new Promise<void>((r) => (answer = r));
        return ok(null, '提交成功');
      }),
    );
    const view = await openPage();
    await typeCode(SEED_GIFT_CODE);
    await tapId('swap-submit');
    expect(Loading.state).toEqual({ kind: 'progress', text: '赠送中...' });
    // Closing before the answer is released means the handler finds the page gone when its await
    // resumes.
    view.unmount();
    answer();
    await settle();
    expect(Loading.state.kind).toBe('none');
  });
});
