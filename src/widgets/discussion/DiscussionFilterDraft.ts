import type { Board } from '../../model/Board';
import { PostFilterObject, type PostCategoryType, type PostSortType } from '../../model/PostFilterObject';
import type { ValueNotifier } from '../../utils/ValueNotifier';

/** What the board was opened on: one board, or the boards of a topic or of a challenge. */
export interface DiscussionPreset {
  board: Board | null;
  topicId: number | null;
  challengeId: number | null;
}

/**
 * The board area's working copy of the discussion filter: what the chips and the filter sheet
 * show, before it is published. The filter itself (owned by the board screen, listened to by its
 * feed) changes only on a chip tap or on Apply, and each change is a new object: the feed tells a
 * publication from the in-place note of a preset board by identity.
 */
export class DiscussionFilterDraft {
  sort: PostSortType;
  category: PostCategoryType = 'all';
  chosenBoard: Board | null = null;
  keywords = '';
  /** The selected chips, in the order they were selected. */
  chosenBoardIds = new Set<number>();
  private pending: DiscussionPreset;

  constructor(
    readonly boards: readonly Board[],
    private readonly filter: ValueNotifier<PostFilterObject>,
    preset: DiscussionPreset,
  ) {
    this.sort = filter.value.sortType;
    this.pending = { ...preset };
  }

  /**
   * Takes the filter's keywords into the field, then applies the first pending preset (board, then
   * topic, then challenge) and forgets it. Run before every drawing of the chips.
   */
  setupPreSelectedFilters(): void {
    const current = this.filter.value;
    if (current.keywords !== null && current.keywords !== '') this.keywords = current.keywords;
    const { board, topicId, challengeId } = this.pending;
    if (board !== null) {
      this.pending.board = null;
      const found = this.boards.find((b) => b.id === board.id);
      if (found) {
        this.chosenBoard = found;
        if (found.id !== null) this.chosenBoardIds.add(found.id);
      }
      // Noted in place, without a publication: the feed's own preset already asks for the board.
      current.board = this.chosenBoard;
      return;
    }
    if (topicId !== null) {
      this.pending.topicId = null;
      this.addIdsWhere((b) => b.topicId === topicId);
      return;
    }
    if (challengeId !== null) {
      this.pending.challengeId = null;
      this.addIdsWhere((b) => b.challengeId === challengeId);
    }
  }

  private addIdsWhere(test: (board: Board) => boolean): void {
    for (const b of this.boards) if (test(b) && b.id !== null) this.chosenBoardIds.add(b.id);
  }

  isChipSelected(board: Board): boolean {
    return board.id !== null && this.chosenBoardIds.has(board.id);
  }

  /** A chip's tap: the selection changes and is published at once, with the sheet's other values. */
  toggleChip(board: Board, selected: boolean): void {
    if (board.id !== null) {
      if (selected) this.chosenBoardIds.add(board.id);
      else this.chosenBoardIds.delete(board.id);
    }
    this.chosenBoard = null;
    this.publish(null);
  }

  /** Before the sheet opens: it shows the filter as published, not what was left in it. */
  followFilter(): void {
    const f = this.filter.value;
    this.category = f.categoryType;
    this.sort = f.sortType;
    this.chosenBoard = f.board;
    this.keywords = f.keywords ?? '';
    if (f.boardIds !== null) this.chosenBoardIds = new Set(f.boardIds);
  }

  /** A category chip of the sheet: a board of another kind can no longer stay chosen. */
  selectCategory(category: PostCategoryType): void {
    if (category === this.category) return;
    this.category = category;
    this.chosenBoard = null;
  }

  /** Reset in the sheet: the board and the keywords go; category and sort stay. */
  reset(): void {
    this.chosenBoard = null;
    this.keywords = '';
  }

  /** The boards the sheet's board field offers for the working category. */
  filteredBoards(): Board[] {
    const general = (b: Board) => b.topicId === null && b.challengeId === null;
    if (this.category === 'general') return this.boards.filter(general);
    if (this.category === 'content') return this.boards.filter((b) => !general(b));
    return [...this.boards];
  }

  /** Apply in the sheet: the chosen board alone replaces the chip selection. */
  apply(): void {
    this.chosenBoardIds = new Set();
    if (this.chosenBoard !== null && this.chosenBoard.id !== null)
      this.chosenBoardIds.add(this.chosenBoard.id);
    this.publish(this.chosenBoard);
  }

  private publish(board: Board | null): void {
    this.filter.value = {
      sortType: this.sort,
      categoryType: this.category,
      board,
      keywords: this.keywords === '' ? null : this.keywords,
      boardIds: new Set(this.chosenBoardIds),
    };
  }

  /** The filter as published: whether the filter button shows its applied look. */
  isFilterApplied(): boolean {
    return PostFilterObject.isFilterApplied(this.filter.value);
  }
}
