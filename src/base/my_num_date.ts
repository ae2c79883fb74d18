/**
 * The favourites red dot of "我": the user centre writes the time of the member's last visit
 * as a local date-time text, the shell's poll reads it back to decide whether the dot is due.
 *
 * The text is "YYYY-MM-DD HH:MM:SS.ffffff" in local time without a zone. It is parsed by hand:
 * JavaScript engines disagree on `new Date()` of that form (some read it as UTC, some refuse
 * it), which would move the 48-hour mark by the zone offset or lose it.
 */

/** 48 hours: the dot comes back this long after the last visit. */
export const MY_NUM_DOT_SECONDS = 172800;

export function myNumKey(userId: unknown): string {
  return `_myNum_${String(userId)}`;
}

export function myNumDateKey(userId: unknown): string {
  return `_myNumDate4_${String(userId)}`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A local date and time as the stored text; the clock has milliseconds, so the last three
 * of the six decimals are always 0. */
export function formatMyNumDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds() * 1000, 6)
  );
}

const FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

/** The local date and time of a stored text, or null when the text is not of that form. */
export function parseMyNumDate(text: string): Date | null {
  const m = FORM.exec(text.trim());
  if (m === null) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((p) => Number.parseInt(p, 10));
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // new Date rolls 2024-02-30 over into March; such a text is not a date.
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

/**
 * Whole seconds from the stored visit to `now`. Never visited ("") counts as 48 hours, and so
 * does a text that cannot be read back: the member sees the dot rather than losing it for good.
 */
export function myNumAgeSeconds(text: string, now: Date): number {
  if (text === '') return MY_NUM_DOT_SECONDS;
  const then = parseMyNumDate(text);
  if (then === null) return MY_NUM_DOT_SECONDS;
  return Math.trunc((now.getTime() - then.getTime()) / 1000);
}

/** 1 when the dot is due (48 hours or more since the last visit), else 0. */
export function myNumDotValue(text: string, now: Date): 0 | 1 {
  return myNumAgeSeconds(text, now) >= MY_NUM_DOT_SECONDS ? 1 : 0;
}
