/*
 * Drives the composer as a player would: type, pick a mention, send, then let the test decide how
 * the send ends. The send promise stays open until the test settles it, so the busy state and
 * typing during a send can be observed. The box shows a mention by name while the server text
 * carries its id, and both forms are checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProjectService } from '../../api/ProjectService';
import { CommentComposer } from './CommentComposer';

const rowan = {
  id: 150,
  userName: 'Rowan Pike',
  userImage: null,
  userFollowed: false,
  userRankStatusImage: null,
};

/** Sends that the test settles one by one. */
function pendingSends() {
  // One entry per call of onSend, in call order, with the handles of its promise.
  const sends: Array<{ text: string; settle: (posted: boolean) => void; fail: () => void }> = [];
  const onSend = vi.fn(
    (text: string) =>
      new Promise<boolean>((resolve, reject) => {
        sends.push({ text, settle: resolve, fail: () => reject(new Error('network')) });
      }),
  );
  return { sends, onSend };
}

async function mount(charLimit: number | null = null) {
  vi.spyOn(ProjectService, 'searchProjects').mockResolvedValue({ code: 200, data: [rowan], more: false });
  const { sends, onSend } = pendingSends();
  const user = userEvent.setup();
  render(<CommentComposer charLimit={charLimit} onSend={onSend} />);
  const box = screen.getByRole('textbox', { name: 'Add a comment...' });
  await user.type(box, 'Hi @ro');
  await user.click(screen.getByRole('option', { name: 'Rowan Pike' }));
  return { user, box, sends, onSend };
}

const sendButton = () => screen.queryByRole('button', { name: 'Send' });

it('sends the server text and is busy until the answer comes; a post that went through empties the box', async () => {
  const { user, box, sends, onSend } = await mount();
  await user.click(sendButton()!);
  expect(onSend).toHaveBeenCalledWith('Hi [uid:150] ');
  // Busy: no send button to tap a second time, a spinner in its place.
  expect(sendButton()).toBeNull();
  expect(screen.getByRole('status', { name: 'Send' })).toHaveAttribute('aria-busy', 'true');
  expect(box).toHaveValue('Hi @Rowan Pike ');
  // The async act lets the promise callbacks and the state updates they cause finish before the
  // next check.
  await act(async () => sends[0].settle(true));
  expect(box).toHaveValue('');
  expect(sendButton()).not.toBeNull();
  expect(onSend).toHaveBeenCalledTimes(1);
});

// A rejected send is caught and turned into false, so both cases reach the same path that leaves
// the box alone.
it.each([
  ['refused', (s: { settle: (p: boolean) => void; fail: () => void }) => s.settle(false)],
  ['failing', (s: { settle: (p: boolean) => void; fail: () => void }) => s.fail()],
])('a %s post keeps the text with its mention, and it can be sent again as it was', async (_, end) => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { user, box, sends, onSend } = await mount();
  await user.click(sendButton()!);
  await act(async () => end(sends[0]));
  expect(box).toHaveValue('Hi @Rowan Pike ');
  await user.click(sendButton()!);
  expect(onSend.mock.calls.map((c) => c[0])).toEqual(['Hi [uid:150] ', 'Hi [uid:150] ']);
});

it('keeps what the player typed while the comment was on its way', async () => {
  const { user, box, sends } = await mount();
  await user.click(sendButton()!);
  await user.type(box, 'and more');
  // The server text now reads "Hi [uid:150] and more", which differs from what was sent, so a
  // successful post clears nothing.
  await act(async () => sends[0].settle(true));
  expect(box).toHaveValue('Hi @Rowan Pike and more');
});

it('sends an empty box too, and counts against the list limit', async () => {
  const { sends, onSend } = pendingSends();
  const user = userEvent.setup();
  render(<CommentComposer charLimit={140} onSend={onSend} />);
  expect(screen.getByText('0/140')).toBeInTheDocument();
  await user.click(sendButton()!);
  expect(onSend).toHaveBeenCalledWith('');
  // Settling here keeps the final state updates inside act.
  await act(async () => sends[0].settle(true));
});
