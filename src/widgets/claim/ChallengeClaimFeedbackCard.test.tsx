/*
 * Renders the result cards of a claim with made-up answers and checks the text, buttons and
 * navigation that come out. Each test merges a few fields into the fixture answer and challenge
 * through `show`, then reads the page or clicks a button. Clicks act on a fake navigator, an
 * in-memory analytics log and a mocked `doItAgain`, all shared by the tests and renewed or cleared
 * before each one. The navigator starts with a topic screen under a challenge screen, which the
 * expectations about closing and replacing screens depend on. The last test renders the
 * refused-key card directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { claimAnswer, claimChallenge } from '../../test/claimFixtures';
import { FakeNavigator } from '../../test/FakeNavigator';
import { quizOptionJson } from '../../test/modelFixtures';
import { SessionData } from '../../utils/SessionData';
import { GoogleAd } from '../shared/GoogleAd';
import { ClaimAreaContext } from './ClaimAreaContext';
import { ChallengeClaimFeedbackCard, WrongAnswerCard } from './ChallengeClaimFeedbackCard';

let nav: FakeNavigator;
let analytics: MemoryAnalytics;
const doItAgain = vi.fn();

// The stack is built first and the log of named navigations is emptied after it, so `nav.named`
// holds only what the test itself causes. Without that, the set-up push of challenge 1191 would
// appear in the expected lists. `doItAgain` is one mock for the whole file, so its calls are
// cleared to keep "called once" true for each test.
beforeEach(() => {
  nav = new FakeNavigator('/topic');
  void nav.pushNamed('/challenge', { id: 1191 });
  nav.named.length = 0;
  navigatorKey.current = nav;
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  doItAgain.mockClear();
});
// `navigatorKey` belongs to the module and outlives a test, so the fake is taken out again.
afterEach(() => {
  navigatorKey.current = null;
});

/**
 * Fields that are not passed keep the fixtures' values, so a test names only what matters to it.
 * The provider stands in for the claim area and hands the card the mocked `doItAgain`.
 */
function show(answer: JsonObject = {}, challenge: JsonObject = {}) {
  return render(
    <ClaimAreaContext.Provider value={{ submit: () => undefined, submitting: false, doItAgain }}>
      <ChallengeClaimFeedbackCard challenge={claimChallenge(challenge)} answer={claimAnswer(answer)} />
    </ClaimAreaContext.Provider>,
  );
}

/**
 * Gives the button texts in document order, and an empty list rather than an error when there are
 * none.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
/**
 * Makes one quiz option per flag: `options(true, false)` gives 5001 "Option 1", which is right,
 * and 5002 "Option 2", which is not. The fields after the spread override those of the fixture.
 */
const options = (...right: boolean[]) =>
  right.map((optionAnswer, i) => ({
    ...quizOptionJson(),
    id: 5001 + i,
    optionTitle: `Option ${i + 1}`,
    optionImage: null,
    optionAnswer,
  }));

describe('what the player did', () => {
  test.each([
    [0, null],
    [null, null],
    [15, '+15'],
  ])('points %s: %s on the right of the completed row', (points, shown) => {
    const { container } = show({ points });
    // The heading gives a share of its width to the points only when there are some.
    expect(container.querySelector('[data-trailing]')?.textContent ?? null).toBe(
      shown === null ? null : `Challenge Completed!${shown}`,
    );
  });

  test.each(['normal', 'survey', 'key', 'qr', 'video', 'multi-field'])(
    'a "%s" claim: completed and the message',
    (challengeType) => {
      show({ completionMessage: 'Thanks!' }, { challengeType });
      expect(screen.getByText('Challenge Completed!')).toBeInTheDocument();
      expect(screen.getByText('Thanks!')).toBeInTheDocument();
    },
  );

  test('a prediction: completed, the prediction note, then the message', () => {
    // The pattern is matched against the text of the whole card, so it fixes the order of the
    // three parts and not just their presence.
    const { container } = show({ completionMessage: 'Results on Friday.' }, { challengeType: 'prediction' });
    expect(container).toHaveTextContent(
      /Challenge Completed!.*We've got your prediction!.*Results on Friday\./,
    );
  });

  // These types have no case in the card's switch and reach its default branch, which leaves out
  // the completed row.
  test.each(['api', 'treasure-map'])(
    'a "%s" challenge has no result of its own: the unsupported text',
    (challengeType) => {
      show({}, { challengeType });
      expect(screen.getByText('Sorry, this Challenge is not supported in the app!')).toBeInTheDocument();
      expect(screen.queryByText('Challenge Completed!')).toBeNull();
    },
  );

  test('a personality quiz with a result: the personality block between dividers', () => {
    const withTag = show(
      { tag: { id: 301, tagName: 'The Navigator' } },
      { challengeType: 'personality-quiz' },
    );
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    // Queries search the whole document, so the first card has to go before the second is counted;
    // otherwise its two dividers would still be found.
    withTag.unmount();
    show({}, { challengeType: 'personality-quiz' });
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });
});

describe('a quiz', () => {
  // The answer carries a title, options and a grid width of 2, all that the grid needs, so only
  // `correctAnswer: true` keeps the right answer and the grid away.
  test('answered right: the green mark, what was chosen, no right answer and no grid', () => {
    show(
      {
        correctAnswer: true,
        selectedAnswerTitle: '1602',
        correctAnswerTitle: '1602',
        gridWidth: 2,
        options: options(true, false),
      },
      { challengeType: 'quiz' },
    );
    expect(screen.getByText("Excellent! You've got that right.")).toBeInTheDocument();
    expect(screen.getByText('You answered: 1602')).toBeInTheDocument();
    expect(screen.queryByText(/The right answer is/)).toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
  });

  // A width of 0 drops the grid but keeps the line with the right answer. The null chosen title
  // must read "-".
  test.each([
    [0, false],
    [2, true],
  ])('answered wrong, grid width %s: the right answer, and the grid %s', (gridWidth, grid) => {
    show(
      {
        correctAnswer: false,
        selectedAnswerTitle: null,
        correctAnswerTitle: '1602',
        gridWidth,
        options: options(true, false, false),
      },
      { challengeType: 'quiz' },
    );
    expect(screen.getByText("Sorry, that wasn't the right answer.")).toBeInTheDocument();
    expect(screen.getByText('You answered: -')).toBeInTheDocument();
    expect(screen.getByText('The right answer is: 1602')).toBeInTheDocument();
    expect(screen.queryByRole('group') !== null).toBe(grid);
    if (grid) {
      // Of the three cells only the first was made with a true flag, so only "Option 1" may carry
      // the mark.
      const cells = screen.getByRole('group').querySelectorAll('[data-right]');
      expect([...cells].map((c) => c.textContent)).toEqual(['Option 1']);
    }
  });

  // The right answer and the grid need `correctAnswer` to be exactly false. With the field left
  // out the text still says wrong, because only an exact true counts as right.
  test('an answer that does not say whether it was right counts as wrong, without the right answer', () => {
    show(
      { selectedAnswerTitle: 'x', correctAnswerTitle: '1602', gridWidth: 2, options: options(true) },
      { challengeType: 'quiz-repeat' },
    );
    expect(screen.getByText("Sorry, that wasn't the right answer.")).toBeInTheDocument();
    expect(screen.queryByText(/The right answer is/)).toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
  });

  // No option is flagged right here; the title "A" is what lets the grid appear, since a blank one
  // would suppress it.
  test('five columns and ten options: an 800 by 320 grid to pan in the 360 pixels high box', () => {
    show(
      {
        correctAnswer: false,
        correctAnswerTitle: 'A',
        gridWidth: 5,
        options: options(...Array(10).fill(false)),
      },
      { challengeType: 'quiz' },
    );
    const box = screen.getByRole('group');
    expect(box).toHaveAttribute('data-panned');
    const grid = box.firstElementChild as HTMLElement;
    // Ten options in five columns make two rows, so 800 by 320 comes to 160 pixels a cell in both
    // directions.
    expect([grid.style.width, grid.style.height]).toEqual(['800px', '320px']);
  });
});

describe('rewards and the ways on', () => {
  test('two rewards: one heading, two rows in the answer\'s order, "-" for a missing name', () => {
    show({
      rewardsUnlocked: [
        { id: 901, rewardName: 'Free coffee', rewardImageSmall: '/img/r.svg' },
        { id: 902, rewardName: null, rewardImageSmall: null },
      ],
    });
    expect(screen.getAllByRole('heading', { name: 'Reward Unlocked' })).toHaveLength(1);
    // The flag says that the "-" row comes after "Free coffee" in the document.
    expect(screen.getByText('Free coffee').compareDocumentPosition(screen.getByText('-'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  // "Go Back" takes the place of the next-challenge button when the answer names no next
  // challenge, and the end is added only if the challenge has no next topic either. A blank
  // referral link counts as none.
  test.each([
    // answer, challenge -> the buttons, top to bottom
    [{ challengeIdNext: 1192, challengeTitleNext: 'Bridge View' }, {}, ['Next: Bridge View']],
    [{ challengeIdNext: 1192, challengeTitleNext: null }, {}, ['Next']],
    [{ challengeIdNext: null }, {}, ['Go Back', "You've reached the end!"]],
    // The next topic keeps the end away, also without a next challenge.
    [{ challengeIdNext: null }, { topicIdNext: 112, topicTitleNext: 'Parks' }, ['Go Back', 'Next: Parks']],
    [{ challengeIdNext: 1192 }, { topicIdNext: 112, topicTitleNext: null }, ['Next', 'Next']],
    // The challenge as loaded had no next one, the answer names one: "Next" without the end beside it.
    [{ challengeIdNext: 1300, challengeTitleNext: 'Bonus' }, { challengeIdNext: null }, ['Next: Bonus']],
    [
      {
        allowRepeatCompletionNow: true,
        challengeReferralLink: 'https://vantorel.test/c/1191',
        challengeIdNext: 1192,
      },
      {},
      ['Do It Again', 'Challenge a Friend', 'Next'],
    ],
    // Repeating is offered by the answer alone.
    [{ allowRepeatCompletionNow: false }, { repeat: true }, ['Go Back', "You've reached the end!"]],
    [{ challengeReferralLink: ' ' }, {}, ['Go Back', "You've reached the end!"]],
  ] as const)('answer %o, challenge %o: %o', (answer, challenge, expected) => {
    show(answer, challenge);
    // The whole list is compared, so an extra button or another order fails too.
    expect(buttons()).toEqual(expected);
  });

  test('Next replaces the challenge screen with the next challenge, logging nothing', () => {
    show({ challengeIdNext: 1192 });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Replacing keeps the stack at two screens, so going back from challenge 1192 leads to the
    // topic and not to the finished challenge.
    expect(nav.named).toEqual([{ name: '/challenge', args: { id: 1192 }, how: 'replace' }]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/topic', '/challenge']);
    expect(analytics.events).toEqual([]);
  });

  test('the next topic closes the challenge screen and takes the place of the screen below, on its challenges', () => {
    show({}, { topicIdNext: 112, topicTitleNext: 'Parks' });
    fireEvent.click(screen.getByRole('button', { name: 'Next: Parks' }));
    // Two screens become one: the challenge is closed and the old topic gives way to topic 112.
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/topic', { id: 112, tab: 'challenge' }]]);
    expect(analytics.events.map((e) => e.name)).toEqual(['challenge_page_next_topic_button_click']);
  });

  test.each(['Go Back', "You've reached the end!"])('"%s" closes the challenge screen', (name) => {
    show({ challengeIdNext: null });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(nav.stack.map((e) => e.name)).toEqual(['/topic']);
  });

  // The spy keeps the real ad code from running. `showAds` is shared session state, so the
  // `finally` block restores it and the spy even when an expectation fails.
  test('with ads on, Next and the next topic each count a step towards the next interstitial', () => {
    SessionData.sessionData.showAds = true;
    const counted = vi.spyOn(GoogleAd, 'handleInterstitialAd').mockResolvedValue();
    try {
      const first = show({ challengeIdNext: 1192 });
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      first.unmount();
      show({}, { topicIdNext: 112, topicTitleNext: 'Parks' });
      fireEvent.click(screen.getByRole('button', { name: 'Next: Parks' }));
      // Both ways on pass the same action name, so a step to a topic is counted like a step to a
      // challenge.
      expect(counted.mock.calls).toEqual([['nextChallengeAction'], ['nextChallengeAction']]);
    } finally {
      SessionData.reset();
      counted.mockRestore();
    }
  });

  test('Do It Again shows the form again', () => {
    show({ allowRepeatCompletionNow: true });
    fireEvent.click(screen.getByRole('button', { name: 'Do It Again' }));
    expect(doItAgain).toHaveBeenCalledTimes(1);
    expect(analytics.events.map((e) => e.name)).toEqual(['challenge_page_do_it_again_button_click']);
  });
});

// A missing reason and one of spaces only both fall back to the wrong-answer text, while any other
// reason replaces it.
test.each([
  ['no reason', undefined, "Sorry, that wasn't the right answer."],
  ['a blank reason', '  ', "Sorry, that wasn't the right answer."],
  ["the server's reason", 'This challenge has expired.', 'This challenge has expired.'],
])('a refused key with %s: its text, the red mark and Do It Again', (_case, reason, shown) => {
  render(
    <ClaimAreaContext.Provider value={{ submit: () => undefined, submitting: false, doItAgain }}>
      <WrongAnswerCard challenge={claimChallenge({ challengeType: 'key' })} reason={reason} />
    </ClaimAreaContext.Provider>,
  );
  expect(screen.getByText(shown)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Do It Again' }));
  expect(doItAgain).toHaveBeenCalledTimes(1);
});
