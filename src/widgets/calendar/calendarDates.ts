/**
 * Calendar days, months and the texts the calendar sends and shows.
 *
 * A calendar day is held as the UTC midnight of that date (milliseconds since the epoch), so that
 * days compare, sort and step by 24 hours without time-zone or daylight-saving surprises. Local
 * dates (today, the request windows) are turned into such days by their year, month and day.
 */

/** A calendar day: the UTC midnight of the date, in milliseconds since the epoch. */
export type CalendarDay = number;

/** A month of a year; `month` runs from 1 (January) to 12. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export const DAY_MS = 86_400_000;

export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return Date.UTC(year, month - 1, day);
}

/** Today's local date as a calendar day. */
export function today(now: Date = new Date()): CalendarDay {
  return calendarDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

export function monthOfDay(day: CalendarDay): CalendarMonth {
  const d = new Date(day);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

export function dayOfMonth(day: CalendarDay): number {
  return new Date(day).getUTCDate();
}

/** The local month of a moment. */
export function localMonth(now: Date = new Date()): CalendarMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function sameMonth(a: CalendarMonth, b: CalendarMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function firstDay(m: CalendarMonth): CalendarDay {
  return calendarDay(m.year, m.month, 1);
}

export function lastDay(m: CalendarMonth): CalendarDay {
  return calendarDay(m.year, m.month, daysInMonth(m));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a date and time of day, with no zone: the server reads it as its local time. */
export function windowText(m: CalendarMonth, day: number, time: '00:00:00' | '23:59:59'): string {
  return `${String(m.year).padStart(4, '0')}-${pad2(m.month)}-${pad2(day)} ${time}`;
}

/** The bounds of a request: from the first day at 00:00:00 to the last at 23:59:59. */
export interface RequestWindow {
  readonly start: string;
  readonly end: string;
}

/** One month: its 1st at 00:00:00 to its last day at 23:59:59. */
export function monthWindow(m: CalendarMonth): RequestWindow {
  return { start: windowText(m, 1, '00:00:00'), end: windowText(m, daysInMonth(m), '23:59:59') };
}

/** The list's 24 months: from the 1st of this month a year back to the end of the month before it a year ahead. */
export function listWindow(current: CalendarMonth): RequestWindow {
  const first = addMonths(current, -12);
  const last = addMonths(current, 11);
  return { start: windowText(first, 1, '00:00:00'), end: windowText(last, daysInMonth(last), '23:59:59') };
}

function validDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth({ year, month });
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day a window's text names: its first ten characters as a date "yyyy-MM-dd". Null when
 * they are not a real date (a 30th of February is not moved on to March).
 */
export function dayOfText(text: string | null | undefined): CalendarDay | null {
  const m = DATE_ONLY.exec((text ?? '').slice(0, 10));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDate(year, month, day) ? calendarDay(year, month, day) : null;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,6})?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date-time text as the server writes it ("yyyy-MM-dd HH:mm:ss", also without seconds or time,
 * or ISO 8601 with a "T" and a zone) read as the wall-clock time it names: a number that orders
 * moments, and its month. Null when it is not a date-time.
 */
export function readDateTime(
  text: string | null | undefined,
): { order: number; month: CalendarMonth } | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (!validDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  return {
    order: Date.UTC(year, month - 1, day, hour, minute, second),
    month: { year, month },
  };
}

// Dates are written in English (United States) whatever the app's language, like every date the
// app formats by a pattern.
const monthNames = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' });
const weekdayNames = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
const weekdayLongNames = new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: 'UTC' });

function monthName(m: CalendarMonth): string {
  return monthNames.format(firstDay(m));
}

/** "December 2026". */
export function monthTitle(m: CalendarMonth): string {
  return `${monthName(m)} ${m.year}`;
}

/** "December 04, 2026". */
export function dayHeading(day: CalendarDay): string {
  return `${monthName(monthOfDay(day))} ${pad2(dayOfMonth(day))}, ${new Date(day).getUTCFullYear()}`;
}

/** "December 4, 2026": a day as read out. */
export function dayLabel(day: CalendarDay): string {
  return `${monthName(monthOfDay(day))} ${dayOfMonth(day)}, ${new Date(day).getUTCFullYear()}`;
}

// 2023-01-01 was a Sunday.
const A_SUNDAY = calendarDay(2023, 1, 1);

/** The days of the week from Sunday, short ("Sun") and long ("Sunday"). */
export const weekdays: readonly { short: string; long: string }[] = Array.from({ length: 7 }, (_, i) => ({
  short: weekdayNames.format(A_SUNDAY + i * DAY_MS),
  long: weekdayLongNames.format(A_SUNDAY + i * DAY_MS),
}));

/**
 * The weeks of a month, Sunday first: each week seven places, a day of the month or null where
 * the place belongs to the month before or after.
 */
export function monthWeeks(m: CalendarMonth): (CalendarDay | null)[][] {
  const first = firstDay(m);
  const lead = new Date(first).getUTCDay();
  const count = daysInMonth(m);
  const places: (CalendarDay | null)[] = [
    ...Array<null>(lead).fill(null),
    ...Array.from({ length: count }, (_, i) => first + i * DAY_MS),
  ];
  while (places.length % 7 !== 0) places.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < places.length; i += 7) weeks.push(places.slice(i, i + 7));
  return weeks;
}

/** The first and last day a player can move the grid to. */
export const GRID_BOUNDS = { first: calendarDay(2000, 1, 1), last: calendarDay(2037, 12, 31) } as const;
