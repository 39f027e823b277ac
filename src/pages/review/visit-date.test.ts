/*
 * Checks the calendar arithmetic behind the visit date: the 25-day window, the written label, the
 * picker's columns and the date that results when one column moves. Dates travel as zero-padded
 * YYYY-MM-DD strings, so the code under test can compare them as plain text. The first suite turns
 * instants into local days and therefore needs a fixed time zone; the picker suite starts from
 * date strings and does not depend on the zone.
 */
import {
  changeDatePart,
  datePickerColumns,
  localIsoDate,
  visitDateBounds,
  visitDateLabel,
} from './visit-date';

declare const process: { env: Record<string, string | undefined> };

describe('visit date', () => {
  // Buenos Aires is three hours west of UTC all year (no summer time).
  const zoneBefore = process.env['TZ'];
  // The zone has to be in place before a case builds its Date. The table below holds instants as
  // strings, so nothing is converted while the cases are still being collected.
  beforeAll(() => (process.env['TZ'] = 'America/Argentina/Buenos_Aires'));
  afterAll(() => (process.env['TZ'] = zoneBefore));

  // Columns: case name, instant in UTC, expected latest day, expected earliest day. For
  // 2017-03-06T01:00Z the local clock shows 22:00 on 5 March; 25 days earlier is 22:00 on 8
  // February.
  it.each([
    ['a morning', '2017-03-05T12:00:00Z', '2017-03-05', '2017-02-08'],
    [
      '22:00 local, already the next day in UTC',
      '2017-03-06T01:00:00Z',
      '2017-03-05',
      '2017-02-08',
    ],
    ['one minute before local midnight', '2017-03-06T02:59:00Z', '2017-03-05', '2017-02-08'],
    ['local midnight', '2017-03-06T03:00:00Z', '2017-03-06', '2017-02-09'],
    ['25 days back cross a year', '2018-01-10T15:00:00Z', '2018-01-10', '2017-12-16'],
    ['a leap February', '2016-03-20T15:00:00Z', '2016-03-20', '2016-02-24'],
    ["New Year's Eve evening", '2017-01-01T01:30:00Z', '2016-12-31', '2016-12-06'],
  ])('%s', (_case, instant, today, oneMonth) => {
    expect(visitDateBounds(new Date(instant))).toEqual({ today, oneMonth });
  });

  it('goes back exactly 25 days, not 30 and not a calendar month', () => {
    // The 31st tells the rules apart: 25 days back is 6 March, while 30 days back would be 1
    // March.
    const { oneMonth } = visitDateBounds(new Date('2017-03-31T15:00:00Z'));
    expect(oneMonth).toBe('2017-03-06');
  });

  it('pads month and day', () => {
    expect(localIsoDate(new Date(2017, 0, 9, 8))).toBe('2017-01-09');
  });

  // The two empty labels come about differently: month 13 fits the pattern but finds no month name
  // at index 12, while the empty text already fails the pattern.
  it.each([
    ['2017-03-05', '05 de Marzo de 2017'],
    ['2016-12-31', '31 de Diciembre de 2016'],
    ['2018-01-01', '01 de Enero de 2018'],
    ['2018-13-01', ''],
    ['', ''],
  ])('labels %j as %j', (isoDate, label) => {
    expect(visitDateLabel(isoDate)).toBe(label);
  });
});

describe('the visit date picker', () => {
  const labels = (options: { label: string }[]) => options.map((option) => option.label);

  it('offers only the dates between the bounds, across a year end', () => {
    const min = '2016-12-07';
    const max = '2017-01-01';
    // The chosen year equals the lower bound's year, so months start at 12 and days at 7; the
    // upper bound lies in 2017 and cuts neither.
    const december = datePickerColumns('2016-12-20', min, max);
    expect(labels(december.years)).toEqual(['2016', '2017']);
    expect(labels(december.months)).toEqual(['Diciembre']);
    expect(december.days[0].label).toBe('07');
    expect(december.days.at(-1)?.label).toBe('31');

    const january = datePickerColumns('2017-01-01', min, max);
    expect(labels(january.months)).toEqual(['Enero']);
    expect(labels(january.days)).toEqual(['01']);
  });

  it('offers the whole month between two bounds in other months', () => {
    const columns = datePickerColumns('2016-02-10', '2016-01-20', '2016-03-05');
    expect(labels(columns.months)).toEqual(['Enero', 'Febrero', 'Marzo']);
    // February shares its month with neither bound, so the days run from 1 to the month's own
    // length, 29 in 2016.
    expect(columns.days.length).toBe(29);
  });

  // Columns: case name, selected date, moved part, new value, expected date, then the two bounds.
  // The cut to the month's length comes before the bounds: 31 March moved to month 2 becomes 29
  // February. Moving 2017-01-01 to 2016 gives 2016-01-01, which lies before the minimum and so
  // returns 2016-12-07.
  it.each([
    ['a day within the month', '2017-03-10', 'day', 2, '2017-03-02', '2017-02-10', '2017-03-12'],
    [
      'a month cuts the day to its length',
      '2016-03-31',
      'month',
      2,
      '2016-02-29',
      '2016-02-20',
      '2016-04-10',
    ],
    [
      'a year before the earliest date lands on it',
      '2017-01-01',
      'year',
      2016,
      '2016-12-07',
      '2016-12-07',
      '2017-01-01',
    ],
    [
      'a month of the earlier year before the bound lands on it',
      '2016-12-20',
      'month',
      1,
      '2016-12-07',
      '2016-12-07',
      '2017-01-01',
    ],
    [
      'a day past the latest date lands on it',
      '2017-01-01',
      'day',
      31,
      '2017-01-01',
      '2016-12-07',
      '2017-01-01',
    ],
  ] as const)('%s', (_case, selected, part, value, expected, min, max) => {
    expect(changeDatePart(selected, part, value, min, max)).toBe(expected);
  });
});
