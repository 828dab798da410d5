// @vitest-environment node
import { PackageService } from '../../src/api/PackageService';
import { ProjectService } from '../../src/api/ProjectService';
import { listWindow, monthWindow, type CalendarMonth } from '../../src/widgets/calendar/calendarDates';
import { fetchCalendarChallenges } from '../../src/widgets/calendar/fetchCalendarChallenges';
import { FestivalIds } from '../seed/festival';
import { SeedIds, world } from '../seed/world';
import { resetAllState } from '../state';
import { setUpDemoServer } from '../testing';

// The server's month (the programme is dated in UTC) as the client would name it.
function serverMonth(offset = 0): CalendarMonth {
  // getUTCMonth is 0-based, so the total counts whole months and an offset can cross a year.
  // December 2024 with offset 1 gives 2024 * 12 + 11 + 1 = 24300, which divides back into year
  // 2025 and month 0 + 1 = 1.
  const d = new Date();
  const index = d.getUTCFullYear() * 12 + d.getUTCMonth() + offset;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * An empty time leaves the date with its trailing space, which then serves as a prefix for the
 * start times of that day.
 */
const dayText = (m: CalendarMonth, day: number, time: string) =>
  `${m.year}-${pad(m.month)}-${pad(day)} ${time}`;

setUpDemoServer({
  stored: { masterId: String(SeedIds.package), projectId: String(FestivalIds.project) },
  userId: SeedIds.users.player,
});

describe('the festival programme', () => {
  it('keeps its ids unique and in their ranges, and a reset brings it back once', () => {
    // Run before and after the reset, so a reset that added the programme a second time would fail
    // on the duplicate ids.
    const check = () => {
      const ids = world.challenges.map((c) => c.id);
      expect(new Set(ids).size).toBe(ids.length);
      const programme = world.challenges.filter((c) => c.topicId === FestivalIds.topic);
      // The comparison includes order: the 56 ids must run without a gap from firstChallenge, in
      // the order the seed holds them.
      expect(programme.map((c) => c.id)).toEqual(
        Array.from({ length: 56 }, (_, i) => FestivalIds.firstChallenge + i),
      );
      // Windows are gathered from the whole world, not just the festival, since their ids must not
      // clash across challenges. A challenge without windows adds nothing.
      const windows = world.challenges.flatMap((c) => (c.challengeMetaTime ?? []).map((t) => t.id));
      expect(new Set(windows).size).toBe(windows.length);
      for (const id of windows) expect(id >= 7001 && id <= 7099, String(id)).toBe(true);
      expect(world.topics.filter((t) => t.id === FestivalIds.topic)).toHaveLength(1);
    };
    check();
    resetAllState();
    check();
  });

  it('pages the 24 months of the package calendar: 50 first, the rest after', async () => {
    const window = listWindow(serverMonth());
    // The end of the range goes before its start in this call; swapping the two would ask for an
    // inverted range.
    const first = await PackageService.fetchPackageCalendarChallenges(window.end, window.start, 1);
    const second = await PackageService.fetchPackageCalendarChallenges(window.end, window.start, 2);
    expect(first?.data).toHaveLength(50);
    expect(first?.more).toBe(true);
    expect(second?.more).toBe(false);
    // The helper must give the same challenges in the same order as the two pages joined by hand.
    const all = await fetchCalendarChallenges(true, window);
    expect(all?.map((c) => c.id)).toEqual([...first!.data, ...second!.data].map((c) => c.id));
    expect(all!.length).toBeGreaterThan(55);
    // Earliest first across both pages.
    const starts = all!.map((c) => c.challengeMetaTime[0].challengeMetaStartTime ?? '');
    // Sorting a copy matters, because sort works in place and would otherwise compare the list
    // with itself. Text order equals time order as the dates are zero-padded, year first.
    expect(starts).toEqual([...starts].sort());
  });

  it('lists the current month on its documented days, with the project it belongs to', async () => {
    const month = serverMonth();
    const challenges = await fetchCalendarChallenges(true, monthWindow(month));
    const festival = challenges!.filter((c) => c.project?.id === FestivalIds.project);
    expect(festival).toHaveLength(24);
    // A challenge counts for a day if at least one of its windows starts then, and it is listed
    // once even with several. Titles are sorted so that the feed's order plays no part.
    const on = (day: number) =>
      festival
        .filter((c) =>
          c.challengeMetaTime.some((t) => t.challengeMetaStartTime?.startsWith(dayText(month, day, ''))),
        )
        .map((c) => c.challengeTitle)
        .sort();
    expect(on(15)).toEqual(['Harbour Concert', 'Puppet Show']);
    expect(on(13)).toEqual([]);
    expect(festival.every((c) => c.project?.projectAccessible === true)).toBe(true);
  });

  it('counts a window that started before the asked range and is still running', async () => {
    const month = serverMonth();
    // The range covers the 11th from midnight to its last second, with the later bound first. A
    // filter on start times alone would miss a fair that opened earlier.
    const answer = await ProjectService.fetchProjectCalendarChallenges(
      dayText(month, 11, '23:59:59'),
      dayText(month, 11, '00:00:00'),
    );
    expect(answer?.data.map((c) => c.challengeTitle)).toEqual(['Craft Fair']);
  });
});
