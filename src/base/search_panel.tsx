import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  HISTORY_SHOWN,
  clearHistory,
  loadHistory,
  saveHistory,
  withSearched,
} from '../model/search_history';
import { toStr } from '../model/read';
import { debugPrint } from '../platform/debug';
import { dp, sp } from '../platform/scale';
import { Text, TextInput } from '../platform/text';
import { ChangeNotifier, useListen } from '../vmodel/change_notifier';
import {
  badgeRed,
  secondaryTextColor,
  hintColor,
  textColor,
  pageColor,
  onFillColor,
} from './color';
import { ShowAlert } from './show_alert';
import { useAlive } from './use_alive';
import { getAppbar } from './view';

export const SEARCH_TEXT = '搜索';
export const HISTORY_TITLE = '历史搜索';
export const HOT_TITLE = '热门搜索';
export const CLEAR_HISTORY_TEXT = '确定清空历史搜索记录吗？';

/** The search field's text. Only the bar listens, so typing redraws the bar alone. */
export class SearchFieldController extends ChangeNotifier {
  text = '';

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }
}

/** Hot words as the tags show them: texts and numbers; anything else is left out. */
export function hotWordsOf(list: readonly unknown[]): string[] {
  return list.map((w) => toStr(w)).filter((w) => w !== '');
}

export interface SearchPanelOptions {
  /** Runs a search of the word, after the keyword and the history have changed. */
  onSearch: (word: string) => void;
}

export interface SearchPanelState {
  field: SearchFieldController;
  /** "" while the panel shows; the word last submitted or tapped otherwise. */
  keyword: string;
  /**
   * The word last submitted or tapped, for the requests: an empty submit shows the panel again
   * but leaves it, so the hidden results still load and take the replies of that word.
   */
  searchedNow: () => string;
  history: readonly string[];
  /** The button and the keyboard action: the word is always read from the field. */
  _handleSubmitted: () => void;
  /** A history or hot tag: searches its word and leaves the history as it is. */
  searchTag: (word: string) => void;
  /** The delete icon: the clear dialog. */
  askClear: () => void;
}

/**
 * The state of the search panel over the stored history: read once at open, written whole
 * after each non-empty submit, removed by the clear dialog.
 */
export function useSearchPanel({ onSearch }: SearchPanelOptions): SearchPanelState {
  const isAlive = useAlive();
  const [field] = useState(() => new SearchFieldController());
  const [keyword, setKeyword] = useState('');
  const searched = useRef('');
  const [history, setHistory] = useState<readonly string[]>([]);
  const historyRef = useRef<readonly string[]>([]);
  // The stored history's read while it is out; null before it starts and once it is in.
  const reading = useRef<Promise<void> | null>(null);
  const search = useRef(onSearch);
  useLayoutEffect(() => {
    search.current = onSearch;
  });

  const showHistory = useCallback(
    (next: readonly string[]) => {
      historyRef.current = next;
      if (isAlive()) setHistory(next);
    },
    [isAlive],
  );

  // initHistoryKeywords
  useEffect(() => {
    const read = loadHistory().then((stored) => {
      reading.current = null;
      showHistory(stored);
    });
    reading.current = read;
    read.catch((e: unknown) => debugPrint('search history unreadable', String(e)));
  }, [showHistory]);

  const setKeywordNow = useCallback((word: string) => {
    if (word !== '') searched.current = word;
    setKeyword(word);
  }, []);

  const _handleSubmitted = useCallback(() => {
    const text = field.text;
    if (text === '') {
      setKeywordNow('');
      return;
    }
    setKeywordNow(text);
    const record = () => {
      const next = withSearched(historyRef.current, text);
      showHistory(next);
      void saveHistory(next);
    };
    // A word searched before the stored history came goes in front of it, not in its place.
    if (reading.current === null) record();
    else void reading.current.then(record, record);
    search.current(text);
  }, [field, setKeywordNow, showHistory]);

  const searchTag = useCallback(
    (word: string) => {
      field.setText('');
      field.setText(word);
      setKeywordNow(field.text);
      search.current(field.text);
    },
    [field, setKeywordNow],
  );

  const askClear = useCallback(() => {
    new ShowAlert({
      title: '提示',
      content: CLEAR_HISTORY_TEXT,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => {
        void clearHistory();
        showHistory([]);
      },
    }).build();
  }, [showHistory]);

  const searchedNow = useCallback(() => searched.current, []);

  return { field, keyword, searchedNow, history, _handleSubmitted, searchTag, askClear };
}

/** The bar pinned at the top: the outlined field and the button "搜索". */
export function SearchBar({ panel, hint }: { panel: SearchPanelState; hint: string }) {
  const field = useListen(panel.field);
  return (
    <View style={styles.barWrap} testID="search-bar">
      <View style={styles.bar}>
        <TextInput
          style={styles.field}
          value={field.text}
          onChangeText={(t) => field.setText(t)}
          // The keyboard's own text is not used: the field is read.
          onSubmitEditing={() => panel._handleSubmitted()}
          placeholder={hint}
          placeholderTextColor={hintColor}
          returnKeyType="search"
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
          testID="search-field"
        />
        <Pressable
          style={styles.button}
          onPress={() => panel._handleSubmitted()}
          accessibilityRole="button"
          testID="search-button"
        >
          <Text style={styles.buttonText}>{SEARCH_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Tag({
  word,
  onPress,
  cut,
  testID,
}: {
  word: string;
  onPress: () => void;
  cut: boolean;
  testID: string;
}) {
  return (
    <Pressable style={styles.tag} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text
        style={[styles.tagText, cut ? styles.cut : null]}
        numberOfLines={cut ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {word}
      </Text>
    </Pressable>
  );
}

/** A titled block of word tags, hidden while it has no words. */
function TagBlock({
  title,
  words,
  cut,
  onTag,
  action,
  tagTestID,
  testID,
}: {
  title: string;
  words: readonly string[];
  /** One line at most 200 units wide, cut with an ellipsis; else the whole word. */
  cut: boolean;
  onTag: (word: string) => void;
  /** At the right of the title. */
  action?: React.ReactNode;
  tagTestID: string;
  testID: string;
}) {
  if (words.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {action}
      </View>
      <View style={styles.tags}>
        {words.map((word, i) => (
          <Tag
            key={`${i}-${word}`}
            word={word}
            cut={cut}
            onPress={() => onTag(word)}
            testID={`${tagTestID}-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The panel over the results while no keyword is set: the history block and the hot block,
 * each hidden while empty. It covers the results rather than replacing them, so they keep
 * their rows and their scroll position underneath.
 */
export function SearchPanel({
  panel,
  hotWords,
}: {
  panel: SearchPanelState;
  hotWords: readonly string[];
}) {
  if (panel.keyword !== '') return null;
  const shown = panel.history.slice(0, HISTORY_SHOWN);
  return (
    <View style={styles.cover} testID="search-panel">
      <ScrollView contentContainerStyle={styles.panel} keyboardShouldPersistTaps="handled">
        <TagBlock
          title={HISTORY_TITLE}
          words={shown}
          cut
          onTag={panel.searchTag}
          tagTestID="history-tag"
          testID="history-block"
          action={
            <Pressable
              onPress={panel.askClear}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="清空历史搜索"
              testID="history-delete"
            >
              <MaterialIcons name="delete" size={dp(40)} color={secondaryTextColor} />
            </Pressable>
          }
        />
        <TagBlock
          title={HOT_TITLE}
          words={hotWords}
          cut={false}
          onTag={panel.searchTag}
          tagTestID="hot-tag"
          testID="hot-block"
        />
      </ScrollView>
    </View>
  );
}

export interface SearchScreenProps {
  panel: SearchPanelState;
  hint: string;
  hotWords: readonly string[];
  /** The results and what stands above them; the panel covers them while no keyword is set. */
  children: React.ReactNode;
  testID: string;
}

/** A search screen: the bar "搜索", the pinned search bar, then the results under the panel. */
export function SearchScreen({ panel, hint, hotWords, children, testID }: SearchScreenProps) {
  return (
    <View style={styles.page} testID={testID}>
      {getAppbar(SEARCH_TEXT)}
      <SearchBar panel={panel} hint={hint} />
      <View style={styles.content}>
        {children}
        <SearchPanel panel={panel} hotWords={hotWords} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  content: { flex: 1 },
  barWrap: {
    paddingHorizontal: dp(20),
    paddingVertical: dp(10),
    backgroundColor: pageColor,
  },
  bar: {
    height: dp(78),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: hintColor,
    borderRadius: dp(10),
    paddingLeft: dp(20),
    paddingRight: dp(14),
  },
  field: {
    flex: 1,
    minWidth: 0,
    height: dp(74),
    fontSize: sp(28),
    color: textColor,
    paddingVertical: 0,
    paddingHorizontal: 0,
    // The outlined box marks the field; a browser's focus ring would draw a second box.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  button: {
    height: dp(50),
    paddingHorizontal: dp(24),
    marginLeft: dp(14),
    borderRadius: dp(8),
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: onFillColor, fontSize: sp(22) },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: pageColor },
  // 122 units under the top of the body, below the 98 of the search bar.
  panel: { paddingHorizontal: dp(30), paddingTop: dp(24), paddingBottom: dp(40) },
  block: { marginBottom: dp(20) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: dp(70),
  },
  title: { fontSize: sp(28), fontWeight: 'bold', color: textColor },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: dp(10) },
  tag: {
    maxWidth: '100%',
    marginRight: dp(20),
    marginBottom: dp(20),
    paddingHorizontal: dp(24),
    paddingVertical: dp(10),
    borderRadius: dp(30),
    // the face of a history or hot tag
    backgroundColor: '#f2f2f2',
  },
  tagText: { fontSize: sp(26), lineHeight: sp(26) * 1.3, color: textColor },
  cut: { maxWidth: dp(200) },
});
