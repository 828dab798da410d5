/*
 * Covers the quiz claim form from its pure selection rules up to the rendered list and grid, and
 * the one-button confirmation form that hands over the same kind of value. Rendered tests go
 * through a fake claim area whose submit only records what it is given, so an empty record means
 * the form held the claim back. Buttons are found by their accessible names, which come from the
 * option titles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonObject } from '../../model/JsonReader';
import { claimChallenge } from '../../test/claimFixtures';
import { ClaimAreaContext, type ClaimAreaApi } from './ClaimAreaContext';
import { ConfirmationChallengeClaimForm } from './ConfirmationChallengeClaimForm';
import type { ClaimValues } from './doCompleteChallenge';
import {
  chosenOptionIds,
  isSingleSelect,
  QuizChallengeClaimForm,
  toggleSelection,
} from './QuizChallengeClaimForm';

let handed: ClaimValues[];
beforeEach(() => {
  handed = [];
});

/**
 * Titles are derived from the ids, so a test can tap "Option 5" and expect id 5 in the claim. With
 * image set the options also carry a picture, as the grid tests need.
 */
function optionsJson(ids: readonly number[], image = false): JsonObject[] {
  return ids.map((id) => ({
    id,
    optionTitle: `Option ${id}`,
    optionImage: image ? `/api2/images/option-${id}.svg` : null,
  }));
}

/**
 * The form is a parameter so that the confirmation tests share this harness. The area never turns
 * to submitting, so a form can be submitted more than once in one test.
 */
function mount(changes: JsonObject, Form = QuizChallengeClaimForm) {
  const area: ClaimAreaApi = {
    submit: (v) => void handed.push(v),
    submitting: false,
    doItAgain: () => undefined,
  };
  return render(
    <ClaimAreaContext.Provider value={area}>
      <Form challenge={claimChallenge(changes)} />
    </ClaimAreaContext.Provider>,
  );
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// Several answers need both one of the three listed types and multiSelect being exactly true; null
// therefore counts as one at a time.
test.each([
  ['quiz', false, true],
  ['quiz', true, false],
  ['quiz-repeat', true, false],
  ['survey', true, false],
  ['survey', null, true],
  ['prediction', true, true],
  ['personality-quiz', true, true],
])('a %s challenge with multiSelect %s takes one option at a time: %s', (type, multiSelect, single) => {
  expect(isSingleSelect({ challengeType: type, multiSelect })).toBe(single);
});

test('one at a time: a tap chooses and clears the others, a second tap on it clears it', () => {
  let flags = toggleSelection([false, false, false], 0, true);
  flags = toggleSelection(flags, 1, true);
  expect(flags).toEqual([false, true, false]);
  expect(toggleSelection(flags, 1, true)).toEqual([false, false, false]);
  // The call before returned a new array and left flags alone, so option 1 is still chosen here
  // and stays so beside option 2.
  expect(toggleSelection(flags, 2, false)).toEqual([false, true, true]);
});

test('several: the ids go in the order of the options, not of the taps; one at a time hands over one', () => {
  const options = [{ id: 3 }, { id: 5 }, { id: 8 }];
  expect(chosenOptionIds(options, [true, false, true], false)).toEqual([3, 8]);
  expect(chosenOptionIds(options, [true, false, true], true)).toEqual([3]);
  // Nothing chosen gives null, not an empty array; the form relies on that to show its error
  // instead of submitting.
  expect(chosenOptionIds(options, [false, false, false], false)).toBeNull();
  // An option without an id cannot be claimed.
  expect(chosenOptionIds([{ id: null }], [true], true)).toBeNull();
});

test.each([
  ['quiz', false, 'Please select an option.'],
  ['survey', true, 'Please select at least one option.'],
])(
  '%s (multiSelect %s) submitted without a choice: %s, nothing sent, gone on the next choice',
  (type, multiSelect, error) => {
    mount({ challengeType: type, multiSelect, options: optionsJson([3, 5]) });
    tap('Submit');
    expect(screen.getByRole('alert')).toHaveTextContent(error);
    expect(handed).toEqual([]);
    // The error goes as soon as a toggle leaves at least one option chosen, without waiting for
    // another Submit.
    tap('Option 5');
    expect(screen.queryByRole('alert')).toBeNull();
    tap('Submit');
    expect(handed).toEqual([{ quizOptions: [5] }]);
  },
);

test('a poll of several answers: taps 8 then 3 hand over 3 and 8', () => {
  mount({ challengeType: 'survey', multiSelect: true, options: optionsJson([3, 5, 8]) });
  tap('Option 8');
  tap('Option 3');
  tap('Submit');
  expect(handed).toEqual([{ quizOptions: [3, 8] }]);
});

test('a personality quiz that says multiSelect still takes one answer', () => {
  mount({ challengeType: 'personality-quiz', multiSelect: true, options: optionsJson([3, 5, 8]) });
  tap('Option 3');
  tap('Option 8');
  // Tapping Option 8 cleared Option 3, because the type is not among those that may take several,
  // whatever multiSelect says.
  expect(screen.getByRole('button', { name: 'Option 3' })).toHaveAttribute('aria-pressed', 'false');
  tap('Submit');
  expect(handed).toEqual([{ quizOptions: [8] }]);
});

test('an option without a title reads "-"', () => {
  mount({ challengeType: 'quiz', options: [{ id: 1, optionTitle: null }] });
  expect(screen.getByRole('button', { name: '-' })).toBeInTheDocument();
});

// Panning begins at five columns, so the two rows lie on either side of that limit; 12 cells in 6
// columns make a grid 12 / 6 / 6 * 800, about 267 pixels high.
test.each([
  [3, 9, false],
  [6, 12, true],
])(
  'grid width %i with %i picture options: cells in that many columns, panned %s',
  (gridWidth, count, panned) => {
    // Ids start at 100, so "Option 101" below is the second cell.
    const ids = Array.from({ length: count }, (_, i) => 100 + i);
    mount({ challengeType: 'quiz', gridWidth, challengeTitle: 'Knots', options: optionsJson(ids, true) });
    const grid = screen.getByRole('group', { name: 'Knots' });
    expect(within(grid).getAllByRole('button')).toHaveLength(count);
    expect(grid.firstElementChild).toHaveStyle({ gridTemplateColumns: `repeat(${gridWidth}, 1fr)` });
    // The attribute is present with an empty value when panned and absent otherwise, so its
    // presence is tested, not its value.
    expect(grid.hasAttribute('data-panned')).toBe(panned);
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.click(within(grid).getByRole('button', { name: 'Option 101' }));
    expect(within(grid).getByRole('button', { name: 'Option 101' })).toHaveAttribute('aria-pressed', 'true');
  },
);

test('without a grid width the options are a list', () => {
  // A width of 0 fails the form's check for at least one column, which selects the list.
  mount({ challengeType: 'quiz', gridWidth: 0, options: optionsJson([1, 2]) });
  expect(within(screen.getByRole('list')).getAllByRole('button')).toHaveLength(2);
});

test('a minimum view time: Submit counts down and does nothing until it ends', () => {
  vi.useFakeTimers();
  try {
    mount({ challengeType: 'quiz', challengeMinViewDuration: 2, options: optionsJson([1]) });
    // An option is chosen first so that the empty record below is owed to the countdown and not to
    // a missing choice. The fake clock is never advanced, which keeps the gate closed during the
    // press.
    tap('Option 1');
    const submit = screen.getByRole('button', { name: /You may submit in/ });
    fireEvent.click(submit);
    expect(handed).toEqual([]);
  } finally {
    // Restored in a finally block, since a failed assertion would otherwise leave the fake clock
    // running into the tests after this one.
    vi.useRealTimers();
  }
});

describe('confirmation', () => {
  test('one button with the first option’s title; a press sends that option alone', () => {
    mount(
      { challengeType: 'survey', confirmation: true, options: optionsJson([7, 9]) },
      ConfirmationChallengeClaimForm,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    tap('Option 7');
    // Option 9 is ignored: the button stands for the first option only, and there is no separate
    // step of choosing.
    expect(handed).toEqual([{ quizOptions: [7] }]);
  });

  test.each([
    ['no option', []],
    ['a first option without an id or title', [{ id: null, optionTitle: null }]],
  ])('with %s: "-" and a press sends nothing', (_case, options) => {
    mount({ challengeType: 'survey', confirmation: true, options }, ConfirmationChallengeClaimForm);
    tap('-');
    expect(handed).toEqual([]);
  });
});
