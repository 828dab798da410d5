import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigatorKey } from '../../app/Navigator';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemoryVideoPicker, setVideoPicker, type PickedVideo } from '../../platform/VideoPicker';
import { claimChallenge } from '../../test/claimFixtures';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { ClaimAreaContext, type ClaimAreaApi } from './ClaimAreaContext';
import type { ClaimValues } from './doCompleteChallenge';
import type { TrimmerOpener } from './useVideoPicker';
import { VideoChallengeClaimForm } from './VideoChallengeClaimForm';

let nav: FakeNavigator;
let picker: MemoryVideoPicker;
let analytics: MemoryAnalytics;
let handed: ClaimValues[];
let trims: Array<{ video: PickedVideo; maxSeconds: number; answer: (v: PickedVideo | null) => void }>;

beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
  picker = new MemoryVideoPicker();
  setVideoPicker(picker);
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  handed = [];
  trims = [];
  // The counter restarts for each test, so the first address made in a test is blob:frame-1.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:frame-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  setVideoPicker(null);
});

/**
 * The promise stays pending until the test calls the stored answer, which lets a test finish
 * trimming with a video or with null.
 */
const trim: TrimmerOpener = (video, maxSeconds) =>
  new Promise((resolve) => trims.push({ video, maxSeconds, answer: resolve }));

function mount(changes: Parameters<typeof claimChallenge>[0] = {}) {
  const area: ClaimAreaApi = {
    submit: (v) => void handed.push(v),
    submitting: false,
    doItAgain: () => undefined,
  };
  return render(
    <ClaimAreaContext.Provider value={area}>
      <VideoChallengeClaimForm
        challenge={claimChallenge({ challengeType: 'video', videoDurationLimit: null, ...changes })}
        trim={trim}
      />
      <FakeNavigatorView navigator={nav} />
    </ClaimAreaContext.Provider>,
  );
}

async function settle() {
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, and act applies the state
    // updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function video(name: string, durationMs: number | null): PickedVideo {
  // A null duration registers nothing for the name, which is how a test makes a video that cannot
  // be read.
  if (durationMs !== null) picker.durations.set(name, durationMs);
  return { blob: new File([name], name, { type: 'video/mp4' }), name };
}

async function pick(answer: PickedVideo | null, source: 'Video Library' | 'Camera' = 'Video Library') {
  // The answer has to be queued before the clicks, because choosing a source starts the pick.
  picker.willAnswer(answer);
  fireEvent.click(screen.getByRole('button', { name: /^(Add a video|Change the video)$/ }));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: source }));
  expect(screen.queryByRole('dialog')).toBeNull();
  await settle();
}

/**
 * The label changes with the state of the form, so the pattern covers the ready, missing-video and
 * countdown texts.
 */
const submit = () => screen.getByRole('button', { name: /Submit|upload a video|You may submit/ });
const sentName = () => handed.at(-1)?.file?.path;

describe('the video claim form', () => {
  it('cannot be sent without a video, not even the press is counted', () => {
    mount();
    expect(submit()).toHaveTextContent('Please upload a video to submit');
    fireEvent.click(submit());
    expect(handed).toEqual([]);
    expect(analytics.events.map((e) => e.name)).not.toContain('challenge_page_submit_button_click');
  });

  // The limit is in seconds and the length in milliseconds. A video exactly at the limit is not
  // trimmed: 45 allows 45,000 ms, while 45,001 ms opens the trimmer. Null, 0 and -3 all fall back
  // to 20 seconds.
  it.each([
    [null, 20_000, false],
    [0, 20_000, false],
    [-3, 20_001, true],
    [45, 45_000, false],
    [45, 45_001, true],
  ])('limit %s: a video of %s ms goes to the trimmer: %s', async (limit, ms, trimmed) => {
    mount({ videoDurationLimit: limit });
    await pick(video('clip.mp4', ms));
    expect(trims.length).toBe(trimmed ? 1 : 0);
    if (trimmed) expect(trims[0].maxSeconds).toBe(limit === 45 ? 45 : 20);
    // The picker is asked for the same limit, whether or not the video then needs trimming.
    expect(picker.requests.at(-1)?.maxSeconds).toBe(limit === 45 ? 45 : 20);
  });

  it('sends the trimmed video, previewed by the frame of the picked one', async () => {
    mount();
    await pick(video('long.mp4', 30_000));
    const cut: PickedVideo = { blob: new Blob(['cut']), name: 'long_trimmed:Dec26,2026-10:00:00.mp4' };
    // Answering inside act lets the form take over the trimmed video before the next check.
    await act(async () => trims[0].answer(cut));
    expect(screen.getByRole('button', { name: 'Change the video' }).querySelector('img')).toHaveAttribute(
      'src',
      'blob:frame-1',
    );
    fireEvent.click(submit());
    expect(handed).toEqual([{ file: { blob: cut.blob, path: cut.name } }]);
  });

  it('chooses nothing when the trimmer is left, or the video cannot be read, and keeps the video before', async () => {
    mount();
    await pick(video('first.mp4', 5000));
    await pick(video('long.mp4', 60_000));
    // Entry 0 belongs to long.mp4, because first.mp4 lasts 5 seconds and never reached the
    // trimmer.
    await act(async () => trims[0].answer(null));
    await pick(video('broken.mp4', null));
    await pick(null, 'Camera');
    fireEvent.click(submit());
    expect(sentName()).toBe('first.mp4');
  });

  it('measures a recording too: the recorder may not stop at the limit', async () => {
    mount();
    await pick(video('rec.mp4', 25_000), 'Camera');
    expect(picker.requests).toEqual([{ source: 'camera', maxSeconds: 20 }]);
    expect(trims).toHaveLength(1);
  });

  it('passes a comment of spaces as it is, and no comment when empty', async () => {
    mount({ charLimit: 200 });
    await pick(video('a.mp4', 1000));
    fireEvent.click(submit());
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    expect(screen.getByText('3/200')).toBeInTheDocument();
    fireEvent.click(submit());
    // The first submit carries no comment and the second carries the three spaces untrimmed.
    expect(handed.map((v) => v.content)).toEqual([undefined, '   ']);
  });

  it('counts down a minimum view time before it sends', async () => {
    // Fake timers must be on before mounting so the countdown runs on them. The steps of pick are
    // written out below because its settle waits for a timeout that would never fire here by
    // itself.
    vi.useFakeTimers();
    try {
      mount({ challengeMinViewDuration: 2 });
      picker.willAnswer(video('a.mp4', 1000));
      fireEvent.click(screen.getByRole('button', { name: 'Add a video' }));
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Video Library' }));
      // Advancing by zero lets the pending pick finish without using up any of the two seconds.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(submit()).toHaveTextContent('You may submit in');
      fireEvent.click(submit());
      expect(handed).toEqual([]);
      await act(async () => vi.advanceTimersByTimeAsync(2000));
      expect(submit()).toHaveTextContent('Submit');
      fireEvent.click(submit());
      expect(handed).toHaveLength(1);
    } finally {
      // Real timers come back even when a check fails, so later tests can still settle.
      vi.useRealTimers();
    }
  });
});
