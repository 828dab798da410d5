/*
 * Exercises a completion's card from its drawn text to its taps, swipe actions and like button,
 * and then the registry that its live counts come from. Most tests build a record with
 * `completion`, draw it with `mount(card(...))` next to a fake navigator, act on it, and compare
 * the navigator's pushes, the analytics names and the pending snackbars. Server calls are replaced
 * by spies; for likes the test holds each answer back and decides the order in which they arrive.
 * Votes and counts are shared through `ValueNotifierTable` by completion id, which is why two
 * cards of one completion must change together.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ActionService } from '../../api/ActionService';
import { Completion, type VoteResponseModel } from '../../model/Completion';
import type { JsonObject } from '../../model/JsonReader';
import { FakeNavigatorView } from '../../test/FakeNavigator';
import { holdTasks, releaseTasks } from '../../test/holdTasks';
import { setUpScreenTestEnvironment, TEST_SITE } from '../../test/screenTestEnvironment';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { RowDrawnInParts } from '../shared/LaterInRow';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { CompletionCard } from './CompletionCard';
import { registerCompletion } from './registerCompletion';

/**
 * Shown when a delete gets no success code. Likes do not use it: they show the server's own text
 * or nothing.
 */
const GENERIC_ERROR = 'Sorry, we could not complete your request. Please try again later.';
const ME = 1;
const OTHER = 2;

/**
 * `fields` replaces top-level defaults and `challenge` replaces defaults of the nested challenge.
 * The challenge is written after the spread, so a `challenge` key inside `fields` would be lost;
 * pass the second argument instead, or null for a completion without its challenge. Each call
 * returns a new record, which the registry treats as newly loaded even when the id is the same.
 */
function completion(fields: JsonObject = {}, challenge: JsonObject | null = {}): Completion {
  return Completion.fromJson({
    id: 10003,
    userId: OTHER,
    userName: 'Tobin Reyes',
    userImage: '/img/user-2.svg',
    userRankStatusImage: '/img/rank-2.svg',
    completionDescription: 'Morning light. More: https://vantorel.test/p',
    createdAtFormatted: '12 Dec 2026, 08:10',
    points: 50,
    voteCount: 4,
    commentCount: 2,
    completionVoted: false,
    ...fields,
    challenge:
      challenge === null
        ? null
        : {
            id: 1001,
            challengeTitle: 'Snap the Lighthouse',
            challengeType: 'normal',
            completionIsPrivate: false,
            ...challenge,
          },
  });
}

const ROW_WIDTH = 400;
const env = setUpScreenTestEnvironment('/completions');

beforeEach(() => {
  // jsdom lays nothing out: every row is 400 pixels wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(ROW_WIDTH);
});

/**
 * Confirmation dialogs are drawn by the navigator view, so it has to be in the tree beside the
 * card. A later `rerender` replaces the whole tree, so tests that pass it just a card no longer
 * have a place for dialogs.
 */
function mount(node: ReactNode) {
  return render(
    <>
      {node}
      <FakeNavigatorView navigator={env.nav} />
    </>,
  );
}

function card(c: Completion, currentUserId: number | null = ME, onTap?: () => void) {
  return <CompletionCard currentUserId={currentUserId} completion={c} onTap={onTap} />;
}

/** The card's headline: the button whose whole text is `text` (the avatar's name may be the same). */
function headline(text: string | RegExp) {
  const found = screen
    .getAllByRole('button')
    .filter((b) =>
      typeof text === 'string' ? b.textContent?.trim() === text : text.test(b.textContent ?? ''),
    );
  // Stops the test here when no button or several buttons carry the text, so that a caller does
  // not go on to click an arbitrary one.
  expect(found).toHaveLength(1);
  return found[0];
}
/**
 * The accessible name holds the live count, so the pattern accepts any number. `getByRole` throws
 * on more than one match; with two cards on screen the caller must pass the region to search in.
 */
const like = (root: HTMLElement = document.body) => within(root).getByRole('button', { name: /^Like \d+$/ });
const comments = () => screen.getByRole('button', { name: /^Comments \d+$/ });

describe('what the card shows', () => {
  // Each row gives the record's overrides, the challenge's overrides and the full headline.
  // Without a title, null or empty, the headline is the name alone and the verdict is dropped too;
  // a missing name becomes "-". The verdict needs `correctAnswer` to be true or false and
  // `completionIsPrivate` to be exactly false.
  it.each<[string, JsonObject, JsonObject, string]>([
    ['a titled challenge', {}, {}, "Tobin Reyes completed 'Snap the Lighthouse'"],
    ['no title', {}, { challengeTitle: '' }, 'Tobin Reyes'],
    ['no title and no name', { userName: null }, { challengeTitle: null }, '-'],
    ['a name-less player', { userName: null }, {}, "- completed 'Snap the Lighthouse'"],
    [
      'a right answer of a challenge whose answers are public',
      { correctAnswer: true },
      {},
      "Tobin Reyes completed 'Snap the Lighthouse'... and got it right!",
    ],
    [
      'a wrong answer of a challenge whose answers are public',
      { correctAnswer: false },
      {},
      "Tobin Reyes completed 'Snap the Lighthouse'... and got it wrong.",
    ],
    // The verdict needs an answer and a challenge whose answers are known to be public.
    [
      'a private challenge',
      { correctAnswer: true },
      { completionIsPrivate: true },
      "Tobin Reyes completed 'Snap the Lighthouse'",
    ],
    [
      'a challenge that does not say',
      { correctAnswer: false },
      { completionIsPrivate: null },
      "Tobin Reyes completed 'Snap the Lighthouse'",
    ],
    ['no answer', { correctAnswer: null }, {}, "Tobin Reyes completed 'Snap the Lighthouse'"],
    ['no title, with an answer', { correctAnswer: true }, { challengeTitle: '' }, 'Tobin Reyes'],
  ])('the headline of %s', (_case, fields, challenge, text) => {
    mount(card(completion(fields, challenge)));
    expect(headline(text)).toBeInTheDocument();
  });

  it('says "Private submission." for a private challenge only', () => {
    const { rerender } = mount(card(completion({}, { completionIsPrivate: true })));
    expect(screen.getByText('Private submission.')).toBeInTheDocument();
    // Null means the challenge does not say, and here it counts as not private. The headline's
    // verdict takes the cautious side instead and stays away for null.
    for (const value of [false, null]) {
      rerender(card(completion({}, { completionIsPrivate: value })));
      expect(screen.queryByText('Private submission.')).toBeNull();
    }
  });

  it.each<[JsonObject, string | null]>([
    [{ points: 5 }, '+5'],
    [{ points: 1 }, '+1'],
    [{ points: 0 }, null],
    [{ points: null }, null],
  ])('points %j show as %s', (fields, text) => {
    const { container } = mount(card(completion(fields)));
    // The whole card's text is searched, so the zero and null cases also catch a stray "+0" drawn
    // anywhere on it.
    const shown = container.textContent ?? '';
    if (text) expect(shown).toContain(text);
    else expect(shown).not.toMatch(/\+\d/);
  });

  it('shows the description with its links, except for a QR code', () => {
    const { rerender } = mount(card(completion()));
    expect(screen.getByText(/Morning light/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'https://vantorel.test/p' })).toBeInTheDocument();
    // For a QR challenge the description is the code itself, so drawing it would give the answer
    // to other players.
    rerender(card(completion({ completionDescription: 'BUOY-7' }, { challengeType: 'qr' })));
    expect(screen.queryByText('BUOY-7')).toBeNull();
  });

  it.each<[string, JsonObject, { photo: boolean; video: boolean }]>([
    ['a photo', { completionImage: '/img/completion-1.svg' }, { photo: true, video: false }],
    ['a video', { completionVideo: '/api2/files/samples/sample-clip.mp4' }, { photo: false, video: true }],
    ['words only', { completionImage: '', completionVideo: null }, { photo: false, video: false }],
  ])('the body of %s', (_case, fields, { photo, video }) => {
    const { container } = mount(card(completion(fields)));
    // The full-screen button belongs to a photo, so its count tells both that a photo is drawn and
    // that a video or plain words bring none.
    expect(screen.queryAllByRole('button', { name: 'Open in full screen' })).toHaveLength(photo ? 1 : 0);
    if (photo) expect(container.querySelector('img[src="/img/completion-1.svg"]')).not.toBeNull();
    const player = container.querySelector('video');
    if (video) expect(player).toHaveAttribute('src', '/api2/files/samples/sample-clip.mp4');
    else expect(player).toBeNull();
  });

  it('shows the answered fields of a form by type, first letters upper-cased', () => {
    // The type decides which value is drawn. INTEGER takes `fieldEntry`, giving "3" and not
    // "three"; DURATION takes `entry`, giving "1 h 30 min" and not "5400". A missing title or
    // value becomes "-", and the PHOTO field adds no row at all, so five fields yield four title
    // and value pairs.
    const fields = [
      { fieldType: 'INTEGER', fieldTitle: 'how many?', fieldEntry: 3, entry: 'three' },
      { fieldType: 'DURATION', fieldTitle: 'Time on the water', fieldEntry: '5400', entry: '1 h 30 min' },
      { fieldType: 'FLOAT', fieldTitle: 'Weight', fieldEntry: null, entry: null },
      { fieldType: 'TEXT', fieldTitle: null, fieldEntry: 'herring', entry: 'herring' },
      { fieldType: 'PHOTO', fieldTitle: 'Not shown', fieldEntry: 'x', entry: 'x' },
    ];
    const { container } = mount(
      card(completion({ fields, completionDescription: null }, { challengeType: 'multi-field' })),
    );
    // Titles and values are read as one flat list in document order, so a swapped pair or an extra
    // row fails the comparison.
    const rows = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(rows).toEqual([
      'How many?',
      '3',
      'Time on the water',
      '1 h 30 min',
      'Weight',
      '-',
      '-',
      'Herring',
    ]);
  });

  it('shows the date, "-" without one, and the live counts', () => {
    const { rerender } = mount(card(completion()));
    expect(screen.getByText('12 Dec 2026, 08:10')).toBeInTheDocument();
    expect(comments()).toHaveTextContent('2');
    expect(comments()).toHaveAccessibleName('Comments 2');
    expect(like()).toHaveTextContent('4');
    expect(like()).toHaveAccessibleName('Like 4');
    expect(like()).toHaveAttribute('aria-pressed', 'false');
    // The live values are kept by completion id, so the second record uses another id and starts
    // from entries of its own.
    rerender(card(completion({ id: 10004, createdAtFormatted: null, completionVoted: true })));
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(like()).toHaveAttribute('aria-pressed', 'true');
  });

  it('in a list row drawn in parts, its picture, rank badge, video and footer each wait for a turn', async () => {
    // From here on the scheduled drawing tasks wait in `turns` until the test runs them one at a
    // time.
    const turns = holdTasks();
    try {
      const { container } = mount(
        <RowDrawnInParts.Provider value>
          {card(completion({ completionVideo: '/v/clip.mp4' }))}
        </RowDrawnInParts.Provider>,
      );
      // Each check yields a name or a falsy value, and the filter keeps the names, so the length
      // is the number of parts drawn so far.
      const drawn = () =>
        [
          container.querySelector('img[src="/img/user-2.svg"]') && 'picture',
          container.querySelector('img[src="/img/rank-2.svg"]') && 'rank badge',
          container.querySelector('video') && 'video',
          screen.queryByRole('button', { name: 'Like 4' }) && 'footer',
        ].filter(Boolean);
      // The description is there before any turn has run: only the heavier parts are put off.
      expect(screen.getByText(/Morning light/)).toBeInTheDocument();
      const counts = [drawn().length];
      for (let i = 0; i < 4; i++) {
        // The next task may be queued only after the previous part has been drawn; shifting from
        // an empty list would give undefined and throw.
        await waitFor(() => expect(turns.length).toBeGreaterThan(0));
        act(() => turns.shift()!.run());
        counts.push(drawn().length);
      }
      // One more part after each turn, none before the first. Only the number is compared, so the
      // order of the four parts is left open.
      expect(counts).toEqual([0, 1, 2, 3, 4]);
    } finally {
      // Runs even when an expectation above fails, so that held tasks do not stay behind for the
      // next test.
      releaseTasks(turns);
    }
  });

  it('shows nothing for a completion without its challenge', () => {
    const { container } = mount(card(completion({}, null)));
    expect(container.querySelector('[data-completion-id]')).toBeNull();
  });
});

describe('taps', () => {
  it('anywhere on the card runs the owner’s callback, then opens the completion', async () => {
    const pushedBeforeTap: number[] = [];
    // Records how many pushes the navigator had seen when the callback ran. The values 0 and then
    // 1 show that on both taps the callback came before that tap's own push; the other order would
    // give 1 and 2.
    const onTap = vi.fn(() => void pushedBeforeTap.push(env.nav.named.length));
    const { container } = mount(card(completion(), ME, onTap));
    await userEvent.click(screen.getByText('12 Dec 2026, 08:10'));
    await userEvent.click(headline(/Tobin Reyes completed/));
    expect(pushedBeforeTap).toEqual([0, 1]);
    expect(env.nav.named).toEqual([
      { name: '/completion', args: { id: 10003 }, how: 'push' },
      { name: '/completion', args: { id: 10003 }, how: 'push' },
    ]);
    expect(container.querySelector('[data-completion-id="10003"]')).not.toBeNull();
  });

  it('the comment count opens the comments; the avatar the player; neither opens the card', async () => {
    const onTap = vi.fn();
    mount(card(completion(), ME, onTap));
    await userEvent.click(comments());
    await userEvent.click(screen.getByRole('button', { name: 'Tobin Reyes' }));
    expect(env.nav.named).toEqual([
      { name: '/completion', args: { id: 10003, tab: 'comment' }, how: 'push' },
      { name: '/user', args: { id: OTHER }, how: 'push' },
    ]);
    // Both buttons lie inside the tappable card, so this shows that their clicks do not reach the
    // card's own handler. Opening the player logs no event, which leaves the comment click alone
    // in the log.
    expect(onTap).not.toHaveBeenCalled();
    expect(env.analytics.names()).toEqual(['completion_card_comment_button_click']);
  });

  it('a player without a picture gets the person icon, which opens nothing', async () => {
    mount(card(completion({ userImage: '' })));
    expect(screen.queryByRole('button', { name: 'Tobin Reyes' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Tobin Reyes' })).toBeInTheDocument();
  });
});

/**
 * A swipe of the card towards its start edge by `dx` pixels (a touch drag); false when the card has
 * no swipe actions at all.
 */
function swipe(dx: number): boolean {
  // The `data-open` wrapper exists only around a card that has swipe actions, so its absence is
  // the answer for a card without any. With several cards on screen the first one is swiped.
  const row = document.querySelector('[data-completion-id]')?.closest('[data-open]');
  if (!row) return false;
  const at = { pointerId: 1, pointerType: 'touch', clientX: 350, clientY: 100 };
  fireEvent.pointerDown(row, at);
  // The drag goes in two steps before the release. A half swipe of -160 moves from x 350 to 270
  // and then 190; a full one of -320 goes to 190 and then 30, which is still inside the 400 pixel
  // row.
  fireEvent.pointerMove(row, { ...at, clientX: 350 + dx / 2 });
  fireEvent.pointerMove(row, { ...at, clientX: 350 + dx });
  fireEvent.pointerUp(row, { ...at, clientX: 350 + dx });
  return true;
}

/**
 * 160 of 400 pixels: enough to leave the row open with its action button showing, without setting
 * the action off.
 */
const HALF_SWIPE = -(ROW_WIDTH * 0.4);
/**
 * 320 of 400 pixels: far enough that letting go runs the action itself, with no button to press.
 */
const FULL_SWIPE = -(ROW_WIDTH * 0.8);

describe('the swipe actions', () => {
  // Opens the row and hands back its action button, or null when the card offers a different
  // action or none. Callers that use `!` must therefore pick an author and type that give the
  // named action.
  const pane = (name: string) => {
    swipe(HALF_SWIPE);
    return screen.queryByRole('button', { name });
  };

  // The two numbers are the signed-in player and the author. An author gets delete for normal,
  // video and form claims and nothing for quiz and QR ones; everybody else gets report whatever
  // the type. In the last row both ids are null, and two unknown ids must not count as the same
  // player.
  it.each<[string, number | null, number | null, string, string[]]>([
    ['the author of a photo claim', ME, ME, 'normal', ['Delete Submission']],
    ['the author of a video claim', ME, ME, 'video', ['Delete Submission']],
    ['the author of a form claim', ME, ME, 'multi-field', ['Delete Submission']],
    ['the author of a quiz answer', ME, ME, 'quiz', []],
    ['the author of a QR code', ME, ME, 'qr', []],
    ['another player', ME, OTHER, 'normal', ['Report Submission']],
    ['another player of a quiz', ME, OTHER, 'quiz', ['Report Submission']],
    ['nobody signed in', null, OTHER, 'normal', ['Report Submission']],
    ['nobody signed in, a completion without author', null, null, 'normal', ['Report Submission']],
  ])('%s gets %j', (_case, currentUserId, userId, challengeType, actions) => {
    mount(card(completion({ userId }, { challengeType }), currentUserId));
    // The swipe's result is itself a check: with no action to offer, the card must not be
    // swipeable at all.
    expect(swipe(HALF_SWIPE)).toBe(actions.length > 0);
    const shown = ['Delete Submission', 'Report Submission'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(shown).toEqual(actions);
  });

  it('delete asks first; No keeps the completion, Yes deletes it and reloads what counted it', async () => {
    const remove = vi.spyOn(ActionService, 'deleteCompletion').mockResolvedValue({ code: 200 });
    // Registers the challenge with 3 completions, so that the delete has a count to lower; it is
    // expected at 2 further down.
    ValueNotifierTable.addChallenge(1001, 3, false, true, false, false, 0);
    const heard: string[] = [];
    const t = ValueNotifierTable;
    const toggles = {
      refreshCompletionList: t.refreshCompletionList,
      refreshUser: t.refreshUser,
      refreshAchievements: t.refreshAchievements,
      refreshPersonalityQuizResults: t.refreshPersonalityQuizResults,
      completionDeleteSuccess: t.completionDeleteSuccess,
      refreshMinigameChallengeContext: t.refreshMinigameChallengeContext,
    };
    // Subscribing before the card is used gives one list with the flips in the order they happen.
    for (const [name, toggle] of Object.entries(toggles)) toggle.subscribe(() => heard.push(name));
    mount(card(completion({ userId: ME })));

    fireEvent.click(pane('Delete Submission')!);
    // The row slides back as soon as its button is pressed, without waiting for the answer,
    // because the delete action returns false at once.
    expect(document.querySelector('[data-open]')).toHaveAttribute('data-open', 'false');
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete Submission?' });
    expect(dialog).toHaveTextContent('This submission will be permanently deleted.');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();

    // A full swipe asks the same question, and the row slides back.
    swipe(FULL_SWIPE);
    // Even a full swipe does not remove the row: the card goes away only when the list reloads
    // after a confirmed delete.
    expect(document.querySelector('[data-open]')).toHaveAttribute('data-open', 'false');
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }),
    );
    // The request runs in the background after Yes, so the test waits until all six notifiers have
    // flipped before it compares their order.
    await vi.waitFor(() => expect(heard).toHaveLength(6));
    expect(remove).toHaveBeenCalledWith(10003);
    // The order follows `doDeleteCompletion`. The challenge's count is lowered between the
    // personality results and `completionDeleteSuccess`; it is not one of the six toggles and is
    // checked by its value below.
    expect(heard).toEqual([
      'refreshCompletionList',
      'refreshUser',
      'refreshAchievements',
      'refreshPersonalityQuizResults',
      'completionDeleteSuccess',
      'refreshMinigameChallengeContext',
    ]);
    expect(t.getChallengeCompletions(1001)?.value).toBe(2);
    // Two questions were asked and one was answered with Yes, hence two views and one confirmation
    // click. The card's own delete button logs nothing, unlike the entry of the options sheet.
    expect(env.analytics.names()).toEqual([
      'delete_submission_popup_view',
      'delete_submission_popup_view',
      'delete_submission_confirmation_popup_delete_submission_button_click',
    ]);
    expect(pendingSnackbars()).toEqual([]);
  });

  // The first answer has a code that is not a success; for the other two no numeric code can be
  // read. All three must end in the same error branch.
  it.each<[string, unknown]>([
    ['refused', { code: 403, error: 'You can only delete your own completions.' }],
    ['unanswered', null],
    ['answered without a code', {}],
  ])('a delete that is %s shows the generic error and reloads nothing', async (_case, answer) => {
    vi.spyOn(ActionService, 'deleteCompletion').mockResolvedValue(answer);
    const reload = vi.fn();
    ValueNotifierTable.refreshCompletionList.subscribe(reload);
    mount(card(completion({ userId: ME })));
    fireEvent.click(pane('Delete Submission')!);
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }),
    );
    // The error appears at the point where the reloads would otherwise start, so waiting for it
    // first makes the negative check below meaningful.
    await vi.waitFor(() => expect(pendingSnackbars()).toEqual([GENERIC_ERROR]));
    expect(reload).not.toHaveBeenCalled();
  });

  it('report opens the enquiry page about the completion, with the session', async () => {
    mount(card(completion()));
    fireEvent.click(pane('Report Submission')!);
    // The URL names the completion by `objectId`. `showOpenInBrowser` is what the report action
    // asks for; the session token is attached by the opener it uses, so the enquiry page knows the
    // player.
    expect(env.shownPages).toEqual([
      {
        title: 'Report Submission',
        url: `${TEST_SITE}newenquiry?enquiryType=2&objectId=10003&lang=en`,
        replacePage: false,
        options: {
          showOpenInBrowser: true,
          showCopyLink: false,
          attachSessionToken: true,
          incognitoMode: false,
          requestFilePermissions: false,
        },
      },
    ]);
  });
});

/** A like answer that the test resolves when it chooses. */
function deferredVotes() {
  // Resolvers are stored in the order the likes were sent, so index 0 answers the first tap.
  const pending: Array<(answer: VoteResponseModel | null) => void> = [];
  const spy = vi
    .spyOn(ActionService, 'handleVote')
    .mockImplementation(() => new Promise<VoteResponseModel | null>((resolve) => pending.push(resolve)));
  // Fills in code 200 and null for whatever a test leaves out, so `{ voted: true, voteCount: 5 }`
  // is an accepted answer. A `code` in `value` overrides the 200, and null stands for no answer at
  // all. The resolve runs inside `act` so that the redraw is finished before the next expectation.
  const answer = async (i: number, value: Partial<VoteResponseModel> | null) => {
    await act(async () => {
      pending[i](
        value === null
          ? null
          : { code: 200, voted: null, voteCount: null, actionPoints: null, error: null, ...value },
      );
    });
  };
  return { spy, answer, pending };
}

/**
 * A labelled section has the role region, which lets a test address each card although both carry
 * the same button names.
 */
function twoCards(c1: Completion, c2: Completion) {
  return (
    <>
      <section aria-label="feed">{card(c1)}</section>
      <section aria-label="behind">{card(c2)}</section>
    </>
  );
}

describe('the like', () => {
  it('toggles on the server and redraws every card of the completion', async () => {
    const votes = deferredVotes();
    // Two records of the same completion, as a feed and the list behind it have.
    mount(twoCards(completion(), completion()));
    const [front, behind] = screen.getAllByRole('region');
    await userEvent.click(like(front));
    expect(votes.spy).toHaveBeenCalledWith(10003, 'completion');
    await votes.answer(0, { voted: true, voteCount: 5 });
    // Only the front card was tapped. The card behind has a record of its own and can learn of the
    // like only through the registry entry they share.
    for (const region of [front, behind]) {
      expect(like(region)).toHaveAttribute('aria-pressed', 'true');
      expect(like(region)).toHaveTextContent('5');
    }
    // The like button lies on the tappable card, and its click must not open the completion.
    expect(env.nav.named).toEqual([]);
    expect(env.analytics.names()).toEqual(['completion_card_vote_button_click']);
  });

  // The start state, liked with 7, differs from the values in the 500 answer (not liked, 0), so
  // copying state out of a refusal would show. A snackbar appears only for a text that is not
  // blank; the generic error is not used for likes.
  it.each<[string, Partial<VoteResponseModel> | null, string[]]>([
    ['no answer', null, []],
    [
      'a refusal with the server’s text',
      { code: 404, error: 'This completion does not exist.' },
      ['This completion does not exist.'],
    ],
    ['a refusal without a text', { code: 500, voted: false, voteCount: 0 }, []],
    ['a refusal with a blank text', { code: 429, error: '  ' }, []],
  ])('%s changes nothing', async (_case, answer, snackbars) => {
    const votes = deferredVotes();
    mount(card(completion({ completionVoted: true, voteCount: 7 })));
    await userEvent.click(like());
    await votes.answer(0, answer);
    expect(like()).toHaveAttribute('aria-pressed', 'true');
    expect(like()).toHaveTextContent('7');
    expect(pendingSnackbars()).toEqual(snackbars);
  });

  it('an accepted answer without state reads as not liked, no likes', async () => {
    const votes = deferredVotes();
    mount(card(completion({ completionVoted: true, voteCount: 7 })));
    await userEvent.click(like());
    // A null code counts as accepted, unlike for a delete. The missing `voted` and `voteCount`
    // then fall back to false and 0, replacing liked and 7.
    await votes.answer(0, { code: null });
    expect(like()).toHaveAttribute('aria-pressed', 'false');
    expect(like()).toHaveTextContent('0');
  });

  // The taps go to different cards, so the newest one has to be tracked for the completion and not
  // for each card. In order [1, 0] the late first answer (not liked, 3) must not overwrite the 5
  // already shown; in order [0, 1] the 5 simply arrives last.
  it.each([
    ['in the order sent', [0, 1]],
    ['the newest first', [1, 0]],
  ])('of two quick taps answered %s, only the newest answer shows', async (_case, order) => {
    const votes = deferredVotes();
    mount(twoCards(completion(), completion()));
    const [front, behind] = screen.getAllByRole('region');
    await userEvent.click(like(front));
    await userEvent.click(like(behind));
    expect(votes.spy).toHaveBeenCalledTimes(2);
    // Another player's likes came in meanwhile: the two answers differ from each other and from
    // what the cards show (not liked, 4).
    const answers = [
      { voted: false, voteCount: 3 },
      { voted: true, voteCount: 5 },
    ];
    for (const i of order) await votes.answer(i, answers[i]);
    for (const region of [front, behind]) {
      expect(like(region)).toHaveAttribute('aria-pressed', 'true');
      expect(like(region)).toHaveTextContent('5');
    }
  });

  it('a refused newest tap leaves what the earlier answers showed, and says why', async () => {
    const votes = deferredVotes();
    mount(card(completion()));
    await userEvent.click(like());
    await votes.answer(0, { voted: true, voteCount: 5 });
    await userEvent.click(like());
    await userEvent.click(like());
    // A newer tap is already under way, so this answer (not liked, 4) is dropped although the
    // server accepted it.
    await votes.answer(1, { voted: false, voteCount: 4 });
    // The newest tap is refused and brings no state, so the card keeps liked and 5 from the first
    // answer. Being the newest, it still gets its text shown.
    await votes.answer(2, { code: 409, error: 'Too many likes at once.' });
    expect(like()).toHaveAttribute('aria-pressed', 'true');
    expect(like()).toHaveTextContent('5');
    expect(pendingSnackbars()).toEqual(['Too many likes at once.']);
  });

  it('points a like earns are stored and announced while the card shows', async () => {
    // Replaces the write to storage, so the test can count how often points are credited and with
    // what amount.
    const stored = vi.spyOn(SecureStorageUtil, 'updateUserPoints').mockResolvedValue();
    const votes = deferredVotes();
    const { unmount } = mount(card(completion()));
    await userEvent.click(like());
    await votes.answer(0, { voted: true, voteCount: 5, actionPoints: 3 });
    expect(stored).toHaveBeenCalledWith(3);
    expect(pendingSnackbars()).toEqual(['You earned +3 points.']);

    // Empties the first announcement, so that the final check speaks only about the answers that
    // arrive after the card is gone.
    clearSnackbars();
    await userEvent.click(like());
    await userEvent.click(like());
    unmount();
    // The older tap brought the points: they count, but the card is gone, so nothing is said.
    await votes.answer(1, { voted: true, voteCount: 5, actionPoints: 2 });
    // The newest answer earns 0 points, which is not stored: the number of writes stays at 2, one
    // for the 3 points and one for the 2.
    await votes.answer(2, { voted: false, voteCount: 4, actionPoints: 0 });
    expect(stored).toHaveBeenLastCalledWith(2);
    expect(stored).toHaveBeenCalledTimes(2);
    expect(pendingSnackbars()).toEqual([]);
  });
});

describe('the registry', () => {
  it('takes a record’s values once, however often its card is drawn', async () => {
    const votes = deferredVotes();
    // The same object is drawn twice on purpose. Calling `completion()` again would make a new
    // record, whose 4 likes would count as freshly loaded and replace the 5.
    const record = completion();
    const { unmount } = mount(card(record));
    await userEvent.click(like());
    await votes.answer(0, { voted: true, voteCount: 5 });
    unmount();
    // Scrolled out and back in: the record's own (older) values must not come back.
    mount(card(record));
    expect(like()).toHaveAttribute('aria-pressed', 'true');
    expect(like()).toHaveTextContent('5');
  });

  it('takes a newly loaded record’s values, and keeps what a record without them leaves', () => {
    // Registers directly, without a card, so the values are read straight from the table and not
    // from what is drawn.
    registerCompletion(completion());
    registerCompletion(completion({ completionVoted: true, voteCount: 9, commentCount: 3 }));
    const t = ValueNotifierTable;
    expect([t.getCompletionVote(10003)?.value, t.getCompletionVoteCount(10003)?.value]).toEqual([true, 9]);
    expect(t.getCompletionCommentCount(10003)?.value).toBe(3);
    // Null means that this record does not say, so true, 9 and 3 from the record before it stay in
    // place.
    registerCompletion(completion({ completionVoted: null, voteCount: null, commentCount: null }));
    expect(t.getCompletionVote(10003)?.value).toBe(true);
    expect(t.getCompletionVoteCount(10003)?.value).toBe(9);
    expect(t.getCompletionCommentCount(10003)?.value).toBe(3);
    // A completion that never carried them starts at 0, not liked, so that a like lands.
    registerCompletion(completion({ id: 10050, completionVoted: null, voteCount: null, commentCount: null }));
    // With no entry to keep, the same nulls create one with false and 0.
    expect([t.getCompletionVote(10050)?.value, t.getCompletionVoteCount(10050)?.value]).toEqual([false, 0]);
    expect(t.getCompletionCommentCount(10050)?.value).toBe(0);
  });
});
