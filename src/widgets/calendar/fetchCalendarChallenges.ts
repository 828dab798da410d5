import { PackageService } from '../../api/PackageService';
import { ProjectService } from '../../api/ProjectService';
import type { Challenge, ChallengeListResponseModel } from '../../model/Challenge';
import type { RequestWindow } from './calendarDates';

/** One page of the calendar's challenges, or null when the request failed. */
export type CalendarPageRequest = (page: number) => Promise<ChallengeListResponseModel | null>;

/**
 * A server that keeps answering `more` would keep the calendar loading for ever: past this many
 * pages (50 challenges each) the calendar shows what it has.
 */
export const MAX_CALENDAR_PAGES = 40;

/**
 * Every challenge of a window, page after page while the server says there are more. A page
 * that fails makes the whole answer fail (a calendar that silently misses events is wrong); an
 * empty page ends the paging whatever `more` says. A challenge that a later page repeats (the
 * list moved between two requests) is kept once.
 */
export async function fetchAllCalendarPages(
  request: CalendarPageRequest,
  maxPages = MAX_CALENDAR_PAGES,
): Promise<Challenge[] | null> {
  const challenges: Challenge[] = [];
  const seen = new Set<number>();
  for (let page = 1; page <= maxPages; page++) {
    const answer = await request(page);
    if (!answer) return null;
    for (const challenge of answer.data) {
      if (challenge.id !== null && seen.has(challenge.id)) continue;
      if (challenge.id !== null) seen.add(challenge.id);
      challenges.push(challenge);
    }
    if (answer.more !== true || answer.data.length === 0) break;
  }
  return challenges;
}

/** The calendar's challenges of a window, of the stored package or of the stored project. */
export function fetchCalendarChallenges(
  isPackage: boolean,
  window: RequestWindow,
): Promise<Challenge[] | null> {
  return fetchAllCalendarPages((page) =>
    isPackage
      ? PackageService.fetchPackageCalendarChallenges(window.end, window.start, page)
      : ProjectService.fetchProjectCalendarChallenges(window.end, window.start, page),
  );
}
