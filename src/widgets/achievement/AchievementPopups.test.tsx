/*
 * Drives the achievement pop-ups through a mounted Navigator: the detail pop-up of one badge, and
 * the pop-up that shows what a claim earned. Each test starts from a stack holding the project
 * route alone, so a size of 1 means no pop-up is open and 2 means one is. A push happens outside
 * React's own events, so it is mostly wrapped in act before the card is looked up by its dialog
 * role. Analytics events go to an in-memory recorder that the tests compare by name and
 * parameters. The carousel tests also need the stubbed layout in place before they push.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureWebBase } from '../../app/config';
import { Navigator, navigatorKey } from '../../app/Navigator';
import { Achievement } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { SnackbarHost, clearSnackbars } from '../shared/Snackbar';
import { pushChallengeCompletedAchievementPopup } from './ChallengeCompletedAchievementPopup';
import { showAchievementPopup } from './showAchievementPopup';
import { showChallengeCompletedAchievementPopup } from './showChallengeCompletedAchievementPopup';
import { stubCarouselLayout, type CarouselLayoutStub } from './testing/stubCarouselLayout';

/**
 * Replaced before each test, so exact comparisons of the recorded names see only that test's
 * events.
 */
let analytics: MemoryAnalytics;

/**
 * An earned player badge with both descriptions and pictures set. The given fields are spread
 * last, so an explicit null wins over a default: badge({ id: null }) really has no id.
 */
function badge(fields: Partial<Achievement> = {}): Achievement {
  return {
    ...Achievement.fromJson({}),
    id: 401,
    achievementName: 'First Steps',
    achievementType: 'player',
    achievementEarned: true,
    achievementDescriptionBefore: 'Complete any challenge.',
    achievementDescriptionAfter: 'You completed your first challenge!',
    achievementImageSmall: '/img/badge-401.svg',
    achievementImageLarge: '/img/badge-large-401.svg',
    ...fields,
  };
}

beforeEach(() => {
  configureWebBase('https://play.vantorel.test/');
  setAnalytics((analytics = new MemoryAnalytics()));
  clearSnackbars();
  render(
    <>
      <Navigator
        history={null}
        initialRoutes={[{ name: '/project', render: () => <p>project</p> }]}
        resolveRoute={() => null}
      />
      <SnackbarHost />
    </>,
  );
});

/**
 * Queried afresh on every call, and getByRole throws unless exactly one dialog is there, so each
 * use also checks that a single pop-up is open.
 */
const popup = () => screen.getByRole('dialog');
const barrier = () => screen.getByRole('button', { name: 'Popup dialog open' });
/**
 * The non-null assertion holds while the Navigator rendered before each test is mounted; the one
 * test that clears the key does not call this.
 */
const stackSize = () => navigatorKey.current!.stack.length;

describe('the detail pop-up', () => {
  // A null label or description means that neither of the two possible texts may appear. Own is
  // true in every row, so Share depends on the earned state alone.
  it.each([
    {
      state: 'earned',
      earned: true,
      label: 'ACHIEVEMENT UNLOCKED',
      description: 'You completed your first challenge!',
      share: true,
      veil: false,
    },
    {
      state: 'locked',
      earned: false,
      label: 'LOCKED',
      description: 'Complete any challenge.',
      share: false,
      veil: true,
    },
    { state: 'not told', earned: null, label: null, description: null, share: false, veil: false },
  ])('a badge $state on the own page', ({ earned, label, description, share, veil }) => {
    act(() => showAchievementPopup(badge({ achievementEarned: earned }), true));
    const card = popup();
    expect(card).toHaveAttribute('data-hero', '401');
    expect(within(card).getByText('First Steps')).toBeVisible();
    // Both texts are tried in every state, so a wrong extra one fails too. For the locked row the
    // first gives false and the second true. A string matches an element's whole text, so "LOCKED"
    // is not found inside "ACHIEVEMENT UNLOCKED".
    for (const text of ['ACHIEVEMENT UNLOCKED', 'LOCKED']) {
      expect(within(card).queryByText(text) !== null).toBe(text === label);
    }
    for (const text of ['You completed your first challenge!', 'Complete any challenge.']) {
      expect(within(card).queryByText(text) !== null).toBe(text === description);
    }
    expect(within(card).queryByRole('button', { name: 'Share Achievement' }) !== null).toBe(share);
    // The lock is a decorative icon without text, so the veil is recognised by the data attribute
    // RoundBadge puts on it.
    expect(card.querySelector('[data-veil]') !== null).toBe(veil);
    // Every state has its close icon.
    expect(within(card).getByRole('button', { name: 'Close' })).toBeVisible();
    // Opening logs exactly one event, and no state of the badge adds another.
    expect(analytics.names()).toEqual(['achievement_popup_view']);
  });

  it("offers no Share on another player's earned badge", () => {
    // The badge is earned by default, so only the false for own can be what removes Share.
    act(() => showAchievementPopup(badge(), false));
    expect(within(popup()).getByText('ACHIEVEMENT UNLOCKED')).toBeVisible();
    expect(within(popup()).queryByRole('button', { name: 'Share Achievement' })).toBeNull();
  });

  it('shows "-" for a missing description, no title without a name, and "1" as the tag without an id', () => {
    act(() =>
      showAchievementPopup(
        badge({ id: null, achievementName: null, achievementDescriptionAfter: null }),
        true,
      ),
    );
    const card = popup();
    // The hero tag falls back from the missing id to "1", and the dialog's name from the missing
    // title to the general word for achievements.
    expect(card).toHaveAttribute('data-hero', '1');
    expect(card).toHaveAccessibleName('Achievements');
    expect(within(card).getByText('-')).toBeVisible();
    expect(within(card).queryByText('First Steps')).toBeNull();
  });

  it('shows the links of the name and the description as links, never markup', () => {
    act(() =>
      showAchievementPopup(
        badge({ achievementName: '<b>Bold</b>', achievementDescriptionAfter: 'See https://vantorel.test/a' }),
        true,
      ),
    );
    // The tags must be there as characters: had the name been parsed as markup, the element's text
    // would be just "Bold" and this would find nothing.
    expect(within(popup()).getByText('<b>Bold</b>')).toBeVisible();
    expect(within(popup()).getByRole('link', { name: 'https://vantorel.test/a' })).toBeVisible();
  });

  it('closes by its close icon (logged) and by a tap beside it, not by a tap on the card', async () => {
    const user = userEvent.setup();
    act(() => showAchievementPopup(badge(), true));
    // A tap on the card must not reach the barrier behind it, so the stack keeps its two routes.
    await user.click(within(popup()).getByText('First Steps'));
    expect(stackSize()).toBe(2);
    await user.click(within(popup()).getByRole('button', { name: 'Close' }));
    expect(stackSize()).toBe(1);
    // Compared before the second opening, which logs another view event; the list therefore covers
    // the first opening and its close icon only.
    expect(analytics.names()).toEqual(['achievement_popup_view', 'achievement_popup_cancel_button_click']);

    act(() => showAchievementPopup(badge(), true));
    await user.click(barrier());
    expect(stackSize()).toBe(1);
  });

  it('shares an earned own badge through the achievement share sheet', async () => {
    const user = userEvent.setup();
    act(() => showAchievementPopup(badge({ id: 405 }), true));
    await user.click(within(popup()).getByRole('button', { name: 'Share Achievement' }));
    // The share sheet is a chunk of its own: a busy machine can take longer than the default second
    // to load it (a deadline, not a retry).
    expect(await screen.findByRole('dialog', { name: 'Share Achievement' }, { timeout: 5000 })).toBeVisible();
    // The view event was recorded first, so the tap is looked for at the end of the list. The id
    // is passed on as a number, not as text.
    expect(analytics.events.at(-1)).toEqual({
      name: 'achievement_popup_share_achievement_button_click',
      parameters: { achievement_id: 405 },
    });
  });

  it('logs "-" for the share of a badge without an id', async () => {
    const user = userEvent.setup();
    act(() => showAchievementPopup(badge({ id: null }), true));
    await user.click(within(popup()).getByRole('button', { name: 'Share Achievement' }));
    // The tap is logged without waiting for the share sheet to load, so nothing needs to be
    // awaited here.
    expect(analytics.events.at(-1)?.parameters).toEqual({ achievement_id: '-' });
  });

  it('does nothing before the navigator exists', () => {
    // The key is shared by the whole module, so it is put back in the finally block even when the
    // expectation fails.
    const nav = navigatorKey.current;
    navigatorKey.current = null;
    try {
      showAchievementPopup(badge(), true);
      // The navigator is tested before the event is logged, so a pop-up that never shows does not
      // count as a view.
      expect(analytics.names()).toEqual([]);
    } finally {
      navigatorKey.current = nav;
    }
  });
});

describe("the pop-up of a claim's achievements", () => {
  // The ids differ because they serve as React keys of the carousel's contents.
  const three = [
    badge({ id: 401, achievementName: 'First Steps' }),
    badge({ id: 402, achievementName: 'Quiz Whiz' }),
    badge({ id: 403, achievementName: 'Harbour Explorer', achievementEarned: false }),
  ];

  /** Where the carousel has moved its pages to, in pixels. */
  const offset = (track: HTMLElement) => Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1]);
  // The query returns an empty list instead of throwing, which lets the single achievement test
  // assert that there are no dots.
  const dots = () => screen.queryAllByRole('button', { name: /^Go to achievement/ });
  // Gives -1 when no dot is marked, so a lost marker fails the comparison instead of passing as
  // page 0.
  const currentDot = () => dots().findIndex((d) => d.getAttribute('aria-current') === 'step');
  // Slides are named like "2 of 3", so this works for three achievements only. Their marker is
  // separate from the dots' one, and the tests check that both agree.
  const currentSlide = () =>
    screen
      .getAllByRole('group', { name: /of 3$/ })
      .findIndex((s) => s.getAttribute('aria-current') === 'true');

  it('shows one achievement without carousel or dots, without close icon or Share; Okay! closes it', async () => {
    const user = userEvent.setup();
    await act(() => {
      // The promise resolves only once the pop-up has closed, so awaiting it here would block the
      // test before it could press the button.
      void pushChallengeCompletedAchievementPopup([badge()]);
    });
    const card = popup();
    expect(card).toHaveAttribute('data-hero', 'Challenge Completed Achievement');
    expect(within(card).getByText('First Steps')).toBeVisible();
    expect(within(card).getByText('ACHIEVEMENT UNLOCKED')).toBeVisible();
    expect(within(card).queryByRole('region')).toBeNull();
    expect(dots()).toEqual([]);
    expect(within(card).queryByRole('button', { name: 'Close' })).toBeNull();
    // The badge is earned, yet Share stays away because this pop-up passes own as false.
    expect(within(card).queryByRole('button', { name: 'Share Achievement' })).toBeNull();
    await user.click(within(card).getByRole('button', { name: 'Okay!' }));
    expect(stackSize()).toBe(1);
    // Unlike the detail pop-up, this one logs neither its opening nor its closing.
    expect(analytics.names()).toEqual([]);
  });

  describe('several', () => {
    let layout: CarouselLayoutStub;
    beforeEach(() => {
      // Pages are 300 pixels wide, the figure the resting offsets below are computed from. This
      // runs after the outer setup but before the push, so the carousel mounts with the stub in
      // place.
      layout = stubCarouselLayout(300);
    });
    afterEach(() => layout.restore());

    it('shows them in a carousel with a dot each, the first current; a dot moves to its page', async () => {
      const user = userEvent.setup();
      await act(() => {
        void pushChallengeCompletedAchievementPopup(three);
      });
      expect(within(popup()).getByRole('region', { name: 'Achievements' })).toBeVisible();
      expect(dots()).toHaveLength(3);
      expect(currentDot()).toBe(0);
      expect(currentSlide()).toBe(0);
      // Goes from the first page straight to the third, so a dot must jump and not merely step
      // forward.
      await user.click(dots()[2]);
      expect(currentDot()).toBe(2);
      expect(currentSlide()).toBe(2);
      await user.click(dots()[0]);
      expect(currentDot()).toBe(0);
      expect(within(popup()).queryByRole('button', { name: 'Share Achievement' })).toBeNull();
      expect(within(popup()).queryByRole('button', { name: 'Close' })).toBeNull();
    });

    it('moves the current dot with a swipe, and not past either end', async () => {
      await act(() => {
        void pushChallengeCompletedAchievementPopup(three);
      });
      const region = within(popup()).getByRole('region', { name: 'Achievements' });
      const track = region.querySelector('[aria-roledescription="slide"]')!.parentElement!;
      // Drags the current slide by dx pixels and expects the given page. A negative dx goes
      // forward: -200 moves the pointer from 200 over 100 to 0.
      const swipe = (dx: number, landsOn: number) => {
        const slide = within(region).getAllByRole('group')[currentSlide()];
        act(() => {
          fireEvent.mouseDown(slide, { button: 0, clientX: 200, clientY: 100 });
          // The moves and the release are sent to the document, so the carousel has to follow a
          // drag there after it began on the slide.
          fireEvent.mouseMove(document, { clientX: 200 + dx / 2, clientY: 100 });
          fireEvent.mouseMove(document, { clientX: 200 + dx, clientY: 100 });
          fireEvent.mouseUp(document, { clientX: 200 + dx, clientY: 100 });
        });
        // The markers change on release, before the animation frames have run.
        expect(currentDot()).toBe(landsOn);
        expect(currentSlide()).toBe(landsOn);
        // The next swipe starts where this one has come to rest.
        act(() => layout.runFrames());
        // At rest the track is shifted left by whole pages: -300 for page 1, -600 for page 2.
        expect(offset(track)).toBe(-300 * landsOn);
      };
      swipe(-200, 1);
      swipe(-200, 2);
      // Already on the last of three pages, so the same swipe must spring back to it.
      swipe(-200, 2);
      swipe(200, 1);
    });
  });

  it('is shown by the claim helper with its code fetched on demand, and not at all for no achievements', async () => {
    showChallengeCompletedAchievementPopup([]);
    expect(stackSize()).toBe(1);
    showChallengeCompletedAchievementPopup([badge()]);
    // The pop-up's code loads asynchronously, so the card appears some time after the call has
    // returned.
    await waitFor(() => expect(popup()).toHaveAttribute('data-hero', 'Challenge Completed Achievement'));
  });
});
