/*
 * Renders PostCard in its three forms (feed, home tab, detail page), drives it by touch, and
 * checks the shared vmodels.post, the callbacks and the watched pushRoute. The cards meet in
 * vmodels.post, which holds one target for the whole app, so it is reset before each test and most
 * checks read it after a touch. Tests whose menus animate run on jest's fake clock, which moves
 * only when a test advances it. The last block mounts a real navigator, because the return from
 * the detail page can only be seen when that page opens and closes.
 */
import React, { Profiler } from 'react';
import { View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Loading } from '../platform/loading';
import { dp, sp } from '../platform/scale';
import {
  navigatorKey,
  onNavigationStateChange,
  onNavigatorReady,
  popRoute,
  pushRoute,
  registerBuiltRoutes,
} from '../routes/navigation';
import type { RootParamList } from '../routes/route_names';
import {
  act,
  answerFold,
  closeEverything,
  fireEvent,
  render,
  renderWithDialogs,
  screen,
  tapDown,
  touchDown,
  touchUp,
  within,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import { forgetFoldMeasures } from './fold_text';
import { PostCard, statusLineText, type FocusNode, type PostCardProps } from './post_card';
import { postMenuEntries, postMenuWidth } from './post_menu';

// Resolves like a successful write, so the copy goes on to its toast without a native clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Not the shared stand-in: the detail page is opened and closed for real below, so opening and
// closing pages stay the real ones and the opening is only watched.
jest.mock('../routes/navigation', () => ({
  ...jest.requireActual('../routes/navigation'),
  pushRoute: jest.fn(jest.requireActual('../routes/navigation').pushRoute),
}));

/**
 * The same mock function the card calls. mockClear in beforeEach empties its calls but keeps its
 * implementation, so it goes on opening pages for real.
 */
const push = jest.mocked(pushRoute);
/**
 * Member 7 is the reader in nearly all tests. The record builder below writes author 30, so a post
 * is someone else's unless a test sets user_id to ME.id.
 */
const ME = { id: 7, banInfo: { postlimittime_seconds: 0, commentlimittime_seconds: 0 } };
/**
 * Only the comment limit is running (3600 seconds); the post limit stays 0, so the refusal tested
 * below comes from the comment limit alone.
 */
const BANNED = { id: 7, banInfo: { postlimittime_seconds: 0, commentlimittime_seconds: 3600 } };

/**
 * Builds a fresh record per call, which matters because the card writes its fold flag into the
 * record. `more` is spread last, so it overrides any default.
 */
const post = (id: number, more: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  user_id: 30,
  status: 1,
  content: `第${id}条帖子`,
  human_date: '3分钟前',
  comment_count: 3,
  ...more,
});

/**
 * The feed form leaves the floors out; HOME and DETAIL keep isShowComment at its default of true
 * and draw them.
 */
const FEED: Partial<PostCardProps> = { prePage: 'see', isShowComment: false };
const HOME: Partial<PostCardProps> = { prePage: 'home', canOpenOrFold: true };
const DETAIL: Partial<PostCardProps> = { prePage: '', isDetail: true };

/**
 * `props` replaces FEED as a whole instead of being merged into it, so a test that adds a handler
 * to the feed form must spread FEED itself. It is spread after userInfo and can override that too.
 */
function card(data: PostCardProps['data'], props: Partial<PostCardProps> = FEED) {
  return <PostCard key={String(data?.id)} data={data} userInfo={ME} {...props} />;
}

function showCards(...cards: React.ReactElement[]) {
  renderWithDialogs(<View>{cards}</View>);
}

/**
 * The trailing 0 is the floor id that stands for the post itself. A query, not a get, so that a
 * test can assert that the menu is gone.
 */
const menuOf = (id: number) => screen.queryByTestId(`post-menu-${id}-0`);
/**
 * Labels in drawn order, so the comparison checks the order of the entries as well as their
 * presence. It throws when the menu is not open.
 */
const entriesOf = (id: number) =>
  within(screen.getByTestId(`post-menu-${id}-0`))
    .getAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children as string);

// The view model, the fold measures and the mock calls all outlive a render; a target or a
// measured height left by one test would change what the next one draws.
beforeEach(() => {
  vmodels.resetForTests();
  forgetFoldMeasures();
  push.mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

// Some tests switch to the fake clock inside their own body, so the real one is put back here for
// every test.
afterEach(() => {
  closeEverything();
  jest.useRealTimers();
});

describe('the action menu', () => {
  // The menu's width runs on animation frames: the test's clock moves them, so none is left to
  // land after the test is over.
  beforeEach(() => jest.useFakeTimers());

  // Each row gives form, ownership, status, expected labels and width. "评论" appears only at status
  // 1, or when the status is missing; an own post swaps "举报" and "屏蔽" for "删除". The width is 80
  // units per entry: three entries give 240, one gives 80.
  it.each([
    ['feed', false, 1, ['评论', '举报', '屏蔽'], 240],
    ['feed', false, 2, ['举报', '屏蔽'], 160],
    ['feed', false, undefined, ['评论', '举报', '屏蔽'], 240],
    ['feed', true, 1, ['评论', '删除'], 160],
    ['feed', true, 0, ['删除'], 80],
    ['home', true, 1, ['评论', '删除'], 160],
    ['home', true, -1, ['删除'], 80],
    ['home', false, 1, ['评论', '举报', '屏蔽'], 240],
    ['home', false, -1, ['举报', '屏蔽'], 160],
  ] as const)('%s, own %p, status %p: %j, %i units', (screenName, own, status, labels, width) => {
    const form = screenName === 'feed' ? FEED : HOME;
    // The entry rules are checked first on their own, then once more through a drawn card. `?? 1`
    // gives the pure function the value that the card is expected to derive from a missing status.
    const entries = postMenuEntries(own, status ?? 1);
    expect(entries.map((e) => e.label)).toEqual(labels);
    expect(postMenuWidth(entries.length)).toBe(width);
    const record = post(1, { user_id: own ? ME.id : 30 });
    // The key is removed, not set to undefined, so the card meets a record that really lacks it.
    if (status === undefined) delete record.status;
    else record.status = status;
    showCards(card(record, form));
    touchDown(screen.getByTestId('post-menu-button-1'));
    expect(entriesOf(1)).toEqual(labels);
  });

  it('opens at its full width over 100 ms', () => {
    showCards(card(post(1)));
    touchDown(screen.getByTestId('post-menu-button-1'));
    // 200 ms is twice the length of the run, so the last animation frame has certainly landed.
    act(() => jest.advanceTimersByTime(200));
    expect(menuOf(1)).toHaveStyle({ width: dp(240) });
  });

  // Separates two things that happen on a touch: the model closes the menu at once, while the
  // drawn menu waits for the finger to lift before it shrinks.
  it('keeps its width while a finger rests on it, then runs it down when the finger lifts', () => {
    showCards(card(post(1)));
    touchDown(screen.getByTestId('post-menu-button-1'));
    act(() => jest.advanceTimersByTime(200));
    const entry = within(menuOf(1)!).getByText('举报');
    touchDown(entry);
    // Already closed in the model, although the menu is still drawn at full width in the next
    // check.
    expect(vmodels.post).toMatchObject({ type: 1, id: 0 });
    act(() => jest.advanceTimersByTime(500));
    expect(menuOf(1)).toHaveStyle({ width: dp(240) });
    touchUp(entry);
    // Halfway through the 100 ms run: narrower than 240 units but still mounted. The next 200 ms
    // take it to its end and unmount it.
    act(() => jest.advanceTimersByTime(50));
    expect(menuOf(1)).not.toHaveStyle({ width: dp(240) });
    act(() => jest.advanceTimersByTime(200));
    expect(menuOf(1)).toBeNull();
  });

  // The "··" touch also reaches the card around it, whose own handler closes menus. The first
  // check would fail if the card did not skip that touch.
  it('"··" twice opens and closes its menu; another post\'s "··" moves it there', async () => {
    showCards(card(post(1)), card(post(2)));
    touchDown(screen.getByTestId('post-menu-button-1'));
    expect(menuOf(1)).toBeTruthy();
    expect(vmodels.post).toMatchObject({ type: 1, id: 1, postCommentId: 0 });
    touchDown(screen.getByTestId('post-menu-button-1'));
    expect(vmodels.post).toMatchObject({ type: 1, id: 0, postCommentId: 0 });
    // Opened again, so that the touch on post 2 has a menu of post 1 to take over from. One target
    // in the model means two menus cannot be open together.
    touchDown(screen.getByTestId('post-menu-button-1'));
    touchDown(screen.getByTestId('post-menu-button-2'));
    expect(vmodels.post).toMatchObject({ type: 1, id: 2 });
    // the closed one runs its width down, then leaves
    await screen.findByTestId('post-menu-2-0');
    act(() => jest.advanceTimersByTime(200));
    expect(menuOf(1)).toBeNull();
    expect(menuOf(2)).toBeTruthy();
  });

  // Touching an entry first closes the menu through the card and only then presses the entry. The
  // press must still find its target, which works because the closing menu stays mounted while it
  // shrinks.
  it('a touch elsewhere on a card closes the menu, and a tap on an entry still runs it', () => {
    const onReportPost = jest.fn();
    const onShieldPost = jest.fn();
    showCards(card(post(1), { ...FEED, onReportPost, onShieldPost }), card(post(2)));
    touchDown(screen.getByTestId('post-menu-button-1'));
    tapDown(within(menuOf(1)!).getByText('举报'));
    expect(vmodels.post).toMatchObject({ type: 1, id: 0 });
    expect(onReportPost).toHaveBeenCalledWith(1);
    // a card's touch closes the menus of every card
    touchDown(screen.getByTestId('post-menu-button-1'));
    touchDown(screen.getByTestId('post-card-2'));
    expect(vmodels.post).toMatchObject({ type: 1, id: 0 });
    // The clock has not moved since card 2 was touched, so the menu of post 1 is closed in the
    // model but its entries are still there to tap.
    tapDown(within(menuOf(1)!).getByText('屏蔽'));
    expect(onShieldPost).toHaveBeenCalledWith(1);
  });

  // Guards against cards that subscribe to the whole target: a long list would then redraw
  // entirely at each touch. Card 3 closes the menu of card 2 here without a commit of its own.
  it('a touch re-renders only the cards whose menu opens or closes', () => {
    const commits = new Map<string, number>();
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    const watched = (id: number) => (
      <Profiler key={id} id={String(id)} onRender={(name) => count(name)}>
        {card(post(id))}
      </Profiler>
    );
    showCards(watched(1), watched(2), watched(3));
    // Drops the commits of the first mount, which every card has.
    commits.clear();
    touchDown(screen.getByTestId('post-menu-button-1'));
    touchDown(screen.getByTestId('post-menu-button-2'));
    touchDown(screen.getByTestId('post-card-3'));
    expect(commits.has('3')).toBe(false);
    expect(commits.get('1')).toBeGreaterThan(0);
  });

  // The tap's touch resets the target to id 0 before the press sets it to post 4, so the state
  // checked here is the one left by the later step.
  it('"评论" opens the composer on the post', () => {
    const focusNode: FocusNode = { requestFocus: jest.fn() };
    showCards(card(post(4), { ...FEED, focusNode }));
    touchDown(screen.getByTestId('post-menu-button-4'));
    tapDown(screen.getByText('评论'));
    expect(vmodels.post).toMatchObject({ type: 2, id: 4, postCommentId: 0, floorIndex: 0 });
    expect(focusNode.requestFocus).toHaveBeenCalledTimes(1);
  });

  // The refusal must also clear the target: type 0 and id 0 mean that neither a menu nor the
  // composer is left pointing at post 5.
  it('"评论" for a member barred from commenting: the alert, and nothing left open', async () => {
    const banned: FocusNode = { requestFocus: jest.fn() };
    renderWithDialogs(<PostCard data={post(5)} userInfo={BANNED} focusNode={banned} {...FEED} />);
    touchDown(screen.getByTestId('post-menu-button-5'));
    tapDown(screen.getByText('评论'));
    expect(await screen.findByText('你已被禁言，不允许评论/回复')).toBeTruthy();
    expect(vmodels.post).toMatchObject({ type: 0, id: 0, postCommentId: 0 });
    expect(banned.requestFocus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确认'));
    expect(screen.queryByText('你已被禁言，不允许评论/回复')).toBeNull();
  });
});

describe('the text block', () => {
  // Eight lines is the limit: 8 fit and need no toggle, 9 get one. The detail page never folds,
  // whatever the length.
  it.each([
    ['feed', 8, false],
    ['feed', 9, true],
    ['feed', 20, true],
    ['detail', 8, false],
    ['detail', 9, false],
    ['detail', 20, false],
  ] as const)('%s, %i lines: a toggle %p', (screenName, lines, toggle) => {
    const form = screenName === 'feed' ? FEED : DETAIL;
    showCards(card(post(1), form));
    answerFold(lines);
    // Folded, the text is cut at 8 lines by a frame of 8 lines' height: no ellipsis, no line limit.
    const folded = () => {
      // Called for its checks as well as its answer: whenever a clip frame is drawn, its height
      // must be 8 lines of sp(36) × 1.5, which is 12 × sp(36).
      expect(screen.getByTestId('post-content').props.numberOfLines).toBeUndefined();
      const frame = screen.queryByTestId('fold-clip');
      if (frame !== null) expect(frame).toHaveStyle({ maxHeight: 8 * sp(36) * 1.5 });
      return frame !== null;
    };
    if (!toggle) {
      expect(screen.queryByText('全文')).toBeNull();
      // A feed text of 8 lines keeps its frame, which cuts nothing off at that length; only the
      // detail form goes without one.
      expect(folded()).toBe(form !== DETAIL);
      return;
    }
    expect(folded()).toBe(true);
    fireEvent.press(screen.getByText('全文'));
    expect(folded()).toBe(false);
    fireEvent.press(screen.getByText('收起'));
    expect(folded()).toBe(true);
    // The toggle sits inside the pressable text that opens the detail page, so its presses must
    // not get through to it.
    expect(push).not.toHaveBeenCalled();
  });

  // One tap runs two handlers: the touch closes the menu of post 3, then the press opens the page.
  // The push is counted to show that the closing does not open it a second time.
  it('a tap opens the detail page once, after closing an open menu', async () => {
    // the menu's frames wait for the test's clock (see the action menu)
    jest.useFakeTimers();
    showCards(card(post(3)), card(post(4)));
    touchDown(screen.getByTestId('post-menu-button-3'));
    tapDown(within(screen.getByTestId('post-card-3')).getByTestId('post-text'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('see_detail', { id: 3, prePage: 'see' });
    // the detail page is not built yet: the push is over at once and the target is reset
    await act(async () => undefined);
    expect(vmodels.post).toMatchObject({ type: 0, id: 0, postCommentId: 0 });
  });

  it('the detail page itself opens nothing', () => {
    showCards(card(post(3), DETAIL));
    tapDown(screen.getByTestId('post-text'));
    expect(push).not.toHaveBeenCalled();
  });

  // The toast follows the clipboard promise, so the empty act lets that promise settle before the
  // toast is read.
  it('a long press copies the shown text', async () => {
    showCards(card(post(3, { content: '长按复制我' })));
    fireEvent(screen.getByTestId('post-text'), 'longPress');
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('长按复制我');
    expect(Loading.state).toEqual({ kind: 'toast', text: '复制成功' });
  });

  // null means no line at all, while "" is a line without words; the unlisted status 5 gets the
  // latter.
  it.each([
    [1, null, null],
    [2, '该帖不符合规则，已被拦截', '你的评论被举报正在等待审核，目前仅你自己可见'],
    [-1, '该帖不符合推送规则，仅你自己可见', '该评论被拦截，仅你自己可见'],
    [0, '该帖正在等待审核，目前仅你自己可见', '你的评论正在等待审核，目前仅你自己可见'],
    [5, '', ''],
  ])('status %i: post line %p, floor line %p', (status, postLine, floorLine) => {
    expect(statusLineText(status, true)).toBe(postLine);
    expect(statusLineText(status, false)).toBe(floorLine);
  });

  // The link lies within the pressable text, so the second check makes sure that its press is not
  // also taken as a tap on the post.
  it('a post under review links back to its editing', () => {
    showCards(card(post(9, { status: 0, user_id: ME.id })));
    expect(screen.getByTestId('status-line')).toHaveTextContent(
      '该帖正在等待审核，目前仅你自己可见 重新编辑？',
    );
    fireEvent.press(screen.getByText('重新编辑？'));
    expect(push).toHaveBeenCalledWith('publish', { id: 9 });
    expect(push).not.toHaveBeenCalledWith('see_detail', expect.anything());
  });

  // With null data the id and the count fall back to 0 and the status to one without a line, so a
  // list can draw the card before it has a record.
  it('a card without a record draws empty and aims at id 0', () => {
    showCards(card(null));
    expect(screen.getByTestId('post-card-0')).toBeTruthy();
    expect(screen.queryByTestId('status-line')).toBeNull();
    expect(screen.getByText('评论 0')).toBeTruthy();
    expect(screen.getByTestId('post-content')).toHaveTextContent('');
  });
});

describe('the count row', () => {
  // JavaScript prints numbers from 1e21 up in exponent form, so a plain template string would show
  // "1e+25". The expected text is a 1 and 25 zeros.
  it('a comment count of 1e25 shows in plain digits', () => {
    showCards(card(post(1, { comment_count: 1e25 })));
    expect(screen.getByText(`评论 1${'0'.repeat(25)}`)).toBeTruthy();
  });

  // Folding is allowed here, but a count of 0 leaves nothing to fold, so the card falls back to
  // the plain, disabled count.
  it('home, no comments: a plain count without arrow that does nothing', () => {
    showCards(card(post(1, { comment_count: 0 }), HOME));
    expect(screen.getByText('评论 0')).toBeTruthy();
    expect(screen.queryByTestId('rotate-container')).toBeNull();
    fireEvent.press(screen.getByTestId('post-count'));
    expect(vmodels.post.type).toBe(0);
  });

  // A true flag means folded, despite its name: the label then offers "展开". A missing flag reads
  // as false, so the first press writes true.
  it.each([
    ['folded', true, '展开评论 3', '收起评论 3', false],
    ['unfolded', false, '收起评论 3', '展开评论 3', true],
    ['missing counts as unfolded', undefined, '收起评论 3', '展开评论 3', true],
  ])('home, 3 comments %s', (_label, flag, before, after, written) => {
    const record = post(1, flag === undefined ? {} : { tagsMenuOpen: flag });
    showCards(card(record, HOME));
    expect(screen.getByTestId('rotate-container')).toBeTruthy();
    expect(screen.getByText(before)).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-count'));
    expect(screen.getByText(after)).toBeTruthy();
    // The press writes into the record itself, not only into the card's state, so the fold
    // outlasts the card.
    expect(record.tagsMenuOpen).toBe(written);
  });

  it('feed: a plain count', () => {
    showCards(card(post(1)));
    fireEvent.press(screen.getByTestId('post-count'));
    expect(screen.getByText('评论 3')).toBeTruthy();
    expect(vmodels.post.type).toBe(0);
  });

  // The detail form has no "··" menu; its count and its "举报" button stand in for the menu's
  // entries.
  it('detail: the count opens the composer; another member\'s post offers "举报"', () => {
    const focusNode: FocusNode = { requestFocus: jest.fn() };
    const onReportPost = jest.fn();
    showCards(card(post(6), { ...DETAIL, focusNode, onReportPost }));
    expect(screen.queryByTestId('post-menu-button-6')).toBeNull();
    fireEvent.press(screen.getByTestId('post-count'));
    expect(vmodels.post).toMatchObject({ type: 2, id: 6, postCommentId: 0 });
    expect(focusNode.requestFocus).toHaveBeenCalled();
    fireEvent.press(screen.getByText('举报'));
    expect(onReportPost).toHaveBeenCalledWith(6);
  });

  it('detail, the own post: no "举报" and no menu', () => {
    showCards(card(post(8, { user_id: ME.id }), DETAIL));
    expect(screen.queryByText('举报')).toBeNull();
    expect(screen.queryByTestId('post-menu-button-8')).toBeNull();
  });
});

// Here the push stays pending while the detail page is open, unlike in the tap test above, where
// it is over at once.
describe('back from the detail page', () => {
  const Stack = createNativeStackNavigator<RootParamList>();
  // Makes both pages count as built, so pushRoute really opens them. Being in beforeAll, it runs
  // after the blocks above, one of which relies on the detail page not being built.
  beforeAll(() => registerBuiltRoutes(['see', 'see_detail']));

  // The ref and both callbacks connect this navigator to pushRoute and popRoute, which work
  // outside the component tree.
  function Harness({ cards }: { cards: React.ReactElement }) {
    return (
      <NavigationContainer
        ref={navigatorKey}
        onReady={onNavigatorReady}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator initialRouteName="see" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="see">{() => cards}</Stack.Screen>
          <Stack.Screen name="see_detail">{() => <View testID="stand-in-detail" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  it.each([
    ['home', 1],
    ['the feed', 0],
  ])('from %s runs onBackRefresh %i times', async (from, runs) => {
    const form = from === 'home' ? HOME : FEED;
    const onBackRefresh = jest.fn();
    render(<Harness cards={<View>{card(post(5), { ...form, onBackRefresh })}</View>} />);
    await screen.findByTestId('post-card-5');
    tapDown(screen.getByTestId('post-text'));
    await screen.findByTestId('stand-in-detail');
    // The target stays on post 5 for as long as the detail page is open.
    expect(vmodels.post).toMatchObject({ type: 0, id: 5 });
    expect(onBackRefresh).not.toHaveBeenCalled();
    // Closing the page settles the card's pending push; the async act lets the reset and the
    // refresh that follow it finish.
    await act(async () => popRoute());
    expect(vmodels.post).toMatchObject({ type: 0, id: 0 });
    expect(onBackRefresh).toHaveBeenCalledTimes(runs);
  });
});
