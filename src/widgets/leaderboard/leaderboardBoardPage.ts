import type { Topic } from '../../model/Topic';

/** What a board shows for one item of its list. */
export type BoardItem<T> =
  | { readonly kind: 'record'; readonly record: T }
  /** Between the top of an overview and the neighbourhood: a tap shows the whole board. */
  | { readonly kind: 'separator' }
  /** A page 1 without records: the empty text, as a row so that the board can still be pulled. */
  | { readonly kind: 'empty' };

/** A board's page as its list shows it. */
export interface LeaderboardBoardPage<T> {
  readonly data: readonly BoardItem<T>[];
  readonly more: boolean;
  readonly topics: readonly Topic[];
}

/** Either form of a board answer, player or team (the neighbourhood under one name). */
export interface BoardAnswer<T> {
  data: readonly T[];
  more: boolean | null;
  moreBoardData: boolean | null;
  isOverview: boolean;
  neighbourhood: readonly T[];
  topics: readonly Topic[];
}

/**
 * The items of a board's page. Page 1 of an overview shows the neighbourhood, after the
 * separator, only when the server says there are rows between it and the top; while the answer
 * carries a neighbourhood, shown or not, the board does not page. An answer without `more`
 * does not page either.
 */
export function leaderboardBoardPage<T>(answer: BoardAnswer<T>, page: number): LeaderboardBoardPage<T> {
  const records = (list: readonly T[]) => list.map((record) => ({ kind: 'record' as const, record }));
  if (page === 1 && answer.data.length === 0) {
    return { data: [{ kind: 'empty' }], more: false, topics: answer.topics };
  }
  const data: BoardItem<T>[] = records(answer.data);
  if (page === 1 && answer.isOverview && answer.moreBoardData === true) {
    data.push({ kind: 'separator' }, ...records(answer.neighbourhood));
  }
  const hasNeighbourhood = page === 1 && answer.neighbourhood.length > 0;
  return { data, more: hasNeighbourhood ? false : (answer.more ?? false), topics: answer.topics };
}
