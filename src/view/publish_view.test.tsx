/*
 * Checks the publish screen from opening to closing, for new posts and for edits, against a mocked
 * service. The opening tests cover the loads and the reminder texts. A table then runs the
 * combinations of shield state, text, city list and post id past the send button and compares each
 * with a small model of the expected checks. The last two groups follow what a reply changes in
 * the app and how leaving with unsent text is guarded. Many tests hold a reply back or look at the
 * route stack, because the order of reply and closing decides the result.
 */
import { http } from 'msw';

import { db } from '../../dev/db';
import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { dialogHost } from '../base/dialog_host';
import { HomeFlushEvent, eventBus } from '../event/event_bus';
import { Global } from '../global/global';
import { Loading } from '../platform/loading';
import { popRoute, replaceStack } from '../routes/navigation';
import {
  act,
  logInAs,
  memberTestSession,
  press,
  pressText,
  screen,
  serviceUser,
  settle,
  tapId,
  tapText,
} from '../testing';
import {
  contentField,
  openPublish,
  seedOwnPost,
  SHIELDED,
  stackNames,
  typeContent,
} from '../testing/publish_testing';
import { vmodels } from '../vmodel/vmodels';
import { CITIES_LOADING_TEXT, PUBLISHED_TEXT } from './publish_view';

const requests = memberTestSession(SHIELDED);

/**
 * Not 0, because the case table below uses id 0 for a new post.
 */
const POST_ID = 12;
const OLD_TEXT = '旧的内容';
const PROMPT = '为了更好的保护隐私，需要屏蔽手机通讯录所有人才能发帖，确定授权手机通讯录吗？';
const CANCEL_ALERT = '取消会丢失你已写的内容，确定要取消吗？';

/**
 * Covers both endpoints, so a post sent to the wrong one is noticed as well.
 */
const sent = () => [...requests.bodiesOf('/api/post/save'), ...requests.bodiesOf('/api/post/edit')];
/**
 * Uses the query form, which gives null for an absent text instead of throwing, so absence can be
 * tested too.
 */
const dialogShown = (text: string) => screen.queryByText(text) !== null;

/**
 * Installs a handler that receives the request but answers only when the returned function is
 * called. Call it before the request goes out. Until release, the screen stays in its waiting
 * state.
 */
function holdReply(method: 'get' | 'post', path: string, reply: () => Response) {
  let release: () => void = () => undefined;
  server.use(
    http[method](api(path), async () => {
      await new Promise<void>((r) => (release = r));
      return reply();
    }),
  );
  // Wrapped in a function because the variable is reassigned when the request arrives. Returning
  // it directly would hand out the initial function that does nothing.
  return () => release();
}

// Each test starts from a shielded member with one post of their own, so the send button gets past
// the contacts prompt unless a test changes the record.
beforeEach(async () => {
  await logInAs(SHIELDED);
  seedOwnPost(POST_ID, SHIELDED, OLD_TEXT);
});

describe('opening', () => {
  it('a new post: the four loads go out side by side, and the reminder block shows', async () => {
    // The 3 set here must turn up in the reminder line "每天限发3个帖子" below.
    Global.f().setEverydayMaxPublishNum(3);
    await openPublish();
    expect(requests.paths()).toEqual(
      expect.arrayContaining([
        '/api/user/index',
        '/api/index/getPushRule',
        '/api/user/get_shield_ip_citys',
      ]),
    );
    // Decoded, the query reads ?tzhttp[showLoading]=false: the rule is fetched without a loading
    // overlay.
    expect(requests.seen.find((r) => r.path === '/api/index/getPushRule')?.query).toBe(
      '?tzhttp%5BshowLoading%5D=false',
    );
    // A new post has no stored text to fetch.
    expect(requests.paths()).not.toContain('/api/post/getDetail');
    expect(screen.getByTestId('publish-send')).toHaveTextContent('发布');
    expect(screen.getByText('有事要说')).toBeTruthy();
    expect(contentField().props.placeholder).toBe(Global.f().publishPlaceholder);
    for (const line of [
      '提醒：',
      '每天限发3个帖子',
      '这六类内容的帖子不会被推送',
      '强制屏蔽你的IP属地：上海',
      '强制屏蔽赠岚舟相关人',
      '强制屏蔽手机通讯录所有人',
      '禁止发布无意义、低俗、广告等内容',
      '禁止发布任何违反法律法规的内容',
      '一经举报核实，岚舟数一律清零',
      '可屏蔽指定的城市：',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(Global.f().pushRule).toContain('六类内容');
  });

  // Three ways to arrive without an id. Each must open an empty new post rather than ask for a
  // post that does not exist.
  it.each([
    ['no map', undefined],
    ['a map without id', {}],
    ['a null id', { id: null as unknown as number }],
  ])('%s: a new post, no detail request', async (_name, args) => {
    await openPublish(args);
    expect(screen.getByTestId('publish-send')).toHaveTextContent('发布');
    expect(requests.paths()).not.toContain('/api/post/getDetail');
  });

  it('{id: 12}: "编辑", and the field holds the post text', async () => {
    await openPublish({ id: POST_ID });
    expect(screen.getByTestId('publish-send')).toHaveTextContent('编辑');
    expect(requests.seen.find((r) => r.path === '/api/post/getDetail')?.query).toBe('?id=12');
    expect(contentField().props.value).toBe(OLD_TEXT);
  });

  // The cache is set to 北京 while the service still says 上海, so the texts below can come only from
  // the fresh reply.
  it("the service's record replaces the cached one on the screen and in Global", async () => {
    await Global.f().updateUser({ ...serviceUser(SHIELDED), ip_city: '北京' });
    await openPublish();
    expect(screen.getByText('强制屏蔽你的IP属地：上海')).toBeTruthy();
    expect(Global.f().getUser().ip_city).toBe('上海');
  });

  it('a record without ip_city: the line ends at "：", never "undefined"', async () => {
    await logInAs(SHIELDED, { ip_city: undefined });
    await openPublish();
    expect(screen.getByText('强制屏蔽你的IP属地：')).toBeTruthy();
  });

  // The rules' text is awaited separately, as it may appear after the box itself.
  it('the help icon opens the push rules in a box of its own', async () => {
    await openPublish();
    await tapId('push-rule-help');
    expect(screen.getByText('发帖推送规则')).toBeTruthy();
    expect(screen.getByTestId('push-rule-box')).toBeTruthy();
    expect(await screen.findByText(/以下六类内容的帖子不会被推送/)).toBeTruthy();
    await tapId('dialog-close');
    expect(dialogHost.count()).toBe(0);
  });

  // The two late replies carry values that differ from the stored ones, 广州 and a new rule, so a
  // write after closing would show up in Global.
  it('replies that come after the screen closed change nothing', async () => {
    const before = { ...serviceUser(SHIELDED), ip_city: '北京' };
    await Global.f().updateUser(before);
    const releaseUser = holdReply('get', '/api/user/index', () =>
      ok({ userInfo: { ...before, ip_city: '广州' } }),
    );
    const releaseRule = holdReply('get', '/api/index/getPushRule', () => ok('<p>新规则</p>'));
    await openPublish();
    // With an empty field the screen closes without a question, while both requests are still
    // waiting.
    await tapId('publish-cancel');
    expect(stackNames()).toEqual(['/app']);
    releaseUser();
    releaseRule();
    await settle();
    expect(Global.f().getUser().ip_city).toBe('北京');
    expect(Global.f().pushRule).toBe('');
  });
});

/**
 * 2 and undefined are there to show that 1 alone counts as shielded.
 */
type Shielded = undefined | 0 | 1 | 2;
type ListState = 'absent' | 'loaded';

interface PublishCase {
  shielded: Shielded;
  text: string;
  list: ListState;
  id: number;
}

const SHIELD_VALUES: Shielded[] = [undefined, 0, 1, 2];
/**
 * Empty, blanks only, and a real text. The middle one tells an exact comparison with "" from one
 * that trims first.
 */
const TEXTS = ['', '  \n ', '今天天气不错'];
const LISTS: ListState[] = ['absent', 'loaded'];
const IDS = [0, POST_ID];

/**
 * The full cross product: 4 shield values x 3 texts x 2 list states x 2 ids = 48 cases.
 */
const CASES: PublishCase[] = SHIELD_VALUES.flatMap((shielded) =>
  TEXTS.flatMap((text) => LISTS.flatMap((list) => IDS.map((id) => ({ shielded, text, list, id })))),
);

type Outcome =
  | { kind: 'prompt' }
  | { kind: 'empty' }
  | { kind: 'citiesLoading' }
  | { kind: 'confirm'; question: string; path: string; body: Record<string, unknown> };

/** What a tap on the send button leads to, in the order the checks are made. */
function outcomeOf(c: PublishCase): Outcome {
  // Comes first, so an unshielded member with an empty field sees the prompt and not the error
  // about empty content.
  if (c.shielded !== 1) return { kind: 'prompt' };
  // An exact comparison: blanks such as "  \n " pass on to the question and are sent untrimmed.
  if (c.text === '') return { kind: 'empty' };
  // Only a new post carries shieldIpCitys, so only there does a missing list hold up the send.
  if (c.id === 0 && c.list === 'absent') return { kind: 'citiesLoading' };
  if (c.id === 0) {
    return {
      kind: 'confirm',
      question: '确定要发布了？',
      path: '/api/post/save',
      body: { content: c.text, shieldIpCitys: '上海,杭州', tzhttp: { loadingTxt: '发布中...' } },
    };
  }
  // The edit body has the id but no cities, and its loading text differs from that of a new post.
  return {
    kind: 'confirm',
    question: '确定要保存了？',
    path: '/api/post/edit',
    body: { content: c.text, id: POST_ID, tzhttp: { loadingTxt: '保存中...' } },
  };
}

describe('the send button', () => {
  // The title is the case as JSON, which drops undefined values, so the cases without a shield
  // state show no "shielded" key.
  it.each(CASES.map((c) => [JSON.stringify(c), c] as const))('%s', async (_name, c) => {
    await logInAs(SHIELDED, { is_shielded: c.shielded });
    if (c.list === 'absent') {
      // Fails when the screen opens; a later ask answers.
      server.use(
        http.get(api('/api/user/get_shield_ip_citys'), () => fail('加载失败'), { once: true }),
      );
    }
    await openPublish(c.id === 0 ? undefined : { id: c.id });
    // Replaces what the field holds. For an edit the stored text is already there, and '' has to
    // clear it for the empty case to apply.
    await typeContent(c.text);
    const citiesAsked = () =>
      requests.paths().filter((p) => p === '/api/user/get_shield_ip_citys').length;
    // Counted after opening, so the screen's own first request is not mistaken for the repeat that
    // a tap causes.
    const askedBefore = citiesAsked();
    await press('publish-send');

    const outcome = outcomeOf(c);
    if (outcome.kind === 'empty') {
      // Looked at before settle(), while the notice set by the tap is still the current state.
      expect(Loading.state).toEqual({ kind: 'error', text: '内容不能为空！' });
    }
    if (outcome.kind === 'citiesLoading') {
      expect(Loading.state).toEqual({ kind: 'toast', text: CITIES_LOADING_TEXT });
    }
    await settle();
    expect(dialogShown(PROMPT)).toBe(outcome.kind === 'prompt');
    // A missing list is asked for once more; then its tags show.
    expect(citiesAsked()).toBe(askedBefore + (outcome.kind === 'citiesLoading' ? 1 : 0));
    if (outcome.kind === 'citiesLoading') expect(screen.getByText('杭州')).toBeTruthy();
    if (outcome.kind !== 'confirm') {
      expect(dialogShown('是的，我确定')).toBe(false);
      expect(sent()).toEqual([]);
      return;
    }
    expect(screen.getByText(outcome.question)).toBeTruthy();
    expect(screen.getByText('再编辑一下')).toBeTruthy();
    // The question alone must not send; the request belongs to its confirm button.
    expect(sent()).toEqual([]);
    await tapText('是的，我确定');
    expect(requests.bodiesOf(outcome.path)).toEqual([outcome.body]);
    // Together with the line above: one request in total, and it went to the expected endpoint.
    expect(sent()).toHaveLength(1);
  });

  it('"再编辑一下" closes the question and sends nothing', async () => {
    await openPublish();
    await typeContent('想一想');
    await tapId('publish-send');
    await tapText('再编辑一下');
    expect(dialogHost.count()).toBe(0);
    expect(sent()).toEqual([]);
    expect(contentField().props.value).toBe('想一想');
  });

  // This failure is permanent, unlike the one-time failure in the table, so the edit goes through
  // with no list ever loaded.
  it('an edit is not held up by a shielded-city list that failed', async () => {
    server.use(http.get(api('/api/user/get_shield_ip_citys'), () => fail('加载失败')));
    await openPublish({ id: POST_ID });
    await tapId('publish-send');
    await tapText('是的，我确定');
    expect(requests.bodiesOf('/api/post/edit')).toEqual([
      { content: OLD_TEXT, id: POST_ID, tzhttp: { loadingTxt: '保存中...' } },
    ]);
  });
});

describe('a successful send', () => {
  let flushes: number;
  let stop: () => void;

  // Tab 4 and counters of 7 differ from what a successful send leaves behind (tab 0, and 1 and 0
  // for the counters), so both a change and the lack of one are visible.
  beforeEach(() => {
    flushes = 0;
    stop = eventBus.on(HomeFlushEvent, () => (flushes += 1));
    vmodels.app.setCurrentIndex(4);
    Global.f().setEverydayPublishNum(7);
    Global.f().setBuyPublishNum(7);
  });
  // Unsubscribes, so that a flush in a later test is not counted by an old listener.
  afterEach(() => stop());

  // Runs the whole send and hands back what opening returned: result is the promise of the route's
  // result, closed() tells whether it has ended. With a held reply it returns while the post is
  // still out.
  async function send(args?: { id: number }, text = '今天天气不错') {
    const opened = await openPublish(args);
    await typeContent(text);
    await tapId('publish-send');
    await tapText('是的，我确定');
    return opened;
  }

  it('a new post: the counters of the reply, the notice, tab 0, one flush, {refresh: true}', async () => {
    const { result } = await send();
    expect(db.posts.at(-1)).toMatchObject({ user_id: SHIELDED, content: '今天天气不错' });
    expect(Global.f().everydayPublishNum).toBe(1);
    expect(Global.f().buyPublishNum).toBe(0);
    expect(Loading.state).toEqual({ kind: 'success', text: PUBLISHED_TEXT });
    expect(vmodels.app.currentIndex).toBe(0);
    expect(flushes).toBe(1);
    // The caller of the route learns from this value that it should reload.
    expect(await result).toEqual({ refresh: true });
    // closed past the guard, though the field still held text when it left
    expect(stackNames()).toEqual(['/app']);
    expect(dialogShown(CANCEL_ALERT)).toBe(false);
  });

  // Both counters stay at 7: an edit uses up no post.
  it('an edit: the same steps, the counters left as they were', async () => {
    const { result } = await send({ id: POST_ID }, '改过的内容');
    expect(db.posts.find((p) => p.id === POST_ID)?.content).toBe('改过的内容');
    expect(Global.f().everydayPublishNum).toBe(7);
    expect(Global.f().buyPublishNum).toBe(7);
    expect(Loading.state).toEqual({ kind: 'success', text: PUBLISHED_TEXT });
    expect(vmodels.app.currentIndex).toBe(0);
    expect(flushes).toBe(1);
    expect(await result).toEqual({ refresh: true });
    expect(dialogShown(CANCEL_ALERT)).toBe(false);
  });

  // One counter is not a number and the other is absent. Neither may overwrite the 7, and neither
  // may keep the screen open, or the member could send the same post twice.
  it('a reply without the counters keeps them and still closes: the post was saved', async () => {
    server.use(http.post(api('/api/post/save'), () => ok({ everydayPublishNum: 'x' })));
    const { result } = await send();
    expect(Global.f().everydayPublishNum).toBe(7);
    expect(Global.f().buyPublishNum).toBe(7);
    expect(await result).toEqual({ refresh: true });
  });

  // A refused post must not cost the member the text, so none of the steps of a successful send
  // may run.
  it('another code leaves text, tab and screen as they were, for another try', async () => {
    server.use(http.post(api('/api/post/save'), () => fail('今天的发帖数已用完')));
    const { closed } = await send();
    expect(Loading.state).toEqual({ kind: 'toast', text: '今天的发帖数已用完' });
    expect(contentField().props.value).toBe('今天天气不错');
    expect(vmodels.app.currentIndex).toBe(4);
    expect(flushes).toBe(0);
    expect(Global.f().everydayPublishNum).toBe(7);
    expect(stackNames()).toEqual(['/app', 'publish']);
    expect(closed().done).toBe(false);
  });

  // send() comes back with the question answered and the reply still held. The further tap must
  // not open a second question, and the total stays at one request.
  it('taps on "发布" while the post is out ask nothing and send nothing', async () => {
    const release = holdReply('post', '/api/post/save', () =>
      ok({ everydayPublishNum: 1, buyPublishNum: 0 }),
    );
    const { result } = await send();
    await tapId('publish-send');
    expect(dialogHost.count()).toBe(0);
    release();
    await settle();
    expect(await result).toEqual({ refresh: true });
    expect(requests.bodiesOf('/api/post/save')).toHaveLength(1);
  });

  // The field still holds the text, so closing asks first even while the post is out. After that
  // the result is undefined, and the late success may neither count, switch the tab nor flush; it
  // only clears the overlay.
  it('a reply after the screen was closed changes nothing and leaves no overlay', async () => {
    const release = holdReply('post', '/api/post/save', () =>
      ok({ everydayPublishNum: 1, buyPublishNum: 0 }),
    );
    const { result } = await send();
    expect(Loading.state).toEqual({ kind: 'progress', text: '发布中...' });
    await tapId('publish-cancel');
    await tapText('是的，要取消');
    expect(await result).toBeUndefined();
    release();
    await settle();
    expect(Loading.state.kind).toBe('none');
    expect(Global.f().everydayPublishNum).toBe(7);
    expect(vmodels.app.currentIndex).toBe(4);
    expect(flushes).toBe(0);
  });
});

describe('cancel and back', () => {
  it('"取消" with an empty field closes at once, without a result', async () => {
    const { result } = await openPublish();
    await tapId('publish-cancel');
    expect(await result).toBeUndefined();
    expect(stackNames()).toEqual(['/app']);
    expect(dialogHost.count()).toBe(0);
  });

  // Blanks count as written text here just as they do for the send button. Each row tries both
  // answers in turn: keeping leaves text, stack and route open, and the second round closes.
  it.each([
    ['a text', '写了一半'],
    ['blanks only', '   '],
  ])('"取消" with %s: the alert; "不了，不取消" keeps, "是的，要取消" closes', async (_n, text) => {
    const { result, closed } = await openPublish();
    await typeContent(text);
    await tapId('publish-cancel');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText(CANCEL_ALERT)).toBeTruthy();
    await tapText('不了，不取消');
    expect(dialogHost.count()).toBe(0);
    expect(contentField().props.value).toBe(text);
    expect(stackNames()).toEqual(['/app', 'publish']);
    expect(closed().done).toBe(false);

    await tapId('publish-cancel');
    await tapText('是的，要取消');
    expect(await result).toBeUndefined();
    expect(stackNames()).toEqual(['/app']);
  });

  // popRoute stands for the back action and meets the same guard as the cancel button. The first
  // attempt is declined, which must leave the guard armed for the second.
  it('the back action with a text is refused and asks; its "是的，要取消" leaves', async () => {
    const { result, closed } = await openPublish();
    await typeContent('写了一半');
    await act(async () => popRoute());
    await settle();
    expect(stackNames()).toEqual(['/app', 'publish']);
    expect(screen.getByText(CANCEL_ALERT)).toBeTruthy();
    await tapText('不了，不取消');
    expect(stackNames()).toEqual(['/app', 'publish']);
    expect(closed().done).toBe(false);

    await act(async () => popRoute());
    await settle();
    await pressText('是的，要取消');
    await settle();
    expect(await result).toBeUndefined();
    expect(stackNames()).toEqual(['/app']);
  });

  // The guard goes by what the field holds now, so text that was typed and then deleted does not
  // cause a question.
  it('the back action with an empty field closes', async () => {
    const { result } = await openPublish();
    await typeContent('写了又删');
    await typeContent('');
    await act(async () => popRoute());
    await settle();
    expect(await result).toBeUndefined();
    expect(dialogHost.count()).toBe(0);
  });

  // Replacing the stack has to get past the guard. Otherwise a member whose session ended would be
  // held on the screen by a question.
  it('a replaced stack (a 401 leading away) is not held up by the text', async () => {
    await openPublish();
    await typeContent('写了一半');
    await act(async () => replaceStack('/app'));
    await settle();
    expect(stackNames()).toEqual(['/app']);
    expect(dialogShown(CANCEL_ALERT)).toBe(false);
  });
});
