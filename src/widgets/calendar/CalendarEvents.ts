import type { Challenge, ChallengeMetaTime } from '../../model/Challenge';
import {
  DAY_MS,
  dayOfText,
  readDateTime,
  sameMonth,
  type CalendarDay,
  type CalendarMonth,
} from './calendarDates';

/** One scheduled time window of a challenge: what an event card shows. */
export interface CalendarEntry {
  readonly challenge: Challenge;
  readonly window: ChallengeMetaTime;
}

/** The month grid's events: each day to the windows that cover it, in the order they were added. */
export type EventStore = ReadonlyMap<CalendarDay, readonly CalendarEntry[]>;

/**
 * The events store of one month's answer. A window covers every day from its start date through
 * its end date (only its start date without an end); only the days from `first` through `last`
 * are kept, since the grid shows no other. A window without a start, or whose dates do not read,
 * adds nothing. A challenge with two windows on one day is listed twice on it, once per window.
 */
export function addEventsFromChallenges(
  challenges: readonly Challenge[],
  first: CalendarDay,
  last: CalendarDay,
): EventStore {
  const store = new Map<CalendarDay, CalendarEntry[]>();
  const addEntryToEvents = (day: CalendarDay, entry: CalendarEntry) => {
    const list = store.get(day);
    if (list) list.push(entry);
    else store.set(day, [entry]);
  };
  for (const challenge of challenges) {
    for (const window of challenge.challengeMetaTime) {
      if (window.challengeMetaStartTime === null) continue;
      const start = dayOfText(window.challengeMetaStartTime);
      if (start === null) continue;
      let end = start;
      if (window.challengeMetaEndTime !== null) {
        const endDay = dayOfText(window.challengeMetaEndTime);
        if (endDay === null) continue;
        // An end before the start covers no day at all.
        end = endDay;
      }
      for (let day = Math.max(start, first); day <= Math.min(end, last); day += DAY_MS) {
        addEntryToEvents(day, { challenge, window });
      }
    }
  }
  return store;
}

/** The day list of the grid: the events listed on the day. */
export function getDateCalendarCardList(store: EventStore, day: CalendarDay): readonly CalendarEntry[] {
  return store.get(day) ?? [];
}

export type CalendarRow =
  | { readonly kind: 'month'; readonly month: CalendarMonth }
  | { readonly kind: 'event'; readonly entry: CalendarEntry };

/** Heights of the list's rows in CSS pixels, gaps included (CalendarList.module.css draws them so). */
export const LIST_ROW_HEIGHT = { month: 44, event: 132 } as const;

/**
 * The rows of the list: every window with a readable start, earliest first (windows that start
 * together keep the answer's order), with a month header before the first window of each month.
 * `scrollTarget` is how far down the header of the current month sits (0 without one).
 */
export function buildCalendarRows(
  challenges: readonly Challenge[],
  current: CalendarMonth,
): { rows: CalendarRow[]; scrollTarget: number } {
  const dated: { entry: CalendarEntry; order: number; month: CalendarMonth }[] = [];
  for (const challenge of challenges) {
    for (const window of challenge.challengeMetaTime) {
      const start = readDateTime(window.challengeMetaStartTime);
      if (start) dated.push({ entry: { challenge, window }, ...start });
    }
  }
  // A challenge is listed once with all its windows, so windows of different challenges
  // interleave; sorting keeps each month under one header.
  dated.sort((a, b) => a.order - b.order);
  const rows: CalendarRow[] = [];
  let scrollTarget = 0;
  let offset = 0;
  let previous: CalendarMonth | null = null;
  for (const { entry, month } of dated) {
    if (!previous || !sameMonth(previous, month)) {
      if (sameMonth(month, current)) scrollTarget = offset;
      rows.push({ kind: 'month', month });
      offset += LIST_ROW_HEIGHT.month;
      previous = month;
    }
    rows.push({ kind: 'event', entry });
    offset += LIST_ROW_HEIGHT.event;
  }
  return { rows, scrollTarget };
}

export type EventState = 'upcoming' | 'past' | 'ongoing';

/** Upcoming before its start, past after its end, ongoing otherwise (also without times). */
export function getEventState(window: ChallengeMetaTime, nowMs: number): EventState {
  if (window.challengeMetaUnixStartTime !== null && nowMs < window.challengeMetaUnixStartTime) {
    return 'upcoming';
  }
  if (window.challengeMetaUnixEndTime !== null && window.challengeMetaUnixEndTime < nowMs) return 'past';
  return 'ongoing';
}
