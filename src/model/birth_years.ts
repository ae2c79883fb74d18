import { asMap, toInt, toStr, type JsonMap } from './read';

/** One selectable birth year with the months it offers. */
export interface YearEntry {
  year: number;
  months: { month: number }[];
}

/** Where the two wheels stand: positions in the year list and in that year's months. */
export interface BirthChoice {
  yearIndex: number;
  monthIndex: number;
}

export const YEAR_COUNT = 100;
const DEFAULT_NEWEST_YEAR = 2020;
const DEFAULT_LAST_MONTH = 5;
// The step opens on this year whenever the list reaches it.
const STEP_START_YEAR = 2005;

/** A config entry as text parsed as a decimal integer; absent, null or not a number: `fallback`. */
function configInt(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const text = toStr(value, '').trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** The newest year Y and the last month M it offers, from the config map. */
export function newestYearMonth(config: JsonMap): { newestYear: number; lastMonth: number } {
  return {
    newestYear: configInt(config.birthdayYear, DEFAULT_NEWEST_YEAR),
    lastMonth: configInt(config.month, DEFAULT_LAST_MONTH),
  };
}

function monthsUpTo(last: number): { month: number }[] {
  const out: { month: number }[] = [];
  for (let m = 1; m <= last; m++) out.push({ month: m });
  return out;
}

/** The 100 years from the newest down, the newest cut short at its last month. */
export function buildYears(config: JsonMap): YearEntry[] {
  const { newestYear, lastMonth } = newestYearMonth(config);
  const years: YearEntry[] = [];
  for (let i = 0; i < YEAR_COUNT; i++) {
    years.push({ year: newestYear - i, months: monthsUpTo(i === 0 ? lastMonth : 12) });
  }
  return years;
}

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

/** The month position kept when the year changes: a month the year lacks becomes its last one. */
export function changeYear(years: readonly YearEntry[], choice: BirthChoice): BirthChoice {
  const months = years[choice.yearIndex]?.months ?? [];
  return { yearIndex: choice.yearIndex, monthIndex: clampIndex(choice.monthIndex, months.length) };
}

/**
 * The onboarding step opens on 2005 and its first month while the list holds 2005, on the
 * newest year when that is earlier, and on the oldest listed year when 2005 lies past the list.
 */
export function stepStartChoice(years: readonly YearEntry[]): BirthChoice {
  const newest = years[0]?.year ?? DEFAULT_NEWEST_YEAR;
  const yearIndex = clampIndex(Math.max(newest - STEP_START_YEAR, 0), years.length);
  return changeYear(years, { yearIndex, monthIndex: 0 });
}

/**
 * The editor opens on the member's year and month: a year outside the list gives the newest
 * year, a month that no year offers gives the first month, and a month the year lacks its last.
 */
export function editorStartChoice(
  years: readonly YearEntry[],
  year: number,
  month: number,
): BirthChoice {
  const lastMonth = years[0]?.months.length ?? 0;
  const yearIndex = Math.max(
    years.findIndex((y) => y.year === year),
    0,
  );
  const offered = month >= 1 && month <= Math.max(12, lastMonth);
  return changeYear(years, { yearIndex, monthIndex: offered ? month - 1 : 0 });
}

/** The chosen year and month, null where the list offers none. */
export function choiceValues(
  years: readonly YearEntry[],
  choice: BirthChoice,
): { year: number | null; month: number | null } {
  const entry = years[choice.yearIndex];
  return {
    year: entry?.year ?? null,
    month: entry?.months[choice.monthIndex]?.month ?? null,
  };
}

/** The text the service stores: year, "-", month, without a leading zero. */
export function birthdayText(year: number, month: number): string {
  return `${year}-${month}`;
}

/** Whole years of age; a birth month equal to the current one counts as reached. */
export function ageOf(year: number, month: number, curYear: number, curMonth: number): number {
  const age = month > curMonth ? curYear - year - 1 : curYear - year;
  return Math.max(age, 0);
}

/** A record value as the editor reads it: a whole number or its decimal text, else null. */
export function recordInt(record: JsonMap, key: string): number | null {
  const v = asMap(record)[key];
  if (v === null || v === undefined) return null;
  const n = toInt(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
}
