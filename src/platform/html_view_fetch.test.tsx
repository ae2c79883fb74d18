import React from 'react';
import { render, screen } from '../testing';

import { HtmlView } from './html_view';

// The renderer's first load (a module of its own) takes a while on a busy machine.
const RENDERER_LOAD = { timeout: 10_000 };

// The renderer's chunk cannot be fetched the first time (the browser is offline).
let mockOffline = true;
jest.mock('react-native-render-html', () => {
  if (mockOffline) throw new Error('chunk failed to load');
  return jest.requireActual('react-native-render-html');
});

it('a renderer that cannot be fetched leaves the text out, and the next render fetches it again', async () => {
  render(<HtmlView html="<p>协议正文</p>" fontSize={14} />);
  expect(await screen.findByTestId('html-view-unavailable', {}, RENDERER_LOAD)).toBeTruthy();
  mockOffline = false;
  screen.rerender(<HtmlView html="<p>协议正文</p>" fontSize={15} />);
  expect(await screen.findByText('协议正文', {}, RENDERER_LOAD)).toHaveStyle({ fontSize: 15 });
});
