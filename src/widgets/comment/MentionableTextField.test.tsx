/*
 * Drives the rendered mention field the way a player would, with simulated keys, clicks and
 * pastes, and checks what the box shows against what its controller stores. The project search is
 * stubbed wherever text with an "@" is typed: most stubs answer at once, while the tests about
 * answer order hold the promises and release them by hand. A mention therefore appears in several
 * forms here: readable text in the box, one placeholder character in the controller's text, and an
 * id or markup form for sending. Helpers build the search rows, mount the field and read the
 * offered names.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { ProjectService } from '../../api/ProjectService';
import type { PlayerPreview, UserSearchListResponseModel } from '../../model/Player';
import { MENTION_PLACEHOLDER as P, MentionUser, type Mentionable } from './MentionTextEditingController';
import {
  MentionableTextField,
  type MentionableTextFieldProps,
  type MentionableTextFieldState,
} from './MentionableTextField';

const row = (id: number | null, userName: string | null, userImage: string | null = null): PlayerPreview => ({
  id,
  userName,
  userImage,
  userFollowed: false,
  userRankStatusImage: null,
});
const rowan = row(150, 'Rowan Pike', '/u/150.svg');
const rosa = row(31, 'Rosa Lind');
const rita = row(40, 'Rita Moss');
const answer = (...data: PlayerPreview[]): UserSearchListResponseModel => ({ code: 200, data, more: false });

/** Search answers the test releases one by one, in any order. */
function pendingSearches() {
  const calls: Array<{ keywords: string; resolve: (a: UserSearchListResponseModel | null) => void }> = [];
  vi.spyOn(ProjectService, 'searchProjects').mockImplementation(
    (keywords) =>
      new Promise((resolve) => {
        calls.push({ keywords, resolve });
      }),
  );
  return calls;
}

function mount(props: Partial<MentionableTextFieldProps> = {}) {
  const ref = createRef<MentionableTextFieldState>();
  const user = userEvent.setup();
  render(<MentionableTextField ref={ref} aria-label="Add a comment..." {...props} />);
  const box = screen.getByRole('textbox', { name: 'Add a comment...' }) as HTMLTextAreaElement;
  // The controller is read through the ref at the moment of the call, so use it only while the
  // field is mounted; the ref is null otherwise.
  return { ref, user, box, controller: () => ref.current!.controller };
}

/**
 * Returns null when no list is open, so a test can assert absence; the helper below throws in that
 * case.
 */
const offer = () => screen.queryByRole('listbox', { name: 'Mention a Player' });
/** The names offered, as assistive technology reads them (avatars are hidden from it). */
const offered = () =>
  within(screen.getByRole('listbox', { name: 'Mention a Player' }))
    .getAllByRole('option')
    .map((o) => {
      // Works on a copy, because removing the hidden avatar nodes from the live option would
      // damage the DOM that React manages.
      const copy = o.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
      return copy.textContent;
    });

it('typing "Hi @ro" searches on every change with an "@" and offers the players whose name matches', async () => {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(answer(rowan, rosa, rita));
  const { user, box } = mount();
  await user.type(box, 'Hi @ro');
  // "H", "i" and the space trigger no search, as there is no "@" yet. After that the query is
  // whatever follows the last "@", which is empty right after it is typed.
  expect(vi.mocked(ProjectService.searchProjects).mock.calls.map((c) => c[0])).toEqual(['', 'r', 'ro']);
  // The stub returns Rita for every query, so her absence shows that the field filters the answer
  // itself: her name has no "ro".
  expect(offered()).toEqual(['Rowan Pike', 'Rosa Lind']);
  expect(box).toHaveAttribute('aria-controls', offer()!.id);
});

it('picking a player puts one mention into the text, sent as its id, and closes the offer', async () => {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(answer(rowan, rosa));
  const onMentionablesChanged = vi.fn();
  const { user, box, controller } = mount({ onMentionablesChanged });
  await user.type(box, 'Hi @ro');
  await user.click(screen.getByRole('option', { name: 'Rowan Pike' }));
  expect(offer()).toBeNull();
  expect(box).toHaveValue('Hi @Rowan Pike ');
  // Focus survives the click because the option cancels its mousedown; otherwise the blur would
  // close the offer before the click could pick.
  expect(box).toHaveFocus();
  expect(box.selectionStart).toBe(15);
  expect(controller().text).toBe(`Hi ${P} `);
  expect(controller().serverText).toBe('Hi [uid:150] ');
  expect(onMentionablesChanged).toHaveBeenLastCalledWith([]);
  // The mention is drawn as one piece over the text area.
  expect(document.querySelector('[aria-hidden="true"] span')).toHaveTextContent(/^@Rowan Pike$/);
});

it('backspace over a mention removes it whole, and the next mention keeps its own player', async () => {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(answer(rowan, rosa));
  const { user, box, controller } = mount();
  await user.type(box, '@row');
  await user.click(screen.getByRole('option', { name: 'Rowan Pike' }));
  await user.type(box, 'and @ros');
  await user.click(screen.getByRole('option', { name: 'Rosa Lind' }));
  expect(box).toHaveValue('@Rowan Pike and @Rosa Lind ');
  box.setSelectionRange(11, 11);
  await user.keyboard('{Backspace}');
  expect(box).toHaveValue(' and @Rosa Lind ');
  // The remaining mention must still be Rosa's: removing the first placeholder has to remove the
  // first player too, or the ids would shift.
  expect(controller().mentions.map((m) => m.id)).toEqual([31]);
  expect(controller().serverText).toBe(' and [uid:31] ');
  expect(box.selectionStart).toBe(0);
});

it('uses only the newest search answer, whatever order the answers arrive in', async () => {
  const calls = pendingSearches();
  const { user, box } = mount();
  await user.type(box, '@r');
  await user.type(box, 'o');
  expect(calls.map((c) => c.keywords)).toEqual(['', 'r', 'ro']);
  // The answer to the third search is the only one whose generation number is still current, so it
  // fills the list.
  await act(async () => calls[2].resolve(answer(rowan)));
  expect(offered()).toEqual(['Rowan Pike']);
  // The answers to "" and "r" arrive late: they would offer Rita, who no longer matches anyway,
  // and must not replace the newer list.
  await act(async () => calls[1].resolve(answer(rita, rowan, rosa)));
  await act(async () => calls[0].resolve(answer(rita)));
  expect(offered()).toEqual(['Rowan Pike']);
});

it('a late answer after the "@" was deleted does not bring the offer back', async () => {
  const calls = pendingSearches();
  const { user, box } = mount();
  await user.type(box, '@ro');
  // The first two deletions start searches for "r" and "" again. The third leaves no "@", which
  // starts no search but still advances the generation, so all five pending answers are outdated.
  await user.keyboard('{Backspace}{Backspace}{Backspace}');
  expect(box).toHaveValue('');
  for (const c of calls) await act(async () => c.resolve(answer(rowan)));
  expect(offer()).toBeNull();
});

it('a failed search keeps the earlier candidates, which are still filtered', async () => {
  const search = vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(answer(rowan, rosa));
  const { user, box } = mount();
  await user.type(box, '@ro');
  // A null answer leaves the stored candidates in place, and they are filtered again with "ros",
  // which Rowan no longer matches.
  search.mockResolvedValue(null);
  await user.type(box, 's');
  expect(offered()).toEqual(['Rosa Lind']);
});

it('skips search rows without an id or a name', async () => {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(
    answer(row(null, 'Ghost'), row(9, '  '), rosa),
  );
  const { user, box } = mount();
  // A bare "@" gives an empty query, so Rosa is offered without any letters to match.
  await user.type(box, '@');
  expect(offered()).toEqual(['Rosa Lind']);
});

it('works from the keyboard: arrows move, Enter picks, Escape closes', async () => {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(answer(rowan, rosa));
  const { user, box, controller } = mount();
  await user.type(box, '@ro');
  const options = screen.getAllByRole('option');
  expect(box).toHaveAttribute('aria-activedescendant', options[0].id);
  // The active index moves from 0 to (0 + 1) % 2 = 1. Focus stays in the text area; only
  // aria-activedescendant and aria-selected change.
  await user.keyboard('{ArrowDown}');
  expect(box).toHaveAttribute('aria-activedescendant', options[1].id);
  expect(options[1]).toHaveAttribute('aria-selected', 'true');
  await user.keyboard('{Enter}');
  expect(controller().serverText).toBe('[uid:31] ');
  await user.type(box, '@ro');
  expect(offer()).not.toBeNull();
  await user.keyboard('{Escape}');
  expect(offer()).toBeNull();
  expect(box).toHaveValue('@Rosa Lind @ro');
});

it('offers nothing once five mentions are in the text, though the report still reaches the screen', async () => {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(answer(rowan));
  const onMentionablesChanged = vi.fn();
  const { user, box } = mount({
    onMentionablesChanged,
    // The callback runs in a layout effect after the field has subscribed to the controller, so
    // the prefilled text is already in the box when mount returns.
    onControllerReady: (c) =>
      c.fillFromAttributedMessage({
        segments: [1, 2, 3, 4, 5].map((id) => ({ text: `P${id}`, type: 'user', context: String(id) })),
      }),
  });
  expect(box).toHaveValue('@P1@P2@P3@P4@P5');
  await user.type(box, ' @ro');
  // The report goes out before the mention count is checked, so the embedding screen hears of
  // Rowan even though the field's own list stays closed at five.
  expect(onMentionablesChanged).toHaveBeenLastCalledWith([new MentionUser('Rowan Pike', 150, '/u/150.svg')]);
  expect(offer()).toBeNull();
});

it('keeps a typed or pasted placeholder character as text', async () => {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(answer(rowan));
  const { user, box, controller } = mount();
  // The paste goes to the focused element, so the box needs focus first.
  await user.click(box);
  await user.paste(`${P}${P} `);
  await user.type(box, '@ro');
  await user.click(screen.getByRole('option', { name: 'Rowan Pike' }));
  expect(box).toHaveValue(`${P}${P} @Rowan Pike `);
  // The two pasted characters look the same as the stored mark of a mention, yet only the picked
  // player may count as one.
  expect(controller().mentions).toHaveLength(1);
  expect(controller().serverText).toBe(`${P}${P} [uid:150] `);
});

it('counts characters without the mentions and stops at the limit', async () => {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(answer(rowan));
  const { user, box } = mount({ charLimit: 10 });
  expect(screen.getByText('0/10')).toBeInTheDocument();
  await user.type(box, '@ro');
  await user.click(screen.getByRole('option', { name: 'Rowan Pike' }));
  // The mention counts as nothing; the 1 is the space that the pick adds after it.
  expect(screen.getByText('1/10')).toBeInTheDocument();
  await user.type(box, '0123456789ab');
  // With 1 of 10 used, nine more characters fit: "0" to "8" are taken, while "9", "a" and "b" are
  // refused.
  expect(box).toHaveValue('@Rowan Pike 012345678');
  expect(screen.getByText('10/10')).toBeInTheDocument();
});

it('has no counter without a limit', () => {
  mount();
  expect(screen.queryByText(/\/\d+$/)).toBeNull();
});

it('submits the text in mention markup from a one-line field', async () => {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue(answer(rowan));
  const onSubmitted = vi.fn<(value: string) => void>();
  const { user, box } = mount({ maxLines: 1, onSubmitted });
  await user.type(box, 'hey @ro');
  await user.click(screen.getByRole('option', { name: 'Rowan Pike' }));
  // The pick has closed the offer, so Enter is free to submit; with the list open it would pick a
  // candidate instead.
  await user.keyboard('{Enter}');
  expect(onSubmitted).toHaveBeenCalledWith('hey <my-custom-tag>Rowan Pike</my-custom-tag> ');
  // Submitting does not empty the box; the text stays as it was.
  expect(box).toHaveValue('hey @Rowan Pike ');
});

it('runs onControllerReady once, with the controller the ref reaches', () => {
  const seen: Mentionable[][] = [];
  const ready = vi.fn();
  const { ref } = mount({ onControllerReady: ready, onMentionablesChanged: (l) => seen.push([...l]) });
  expect(ready).toHaveBeenCalledTimes(1);
  expect(ready).toHaveBeenCalledWith(ref.current!.controller);
});
