/*
 * Checks four small view parts: the list placeholder, the level avatar, the turning container and
 * the floating button's place. Two are plain classes whose return value is inspected or rendered,
 * two are components whose styles are read from the rendered tree. Sizes are compared through
 * `dp`, so the expected values follow the screen's scale.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '../testing';

import { Global } from '../global/global';
import { dp } from '../platform/scale';
import { Text } from '../platform/text';
import { argb } from './color';
import { CustomFloatingActionButtonLocation } from './custom_floating_action_button_location';
import { LevelAvatar } from './level_avatar';
import { RefreshFeedBack } from './refresh_feed_back';
import { RotateContainer } from './rotate_container';

describe('RefreshFeedBack', () => {
  const show = (o: ConstructorParameters<typeof RefreshFeedBack>[0]) => {
    // `build2` is an ordinary method that returns an element or null. Null is not rendered but
    // handed back, so a test can tell that there was nothing to draw.
    const el = new RefreshFeedBack(o).build2();
    if (el) render(el);
    return el;
  };

  it.each([0, 2, 5, -1])('status %i shows the rows (nothing)', (status) => {
    expect(show({ status, emptyText: '暂无数据' })).toBeNull();
  });

  // The last column says whether a button is drawn; among these three only the error state has
  // one.
  it.each([
    [1, 'feedback-loading', ['正在拼命加载中'], false],
    [3, 'feedback-empty', ['暂无记录', '快去发一条吧'], false],
    [4, 'feedback-error', ['未知异常，请联系管理员', '点击重试'], true],
  ] as const)('status %i draws %s with its lines', (status, id, lines, button) => {
    show({
      status,
      emptyText: '暂无记录',
      emptySubText: '快去发一条吧',
      // the loading and error placeholders draw their own texts whatever is passed
      loadingText: 'x',
      errorText: 'y',
    });
    expect(screen.getByTestId(id)).toBeTruthy();
    for (const l of lines) expect(screen.getByText(l)).toBeTruthy();
    expect(screen.queryByTestId('feedback-button') !== null).toBe(button);
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByText('y')).toBeNull();
  });

  it('the empty state with an empty second line shows one line, in the given colours', () => {
    show({ status: 3, emptyText: '暂无数据', emptySubText: '', emptyTitleColor: 0xff999999 });
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: argb(0xff999999) });
    // The pattern matches any text that is not empty, so a count of 1 proves that no second line
    // is drawn with content.
    expect(screen.queryAllByText(/.+/)).toHaveLength(1);
  });

  it('the retry button is disabled and does nothing', () => {
    show({ status: 4 });
    const button = screen.getByTestId('feedback-button');
    expect(button).toBeDisabled();
    expect(() => fireEvent.press(button)).not.toThrow();
    expect(screen.getByTestId('feedback-error')).toBeTruthy();
  });

  it.each([1, 3, 4])('status %i without the picture leaves a blank gap', (status) => {
    show({ status, showImage: false });
    expect(screen.getByTestId('feedback-no-image')).toHaveStyle({ height: dp(100) });
  });
});

describe('LevelAvatar', () => {
  // Among these rows only gender 1 gets the first colour; 0, null and -1 share the other. Null,
  // empty and undefined avatars all count as no picture.
  it.each([
    ['gender 1 with no avatar', 1, null, argb(0xff79c4ed)],
    ['gender 0 with an empty avatar', 0, '', argb(0xffec407a)],
    ['gender null', null, null, argb(0xffec407a)],
    ['gender -1 (not set)', -1, undefined, argb(0xffec407a)],
  ] as const)('%s draws the level disc', (_label, gender, avatar, colour) => {
    render(<LevelAvatar level={7} gender={gender} size={58} fontSize={28} avatar={avatar} />);
    expect(screen.getByTestId('level-avatar-disc')).toHaveStyle({
      backgroundColor: colour,
      width: dp(58),
    });
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByTestId('level-avatar-picture')).toBeNull();
  });

  it('with a path draws the 86 × 86 picture from the image base, whatever the size', () => {
    render(<LevelAvatar level={3} gender={1} size={58} fontSize={28} avatar="uploads/a.png" />);
    const pic = screen.getByTestId('level-avatar-picture');
    // The 58 passed in applies to the disc alone; the picture stays at 86.
    expect(pic).toHaveStyle({ width: dp(86), height: dp(86) });
    expect(JSON.stringify(pic.props.source)).toContain(Global.f().imgUrl('uploads/a.png'));
    expect(screen.queryByText('3')).toBeNull();
  });
});

describe('RotateContainer', () => {
  const turn = () => {
    const style = screen.getByTestId('rotate-container').props.style as {
      transform: { rotate: string }[];
    };
    // The rotation has to stay the first entry of the transform list for this to read it.
    return style.transform[0]!.rotate;
  };

  it('starts unturned whatever its flag, then turns only on changes', () => {
    const icon = <Text>v</Text>;
    const view = render(
      <RotateContainer angle={Math.PI} tagsMenuOpen duration={0}>
        {icon}
      </RotateContainer>,
    );
    expect(turn()).toBe('0rad');
    // The flag starts as true yet the first turn is 0, because mounting is no change. Going to
    // false then aims at 0, where it already is; only the next true turns by π. A duration of 0
    // lets each rerender be checked without waiting.
    const steps: [boolean, string][] = [
      [true, '0rad'], // unchanged: nothing
      [false, '0rad'], // back to 0, already there
      [true, `${Math.PI}rad`],
      [true, `${Math.PI}rad`],
      [false, '0rad'],
    ];
    for (const [flag, expected] of steps) {
      view.rerender(
        <RotateContainer angle={Math.PI} tagsMenuOpen={flag} duration={0}>
          {icon}
        </RotateContainer>,
      );
      expect(turn()).toBe(expected);
    }
  });

  it('created closed, turns by π at once when opened', () => {
    // Neither angle nor duration is given, so the defaults are what is checked: a turn of π,
    // visible without advancing time.
    const view = render(
      <RotateContainer tagsMenuOpen={false}>
        <Text>v</Text>
      </RotateContainer>,
    );
    act(() =>
      view.rerender(
        <RotateContainer tagsMenuOpen>
          <Text>v</Text>
        </RotateContainer>,
      ),
    );
    expect(turn()).toBe(`${Math.PI}rad`);
  });
});

describe('CustomFloatingActionButtonLocation', () => {
  it('raises the standard end place by 90 design units and ignores the horizontal offset', () => {
    const g = { scaffoldWidth: 375, contentBottom: 667, fabWidth: 56, fabHeight: 56 };
    const standard = new CustomFloatingActionButtonLocation('endFloat', 0, 0).getOffset(g);
    // x is 375 - 16 - 56 = 303 and y is 667 - 16 - 56 = 595, a margin of 16 from both edges. y
    // grows downwards, so the -90 below raises the button, while the 30 leaves x at 303.
    expect(standard).toEqual({ x: 375 - 16 - 56, y: 667 - 16 - 56 });
    const raised = new CustomFloatingActionButtonLocation('endFloat', 30, -90).getOffset(g);
    expect(raised).toEqual({ x: standard.x, y: standard.y - dp(90) });
  });
});
