/*
 * Checks how the scheduled windows of hand-made challenges turn into the month grid's day lists,
 * the list's rows with their scroll target, and the state of an event. The first two groups build
 * challenges through `Challenge.fromJson` and feed them to the code under test, then reduce the
 * result to ids or short strings that are easy to compare. The state group skips the JSON and
 * fills in a window directly, because the state depends on numeric times alone.
 */
import { Challenge, type ChallengeMetaTime } from '../../model/Challenge';
import type { JsonObject } from '../../model/JsonReader';
import { calendarDay } from './calendarDates';
import {
  addEventsFromChallenges,
  buildCalendarRows,
  getDateCalendarCardList,
  getEventState,
  type CalendarRow,
} from './CalendarEvents';

/**
 * Called without windows it gives a challenge that schedules nothing, which the last row test
 * relies on.
 */
function event(id: number, ...windows: JsonObject[]): Challenge {
  return Challenge.fromJson({ id, challengeTitle: `Event ${id}`, challengeMetaTime: windows });
}

/**
 * Sets only the text times, which are what the store and the rows read; `end` left out means a
 * window without an end.
 */
const window = (start: string | null, end: string | null = null): JsonObject => ({
  challengeMetaStartTime: start,
  challengeMetaEndTime: end,
});

/**
 * Months count from 1 here. These two days are the inclusive bounds that `store` passes on, so
 * windows are cut to December.
 */
const december = { first: calendarDay(2026, 12, 1), last: calendarDay(2026, 12, 31) };
const dec = (day: number) => calendarDay(2026, 12, day);

function store(...challenges: Challenge[]) {
  return addEventsFromChallenges(challenges, december.first, december.last);
}

/** The ids listed on each day of December that lists any. */
function days(s: ReturnType<typeof store>): Record<number, (number | null)[]> {
  // Days without events are left out, so comparing the whole record also proves that no other
  // December day lists anything.
  const out: Record<number, (number | null)[]> = {};
  for (let d = 1; d <= 31; d++) {
    const list = getDateCalendarCardList(s, dec(d));
    if (list.length > 0) out[d] = list.map((e) => e.challenge.id);
  }
  return out;
}

describe('the events store of a month', () => {
  // The time of day plays no part: the 5th counts although the window closes at 18:00, as the loop
  // steps by whole days from the 3rd through the 5th.
  it('marks every day a window covers, each once', () => {
    expect(days(store(event(1, window('2026-12-03 10:00:00', '2026-12-05 18:00:00'))))).toEqual({
      3: [1],
      4: [1],
      5: [1],
    });
  });

  // Each row holds a name, the windows of challenge 1 and the ids expected per day. An unreadable
  // end drops the whole window instead of being taken for a missing one. With an end on the 5th
  // and a start on the 7th, the day loop stops before its first step.
  it.each<[string, JsonObject[], Record<number, number[]>]>([
    ['a window without an end: its start day only', [window('2026-12-07 10:00:00')], { 7: [1] }],
    ['a window ending the day it starts', [window('2026-12-07 10:00:00', '2026-12-07 12:00:00')], { 7: [1] }],
    ['no start: nothing', [window(null, '2026-12-07 12:00:00')], {}],
    ['an unreadable start: nothing', [window('soon', '2026-12-07 12:00:00')], {}],
    ['an unreadable end: nothing', [window('2026-12-07 10:00:00', 'later')], {}],
    ['an end before its start: nothing', [window('2026-12-07 10:00:00', '2026-12-05 12:00:00')], {}],
    // Only the month's own days: the grid shows no other.
    [
      'a window reaching into the next month',
      [window('2026-12-30 20:00:00', '2027-01-02 02:00:00')],
      { 30: [1], 31: [1] },
    ],
    ['a window from the month before', [window('2026-11-29 20:00:00', '2026-12-01 02:00:00')], { 1: [1] }],
    [
      'two windows on one day: listed twice, once per window',
      [window('2026-12-09 10:00:00', '2026-12-10 10:00:00'), window('2026-12-10 18:00:00')],
      { 9: [1], 10: [1, 1] },
    ],
  ])('%s', (_, windows, expected) => {
    expect(days(store(event(1, ...windows)))).toEqual(expected);
  });

  // The order is that of the answer, not of the clock: 19:00 stays ahead of 09:00. The last entry
  // is on the 15th only through its end date, so its start of the 1st shows that it carries its
  // own window.
  it('keeps the answer order on a day and holds each entry with its own window', () => {
    const s = store(
      event(2, window('2026-12-15 19:00:00')),
      event(1, window('2026-12-15 09:00:00'), window('2026-12-01 09:00:00', '2026-12-15 10:00:00')),
    );
    const list = getDateCalendarCardList(s, dec(15));
    expect(list.map((e) => [e.challenge.id, e.window.challengeMetaStartTime])).toEqual([
      [2, '2026-12-15 19:00:00'],
      [1, '2026-12-15 09:00:00'],
      [1, '2026-12-01 09:00:00'],
    ]);
    expect(getDateCalendarCardList(s, dec(16))).toEqual([]);
  });
});

describe('the rows of the list', () => {
  const shape = (rows: CalendarRow[]) =>
    rows.map((r) => (r.kind === 'month' ? `${r.month.year}-${r.month.month}` : `#${r.entry.challenge.id}`));

  // The offset is taken before December's own header is added: 44 for November's header plus 2 ×
  // 132 for its cards gives 308, which puts that header at the top of the list.
  it('scrolls to the current month: one header and two cards before it are 308 pixels', () => {
    const { rows, scrollTarget } = buildCalendarRows(
      [
        event(1, window('2026-11-03 10:00:00')),
        event(2, window('2026-11-20 10:00:00')),
        event(3, window('2026-12-05 10:00:00')),
      ],
      { year: 2026, month: 12 },
    );
    expect(shape(rows)).toEqual(['2026-11', '#1', '#2', '2026-12', '#3']);
    expect(scrollTarget).toBe(308);
  });

  // November and January both have rows, but neither is the current month, so the target keeps its
  // initial 0.
  it('stays at the top when the current month has no events', () => {
    const { scrollTarget } = buildCalendarRows(
      [event(1, window('2026-11-03 10:00:00')), event(2, window('2027-01-03 10:00:00'))],
      { year: 2026, month: 12 },
    );
    expect(scrollTarget).toBe(0);
  });

  // The two Januaries are neighbours once sorted, so only comparing the year as well as the month
  // separates them.
  it('gives the same month of two years a header each', () => {
    const { rows } = buildCalendarRows(
      [event(1, window('2026-01-10 10:00:00')), event(2, window('2027-01-10 10:00:00'))],
      { year: 2026, month: 6 },
    );
    expect(shape(rows)).toEqual(['2026-1', '#1', '2027-1', '#2']);
  });

  // Challenge 1 appears under two months. In December, #3 at 09:00 comes before #2 at 18:00
  // despite the answer's order, and its unreadable second window is skipped without losing the
  // first.
  it("lists every window by date, so a month's events stay under one header", () => {
    // The server sends each challenge once with all its windows.
    const { rows, scrollTarget } = buildCalendarRows(
      [
        event(1, window('2026-11-05 10:00:00'), window('2027-01-05 10:00:00')),
        event(2, window('2026-12-05 18:00:00')),
        event(3, window('2026-12-05 09:00:00'), window('not a date')),
      ],
      { year: 2026, month: 12 },
    );
    expect(shape(rows)).toEqual(['2026-11', '#1', '2026-12', '#3', '#2', '2027-1', '#1']);
    expect(scrollTarget).toBe(44 + 132);
  });

  it('has no rows without readable windows', () => {
    expect(buildCalendarRows([event(1, window(null)), event(2)], { year: 2026, month: 12 })).toEqual({
      rows: [],
      scrollTarget: 0,
    });
  });
});

describe('the state of an event', () => {
  // Only the two unix times matter to `getEventState`; the text fields are null to complete the
  // type.
  const at = (start: number | null, end: number | null): ChallengeMetaTime => ({
    id: 1,
    challengeMetaUnixStartTime: start,
    challengeMetaUnixEndTime: end,
    challengeMetaStartTime: null,
    challengeMetaEndTime: null,
    challengeMetaStartTimeFormatted: null,
    challengeMetaEndTimeFormatted: null,
  });
  const now = 1_000_000;

  // Both comparisons are strict, so a window that starts and ends exactly at `now` is ongoing. A
  // null side is skipped, which is why an end in the past is enough for "past" without a start.
  it.each([
    [now + 1, now + 10, 'upcoming'],
    [now + 1, null, 'upcoming'],
    [now - 10, now - 1, 'past'],
    [null, now - 1, 'past'],
    [now - 10, now + 10, 'ongoing'],
    [now, now, 'ongoing'],
    [now - 10, null, 'ongoing'],
    [null, null, 'ongoing'],
  ])('from %j to %j is %s', (start, end, state) => {
    expect(getEventState(at(start, end), now)).toBe(state);
  });
});
