import React, { useEffect } from 'react';
import { Keyboard, TextInput as RNTextInput } from 'react-native';
import { HttpResponse, http } from 'msw';

import { db } from '../../dev/db';
import { api, fail } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { READER_ID } from '../../dev/seeds/posts';
import { Global } from '../global/global';
import { Loading } from '../platform/loading';
import { useRefreshController, type RefreshControllerImpl } from '../platform/refresh_list';
import {
  act,
  closeEverything,
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  serviceUser,
  settle,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import {
  CommentComposerBar,
  LIST_SCREEN_COMPOSER,
  detailPageComposer,
  useCommentComposer,
  type CommentComposer,
  type ComposerScreen,
} from './comment_composer';

const log = memberTestSession(READER_ID);
const SAVE = '/api/post_comment/save';
const BANNED_TEXT = '你已被禁言，不允许评论/回复';
const POST_HINT = '相似的故事使人心灵相通......';
const OWN_HINT = '此情可待成追忆，只是当时已惘然......';

// Post 5 of the stand-in is another member's, with floor 9 as its third floor.
const POST = 5;
const FLOOR = 9;
const FLOOR_NO = 3;
const OWN_POST = 3;

const seeded = (id: number) => db.posts.find((p) => p.id === id)!;

type ScreenName = 'feed' | 'home' | 'detail';

/** Each screen's configuration; the detail page shows post 5, or its own post 3. */
function configOf(name: ScreenName, detailPost = POST): ComposerScreen {
  // The feed and the home tab share one configuration, so their cases differ in name only.
  if (name !== 'detail') return LIST_SCREEN_COMPOSER;
  return detailPageComposer({ postId: detailPost, post: { ...seeded(detailPost) } });
}

interface Parts {
  composer: CommentComposer;
  controller: RefreshControllerImpl;
}

/**
 * The effect has no dependency list, so it hands the parts out again after each render.
 */
function Harness({
  screen: config,
  expose,
}: {
  screen: ComposerScreen;
  expose: (p: Parts) => void;
}) {
  const controller = useRefreshController();
  const composer = useCommentComposer(config, controller);
  useEffect(() => {
    expose({ composer, controller });
  });
  return <CommentComposerBar composer={composer} />;
}

/**
 * The caller keeps the parts exposed by the time of mounting; later renders only reassign the
 * local variable. The text controller and the focus node stay good, since the hook keeps the same
 * instances for the life of the screen.
 */
function mount(config: ComposerScreen): Parts {
  let parts: Parts | null = null;
  renderWithDialogs(<Harness screen={config} expose={(p) => (parts = p)} />);
  if (parts === null) throw new Error('the harness did not mount');
  return parts;
}

const sent = () => log.bodiesOf(SAVE);
const field = () => screen.getByTestId('composer-field');
const bar = () => screen.queryByTestId('comment-composer');

/**
 * Calls the handler itself instead of pressing the icon, because some cases have no bar to press:
 * a banned member on the detail page, or a list screen whose type is not 2.
 */
async function send(parts: Parts): Promise<void> {
  await act(() => parts.composer._handleSubmitted());
  await settle();
}

/** Holds the next save until the returned release runs; then `reply`, or the stand-in, answers. */
function holdSave(reply: () => Response | undefined = () => undefined): () => void {
  // The promise's executor runs at once, so `open` is the real resolver before the function
  // returns. The placeholder only satisfies the type checker.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((r) => (open = r));
  server.use(
    http.post(
      api(SAVE),
      async () => {
        await gate;
        return reply();
      },
      { once: true },
    ),
  );
  return () => open();
}

beforeEach(async () => {
  // Puts back a user without the changes that single cases make to banInfo.
  await Global.f().updateUser({ ...serviceUser(READER_ID) });
});

afterEach(() => {
  closeEverything();
});

describe('sending, on each screen', () => {
  // Each row is a label, the banInfo and whether the member counts as banned. Missing data counts
  // as a ban: of these four, only seconds given as 0 lets the member write.
  const BANS: [string, unknown, boolean][] = [
    ['no banInfo', undefined, true],
    ['banInfo without its seconds', {}, true],
    ['seconds 0', { commentlimittime_seconds: 0 }, false],
    ['seconds 1', { commentlimittime_seconds: 1 }, true],
  ];
  // Only the first is refused as empty. Three blanks have length 3 and are sent as they are, since
  // the text is not trimmed.
  const TEXTS = ['', '   ', '一段话\n第二行'];
  // Three screens, four bans and three texts make 36 cases. The text appears twice in a row:
  // quoted for the title, where a line break shows as \n, and raw for the field.
  const cases = (['feed', 'home', 'detail'] as const).flatMap((name) =>
    BANS.flatMap(([ban, banInfo, banned]) =>
      TEXTS.map((text) => [name, ban, JSON.stringify(text), banInfo, banned, text] as const),
    ),
  );

  it.each(cases)('%s, %s, text %s', async (name, _ban, _shown, banInfo, banned, text) => {
    const user: Record<string, unknown> = { ...serviceUser(READER_ID) };
    // Removes the key itself, so that the case covers a user record without banInfo and not one
    // that holds undefined.
    if (banInfo === undefined) delete user.banInfo;
    else user.banInfo = banInfo;
    await Global.f().updateUser(user);
    // Type 2 opens the bar on the list screens. The detail page takes its post from its own
    // configuration and ignores the type.
    vmodels.post.changePost(POST, 0, { type: 2 });
    const parts = mount(configOf(name));
    act(() => {
      parts.composer.composerController.setText(text);
    });
    await send(parts);

    if (banned) {
      // before the empty test: a banned member with an empty field gets the ban
      expect(screen.getByText(BANNED_TEXT)).toBeTruthy();
      expect(sent()).toHaveLength(0);
      return;
    }
    if (text === '') {
      expect(Loading.state).toEqual({ kind: 'error', text: '内容不能为空！' });
      expect(sent()).toHaveLength(0);
      return;
    }
    expect(sent()).toEqual([
      { postId: POST, postCommentId: 0, content: text, tzhttp: { loadingTxt: '评论中...' } },
    ]);
    expect(Loading.state).toEqual({ kind: 'success', text: '评论成功' });
    // the target after 200: the post itself on the detail page, nothing elsewhere
    const resetTo = name === 'detail' ? POST : 0;
    expect(vmodels.post).toMatchObject({ id: resetTo, postCommentId: 0, floorIndex: 0, type: 0 });
    expect(parts.composer.composerController.text).toBe('');
    // With no list in the harness, this flag is the evidence that the send asked for a reload.
    expect(parts.controller.getState().refreshing).toBe(true);
    // the stand-in keeps the floor: it shows after the reload
    const floors = seeded(POST).comment_list as Record<string, unknown>[];
    // The post starts with three floors, so the new one is number 4 and the count becomes 4.
    expect(floors.at(-1)).toMatchObject({ content: text, floor: 4, user_id: READER_ID });
    expect(seeded(POST).comment_count).toBe(4);
  });
});

describe('the floor a send goes to', () => {
  it.each(['feed', 'home', 'detail'] as const)(
    '%s: a floor\'s "··" left in the model sends to the post, under "评论中..."',
    async (name) => {
      // The model holds floor id 9, but type 1 is not an open composer, so composerFloorId gives 0
      // and the send goes to the post.
      vmodels.post.changePost(POST, FLOOR, { type: 1 });
      const parts = mount(configOf(name));
      act(() => {
        parts.composer.composerController.setText('给帖子的话');
      });
      const release = holdSave();
      // Started without awaiting: the promise ends only after the held save is released, so
      // waiting for it here would hang.
      act(() => void parts.composer._handleSubmitted());
      await settle();
      // The overlay is read while the save is held but checked after the release, so a failing
      // check cannot leave the request hanging.
      const overlay = screen.queryByText('评论中...');
      release();
      await settle();
      expect(overlay).toBeTruthy();
      expect(sent()).toMatchObject([{ postId: POST, postCommentId: 0 }]);
    },
  );

  it.each(['feed', 'home', 'detail'] as const)(
    '%s: "回复" on a floor names it and sends to it, under "回复中..."',
    async (name) => {
      // With type 2 and floor number 3, composerFloorId returns the id 9, while the hint shows the
      // 3.
      vmodels.post.changePost(POST, FLOOR, { floorIndex: FLOOR_NO, type: 2 });
      const parts = mount(configOf(name));
      expect(field()).toHaveProp('placeholder', `@${FLOOR_NO}楼`);
      fireEvent.changeText(field(), '回你一句');
      const release = holdSave();
      fireEvent.press(screen.getByTestId('composer-send'));
      await settle();
      const overlay = screen.queryByText('回复中...');
      release();
      await settle();
      expect(overlay).toBeTruthy();
      expect(sent()).toEqual([
        {
          postId: POST,
          postCommentId: FLOOR,
          content: '回你一句',
          tzhttp: { loadingTxt: '回复中...' },
        },
      ]);
      // The request named the floor by its id 9; the stored reply refers to it by its number 3.
      expect((seeded(POST).comment_list as unknown[]).at(-1)).toMatchObject({ to_floor: FLOOR_NO });
      expect(parts.composer.composerController.text).toBe('');
    },
  );

  // The first send resets the target to post 5, floor 0, type 0. The detail page's bar does not
  // depend on the type, so it stays, and the ids sent are 9 and then 0.
  it('detail page: after a reply the bar stays with the post hint, and the next send goes to the post', async () => {
    vmodels.post.changePost(POST, FLOOR, { floorIndex: FLOOR_NO, type: 2 });
    const parts = mount(configOf('detail'));
    fireEvent.changeText(field(), '回你一句');
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(bar()).toBeTruthy();
    expect(field()).toHaveProp('placeholder', POST_HINT);
    fireEvent.changeText(field(), '再说一句');
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(sent().map((b) => b?.postCommentId)).toEqual([FLOOR, 0]);
    expect(sent().map((b) => b?.postId)).toEqual([POST, POST]);
    expect(parts.controller.getState().refreshing).toBe(true);
  });
});

describe('the bar', () => {
  // The number is the model's type. A list screen draws the bar for 2 alone; the detail page draws
  // it whatever the type, once its post is there.
  it.each([
    ['feed, nothing open', 'feed', 0, false],
    ['feed, a menu open', 'feed', 1, false],
    ['feed, opened by a card', 'feed', 2, true],
    ['detail, a menu open', 'detail', 1, true],
    ['detail, nothing open', 'detail', 0, true],
  ] as const)('%s: shown %p', (_l, name, type, shown) => {
    vmodels.post.changePost(POST, 0, { type });
    mount(configOf(name));
    expect(bar() !== null).toBe(shown);
  });

  it('detail page: no bar before the post is loaded, nor for a banned member', async () => {
    mount(detailPageComposer({ postId: POST, post: null }));
    expect(bar()).toBeNull();
    closeEverything();
    // The post is loaded in this second mount, so the ban alone hides the bar.
    await Global.f().updateUser({
      ...serviceUser(READER_ID),
      banInfo: { commentlimittime_seconds: 9 },
    });
    mount(configOf('detail'));
    expect(bar()).toBeNull();
  });

  // The own-post hint belongs to the detail page. On the feed the member's own post 3 still gets
  // the general hint.
  it.each([
    ['the feed, on an own post', 'feed', OWN_POST, POST_HINT],
    ['the detail page of an own post', 'detail', OWN_POST, OWN_HINT],
    ["the detail page of another's post", 'detail', POST, POST_HINT],
  ] as const)('hint on %s', (_l, name, postId, hint) => {
    vmodels.post.changePost(postId, 0, { type: 2 });
    mount(configOf(name, postId));
    expect(field()).toHaveProp('placeholder', hint);
  });

  it('a focus asked before the bar exists waits for it; the field grows to 3 lines while focused', () => {
    const focus = jest.spyOn(RNTextInput.prototype, 'focus');
    const parts = mount(LIST_SCREEN_COMPOSER);
    expect(bar()).toBeNull();
    // Both calls share one act, so the bar is not rendered yet when the focus is asked for. The
    // node remembers the wish, and attaching the field then makes the single focus call.
    act(() => {
      vmodels.post.changePost(POST, 0, { type: 2 });
      parts.composer.composerFocusNode.requestFocus();
    });
    expect(focus).toHaveBeenCalledTimes(1);
    const oneLine = field().props.style;
    // The field's focus event sets hasFocus; the call to focus() does not do so by itself.
    fireEvent(field(), 'focus');
    expect(parts.composer.composerFocusNode.hasFocus).toBe(true);
    const threeLines = field().props.style;
    // Flattens the nested style arrays and merges them in order, so a later entry wins as it does
    // in React Native.
    const min = (s: unknown) => Object.assign({}, ...[s].flat(3)).minHeight as number;
    const max = (s: unknown) => Object.assign({}, ...[s].flat(3)).maxHeight as number;
    // Focused, both heights are three lines. Unfocused, the minimum is one line, which is below
    // half of three, 1.5 lines.
    expect(min(threeLines)).toBe(max(threeLines));
    expect(min(oneLine)).toBeLessThan(min(threeLines) / 2);
    focus.mockRestore();
  });

  // The text lives in the controller that the hook holds, not in the field, so unmounting the
  // field loses nothing.
  it('the text typed survives the bar hiding and shows again on another post', () => {
    vmodels.post.changePost(POST, 0, { type: 2 });
    mount(LIST_SCREEN_COMPOSER);
    fireEvent.changeText(field(), '还没写完');
    act(() => vmodels.post.changePost(0, 0, { type: 1 }));
    expect(bar()).toBeNull();
    act(() => vmodels.post.changePost(OWN_POST, 0, { type: 2 }));
    expect(field()).toHaveProp('value', '还没写完');
  });
});

describe('when the service does not take it', () => {
  it('an error code leaves the text, the target and the bar as they were', async () => {
    // An answer that did not land ends the send before the success message, the reset and the
    // reload, so a retry still goes to floor 9.
    server.use(http.post(api(SAVE), () => fail('评论太频繁了')));
    vmodels.post.changePost(POST, FLOOR, { floorIndex: FLOOR_NO, type: 2 });
    const parts = mount(LIST_SCREEN_COMPOSER);
    fireEvent.changeText(field(), '再试一次');
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(screen.getByText('评论太频繁了')).toBeTruthy();
    expect(field()).toHaveProp('value', '再试一次');
    expect(vmodels.post).toMatchObject({ id: POST, postCommentId: FLOOR, type: 2 });
    expect(parts.controller.getState().refreshing).toBe(false);
  });

  // One reply has a status but no envelope, the other never arrives at all.
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a reset connection', () => HttpResponse.error()],
  ])(
    '%s fails silently: no unhandled rejection, the text stays, the overlay goes',
    async (_n, reply) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', onUnhandled);
      try {
        server.use(http.post(api(SAVE), reply));
        vmodels.post.changePost(POST, 0, { type: 2 });
        mount(LIST_SCREEN_COMPOSER);
        fireEvent.changeText(field(), '网断了也别丢');
        fireEvent.press(screen.getByTestId('composer-send'));
        await settle();
        // An unhandled rejection is reported on a later turn of the event loop.
        await act(() => new Promise((r) => setTimeout(r, 0)));
        expect(unhandled).toEqual([]);
        expect(field()).toHaveProp('value', '网断了也别丢');
        expect(Loading.state.kind).not.toBe('progress');
        expect(bar()).not.toBeNull();
      } finally {
        // Taken off in `finally`, so a failed check does not leave the listener on the process for
        // later tests.
        process.off('unhandledRejection', onUnhandled);
      }
    },
  );

  it('a second tap while the text is on its way sends nothing; after the reply it sends again', async () => {
    vmodels.post.changePost(POST, 0, { type: 2 });
    mount(LIST_SCREEN_COMPOSER);
    fireEvent.changeText(field(), '一次就好');
    // The held save ends in a refusal so that the text stays. A success would empty the field and
    // close the bar, leaving nothing to press for the second send.
    const release = holdSave(() => fail('稍后再试'));
    fireEvent.press(screen.getByTestId('composer-send'));
    // This tap follows with no wait, and the next one comes after things have settled but with the
    // save still held. Both must be dropped, so one request is counted.
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(sent()).toHaveLength(1);
    release();
    await settle();
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(sent()).toHaveLength(2);
  });

  it('a reply after the screen closed only takes the overlay down', async () => {
    vmodels.post.changePost(POST, 0, { type: 2 });
    // unfocus() dismisses the keyboard as a send's last step, so the spy shows whether a closed
    // screen still ran it.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const parts = mount(LIST_SCREEN_COMPOSER);
    fireEvent.changeText(field(), '走之前写的');
    const release = holdSave();
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    act(() => screen.unmount());
    release();
    await settle();
    // Neither progress nor the success message is left: the overlay ends at "none".
    expect(Loading.state.kind).toBe('none');
    expect(vmodels.post).toMatchObject({ id: POST, type: 2 });
    expect(parts.controller.getState().refreshing).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
