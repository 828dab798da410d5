/*
 * Pins the calendar's date arithmetic with fixed cases: request windows, month stepping, text
 * parsing, titles and the layout of a month into weeks. A calendar day is a UTC midnight in
 * milliseconds, so the cases turn it back into text or a day number through UTC methods; local
 * getters would give the day before in zones west of Greenwich. Only the cases for `today` build a
 * local Date, because that function starts from the local date.
 */
import {
  addMonths,
  calendarDay,
  dayHeading,
  dayOfText,
  listWindow,
  monthTitle,
  monthWeeks,
  monthWindow,
  readDateTime,
  today,
  weekdays,
} from './calendarDates';

describe('request windows', () => {
  it.each([
    // month, list window, month window
    [
      { year: 2026, month: 12 },
      ['2025-12-01 00:00:00', '2027-11-30 23:59:59'],
      ['2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    ],
    [
      { year: 2027, month: 1 },
      ['2026-01-01 00:00:00', '2027-12-31 23:59:59'],
      ['2027-01-01 00:00:00', '2027-01-31 23:59:59'],
    ],
    // A leap February in the month and at the end of the list.
    [
      { year: 2028, month: 2 },
      ['2027-02-01 00:00:00', '2029-01-31 23:59:59'],
      ['2028-02-01 00:00:00', '2028-02-29 23:59:59'],
    ],
    [
      { year: 2027, month: 3 },
      ['2026-03-01 00:00:00', '2028-02-29 23:59:59'],
      ['2027-03-01 00:00:00', '2027-03-31 23:59:59'],
    ],
  ])('%j: list %j, month %j', (month, list, grid) => {
    // The list spans 24 months around the given one: December 2026 minus 12 months starts it in
    // December 2025, plus 11 months ends it with November 2027.
    expect(listWindow(month)).toEqual({ start: list[0], end: list[1] });
    expect(monthWindow(month)).toEqual({ start: grid[0], end: grid[1] });
  });

  it('steps months across years both ways', () => {
    expect(addMonths({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    expect(addMonths({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
    // More than two years back in one step: 2026 * 12 + 4 - 29 = 24287, which is 2023 * 12 + 11,
    // so year 2023 and month 11 + 1 = 12.
    expect(addMonths({ year: 2026, month: 5 }, -29)).toEqual({ year: 2023, month: 12 });
  });

  it("takes today's local date, whatever the hour", () => {
    // The last minute and the first minute of a day are the ones a conversion through UTC would
    // push onto a neighbouring date. Date counts months from 0 (11 is December), calendarDay from
    // 1.
    expect(today(new Date(2026, 11, 20, 23, 59))).toBe(calendarDay(2026, 12, 20));
    expect(today(new Date(2026, 11, 20, 0, 0))).toBe(calendarDay(2026, 12, 20));
  });
});

describe('reading dates', () => {
  it.each<[string | null, string | null]>([
    ['2026-12-03 18:00:00', '2026-12-03'],
    ['2026-12-03', '2026-12-03'],
    ['2026-12-03T18:00:00Z', '2026-12-03'],
    ['2028-02-29 10:00:00', '2028-02-29'],
    // Not real dates: never moved on to the next month.
    ['2026-02-29 10:00:00', null],
    ['2026-13-01 10:00:00', null],
    ['2026-12-00 10:00:00', null],
    ['2026-1-3 10:00:00', null],
    ['03.12.2026', null],
    ['', null],
    [null, null],
  ])('the day of %j is %j', (text, day) => {
    const read = dayOfText(text);
    // Null is kept apart first because `new Date(null)` is the epoch and would read as 1970-01-01.
    expect(read === null ? null : new Date(read).toISOString().slice(0, 10)).toBe(day);
  });

  it.each<[string | null, { year: number; month: number } | null]>([
    ['2026-12-03 18:00:00', { year: 2026, month: 12 }],
    ['2026-12-03 18:00', { year: 2026, month: 12 }],
    ['2026-12-03', { year: 2026, month: 12 }],
    ['2026-12-03T18:00:00.250+02:00', { year: 2026, month: 12 }],
    ['2026-12-03 25:00:00', null],
    ['2026-12-03 18:60:00', null],
    ['2026-12-03 garbage', null],
    ['tomorrow', null],
    [null, null],
  ])('%j reads as a date-time of %j', (text, month) => {
    // Compares the month alone; `?? null` is needed because optional chaining gives undefined for
    // a rejected text. A zone such as +02:00 is matched but not applied, so the month is the one
    // written in the text.
    expect(readDateTime(text)?.month ?? null).toEqual(month);
  });

  it('orders date-times by the moment they name', () => {
    const order = (t: string) => readDateTime(t)!.order;
    expect(order('2026-12-03 09:00:00')).toBeLessThan(order('2026-12-03 18:00:00'));
    // A text without a time counts as 00:00:00, so the bare 4 December comes one second after
    // 23:59:59 on the 3rd.
    expect(order('2026-12-03 23:59:59')).toBeLessThan(order('2026-12-04'));
  });
});

describe('texts', () => {
  it('writes month titles and day headings in US English, days zero-padded', () => {
    expect(monthTitle({ year: 2026, month: 12 })).toBe('December 2026');
    expect(dayHeading(calendarDay(2026, 12, 4))).toBe('December 04, 2026');
    expect(dayHeading(calendarDay(2027, 1, 31))).toBe('January 31, 2027');
    // The order matters as much as the spelling: monthWeeks puts Sunday in the first place of a
    // row, and the grid's header cells follow this list.
    expect(weekdays.map((w) => w.short)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

describe('the weeks of a month', () => {
  // Draws each week as a line of day numbers with "." for a blank place, so a whole row can be
  // compared as one string.
  const shape = (year: number, month: number) =>
    monthWeeks({ year, month }).map((week) =>
      week.map((day) => (day === null ? '.' : String(new Date(day).getUTCDate()))).join(' '),
    );

  it.each([
    // Starts on a Sunday and has 28 days: four full weeks, nothing blank.
    [2026, 2, 4, 0, 0],
    // Starts on a Tuesday: two blank places before the 1st, two after the 31st.
    [2026, 12, 5, 2, 2],
    // Starts on a Saturday with 31 days: six weeks.
    [2026, 8, 6, 6, 5],
    // A leap February starting on a Tuesday.
    [2028, 2, 5, 2, 4],
  ])('%i-%i has %i weeks, %i blank places first and %i last', (year, month, weeks, lead, trail) => {
    const rows = shape(year, month);
    expect(rows).toHaveLength(weeks);
    // The rows are joined into one run of places, so blanks are counted across the month and not
    // per week.
    const places = rows.join(' ').split(' ');
    expect(places.findIndex((p) => p !== '.')).toBe(lead);
    // For December 2026 there are 35 places and the 31st sits at index 32, so 35 - 1 - 32 = 2
    // blanks follow it.
    expect(places.length - 1 - places.findLastIndex((p) => p !== '.')).toBe(trail);
    // What lies between the blanks must be 1, 2, 3 and so on with no gap or repeat: 35 - 2 - 2 =
    // 31 days for December 2026.
    expect(places.filter((p) => p !== '.')).toEqual(
      Array.from({ length: places.length - lead - trail }, (_, i) => String(i + 1)),
    );
  });

  it('puts each day under its weekday', () => {
    expect(shape(2026, 12)[0]).toBe('. . 1 2 3 4 5');
    expect(shape(2026, 12)[4]).toBe('27 28 29 30 31 . .');
  });
});
