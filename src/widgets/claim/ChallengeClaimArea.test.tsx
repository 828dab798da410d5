import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import type { Challenge } from '../../model/Challenge';
import type { CompleteChallengeRequestModel } from '../../model/CompleteChallengeRequestModel';
import type { CompleteChallengeResponseModel } from '../../model/CompleteChallengeResponseModel';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemoryCamera, setCamera } from '../../platform/Camera';
import { MemoryConnectivity, setConnectivity } from '../../platform/Connectivity';
import { claimAnswer, claimChallenge } from '../../test/claimFixtures';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { achievementJson } from '../../test/modelFixtures';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { ChallengeClaimArea } from './ChallengeClaimArea';
import { showClaimAchievements } from './showClaimAchievements';

vi.mock('./preparePhoto', async (original) => ({
  ...(await original<typeof import('./preparePhoto')>()),
  // The page cannot decode pictures here; the preparation itself is tested on its own.
  preparePhoto: async (photo: Blob) => new Blob([await photo.text(), ' prepared'], { type: 'image/jpeg' }),
}));
vi.mock('./showClaimAchievements', () => ({ showClaimAchievements: vi.fn() }));

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

let nav: FakeNavigator;
let camera: MemoryCamera;
let connectivity: MemoryConnectivity;
let sent: CompleteChallengeRequestModel[];
let reply: () => Promise<CompleteChallengeResponseModel | null>;

beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
  camera = new MemoryCamera();
  setCamera(camera);
  connectivity = new MemoryConnectivity();
  setConnectivity(connectivity);
  setAnalytics(new MemoryAnalytics());
  resetValueNotifierTable();
  clearSnackbars();
  ValueNotifierTable.addChallenge(1191, 4, false, false, false, false, 0);
  ValueNotifierTable.addChallenge(1192, 0, false, false, false, false, 0);
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  sent = [];
  reply = async () => claimAnswer();
  vi.spyOn(ActionService, 'acceptChallenge').mockResolvedValue(true);
  vi.spyOn(ActionService, 'completeChallenge').mockImplementation((request) => {
    sent.push(request);
    return reply();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showClaimAchievements).mockClear();
  navigatorKey.current = null;
  setCamera(null);
});

async function mount(challenge: Challenge = claimChallenge()) {
  const view = render(
    <>
      <ChallengeClaimArea challenge={challenge} />
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  // The connectivity is read when the area starts.
  await settle();
  return {
    ...view,
    show: (next: Challenge) =>
      view.rerender(
        <>
          <ChallengeClaimArea challenge={next} />
          <FakeNavigatorView navigator={nav} />
        </>,
      ),
  };
}

/** Lets the answers on their way arrive and be drawn. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const comment = () => screen.getByRole('textbox');

async function pickPhoto(name = 'stall.jpg') {
  camera.willAnswer({ blob: new Blob(['jpeg'], { type: 'image/jpeg' }), name });
  fireEvent.click(screen.getByRole('button', { name: /photo/ }));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Photo Library' }));
  await settle();
}

async function fillAndSubmit(text = 'The cheese stall') {
  fireEvent.change(comment(), { target: { value: text } });
  await pickPhoto();
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

describe('a claim that goes through', () => {
  test('sends the comment and the prepared photo, and shows the result in place of the form', async () => {
    reply = async () =>
      claimAnswer({ points: 25, achievements: [achievementJson(), { ...achievementJson(), id: 442 }] });
    await mount();
    await fillAndSubmit();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ challengeId: 1191, content: 'The cheese stall', fileName: 'stall.jpg' });
    expect(await sent[0].file?.text()).toBe('jpeg prepared');
    expect(screen.getByText('Challenge Completed!')).toBeInTheDocument();
    expect(screen.getByText('+25')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(ValueNotifierTable.getChallengeCompletions(1191)?.value).toBe(5);
    // Both achievements in one pop-up.
    expect(showClaimAchievements).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showClaimAchievements).mock.calls[0][0]).toHaveLength(2);
  });

  test('a claim that earned nothing opens no pop-up', async () => {
    await mount();
    await fillAndSubmit();
    expect(screen.getByText('Challenge Completed!')).toBeInTheDocument();
    expect(showClaimAchievements).not.toHaveBeenCalled();
  });

  test('the result stays while the registry says the challenge is done; Do It Again shows a new form', async () => {
    reply = async () => claimAnswer({ allowRepeatCompletionNow: true });
    const view = await mount();
    await fillAndSubmit();
    // The screen loads the challenge again (a pop-up was pushed over it, and closed).
    view.show(claimChallenge({ challengeCompletedBefore: true }));
    expect(screen.getByText('Challenge Completed!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Do It Again' }));
    expect(comment()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeInTheDocument();
  });
});

type Reply = () => Promise<CompleteChallengeResponseModel | null>;

describe('a claim that fails keeps what the player entered', () => {
  test.each<[string, Reply, string]>([
    ['no answer', async () => null, GENERIC],
    ['a server error', async () => claimAnswer({ code: 500 }), GENERIC],
    [
      'a refusal',
      async () => claimAnswer({ code: 400, error: 'This challenge has expired.' }),
      'This challenge has expired.',
    ],
  ])('%s: the text and the photo are still there, with the reason', async (_name, failing, message) => {
    reply = failing;
    await mount();
    await fillAndSubmit();
    expect(comment()).toHaveValue('The cheese stall');
    expect(screen.getByRole('button', { name: 'Change the photo' })).toBeInTheDocument();
    expect(pendingSnackbars()).toEqual([message]);
    // Sent again as it stands, it goes through.
    reply = async () => claimAnswer();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ content: 'The cheese stall', fileName: 'stall.jpg' });
    expect(screen.getByText('Challenge Completed!')).toBeInTheDocument();
  });

  test('a refused acceptance sends nothing and says so', async () => {
    vi.mocked(ActionService.acceptChallenge).mockResolvedValue(false);
    await mount(claimChallenge({ challengeAccepted: false }));
    await fillAndSubmit();
    expect(sent).toEqual([]);
    expect(comment()).toHaveValue('The cheese stall');
    expect(pendingSnackbars()).toEqual([GENERIC]);
  });

  test('without a network the message says to check the connection', async () => {
    reply = async () => null;
    await mount();
    act(() => connectivity.emit({ connected: false, connectionType: 'none' }));
    await fillAndSubmit();
    expect(pendingSnackbars()).toEqual(['Please check your Internet connection and try again.']);
  });

  test('the wait before submitting does not start again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      reply = async () => null;
      await mount(claimChallenge({ challengeMinViewDuration: 2 }));
      act(() => vi.advanceTimersByTime(2000));
      await fillAndSubmit();
      expect(pendingSnackbars()).toEqual([GENERIC]);
      expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('data-variant', 'buttonCtaFull');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('one claim at a time', () => {
  test('presses while a claim is on its way send nothing more; the area shows it is submitting', async () => {
    let answer: (a: CompleteChallengeResponseModel | null) => void = () => undefined;
    reply = () => new Promise((resolve) => (answer = resolve));
    await mount();
    fireEvent.change(comment(), { target: { value: 'Twice?' } });
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await settle();
    fireEvent.click(submit);
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Submitting...');
    expect(submit).toHaveAttribute('aria-busy', 'true');
    // The form waits, hidden, with what was typed.
    expect(screen.getByDisplayValue('Twice?')).not.toBeVisible();
    await act(async () => answer(null));
    expect(screen.getByDisplayValue('Twice?')).toBeVisible();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('a claim belongs to its challenge', () => {
  function holdAnswer() {
    let answer: (a: CompleteChallengeResponseModel | null) => void = () => undefined;
    reply = () => new Promise((resolve) => (answer = resolve));
    return (a: CompleteChallengeResponseModel | null) => act(async () => answer(a));
  }

  test('an answer that arrives when the area shows another challenge is not shown there', async () => {
    const arrive = holdAnswer();
    const view = await mount();
    fireEvent.change(comment(), { target: { value: 'For 1191' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    view.show(claimChallenge({ id: 1192, challengeTitle: 'Bridge View' }));
    expect(comment()).toHaveValue('');
    await arrive(claimAnswer({ achievements: [achievementJson()] }));
    expect(screen.queryByText('Challenge Completed!')).toBeNull();
    expect(comment()).toBeVisible();
    expect(showClaimAchievements).not.toHaveBeenCalled();
    // The registry still follows the claim.
    expect(ValueNotifierTable.getChallengeCompletions(1191)?.value).toBe(5);
    expect(ValueNotifierTable.getChallengeCompletions(1192)?.value).toBe(0);
  });

  test('an area that was left shows nothing of the answer, but the registry follows it', async () => {
    const arrive = holdAnswer();
    const view = await mount();
    fireEvent.change(comment(), { target: { value: 'Leaving' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    view.unmount();
    await arrive(claimAnswer({ achievements: [achievementJson()] }));
    expect(ValueNotifierTable.getChallengeCompletedBeforeStatus(1191)?.value).toBe(true);
    expect(showClaimAchievements).not.toHaveBeenCalled();
    await arrive(null);
    expect(pendingSnackbars()).toEqual([]);
  });
});

describe('before a claim', () => {
  test.each([
    [
      'completed before (as the registry says)',
      { challengeCompletedBefore: false },
      true,
      'You completed this Challenge.',
    ],
    ['completed before and expired', { expired: true }, true, 'You completed this Challenge.'],
    [
      'completed before, claimed by administrators',
      { completionByAdminOnly: true },
      true,
      'You completed this Challenge.',
    ],
    ['expired', { expired: true }, false, 'This Challenge has already expired.'],
    [
      'claimed by administrators',
      { completionByAdminOnly: true },
      false,
      'Only administrators can update this activity for you.',
    ],
    [
      'of a type the app does not know',
      { challengeType: 'treasure-map' },
      false,
      'Sorry, this Challenge is not supported in the app!',
    ],
  ] as const)('a challenge %s', async (_name, changes, completedBefore, text) => {
    ValueNotifierTable.challengeCompletedBefore.get(1191)!.value = completedBefore;
    await mount(claimChallenge(changes));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  test('the completed card follows the registry: a claim made elsewhere replaces the form', async () => {
    await mount();
    expect(comment()).toBeInTheDocument();
    act(() => ValueNotifierTable.setChallengeCompletedBefore(1191));
    expect(screen.getByText('You completed this Challenge.')).toBeInTheDocument();
  });

  test('an unknown type still says "Do it!" above the unsupported card', async () => {
    await mount(claimChallenge({ challengeType: 'treasure-map' }));
    expect(screen.getByRole('heading', { name: 'Do it!' })).toBeInTheDocument();
  });

  test('a "non-interactive" challenge shows only the way on', async () => {
    await mount(
      claimChallenge({ challengeType: 'non-interactive', challengeIdNext: null, topicIdNext: null }),
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Go Back',
      "You've reached the end!",
    ]);
  });

  test('the repeat hint, then the multi-select hint', async () => {
    await mount(claimChallenge({ repeat: true, multiSelect: true }));
    const hints = screen.getAllByText(/^You may/).map((e) => e.textContent);
    expect(hints).toEqual(['You may do this multiple times.', 'You may select more than 1 answer.']);
  });
});
