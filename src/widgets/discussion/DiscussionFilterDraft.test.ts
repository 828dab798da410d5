/*
 * Pins down how the draft behind the discussion board's chips and filter sheet turns selections
 * into published filters, without rendering a component. `start` gives each test its own notifier
 * and draft, while the board fixtures are shared and partly compared by identity, so no test may
 * change them. The tests drive the draft and then read its state or the recorded publications,
 * where an index such as `published[2]` depends on how many taps or applies came before.
 */
import { Board } from '../../model/Board';
import { PostFilterObject } from '../../model/PostFilterObject';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { DiscussionFilterDraft, type DiscussionPreset } from './DiscussionFilterDraft';

const board = (id: number, topicId: number | null, challengeId: number | null) =>
  Board.fromJson({ id, topicId, challengeId, boardTitle: `Board ${id}` });

// Two general boards, two of topic 7, one of challenge 9.
const BOARDS = [
  board(1, null, null),
  board(2, 7, null),
  board(3, null, 9),
  board(4, 7, null),
  board(5, null, null),
];
const NO_PRESET: DiscussionPreset = { board: null, topicId: null, challengeId: null };

/**
 * Runs the first preset setup itself, so a test that calls `setupPreSelectedFilters` again is
 * already on the second round.
 */
function start(preset: Partial<DiscussionPreset> = {}) {
  const filter = new ValueNotifier(PostFilterObject.initial());
  const published: PostFilterObject[] = [];
  // Listening starts before the setup, so a publication made by the setup itself would be recorded
  // too.
  filter.addListener(() => published.push(filter.value));
  const draft = new DiscussionFilterDraft(BOARDS, filter, { ...NO_PRESET, ...preset });
  draft.setupPreSelectedFilters();
  return { filter, published, draft };
}

/**
 * Spreading keeps insertion order, which `toEqual` on two sets would ignore; null stays distinct
 * from an empty selection.
 */
const ids = (set: ReadonlySet<number> | null) => (set === null ? null : [...set]);

// Columns: case name, preset, selected ids, whether the filter counts as applied. Only a preset
// board found in the project counts; topic 7 selects boards 2 and 4 yet leaves the filter
// unapplied.
test.each<[string, Partial<DiscussionPreset>, number[], boolean]>([
  ['no preset', {}, [], false],
  ['a board', { board: board(3, null, 9) }, [3], true],
  ['a board the project does not have', { board: board(99, null, null) }, [], false],
  ['a topic', { topicId: 7 }, [2, 4], false],
  ['a challenge', { challengeId: 9 }, [3], false],
])('the chips start on the preset (%s) without a publication', (_, preset, selected, applied) => {
  const { draft, published, filter } = start(preset);
  expect(BOARDS.filter((b) => draft.isChipSelected(b)).map((b) => b.id)).toEqual(selected);
  expect(draft.isFilterApplied()).toBe(applied);
  expect(published).toEqual([]);
  expect(filter.value.boardIds).toBeNull();
});

// `start` uses the board preset (1), the second round adds topic 7's boards (2, 4), and the third
// adds nothing.
test('only one preset is applied per drawing, board first', () => {
  const { draft } = start({ board: board(1, null, null), topicId: 7 });
  expect([...draft.chosenBoardIds]).toEqual([1]);
  draft.setupPreSelectedFilters();
  expect([...draft.chosenBoardIds]).toEqual([1, 2, 4]);
  draft.setupPreSelectedFilters();
  expect([...draft.chosenBoardIds]).toEqual([1, 2, 4]);
});

test('a chip tap publishes the selection in the order picked, with the sheet’s sort, category and keywords, and no board', () => {
  const { draft, published } = start({ board: board(3, null, 9) });
  draft.sort = 'popular';
  draft.selectCategory('content');
  draft.keywords = 'sails';
  draft.toggleChip(BOARDS[0], true);
  expect(published).toHaveLength(1);
  expect({ ...published[0], boardIds: ids(published[0].boardIds) }).toEqual({
    sortType: 'popular',
    categoryType: 'content',
    board: null,
    keywords: 'sails',
    boardIds: [3, 1],
  });
  expect(draft.chosenBoard).toBeNull();

  // The last chip off: an empty set, and the keywords alone keep the filter applied.
  draft.toggleChip(BOARDS[0], false);
  // Boards 1 and 3 going off are publications 1 and 2; board 5 going on and off below gives 3 and
  // 4.
  draft.toggleChip(BOARDS[2], false);
  expect(ids(published[2].boardIds)).toEqual([]);
  expect(draft.isFilterApplied()).toBe(true);
  draft.keywords = '';
  draft.toggleChip(BOARDS[4], true);
  draft.toggleChip(BOARDS[4], false);
  expect(published[4].keywords).toBeNull();
  expect(draft.isFilterApplied()).toBe(false);
});

test('each publication is a new filter, so earlier ones are left as they were', () => {
  const { draft, published } = start();
  draft.toggleChip(BOARDS[0], true);
  draft.toggleChip(BOARDS[1], true);
  // Read after the second tap: a set shared between publications would show 1 and 2 here.
  expect(ids(published[0].boardIds)).toEqual([1]);
  expect(ids(published[1].boardIds)).toEqual([1, 2]);
});

test('Apply replaces the chip selection with the chosen board alone, or with none', () => {
  const { draft, published } = start({ topicId: 7 });
  draft.chosenBoard = BOARDS[4];
  draft.apply();
  expect(published[0].board).toBe(BOARDS[4]);
  // Boards 2 and 4, selected by the topic preset, are gone.
  expect(ids(published[0].boardIds)).toEqual([5]);

  draft.reset();
  draft.sort = 'topRated';
  draft.selectCategory('general');
  draft.apply();
  expect({ ...published[1], boardIds: ids(published[1].boardIds) }).toEqual({
    sortType: 'topRated',
    categoryType: 'general',
    board: null,
    keywords: null,
    boardIds: [],
  });
  // Sort and category never count as an applied filter.
  expect(draft.isFilterApplied()).toBe(false);
});

// Boards 1 and 5 have neither topic nor challenge, which makes them general; the other three have
// one.
test.each([
  ['all', [1, 2, 3, 4, 5]],
  ['general', [1, 5]],
  ['content', [2, 3, 4]],
] as const)('the sheet’s board field under the category %s offers %j', (category, offered) => {
  const { draft } = start();
  draft.selectCategory(category);
  expect(draft.filteredBoards().map((b) => b.id)).toEqual(offered);
});

test('another category empties the board field; the same one keeps it', () => {
  const { draft } = start();
  draft.chosenBoard = BOARDS[0];
  // A new draft already has this category, so nothing changes.
  draft.selectCategory('all');
  expect(draft.chosenBoard).toBe(BOARDS[0]);
  draft.selectCategory('general');
  expect(draft.chosenBoard).toBeNull();
});

test('the sheet opens on the published filter, not on what was left in it unapplied', () => {
  const { draft } = start();
  draft.sort = 'popular';
  draft.keywords = 'regatta';
  draft.chosenBoard = BOARDS[1];
  draft.apply();
  draft.reset();
  draft.sort = 'latest';
  draft.selectCategory('general');
  draft.followFilter();
  expect([draft.sort, draft.category, draft.chosenBoard, draft.keywords]).toEqual([
    'popular',
    'all',
    BOARDS[1],
    'regatta',
  ]);
  // Neither the reset nor the unapplied edits touched the chips: board 2 from Apply remains.
  expect([...draft.chosenBoardIds]).toEqual([2]);
});

test('a preset board is noted in the filter in place; the filter’s keywords fill the field', () => {
  const { filter, draft } = start({ board: board(2, 7, null) });
  // The preset was built separately, so identity with the fixture shows that the project's own
  // board is stored, matched by id.
  expect(filter.value.board).toBe(BOARDS[1]);
  filter.value = { ...filter.value, keywords: 'tips' };
  draft.setupPreSelectedFilters();
  expect(draft.keywords).toBe('tips');
});
