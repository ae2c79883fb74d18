/*
 * Pins the stored visit text in both directions and the age rule built on it. Times are built from
 * local date parts, so the expectations hold in whatever zone the tests run.
 */
import {
  formatMyNumDate,
  myNumAgeSeconds,
  myNumDateKey,
  myNumDotValue,
  myNumKey,
  parseMyNumDate,
} from './my_num_date';

/**
 * Months count from 0, so 4 is May; the 123 ms show up in the decimals.
 */
const visit = new Date(2024, 4, 1, 8, 30, 0, 123);
const hours = (h: number, m = 0) => new Date(visit.getTime() + (h * 3600 + m * 60) * 1000);

describe('the stored visit text', () => {
  it('is the local date and time with six decimals and no zone', () => {
    expect(formatMyNumDate(visit)).toBe('2024-05-01 08:30:00.123000');
    expect(formatMyNumDate(new Date(2025, 11, 9, 23, 5, 7, 4))).toBe('2025-12-09 23:05:07.004000');
  });

  it('reads back to the same instant', () => {
    const now = new Date();
    expect(parseMyNumDate(formatMyNumDate(now))?.getTime()).toBe(now.getTime());
  });

  // Digits past the millisecond are cut: .123456 gives 123 ms, and .5 gives 500 ms.
  it.each([
    ['2024-05-01 08:30:00.123456', new Date(2024, 4, 1, 8, 30, 0, 123)],
    ['2024-05-01 08:30:00.123', new Date(2024, 4, 1, 8, 30, 0, 123)],
    ['2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30, 0, 0)],
    ['2024-05-01T08:30:00.5', new Date(2024, 4, 1, 8, 30, 0, 500)],
  ])('%s is local time', (text, date) => {
    expect(parseMyNumDate(text)?.getTime()).toBe(date.getTime());
  });

  // 30 February and 24:00:00 match the pattern but roll over to another day, so the comparison of
  // fields refuses them; the others fail the pattern itself.
  it.each([
    '',
    'soon',
    '2024-05-01',
    '2024-02-30 10:00:00.000000',
    '2024-05-01 24:00:00',
    '2024-05-01 08:30:00Z',
  ])('%j is not a date', (text) => {
    expect(parseMyNumDate(text)).toBeNull();
  });
});

describe('the 48-hour rule', () => {
  const text = formatMyNumDate(visit);

  // The limit itself is due: 47 h 59 m is 172740 seconds and gives 0, 48 h is 172800 and gives 1.
  // A clock set back gives a negative age, hence 0.
  it.each([
    ['just after the visit', 0, hours(0, 1)],
    ['47 h 59 m later', 0, hours(47, 59)],
    ['48 h later', 1, hours(48)],
    ['three days later', 1, hours(72)],
    ['a clock set back before the visit', 0, hours(-5)],
  ])('%s → dot %i', (_label, dot, now) => {
    expect(myNumDotValue(text, now)).toBe(dot);
  });

  it('counts whole seconds', () => {
    // 172799.999 seconds are truncated, not rounded up to the limit.
    expect(myNumAgeSeconds(text, new Date(visit.getTime() + 172799_999))).toBe(172799);
  });

  it.each([
    ['never visited', ''],
    ['an unreadable text', 'yesterday'],
  ])('%s shows the dot', (_label, stored) => {
    expect(myNumAgeSeconds(stored, visit)).toBe(172800);
    expect(myNumDotValue(stored, visit)).toBe(1);
  });

  it('keys carry the member id', () => {
    expect([myNumKey(25), myNumDateKey(25)]).toEqual(['_myNum_25', '_myNumDate4_25']);
  });
});
