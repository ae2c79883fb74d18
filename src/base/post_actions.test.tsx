/*
 * Runs the delete, shield and report actions through their real dialogs against the mock server. A
 * component that draws nothing hands out the actions of `usePostActions`, and jest mocks take the
 * place of what the list or detail screen does after a success. The tests then compare the POSTs
 * sent, the loading overlay and the mocks that were called. Dialogs, overlay and the report choice
 * are held outside that component, so they can outlast it and are closed after each test.
 */
import React, { useEffect } from 'react';
import { http } from 'msw';

import { db } from '../../dev/db';
import { api, fail } from '../../dev/envelope';
import { feedOf } from '../../dev/handlers/post';
import { server } from '../../dev/msw_server';
import { READER_ID } from '../../dev/seeds/posts';
import { Loading } from '../platform/loading';
import {
  act,
  closeEverything,
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  settle,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import {
  detailPageActions,
  listScreenActions,
  usePostActions,
  type PostActions,
  type PostActionsScreen,
} from './post_actions';

/**
 * The exact POST counts below rely on `seen` holding nothing from an earlier test.
 */
const log = memberTestSession(READER_ID);

// Of the stand-in: post 3 and its floor 2 are the reader's own; post 24 is another member's,
// with floor 31 under it.
const OWN_POST = 3;
const OWN_POSTS_FLOOR = 2;
const OTHERS_POST = 24;
const OTHERS_FLOOR = 31;

interface Steps {
  initPostList: jest.Mock;
  refresh: jest.Mock;
  close: jest.Mock;
}

/**
 * The list has one step for every success. The detail page has two: it closes when its post is
 * deleted or shielded, and refreshes after a floor's deletion or a report.
 */
function screenOf(name: 'list' | 'detail', steps: Steps): PostActionsScreen {
  return name === 'list'
    ? listScreenActions(steps.initPostList)
    : detailPageActions({ refresh: steps.refresh, close: steps.close });
}

function Harness({
  config,
  expose,
}: {
  config: PostActionsScreen;
  expose: (a: PostActions) => void;
}) {
  const actions = usePostActions(config);
  // Without a dependency list this runs after each render, so the actions handed out are the
  // newest ones.
  useEffect(() => {
    expose(actions);
  });
  return null;
}

function mount(name: 'list' | 'detail') {
  const steps: Steps = { initPostList: jest.fn(), refresh: jest.fn(), close: jest.fn() };
  let actions: PostActions | null = null;
  renderWithDialogs(<Harness config={screenOf(name, steps)} expose={(a) => (actions = a)} />);
  // The effect has run by the time the render returns. The cast below is needed because TypeScript
  // does not follow the assignment made in the callback and still takes the variable for null.
  if (actions === null) throw new Error('the harness did not mount');
  return { actions: actions as PostActions, steps };
}

/** What ran after a success: "init", "refresh", "close" or nothing. */
const afterStep = (steps: Steps) =>
  (Object.keys(steps) as (keyof Steps)[])
    .filter((k) => steps[k].mock.calls.length > 0)
    .map((k) => ({ initPostList: 'init', refresh: 'refresh', close: 'close' })[k]);

const posts = () => log.seen.filter((r) => r.method === 'POST');
const dialogOpen = () => screen.queryByTestId('dialog') !== null;

// Some tests end with a dialog still open, which the next one would otherwise find.
afterEach(() => {
  closeEverything();
});

describe('delete and shield', () => {
  // The columns are the action, its id, the question, the path, the overlay text, the screen and
  // the step expected after success. A post's deletion sends the same request from both screens,
  // but runs "init" on the list and "close" on the detail page.
  it.each([
    ['_onDelPost', OWN_POST, '确认删除该帖？', '/api/post/delete', '删除中...', 'list', 'init'],
    ['_onDelPost', OWN_POST, '确认删除该帖？', '/api/post/delete', '删除中...', 'detail', 'close'],
    [
      '_onDelPostComment',
      OWN_POSTS_FLOOR,
      '确认删除该评论？',
      '/api/post_comment/delete',
      '删除中...',
      'list',
      'init',
    ],
    [
      '_onDelPostComment',
      OWN_POSTS_FLOOR,
      '确认删除该评论？',
      '/api/post_comment/delete',
      '删除中...',
      'detail',
      'refresh',
    ],
    [
      '_onShieldPost',
      OTHERS_POST,
      '确认屏蔽该帖？',
      '/api/post/shield',
      '屏蔽中...',
      'list',
      'init',
    ],
    [
      '_onShieldPost',
      OTHERS_POST,
      '确认屏蔽该帖？',
      '/api/post/shield',
      '屏蔽中...',
      'detail',
      'close',
    ],
  ] as const)(
    '%s(%i): "%s", then %s under "%s"; on the %s screen: %s',
    async (op, id, question, path, loadingTxt, name, step) => {
      const { actions, steps } = mount(name);
      act(() => actions[op](id));
      expect(screen.getByText('提示')).toBeTruthy();
      expect(screen.getByText(question)).toBeTruthy();
      fireEvent.press(screen.getByText('确认'));
      // The alert goes at the press, before the reply is in; a report's dialog waits for its reply
      // instead.
      expect(dialogOpen()).toBe(false);
      await settle();
      // The array must match in length too, so this also proves that one POST went out and no
      // more.
      expect(posts()).toMatchObject([{ path, body: { id, tzhttp: { loadingTxt } } }]);
      expect(Loading.state.kind).toBe('success');
      expect(Loading.state.text).not.toBe('');
      expect(afterStep(steps)).toEqual([step]);
    },
  );

  // The ways to dismiss are functions because their elements exist only once the alert is open.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes the alert and sends nothing', async (_l, dismiss) => {
    const { actions, steps } = mount('list');
    act(() => actions._onShieldPost(OTHERS_POST));
    act(dismiss);
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(posts()).toHaveLength(0);
    expect(afterStep(steps)).toEqual([]);
  });

  it('the stand-in keeps the effect: a floor leaves its post, a shielded or deleted post the list', async () => {
    const { actions } = mount('list');
    // Each run settles before the next begins, so every action meets the data the one before it
    // left.
    const run = async (op: keyof PostActions, id: number) => {
      act(() => actions[op](id));
      fireEvent.press(screen.getByText('确认'));
      await settle();
    };
    // Looked up anew on each call, so the checks read the post as it stands after the deletion.
    const own = () => db.posts.find((p) => p.id === OWN_POST)!;
    const before = feedOf(READER_ID).length;
    await run('_onDelPostComment', OWN_POSTS_FLOOR);
    expect((own().comment_list as { id: number }[]).map((f) => f.id)).toEqual([3, 4]);
    expect(own().comment_count).toBe(2);
    // neither the floor nor its post is the reader's: refused
    await run('_onDelPostComment', OTHERS_FLOOR);
    expect(screen.getByText('只能删除自己的评论')).toBeTruthy();
    await run('_onShieldPost', OTHERS_POST);
    await run('_onDelPost', OWN_POST);
    const ids = feedOf(READER_ID).map((p) => p.id);
    expect(ids).not.toContain(OTHERS_POST);
    expect(ids).not.toContain(OWN_POST);
    // Two fewer, for the shielded and the deleted post; removing a floor takes no post off the
    // feed.
    expect(ids).toHaveLength(before - 2);
  });

  it('an error code reloads nothing; each operation sends the id it was given', async () => {
    server.use(http.post(api('/api/post/delete'), () => fail('帖子不存在')));
    const { actions, steps } = mount('list');
    act(() => actions._onDelPost(77));
    // An id of 0 must be sent as it is, not taken for a missing one.
    act(() => actions._onDelPostComment(0));
    // the second alert stands above the first: confirm both
    fireEvent.press(screen.getAllByText('确认').at(-1)!);
    fireEvent.press(screen.getAllByText('确认').at(-1)!);
    await settle();
    // The alert opened last is confirmed first, so the floor's deletion is sent before the post's.
    expect(posts().map((r) => [r.path, r.body?.id])).toEqual([
      ['/api/post_comment/delete', 0],
      ['/api/post/delete', 77],
    ]);
    expect(afterStep(steps)).toEqual([]);
  });

  it('a success after the screen closed only takes the overlay down', async () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((r) => (open = r));
    server.use(
      http.post(api('/api/post/shield'), async () => {
        await gate;
        // With no response returned, msw passes the request on to the next matching handler, so
        // the shield still succeeds once the gate opens.
        return undefined;
      }),
    );
    const { actions, steps } = mount('list');
    act(() => actions._onShieldPost(OTHERS_POST));
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(Loading.state).toEqual({ kind: 'progress', text: '屏蔽中...' });
    act(() => screen.unmount());
    open();
    await settle();
    // With the screen open a success would leave its message here; now the progress overlay just
    // goes.
    expect(Loading.state.kind).toBe('none');
    expect(afterStep(steps)).toEqual([]);
  });
});

describe('reports', () => {
  const reason = (i: number) => screen.getByTestId(`report-reason-${i}`);
  // Reads the marks from the accessibility state, so it checks what the dialog shows and not what
  // the view model holds.
  const marked = () =>
    [0, 1, 2, 3, 4].filter((i) => reason(i).props.accessibilityState?.checked === true);
  // The report dialog's button reads "确定", while the delete and shield alerts use "确认"; the
  // lookups are not interchangeable.
  const confirm = async () => {
    fireEvent.press(screen.getByText('确定'));
    await settle();
  };

  // Both reports go to one path with the id in `lid`; `type` tells them apart, 1 for a post and 2
  // for a floor.
  it.each([
    ['_onReportPost', OTHERS_POST, 1, 'list', 'init'],
    ['_onReportPost', OTHERS_POST, 1, 'detail', 'refresh'],
    ['_onReportPostComment', OTHERS_FLOOR, 2, 'list', 'init'],
    ['_onReportPostComment', OTHERS_FLOOR, 2, 'detail', 'refresh'],
  ] as const)('%s(%i) sends type %i; on the %s screen: %s', async (op, id, type, name, step) => {
    const { actions, steps } = mount(name);
    act(() => actions[op](id));
    expect(screen.getByText('举报')).toBeTruthy();
    fireEvent.press(reason(1));
    await confirm();
    expect(posts()).toMatchObject([
      {
        path: '/api/report/save',
        body: { lid: id, type, content: '广告', tzhttp: { loadingTxt: '举报中...' } },
      },
    ]);
    expect(Loading.state).toEqual({ kind: 'success', text: '举报成功，我们会尽快处理' });
    expect(afterStep(steps)).toEqual([step]);
    expect(dialogOpen()).toBe(false);
    // The whole table is compared, so a report saved twice would fail here.
    expect(db.reports).toEqual([{ memberId: READER_ID, lid: id, type, content: '广告' }]);
  });

  it('"确定" without a reason: "请选择举报类型", nothing sent, the dialog stays', async () => {
    const { actions } = mount('list');
    act(() => actions._onReportPost(OTHERS_POST));
    await confirm();
    expect(Loading.state).toEqual({ kind: 'error', text: '请选择举报类型' });
    expect(posts()).toHaveLength(0);
    expect(dialogOpen()).toBe(true);
  });

  it('one reason at a time: "广告" then "其他" leaves "其他"; the marked one stays marked', () => {
    const { actions } = mount('list');
    act(() => actions._onReportPost(OTHERS_POST));
    expect(marked()).toEqual([]);
    fireEvent.press(reason(1));
    fireEvent.press(reason(4));
    // The second press on the same reason shows that it does not work as a toggle.
    fireEvent.press(reason(4));
    expect(marked()).toEqual([4]);
    expect(vmodels.post).toMatchObject({ reportIndex: 4, reportReason: '其他' });
  });

  it('an error code keeps the dialog open with its reason; "确定" again sends again', async () => {
    // `once` limits the refusal to the first request, so the second "确定" gets the usual answer and
    // closes the dialog.
    server.use(http.post(api('/api/report/save'), () => fail('你已举报过了'), { once: true }));
    const { actions, steps } = mount('list');
    act(() => actions._onReportPostComment(OTHERS_FLOOR));
    fireEvent.press(reason(3));
    await confirm();
    expect(screen.getByText('你已举报过了')).toBeTruthy();
    expect(dialogOpen()).toBe(true);
    expect(marked()).toEqual([3]);
    expect(afterStep(steps)).toEqual([]);
    await confirm();
    expect(posts()).toHaveLength(2);
    expect(dialogOpen()).toBe(false);
  });

  it('"确定" pressed again while the report is out sends it once', async () => {
    const { actions } = mount('list');
    act(() => actions._onReportPost(OTHERS_POST));
    fireEvent.press(reason(0));
    // Nothing is awaited between the two presses: the dialog is still open for the second, which
    // must not send another report.
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it('"取消" sends nothing, and the next report starts with nothing marked', async () => {
    const { actions } = mount('list');
    act(() => actions._onReportPost(OTHERS_POST));
    fireEvent.press(reason(2));
    fireEvent.press(screen.getByText('取消'));
    expect(dialogOpen()).toBe(false);
    // a tap outside leaves the report dialog where it is
    act(() => actions._onReportPost(OTHERS_POST));
    // Unlike the delete and shield alerts, this dialog does not close on a tap outside.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogOpen()).toBe(true);
    expect(marked()).toEqual([]);
    // The choice is kept in the shared view model and could outlive the cancelled dialog, so
    // reason 2 must have been reset to -1 and an empty text.
    expect(vmodels.post).toMatchObject({ reportIndex: -1, reportReason: '' });
    await settle();
    expect(posts()).toHaveLength(0);
  });
});
