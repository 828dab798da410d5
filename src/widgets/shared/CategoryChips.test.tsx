/*
 * Renders the chips over a shared ValueNotifier and checks what they show, which one is pressed
 * and what a tap does. The helper that renders them hands the notifier back, so a test can push an
 * id in from outside or read what a tap left there. A fresh in-memory analytics is installed
 * before each test, so the logged events belong to that test alone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Category } from '../../model/Category';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { CategoryChips, CategoryChipType } from './CategoryChips';

let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
});

const cat = (id: number | null, name: string | null, description: string | null = null) =>
  Category.create({ id, categoryName: name, categoryDescription: description });

function chips(
  categories: Category[],
  selected = new ValueNotifier(0),
  type: CategoryChipType = CategoryChipType.topic,
) {
  render(<CategoryChips categories={categories} selectedCategoryId={selected} chipType={type} />);
  return selected;
}

/**
 * Names come in document order. The description card is not counted, because a Card without
 * onClick renders as a div and not as a button.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

test('"All" comes first and is selected at 0; the caller list is left as it was', () => {
  const given = [cat(3, 'Outdoors'), cat(5, 'Quizzes')];
  chips(given);
  expect(labels()).toEqual(['All', 'Outdoors', 'Quizzes']);
  expect(pressed()).toEqual(['All']);
  // The "All" entry goes into a new array. Had it been inserted in place, the ids here would be 0,
  // 3, 5.
  expect(given.map((c) => c.id)).toEqual([3, 5]);
});

test.each([
  [
    'a list that starts with id 0 gets no second "All"',
    [cat(0, 'Everything'), cat(4, 'Vouchers')],
    ['Everything', 'Vouchers'],
  ],
  ['an empty list shows "All" alone', [], ['All']],
  ['a category without a name shows "-"', [cat(4, null)], ['All', '-']],
])('%s', (_, categories, shown) => {
  chips(categories);
  expect(labels()).toEqual(shown);
});

test('the chips follow the shared id; an id no category has selects none and shows no card', () => {
  const selected = chips(
    [cat(3, 'Outdoors', 'Under the open sky.'), cat(5, 'Quizzes')],
    new ValueNotifier(3),
  );
  expect(pressed()).toEqual(['Outdoors']);
  expect(screen.getByText('Under the open sky.')).toBeInTheDocument();
  // The id changes outside any React event, so act is needed to flush the re-render before the
  // checks. No category has id 77, and there is no fallback to "All", so neither a pressed chip
  // nor a card remains.
  act(() => {
    selected.value = 77;
  });
  expect(pressed()).toEqual([]);
  expect(screen.queryByText('Under the open sky.')).toBeNull();
});

test('a tap on another chip logs it, then sets the shared id; the description card follows', async () => {
  const selected = chips([cat(3, 'Outdoors', 'Under the open sky.'), cat(5, 'Quizzes')]);
  const ids: number[] = [];
  // Records the id at each notification, so the final 3, 5 also proves that each tap notified
  // exactly once.
  selected.subscribe(() => ids.push(selected.value));
  await userEvent.click(screen.getByRole('button', { name: 'Outdoors' }));
  expect(analytics.events).toEqual([
    { name: 'project_page_topic_filter_chip_button_click', parameters: { topic_category_id: 3 } },
  ]);
  expect(pressed()).toEqual(['Outdoors']);
  expect(screen.getByText('Under the open sky.')).toBeInTheDocument();
  // Quizzes has a null description, so the card disappears instead of staying with only a title.
  await userEvent.click(screen.getByRole('button', { name: 'Quizzes' }));
  expect(screen.queryByText('Under the open sky.')).toBeNull();
  expect(ids).toEqual([3, 5]);
});

test('a tap on the selected chip logs nothing and leaves the id alone', async () => {
  const selected = chips([cat(3, 'Outdoors')]);
  const listener = vi.fn();
  selected.subscribe(listener);
  // "All" has id 0 and the notifier starts at 0, so the tap returns before both the logging and
  // the write.
  await userEvent.click(screen.getByRole('button', { name: 'All' }));
  expect(analytics.events).toEqual([]);
  expect(listener).not.toHaveBeenCalled();
});

test('reward chips log the reward event; a category without an id logs "-" and filters nothing', async () => {
  const selected = chips(
    [cat(11, 'Vouchers'), cat(null, 'Broken')],
    new ValueNotifier(0),
    CategoryChipType.reward,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Vouchers' }));
  // A null id differs from the selected 11, so the tap is logged, with "-" in place of the id. The
  // write is then skipped, which is why the notifier still holds 11 at the end.
  await userEvent.click(screen.getByRole('button', { name: 'Broken' }));
  expect(analytics.events.map((e) => e.parameters)).toEqual([
    { reward_category_id: 11 },
    { reward_category_id: '-' },
  ]);
  expect(analytics.names()).toEqual([
    'reward_page_filter_chip_button_click',
    'reward_page_filter_chip_button_click',
  ]);
  expect(selected.value).toBe(11);
});
