/*
 * Checks the wrapper that `screenChunk` puts around a late-loaded screen: blank while loading,
 * then the screen, or an error page if loading fails. The tests settle each load by hand through
 * the `fetches` list, whose length also tells how often the chunk was asked for.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../platform/text';
import { screenChunk } from './screen_chunk';

function Greeting({ name }: { name: string }) {
  return <Text>你好 {name}</Text>;
}

/** A chunk whose fetches are answered by the test, one at a time. */
function scriptedChunk() {
  const fetches: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => fetches.push({ resolve, reject }));
  // The loader is called once and its component reused for each render in a test, as repeated
  // openings of one route would do.
  return { Page: screenChunk(load)(), fetches };
}

describe('a screen fetched when its route first opens', () => {
  it('holds a blank page while the chunk loads, then shows the screen with its props', async () => {
    const { Page, fetches } = scriptedChunk();
    render(<Page name="岚舟" />);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0]!.resolve(Greeting));
    expect(screen.getByText('你好 岚舟')).toBeTruthy();
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });

  it('is fetched once for every page of the route', async () => {
    const { Page, fetches } = scriptedChunk();
    render(<Page name="甲" />);
    await act(async () => fetches[0]!.resolve(Greeting));
    render(<Page name="乙" />);
    // Found without waiting, since the chunk that came for the first page is already there for the
    // second.
    expect(screen.getByText('你好 乙')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('shows the error placeholder when the fetch fails, and fetches again at the next opening', async () => {
    const { Page, fetches } = scriptedChunk();
    const first = render(<Page name="甲" />);
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('screen-unavailable')).toBeTruthy();
    expect(screen.getByTestId('feedback-error')).toBeTruthy();
    first.unmount();

    // A second render of the same `Page` stands for a new opening, which must start over with the
    // blank page and not keep the earlier failure.
    render(<Page name="乙" />);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve(Greeting));
    expect(screen.getByText('你好 乙')).toBeTruthy();
  });
});
