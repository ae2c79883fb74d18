/*
 * Runs the search panel inside a small host screen and checks three things together: the words
 * passed to onSearch, the history text in the key-value store, and the tags on display. The open
 * helper seeds the store before rendering, since the panel loads its history from there. Cases
 * then type, submit or tap tags, and read the store again to see what was kept.
 */
import React from 'react';

import { HISTORY_KEY } from '../model/search_history';
import { kvStore } from '../platform/kv_store';
import { Text } from '../platform/text';
import {
  fireEvent,
  freshProcessEachTest,
  renderWithDialogs,
  screen,
  settle,
  tapId,
  tapText,
  within,
} from '../testing';
import { SearchScreen, useSearchPanel } from './search_panel';

freshProcessEachTest();

const searched: string[] = [];
beforeEach(() => {
  // Emptied in place, because the host's callback pushes into this same array.
  searched.length = 0;
});

/**
 * Prints the panel's keyword as its results, so a test can see both which word is active and
 * whether the results are still mounted.
 */
function Host({ hot }: { hot: string[] }) {
  const panel = useSearchPanel({ onSearch: (w) => searched.push(w) });
  return (
    <SearchScreen panel={panel} hint="请输入商品关键词" hotWords={hot} testID="host">
      <Text testID="results">{`results:${panel.keyword}`}</Text>
    </SearchScreen>
  );
}

/**
 * Passing null stores nothing, which differs from storing an empty text. The mirror is reset after
 * the write so that the panel has to load the seeded text from the store itself.
 */
async function open(stored: string | null, hot: string[] = []): Promise<void> {
  if (stored !== null) await kvStore.setString(HISTORY_KEY, stored);
  kvStore.resetMirrorForTests();
  renderWithDialogs(<Host hot={hot} />);
  await settle();
}

const stored = async () => kvStore.getString(HISTORY_KEY);
/**
 * Without a history block the answer is an empty list, so callers need not tell a hidden block
 * from one without tags.
 */
const tags = () =>
  screen.queryByTestId('history-block') === null
    ? []
    : within(screen.getByTestId('history-block'))
        .queryAllByTestId(/^history-tag-/)
        .map((t) => within(t).getByText(/.*/).props.children as string);

async function type(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await settle();
}

/**
 * The button searches what the field holds, so the text has to be typed and settled first.
 */
async function submit(text: string): Promise<void> {
  await type(text);
  await tapId('search-button');
}

const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`);

describe('the history', () => {
  // One act with its expected effects. Written is kept apart from after, because a known word
  // writes the list again with the same content.
  type Case = {
    name: string;
    stored: string | null;
    act: () => Promise<void>;
    searched: string[];
    /** The stored text afterwards, as a list; null: no text. */
    after: string[] | null;
    /** Whether the act wrote the history. */
    written: boolean;
    /**
     * The tags seen once the panel is back. This can be shorter than the stored list, as only 20
     * are shown.
     */
    shown: string[];
  };
  const two = JSON.stringify(['包', '鞋']);
  test.each<Case>([
    {
      name: 'a new word goes in front',
      stored: two,
      act: () => submit('袜子'),
      searched: ['袜子'],
      after: ['袜子', '包', '鞋'],
      written: true,
      shown: ['袜子', '包', '鞋'],
    },
    {
      name: 'a known word keeps its place, the list is written again',
      stored: two,
      // The word is already second and stays there; searching it again does not move it to the
      // front.
      act: () => submit('鞋'),
      searched: ['鞋'],
      after: ['包', '鞋'],
      written: true,
      shown: ['包', '鞋'],
    },
    {
      name: 'spaces only are a word, stored as typed',
      stored: two,
      act: () => submit('  '),
      searched: ['  '],
      after: ['  ', '包', '鞋'],
      written: true,
      shown: ['  ', '包', '鞋'],
    },
    {
      name: 'a word is not trimmed',
      stored: two,
      // With its spaces the word differs from the stored one, so it is added as a new entry.
      act: () => submit(' 鞋 '),
      searched: [' 鞋 '],
      after: [' 鞋 ', '包', '鞋'],
      written: true,
      shown: [' 鞋 ', '包', '鞋'],
    },
    {
      name: '25 words: 20 shown, all 25 kept',
      stored: JSON.stringify(words(25)),
      // Word 25 lies beyond the 20 shown, yet it is recognised as known: the lookup covers the
      // whole stored list and not just the visible tags.
      act: () => submit('词25'),
      searched: ['词25'],
      after: words(25),
      written: true,
      shown: words(20),
    },
    {
      name: 'a new 26th word is kept too: the list is never cut',
      stored: JSON.stringify(words(25)),
      // The store ends with 26 words, while the 20 tags are the new word and the first 19 old
      // ones.
      act: () => submit('新'),
      searched: ['新'],
      after: ['新', ...words(25)],
      written: true,
      shown: ['新', ...words(19)],
    },
    {
      name: 'a history tag searches its word and changes nothing',
      stored: JSON.stringify(['包', '鞋', '袜子']),
      // Tag ids count from 0, so this is the third word.
      act: () => tapId('history-tag-2'),
      searched: ['袜子'],
      after: ['包', '鞋', '袜子'],
      written: false,
      shown: ['包', '鞋', '袜子'],
    },
    {
      name: 'a hot tag searches its word and changes nothing',
      stored: two,
      act: () => tapText('咖啡'),
      searched: ['咖啡'],
      after: ['包', '鞋'],
      written: false,
      shown: ['包', '鞋'],
    },
    {
      name: 'an empty field searches nothing and stores nothing',
      stored: two,
      act: () => tapId('search-button'),
      searched: [],
      after: ['包', '鞋'],
      written: false,
      shown: ['包', '鞋'],
    },
    ...['not json', '{"a":1}', '[1,2]', '"包"', ''].map(
      (text): Case => ({
        name: `an unreadable stored text ${JSON.stringify(text)} is an empty history`,
        stored: text,
        // Covers text that does not parse as well as valid JSON of the wrong shape: an object, a
        // list of numbers and a bare string. None of it may break the search, and the next word
        // replaces it with a proper list.
        act: () => submit('包'),
        searched: ['包'],
        after: ['包'],
        written: true,
        shown: ['包'],
      }),
    ),
  ])('$name', async (c) => {
    await open(c.stored, ['咖啡']);
    // The spy is set after opening, so the write that seeded the store is not counted.
    const write = jest.spyOn(kvStore, 'setString');
    write.mockClear();
    await c.act();
    expect(searched).toEqual(c.searched);
    const text = await stored();
    expect(text === null ? null : JSON.parse(text)).toEqual(c.after ?? null);
    // Looks only at writes under the history key, so other stored values cannot affect the result.
    expect(write.mock.calls.some(([k]) => k === HISTORY_KEY)).toBe(c.written);
    write.mockRestore();
    // Back to the panel to see the tags as they now stand.
    await type('');
    // Searching with an empty field brings the panel back, and with it the tags.
    await tapId('search-button');
    expect(tags()).toEqual(c.shown);
  });

  // The event carries a different text from the field. The field's own value must win, both in the
  // search and in the stored history.
  it('the keyboard action submits what the field holds, not the text it passes', async () => {
    await open(null);
    await type('袜子');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', {
      nativeEvent: { text: '别的' },
    });
    await settle();
    expect(searched).toEqual(['袜子']);
    expect(JSON.parse((await stored()) ?? '')).toEqual(['袜子']);
  });

  it('a tag puts its word into the field', async () => {
    await open(JSON.stringify(['包']));
    await tapId('history-tag-0');
    expect(screen.getByTestId('search-field').props.value).toBe('包');
    expect(screen.getByText('results:包')).toBeTruthy();
  });

  // There is no settling between rendering and pressing, so the word is submitted before the
  // stored list has arrived. The two must be merged, or the late load would lose the new word or
  // the early write would lose the old ones.
  it('a word searched before the stored history came goes in front of it', async () => {
    await kvStore.setString(HISTORY_KEY, JSON.stringify(['包']));
    kvStore.resetMirrorForTests();
    renderWithDialogs(<Host hot={[]} />);
    fireEvent.changeText(screen.getByTestId('search-field'), '鞋');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    expect(JSON.parse((await stored()) ?? '')).toEqual(['鞋', '包']);
  });
});

describe('the blocks', () => {
  it('with no history and no hot words only the bar shows', async () => {
    await open(null);
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入商品关键词')).toBeTruthy();
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(screen.queryByText('热门搜索')).toBeNull();
  });

  it('a history word is one line cut with an ellipsis; a hot word shows whole', async () => {
    const long = '一个非常非常非常非常长的搜索词';
    await open(JSON.stringify([long]), [long]);
    // Matches come in tree order, and the history block stands before the hot words.
    const [history, hot] = screen.getAllByText(long);
    expect(history!.props.numberOfLines).toBe(1);
    expect(history!.props.ellipsizeMode).toBe('tail');
    expect(hot!.props.numberOfLines).toBeUndefined();
  });

  // After the empty search the results text is found alongside the panel, now with an empty
  // keyword, so the host's children stay mounted beneath it.
  it('the panel covers the results instead of unmounting them', async () => {
    await open(null);
    await submit('包');
    expect(screen.queryByTestId('search-panel')).toBeNull();
    await type('');
    await tapId('search-button');
    expect(screen.getByTestId('search-panel')).toBeTruthy();
    expect(screen.getByText('results:')).toBeTruthy();
  });
});

describe('the clear dialog', () => {
  // Confirming removes the stored text altogether, so reading it gives null and not an empty list.
  // Cancelling leaves both words and the block's heading in place.
  it.each([
    ['取消', ['包', '鞋']],
    ['确认', null],
  ])('"%s"', async (button, after) => {
    await open(JSON.stringify(['包', '鞋']));
    await tapId('history-delete');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定清空历史搜索记录吗？')).toBeTruthy();
    await tapText(button);
    expect(screen.queryByText('确定清空历史搜索记录吗？')).toBeNull();
    const text = await stored();
    expect(text === null ? null : JSON.parse(text)).toEqual(after);
    expect(screen.queryByText('历史搜索') !== null).toBe(after !== null);
  });

  it('after "确认" a new screen shows no history, and the next word starts a new one', async () => {
    await open(JSON.stringify(['包']));
    await tapId('history-delete');
    await tapText('确认');
    // A second mount shows that the clearing reached the store and did not only empty the state of
    // the first screen.
    screen.unmount();
    renderWithDialogs(<Host hot={[]} />);
    await settle();
    expect(screen.queryByText('历史搜索')).toBeNull();
    await submit('鞋');
    expect(JSON.parse((await stored()) ?? '')).toEqual(['鞋']);
  });
});
