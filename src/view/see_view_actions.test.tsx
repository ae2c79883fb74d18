/*
 * Renders the feed as one member and drives the menu of a post: opening the comment composer,
 * sending, shielding and reporting. A test goes in by touches, then reads the result in three
 * places: the requests logged, the mock database and the screen. Time moves by hand through
 * advance, so a result is looked at after the step that lets it happen.
 */
import React from 'react';
import { Keyboard, TextInput as RNTextInput } from 'react-native';
import { http } from 'msw';

import { db } from '../../dev/db';
import { api } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { READER_ID } from '../../dev/seeds/posts';
import {
  advance,
  fireEvent,
  isRefreshing,
  listScreenSession,
  screen,
  tapDown,
  touchDown,
  within,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import { SeeView } from './see_view';

const { log, sent, open } = listScreenSession(READER_ID);

// The newest post of the feed, another member's, with three floors.
const OTHERS_POST = 24;
const LIST = '/api/post/getList';

const show = () => open(<SeeView />);

/** "··" on a post, then one of its menu's entries. */
async function menuEntry(postId: number, label: string): Promise<void> {
  // The menu's entries are looked up after the first wait, once the button has brought them up;
  // the second wait lets the chosen entry act before the caller looks at the screen.
  touchDown(screen.getByTestId(`post-menu-button-${postId}`));
  await advance(150);
  tapDown(within(screen.getByTestId(`post-menu-${postId}-0`)).getByText(label));
  await advance(150);
}

/**
 * Query strings of the feed requests so far. A test notes the length before an action and slices
 * from there to see what that action alone asked for.
 */
const pages = () => sent(LIST).map((r) => r.query);
const bar = () => screen.queryByTestId('comment-composer');

describe('the composer on the feed', () => {
  it('"评论" opens it focused on the post; a send goes out, and the feed reloads as if pulled', async () => {
    // These spies watch while the real methods still run. They sit on shared objects, so the test
    // restores them at its end for the ones that follow.
    const focus = jest.spyOn(RNTextInput.prototype, 'focus');
    const blur = jest.spyOn(RNTextInput.prototype, 'blur');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await show();
    expect(bar()).toBeNull();
    await menuEntry(OTHERS_POST, '评论');
    expect(bar()).toBeTruthy();
    expect(focus).toHaveBeenCalledTimes(1);
    const field = screen.getByTestId('composer-field');
    expect(field).toHaveProp('placeholder', '相似的故事使人心灵相通......');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '我也这么想');
    const before = pages().length;
    fireEvent.press(screen.getByTestId('composer-send'));
    await advance(10);

    expect(log.bodiesOf('/api/post_comment/save')).toEqual([
      {
        postId: OTHERS_POST,
        postCommentId: 0,
        content: '我也这么想',
        tzhttp: { loadingTxt: '评论中...' },
      },
    ]);
    expect(screen.getByText('评论成功')).toBeTruthy();
    expect(bar()).toBeNull();
    // The keyboard may be put away through the field's blur or through Keyboard.dismiss; the sum
    // accepts either way.
    expect(blur.mock.calls.length + dismiss.mock.calls.length).toBeGreaterThan(0);
    // the refresh ran as a pull does: user record, then page 1 again
    expect(pages().slice(before)).toEqual(['?page=1']);
    expect(isRefreshing()).toBe(false);
    // shown again, the field is empty and unfocused
    await menuEntry(OTHERS_POST, '评论');
    expect(screen.getByTestId('composer-field')).toHaveProp('value', '');
    // The post starts with three floors, so the comment just sent makes four.
    expect(db.posts.find((p) => p.id === OTHERS_POST)?.comment_count).toBe(4);
    focus.mockRestore();
    blur.mockRestore();
    dismiss.mockRestore();
  });

  it('a touch on a card hides it; the text comes back with the next post', async () => {
    await show();
    await menuEntry(OTHERS_POST, '评论');
    fireEvent.changeText(screen.getByTestId('composer-field'), '先写一半');
    touchDown(screen.getByTestId('post-card-23'));
    await advance(10);
    expect(bar()).toBeNull();
    await menuEntry(23, '评论');
    expect(screen.getByTestId('composer-field')).toHaveProp('value', '先写一半');
    // The draft was typed for post 24, yet the target is now post 23: the text outlives the change
    // of post, the target does not.
    expect(vmodels.post).toMatchObject({ id: 23, type: 2 });
  });
});

describe('the actions on the feed', () => {
  it('"屏蔽": the loading placeholder stands in for the list until page 1 is back, without the post', async () => {
    await show();
    await menuEntry(OTHERS_POST, '屏蔽');
    expect(screen.getByText('确认屏蔽该帖？')).toBeTruthy();
    // A promise runs its executor at once, so this name already holds the real resolver when it is
    // called below. Inside this test it hides the session's open.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((r) => (open = r));
    server.use(
      http.get(
        api(LIST),
        async () => {
          // Returning undefined hands the request on to the usual handler, so the reply is late
          // but otherwise ordinary. With once, later requests are not held.
          await gate;
          return undefined;
        },
        { once: true },
      ),
    );
    fireEvent.press(screen.getByText('确认'));
    await advance(10);
    expect(screen.getByText('屏蔽成功')).toBeTruthy();
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    expect(screen.queryByTestId('post-card-23')).toBeNull();
    open();
    await advance(10);
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
    expect(screen.queryByTestId(`post-card-${OTHERS_POST}`)).toBeNull();
    expect(screen.getByTestId('post-card-23')).toBeTruthy();
    expect(pages().at(-1)).toBe('?page=1');
  });

  it('"举报" opens the report dialog for the post', async () => {
    await show();
    await menuEntry(OTHERS_POST, '举报');
    fireEvent.press(screen.getByTestId('report-reason-4'));
    fireEvent.press(screen.getByText('确定'));
    await advance(10);
    expect(db.reports).toEqual([
      { memberId: READER_ID, lid: OTHERS_POST, type: 1, content: '其他' },
    ]);
    expect(screen.queryByTestId('report-reasons')).toBeNull();
  });
});
