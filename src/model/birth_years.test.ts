/*
 * Pins down the arithmetic behind the birth date wheels. Config entries become a list of years,
 * and a choice holds positions in that list, not calendar values. The start and year-change rules
 * return such positions, and choiceValues turns them back into a year and month where the calendar
 * result matters.
 */
import {
  ageOf,
  buildYears,
  changeYear,
  choiceValues,
  editorStartChoice,
  stepStartChoice,
} from './birth_years';

const monthsOf = (years: ReturnType<typeof buildYears>, i: number) =>
  years[i].months.map((m) => m.month);

describe('the year list', () => {
  it.each([
    ['defaults when the entries are absent', {}, 2020, 5],
    ['defaults when the entries are null', { birthdayYear: null, month: null }, 2020, 5],
    ['numbers', { birthdayYear: 2008, month: 12 }, 2008, 12],
    ['numeric texts', { birthdayYear: '2010', month: '3' }, 2010, 3],
    ['the year entry plays no part', { birthdayYear: 2001, year: 2030, month: 7 }, 2001, 7],
  ])('%s', (_name, config, newest, lastMonth) => {
    const years = buildYears(config);
    expect(years).toHaveLength(100);
    expect(years[0].year).toBe(newest);
    // The newest year is itself one of the 100, so a list from 2020 ends at 1921.
    expect(years[99].year).toBe(newest - 99);
    expect(monthsOf(years, 0)).toEqual(Array.from({ length: lastMonth }, (_, i) => i + 1));
    // every older year offers the whole twelve months
    expect(years.slice(1).every((y) => y.months.length === 12)).toBe(true);
    expect(monthsOf(years, 57)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('offers no month in the newest year when the last month is below 1', () => {
    // With a last month of 0 the month loop never runs. Clamping position 3 into the empty list
    // gives 0, not -1, and reading that position yields null.
    const years = buildYears({ birthdayYear: 2020, month: 0 });
    expect(years[0].months).toEqual([]);
    expect(choiceValues(years, changeYear(years, { yearIndex: 0, monthIndex: 3 }))).toEqual({
      year: 2020,
      month: null,
    });
  });
});

describe('where the step opens', () => {
  // The position is the distance from the newest year down to 2005: 2020 gives 15. For 1999 the
  // distance is -6, raised to 0; for 2110 it is 105, held at 99, which is 2011.
  it.each([
    ['default newest year 2020', {}, 15, 2005, 1],
    ['newest year given as text', { birthdayYear: '2010' }, 5, 2005, 1],
    ['newest year 2005 itself', { birthdayYear: 2005, month: 8 }, 0, 2005, 1],
    ['newest year before 2005', { birthdayYear: 1999, month: 4 }, 0, 1999, 1],
    ['2005 lies past the list: the oldest year', { birthdayYear: 2110 }, 99, 2011, 1],
  ])('%s', (_name, config, yearIndex, year, month) => {
    const years = buildYears(config);
    const choice = stepStartChoice(years);
    expect(choice).toEqual({ yearIndex, monthIndex: 0 });
    expect(choiceValues(years, choice)).toEqual({ year, month });
  });
});

describe('the year change rule', () => {
  const years = buildYears({ birthdayYear: 2020, month: 5 });

  // Positions are zero-based: December is 11, and the newest year's five months end at position 4.
  it.each([
    ['December of an old year, then the newest year', 0, 11, 4],
    ['a month the newest year offers stays', 0, 2, 2],
    ['December stays in another full year', 30, 11, 11],
  ])('%s', (_name, yearIndex, monthIndex, kept) => {
    expect(changeYear(years, { yearIndex, monthIndex })).toEqual({ yearIndex, monthIndex: kept });
  });
});

describe('where the editor opens', () => {
  const years = buildYears({ birthdayYear: 2020, month: 5 });

  // Year and month fall back separately: 1800 moves to 2020 yet keeps month 3. Month 13 restarts
  // at the first month, while month 9 is a real one and is cut to 5, the last that 2020 offers.
  it.each([
    ['a listed year and month', 2000, 7, 2000, 7],
    ['a year outside the list: the newest year', 1800, 3, 2020, 3],
    ['a year after the newest: the newest year', 2024, 9, 2020, 5],
    ['the newest year with a month after its last', 2020, 8, 2020, 5],
    ['a month no year offers: the first month', 2000, 13, 2000, 1],
    ['no month at all: the first month', 2000, 0, 2000, 1],
  ])('%s', (_name, year, month, shownYear, shownMonth) => {
    expect(choiceValues(years, editorStartChoice(years, year, month))).toEqual({
      year: shownYear,
      month: shownMonth,
    });
  });
});

describe('the age shown', () => {
  // July 2000 seen from June 2024 gives 2024 - 2000 - 1 = 23; a birth year of 2026 gives -2,
  // raised to 0.
  it.each([
    ['a birthday still to come this year', 2000, 7, 2024, 6, 23],
    ['a birthday in the current month counts as reached', 2000, 6, 2024, 6, 24],
    ['a birthday already past', 2000, 1, 2024, 6, 24],
    ['a birth year after the current year', 2026, 1, 2024, 6, 0],
  ])('%s', (_name, year, month, curYear, curMonth, age) => {
    expect(ageOf(year, month, curYear, curMonth)).toBe(age);
  });
});
