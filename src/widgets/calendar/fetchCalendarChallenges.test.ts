/*
 * Runs the paging loop against scripted page sources and checks two things together: the merged
 * challenge ids and the page numbers that were requested. The second shows where the loop stopped,
 * which the result alone can't tell.
 */
import { Challenge, ChallengeListResponseModel } from '../../model/Challenge';
import { fetchAllCalendarPages, type CalendarPageRequest } from './fetchCalendarChallenges';

function page(ids: number[], more: boolean | null): ChallengeListResponseModel {
  // A null `more` leaves the key out of the JSON altogether, which is a different input from an
  // explicit false.
  return ChallengeListResponseModel.fromJson({
    code: 200,
    data: ids.map((id) => ({ id, challengeTitle: `Event ${id}` })),
    ...(more === null ? {} : { more }),
  });
}

/** A server answering the given pages in turn (null: a failed page), recording what was asked. */
function server(pages: (ChallengeListResponseModel | null)[]) {
  const asked: number[] = [];
  const request: CalendarPageRequest = async (p) => {
    asked.push(p);
    // Pages count from 1 and the array from 0. Asking past the end of the script also answers
    // null, as a failed page does.
    return pages[p - 1] ?? null;
  };
  return { asked, request };
}

/**
 * Null passes through as null, so a failed fetch can't be mistaken for an empty list.
 */
const ids = (list: Challenge[] | null) => list?.map((c) => c.id) ?? null;
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('the calendar pages', () => {
  it.each<[string, (ChallengeListResponseModel | null)[], number[], number[] | null]>([
    ['one page that says no more', [page([1, 2], false)], [1], [1, 2]],
    [
      'pages while the server says there are more',
      [page(range(1, 50), true), page(range(51, 50), true), page([101], false)],
      [1, 2, 3],
      range(1, 101),
    ],
    ['an answer without `more` is the last', [page([1], null), page([2], false)], [1], [1]],
    // A calendar that silently misses events would be wrong: no answer at all.
    ['a failed later page fails the whole', [page([1], true), null, page([3], false)], [1, 2], null],
    ['a failed first page', [null], [1], null],
    [
      'an empty page ends it, whatever `more` says',
      [page([1], true), page([], true), page([3], false)],
      [1, 2],
      [1],
    ],
    [
      'a challenge a later page repeats is kept once',
      [page([1, 2], true), page([2, 3], false)],
      [1, 2],
      [1, 2, 3],
    ],
  ])('%s', async (_, pages, asked, expected) => {
    const s = server(pages);
    expect(ids(await fetchAllCalendarPages(s.request))).toEqual(expected);
    // Guards against needless requests: after the failed page 2, page 3 must not be asked for even
    // though the script holds one.
    expect(s.asked).toEqual(asked);
  });

  it('stops at the page limit when the server never stops saying there are more', async () => {
    let asked = 0;
    const endless: CalendarPageRequest = async (p) => {
      asked++;
      return page([p], true);
    };
    // The limit of 5 replaces the default of 40; reaching it returns the pages gathered so far
    // instead of null.
    expect(ids(await fetchAllCalendarPages(endless, 5))).toEqual([1, 2, 3, 4, 5]);
    expect(asked).toBe(5);
  });

  it('asks for one page at a time, in order', async () => {
    const started: number[] = [];
    // Holds one resolver per request, so the test decides when each page arrives.
    const settle: Array<() => void> = [];
    const request: CalendarPageRequest = (p) =>
      new Promise((resolve) => {
        started.push(p);
        // Page 1 says there are more, page 2 says it is the last.
        settle.push(() => resolve(page([p], p < 2)));
      });
    const all = fetchAllCalendarPages(request);
    await vi.waitFor(() => expect(started).toEqual([1]));
    settle[0]();
    // The second request starts only after the first answer has passed through the loop's await,
    // hence the wait rather than a direct check.
    await vi.waitFor(() => expect(started).toEqual([1, 2]));
    settle[1]();
    expect(ids(await all)).toEqual([1, 2]);
  });
});
