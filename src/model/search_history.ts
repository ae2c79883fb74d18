import { kvStore } from '../platform/kv_store';

/** The one search history of the coupon search and both repurchase searches. */
export const HISTORY_KEY = 'historyKeywords';

/** How many history words the panel shows; the store keeps every one. */
export const HISTORY_SHOWN = 20;

/**
 * The stored text as a history: a JSON list of texts, most recent first. Anything else (no
 * text, an empty one, broken JSON, a list holding something other than texts) is an empty
 * history, so one bad write cannot keep the panel from opening.
 */
export function parseHistory(text: string | null): string[] {
  if (text === null || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every((w) => typeof w === 'string')) return [];
  return value as string[];
}

export async function loadHistory(): Promise<string[]> {
  return parseHistory(await kvStore.getString(HISTORY_KEY));
}

/** A searched word goes in front when it is new; a known word keeps its place. Never cut. */
export function withSearched(history: readonly string[], word: string): string[] {
  return history.includes(word) ? [...history] : [word, ...history];
}

/** Writes the whole list. The store's memory mirror makes it the next read at once. */
export function saveHistory(history: readonly string[]): Promise<void> {
  return kvStore.setString(HISTORY_KEY, JSON.stringify(history));
}

export function clearHistory(): Promise<void> {
  return kvStore.remove(HISTORY_KEY);
}
