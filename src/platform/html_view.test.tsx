import React from 'react';
import * as Linking from 'expo-linking';
import { act, fireEvent, render, screen } from '../testing';

import { HtmlView } from './html_view';

// The renderer's first load (a module of its own) takes a while on a busy machine.
const RENDERER_LOAD = { timeout: 10_000 };

const openURL = Linking.openURL as jest.Mock;

// Cases compare the full list of calls, so calls left from an earlier case would break them.
beforeEach(() => openURL.mockClear());

/**
 * One page serves several cases: a paragraph, an ordinary link, a script link, and a script that
 * would leave a mark on globalThis if it ran.
 */
const html =
  '<p>协议正文</p><p><a href="https://example.com/doc">详情</a> <a href="javascript:alert(1)">坏链接</a></p>' +
  '<script>globalThis.__ran = true;</script>';

describe('HtmlView', () => {
  it('holds its place while the renderer loads, then draws paragraphs at the given size and runs no script', async () => {
    render(<HtmlView html={html} fontSize={14} />);
    // This query does not wait, so it sees the first render, before the renderer has arrived.
    expect(screen.getByTestId('html-view-placeholder')).toBeTruthy();
    expect(await screen.findByText('协议正文', {}, RENDERER_LOAD)).toHaveStyle({ fontSize: 14 });
    expect(screen.queryByTestId('html-view-placeholder')).toBeNull();
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
    // The script's source must not show up as text either.
    expect(screen.queryByText(/globalThis/)).toBeNull();
  });

  it('sends link taps to the link opener, which refuses script links', async () => {
    render(<HtmlView html={html} fontSize={14} />);
    await act(async () => fireEvent.press(await screen.findByText('详情', {}, RENDERER_LOAD)));
    await act(async () => fireEvent.press(screen.getByText('坏链接')));
    // Comparing all calls proves both halves: the ordinary link opened once and the script link
    // not at all.
    expect(openURL.mock.calls).toEqual([['https://example.com/doc']]);
  });

  it('opens a protocol-relative link over https and refuses relative ones', async () => {
    render(
      <HtmlView
        html={'<p><a href="//host/x">协议</a> <a href="/terms">条款</a></p>'}
        fontSize={14}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('协议')));
    await act(async () => fireEvent.press(screen.getByText('条款')));
    // "//host/x" gains the https scheme, while "/terms" has no host to open and leaves no call.
    expect(openURL.mock.calls).toEqual([['https://host/x']]);
  });

  it('hands link taps to the given handler instead', async () => {
    const onLinkTap = jest.fn();
    render(<HtmlView html={html} fontSize={14} onLinkTap={onLinkTap} />);
    await act(async () => fireEvent.press(await screen.findByText('详情', {}, RENDERER_LOAD)));
    expect(onLinkTap).toHaveBeenCalledWith('https://example.com/doc');
    // The handler replaces the opener; a tap must not reach both.
    expect(openURL).not.toHaveBeenCalled();
  });
});
