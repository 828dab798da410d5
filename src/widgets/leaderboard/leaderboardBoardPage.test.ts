/*
 * Gives leaderboardBoardPage one answer at a time and checks the items, the paging flag and the
 * topics it returns. The records are plain strings, which the generic function accepts, so
 * expected lists stay readable. Each case names only the fields in which it differs from a plain
 * answer of two records.
 */
import { Topic } from '../../model/Topic';
import { leaderboardBoardPage, type BoardAnswer } from './leaderboardBoardPage';

const answer = (fields: Partial<BoardAnswer<string>>): BoardAnswer<string> => ({
  data: ['top 1', 'top 2'],
  more: null,
  moreBoardData: null,
  isOverview: false,
  neighbourhood: [],
  topics: [],
  ...fields,
});

/** The items as short texts: records by name, "…" for the separator, "empty" for the empty text. */
function items(page: ReturnType<typeof leaderboardBoardPage<string>>): string[] {
  // An empty board yields one "empty" text rather than an empty list, so the two cannot be
  // confused.
  return page.data.map((i) => (i.kind === 'record' ? i.record : i.kind === 'separator' ? '…' : 'empty'));
}

describe('what a board shows of an answer, and whether it pages on', () => {
  it.each<[string, Partial<BoardAnswer<string>>, number, string[], boolean]>([
    ['a plain page', { more: true }, 1, ['top 1', 'top 2'], true],
    ['a plain page without more', { more: null }, 1, ['top 1', 'top 2'], false],
    ['a later plain page', { more: false }, 3, ['top 1', 'top 2'], false],
    [
      'an overview with rows between the top and the neighbourhood',
      { isOverview: true, moreBoardData: true, neighbourhood: ['own 18', 'own 19'], more: true },
      1,
      ['top 1', 'top 2', '…', 'own 18', 'own 19'],
      false,
    ],
    // The neighbourhood is not shown, but while the answer carries one the board does not page.
    [
      'an overview whose neighbourhood joins the top',
      { isOverview: true, moreBoardData: false, neighbourhood: ['own 3'], more: true },
      1,
      ['top 1', 'top 2'],
      false,
    ],
    [
      'an overview without a neighbourhood',
      { isOverview: true, moreBoardData: false, more: true },
      1,
      ['top 1', 'top 2'],
      true,
    ],
    // Only an overview has a separator.
    [
      'a plain page saying more board data',
      { moreBoardData: true, neighbourhood: ['own 19'] },
      1,
      ['top 1', 'top 2'],
      false,
    ],
    ['an empty page 1', { data: [], more: true }, 1, ['empty'], false],
    [
      'an empty overview with a neighbourhood',
      { data: [], isOverview: true, moreBoardData: true, neighbourhood: ['own'] },
      1,
      ['empty'],
      false,
    ],
  ])('%s', (_, fields, page, shown, more) => {
    // For the first overview, two records, the separator and two neighbours make five items, and
    // `more` turns false although the answer says true.
    const result = leaderboardBoardPage(answer(fields), page);
    expect(items(result)).toEqual(shown);
    // A null `more` must come out as false itself, since toBe would not accept null.
    expect(result.more).toBe(more);
  });

  it('passes the topics on', () => {
    const topics = [Topic.fromJson({ id: 101 })];
    expect(leaderboardBoardPage(answer({ topics }), 1).topics).toBe(topics);
    // Empty data on page 1 returns early with a result of its own, so the topics are checked on
    // that path too.
    expect(leaderboardBoardPage(answer({ data: [], topics }), 1).topics).toBe(topics);
  });
});
