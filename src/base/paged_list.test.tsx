/*
 * Checks the paged-list rule first as a pure function, over a table of states and replies, then
 * through `usePagedList` mounted in a one-line screen against a mock server. In the hook tests the
 * handler holds each request on a promise, so the status can be read while the request is out.
 * Releasing the promise lets the reply reach the model, or find the screen already closed.
 */
import React from 'react';
import { act, cleanup, render, screen } from '../testing';
import { http } from 'msw';

import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { Text } from '../platform/text';
import { applyPageReply, usePagedList, type PageState, type PagedList } from './paged_list';

const rows = (...ids: number[]) => ids.map((id) => ({ id }));
const start: PageState = { status: 1, page: 1, hasMore: true, list: null };
/**
 * Page 3 is the next to ask for, so a success ends at 4 even for a reload: the rule only adds one,
 * and going back to page 1 is left to the caller.
 */
const loaded: PageState = { status: 2, page: 3, hasMore: true, list: rows(1, 2) };

// Each row gives the state before, the reply, `push` and the whole state after, so a failed reply
// must also leave page, `hasMore` and rows alone.
describe('the paged-list rule', () => {
  it.each<[string, PageState, unknown, boolean, PageState]>([
    [
      'a first page',
      start,
      { code: 200, data: { list: rows(1, 2), hasMore: true } },
      false,
      { status: 0, page: 2, hasMore: true, list: rows(1, 2) },
    ],
    [
      'an empty first page',
      start,
      { code: 200, data: { list: [], hasMore: false } },
      false,
      { status: 3, page: 2, hasMore: false, list: [] },
    ],
    [
      'more rows appended',
      loaded,
      { code: 200, data: { list: rows(3), hasMore: false } },
      true,
      { status: 0, page: 4, hasMore: false, list: rows(1, 2, 3) },
    ],
    [
      'an empty further page keeps the rows',
      loaded,
      { code: 200, data: { list: [], hasMore: false } },
      true,
      { status: 0, page: 4, hasMore: false, list: rows(1, 2) },
    ],
    [
      'a reload puts its rows in place',
      loaded,
      { code: 200, data: { list: rows(9), hasMore: true } },
      false,
      { status: 0, page: 4, hasMore: true, list: rows(9) },
    ],
    [
      'hasMore missing or not a truth value means no more',
      start,
      { code: 200, data: { list: rows(1), hasMore: 'true' } },
      false,
      { status: 0, page: 2, hasMore: false, list: rows(1) },
    ],
    [
      'rows that are not records are dropped',
      start,
      { code: 200, data: { list: [null, 3, { id: 1 }], hasMore: false } },
      false,
      { status: 0, page: 2, hasMore: false, list: rows(1) },
    ],
    ['another code', loaded, { code: 500, msg: 'x' }, true, { ...loaded, status: 4 }],
    [
      'a 200 without a list',
      loaded,
      { code: 200, data: { list: 'x' } },
      true,
      { ...loaded, status: 4 },
    ],
    ['a 200 without data', loaded, { code: 200, data: null }, false, { ...loaded, status: 4 }],
  ])('%s', (_label, before, env, push, after) => {
    expect(applyPageReply(before, env as never, push)).toEqual(after);
  });
});

/** Mounts a screen with the hook; the answer holds the hook's latest return. */
function mount(): { list: PagedList } {
  // Empty until the render below has run; each later render replaces `list`, while the model
  // inside stays the same object.
  const out = {} as { list: PagedList };
  function Harness() {
    const list = usePagedList({ path: '/api/test/list' });
    out.list = list;
    return <Text testID="status">{String(list.model.status)}</Text>;
  }
  render(<Harness />);
  return out;
}

describe('loading a page', () => {
  afterEach(() => cleanup());

  it('shows 2 while it is out unless the list is at 1, sends the page, and applies the reply', async () => {
    // Does nothing until a request reaches the handler, which puts its own resolver here.
    // Releasing before that would leave the request waiting for good, hence the short waits below.
    let release: () => void = () => undefined;
    const pages: string[] = [];
    server.use(
      http.get(api('/api/test/list'), async ({ request }) => {
        pages.push(new URL(request.url).searchParams.get('page') ?? '');
        await new Promise<void>((r) => (release = r));
        return ok({ list: rows(pages.length), hasMore: true });
      }),
    );
    const { list } = mount();
    let out: Promise<unknown> = Promise.resolve();
    act(() => {
      out = list.load(false);
    });
    // `load` sets the status before its first await, so it can be read at once. It is read from
    // the model because `setStatus` does not rebuild the screen.
    expect(list.model.status).toBe(2);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      release();
      await out;
    });
    // The text on screen proves that applying the reply also rebuilt the screen.
    expect(screen.getByTestId('status')).toHaveTextContent('0');
    act(() => {
      // Status 1 is loading from nothing, which `load` must not turn into 2.
      list.model.setStatus(1);
      out = list.load(true);
    });
    expect(list.model.status).toBe(1);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      release();
      await out;
    });
    expect(pages).toEqual(['1', '2']);
    expect(list.model.list).toEqual(rows(1, 2));
    expect(list.model.page).toBe(3);
  });

  it('a reply after the screen closed is dropped', async () => {
    let release: () => void = () => undefined;
    server.use(
      http.get(api('/api/test/list'), async () => {
        await new Promise<void>((r) => (release = r));
        // Were this reply applied, the status would become 4; staying at 2 shows that it was
        // dropped.
        return fail('', 500);
      }),
    );
    const { list } = mount();
    const model = list.model;
    let out: Promise<unknown> = Promise.resolve();
    act(() => {
      out = list.load(false);
    });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The screen has to close before the release, while the request is still out.
    cleanup();
    release();
    await out;
    expect(model.status).toBe(2);
  });
});
