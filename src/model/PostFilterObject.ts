import type { Board } from './Board';

/** Order of the post feed; the position is what the server is told. */
export type PostSortType = 'latest' | 'topRated' | 'popular';

export const PostSortType = {
  /** In declaration order: position 0, 1, 2. */
  values: ['latest', 'topRated', 'popular'] as const satisfies readonly PostSortType[],

  /** The `order` parameter of the feed: "latest", "most_voted", "most_bookmarked". */
  orderParam(sort: PostSortType): string {
    return ORDER_PARAMS[PostSortType.values.indexOf(sort)];
  },

  /** The text form of a value, for example "PostSortType.latest". */
  toText(sort: PostSortType): string {
    return `PostSortType.${sort}`;
  },
};

const ORDER_PARAMS = ['latest', 'most_voted', 'most_bookmarked'] as const;

/** Which kind of boards the feed covers. */
export type PostCategoryType = 'all' | 'general' | 'content';

export const PostCategoryType = {
  values: ['all', 'general', 'content'] as const satisfies readonly PostCategoryType[],

  /** The `filter` parameter: none for `all`, else "general" or "content". */
  filterParam(category: PostCategoryType): string | null {
    return FILTER_PARAMS[PostCategoryType.values.indexOf(category)];
  },

  toText(category: PostCategoryType): string {
    return `PostCategoryType.${category}`;
  },
};

const FILTER_PARAMS = [null, 'general', 'content'] as const;

/** The discussion filter the screens build to query posts (never read from or written to JSON). */
export interface PostFilterObject {
  sortType: PostSortType;
  categoryType: PostCategoryType;
  /** One chosen board. */
  board: Board | null;
  /** Search words; the filter sheet and the board chips store null rather than an empty text. */
  keywords: string | null;
  /** Boards picked with the board chips, in the order picked. */
  boardIds: ReadonlySet<number> | null;
}

export const PostFilterObject = {
  /** The discussion screen's start: newest first, every board, nothing else set. */
  initial(): PostFilterObject {
    return { sortType: 'latest', categoryType: 'all', board: null, keywords: null, boardIds: null };
  },

  /** The filter of the post search: newest first, every board, the typed text as keywords. */
  search(keywords: string): PostFilterObject {
    return { ...PostFilterObject.initial(), keywords };
  },

  /** A board, non-empty keywords or a non-empty board-id set is set; sort and category never count. */
  isFilterApplied(filter: PostFilterObject): boolean {
    return (
      filter.board !== null ||
      (filter.keywords !== null && filter.keywords !== '') ||
      (filter.boardIds !== null && filter.boardIds.size > 0)
    );
  },
};
