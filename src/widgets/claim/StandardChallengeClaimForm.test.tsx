import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigatorKey } from '../../app/Navigator';
import type { Challenge } from '../../model/Challenge';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemoryCamera, setCamera, type PickedPhoto } from '../../platform/Camera';
import { claimChallenge } from '../../test/claimFixtures';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { ClaimAreaContext, type ClaimAreaApi } from './ClaimAreaContext';
import type { ClaimValues } from './doCompleteChallenge';
import { preparePhoto } from './preparePhoto';
import { StandardChallengeClaimForm } from './StandardChallengeClaimForm';

vi.mock('./preparePhoto', async (original) => ({
  ...(await original<typeof import('./preparePhoto')>()),
  preparePhoto: vi.fn(async (photo: Blob) => photo),
}));

let nav: FakeNavigator;
let camera: MemoryCamera;
let analytics: MemoryAnalytics;
let handed: ClaimValues[];

beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
  camera = new MemoryCamera();
  setCamera(camera);
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  handed = [];
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.mocked(preparePhoto).mockReset();
  vi.mocked(preparePhoto).mockImplementation(async (photo) => photo);
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  setCamera(null);
});

function mount(changes: Parameters<typeof claimChallenge>[0] = {}) {
  const area: ClaimAreaApi = {
    submit: (v) => void handed.push(v),
    submitting: false,
    doItAgain: () => undefined,
  };
  const challenge: Challenge = claimChallenge(changes);
  return render(
    <ClaimAreaContext.Provider value={area}>
      <StandardChallengeClaimForm challenge={challenge} />
      <FakeNavigatorView navigator={nav} />
    </ClaimAreaContext.Provider>,
  );
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const photoOf = (name: string, content = name): PickedPhoto => ({ blob: new Blob([content]), name });
const submitButton = () => screen.getByRole('button', { name: /Submit|upload a photo/ });
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

async function pick(
  answer: PickedPhoto | null | Error,
  source: 'Photo Library' | 'Camera' = 'Photo Library',
) {
  camera.willAnswer(answer);
  fireEvent.click(screen.getByRole('button', { name: /^(Add a photo|Change the photo)$/ }));
  const sheet = screen.getByRole('dialog');
  fireEvent.click(within(sheet).getByRole('button', { name: source }));
  // The sheet closes at once, before the photo comes.
  expect(screen.queryByRole('dialog')).toBeNull();
  await settle();
}

describe('the comment', () => {
  test.each([
    [140, 'Required', '0/140'],
    [0, 'Required', null],
    [null, 'Required', null],
  ])('character limit %s', (charLimit, hint, counter) => {
    mount({ charLimit });
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('placeholder', hint);
    if (counter) {
      expect(screen.getByText(counter)).toBeInTheDocument();
      expect(field).toHaveAttribute('maxlength', String(charLimit));
    } else {
      expect(screen.queryByText(/^0\//)).toBeNull();
      expect(field).not.toHaveAttribute('maxlength');
    }
  });

  test('an empty comment is not sent; spaces alone are (the request trims them)', () => {
    mount();
    fireEvent.click(submitButton());
    expect(screen.getByText('Do not leave this field empty.')).toBeInTheDocument();
    expect(handed).toEqual([]);
    type('   ');
    fireEvent.click(submitButton());
    expect(handed).toEqual([{ content: '   ', file: null }]);
    expect(analytics.events.map((e) => e.name)).toEqual([
      'challenge_page_submit_button_click',
      'challenge_page_submit_button_click',
    ]);
  });

  test('a photo-only form calls the comment optional and never asks for it', () => {
    mount({ photoOnly: true });
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'Optional');
  });
});

describe('the photo', () => {
  test('from the library or the camera, prepared for the claim, shown in place of the icon', async () => {
    mount();
    await pick(photoOf('IMG_0042.HEIC'), 'Camera');
    expect(camera.requests).toEqual(['camera']);
    expect(preparePhoto).toHaveBeenCalledWith(expect.any(Blob), { scale: 0.7, quality: 0.25 });
    expect(screen.getByRole('button', { name: 'Change the photo' }).querySelector('img')).toHaveAttribute(
      'src',
      'blob:photo-1',
    );
    type('Both');
    fireEvent.click(submitButton());
    expect(handed).toHaveLength(1);
    expect(handed[0].content).toBe('Both');
    // The prepared photo is a JPEG, whatever it was picked as.
    expect(handed[0].file?.path).toBe('IMG_0042.jpg');
    expect(analytics.events.map((e) => e.name)).toContain('challenge_page_upload_media_button_click');
  });

  test('a cancelled pick leaves the form as it was; a second photo replaces the first', async () => {
    mount();
    await pick(photoOf('first.jpg'));
    await pick(null);
    expect(screen.getByRole('button', { name: 'Change the photo' }).querySelector('img')).toHaveAttribute(
      'src',
      'blob:photo-1',
    );
    await pick(photoOf('second.jpg'));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');
    type('x');
    fireEvent.click(submitButton());
    expect(handed[0].file?.path).toBe('second.jpg');
  });

  test('only the newest pick counts, however long the ones before take', async () => {
    const slow: Array<() => void> = [];
    vi.mocked(preparePhoto).mockImplementation(
      (photo) => new Promise((resolve) => slow.push(() => resolve(photo))),
    );
    mount();
    await pick(photoOf('first.jpg'));
    await pick(photoOf('second.jpg'));
    await act(async () => slow[1]());
    await act(async () => slow[0]());
    type('x');
    fireEvent.click(submitButton());
    expect(handed[0].file?.path).toBe('second.jpg');
  });

  test('while it is prepared the target shows progress and the claim waits for it', async () => {
    let done: () => void = () => undefined;
    vi.mocked(preparePhoto).mockImplementation(
      (photo) => new Promise((resolve) => (done = () => resolve(photo))),
    );
    mount();
    type('Soon');
    await pick(photoOf('big.jpg'));
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
    expect(submitButton()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(submitButton());
    expect(handed).toEqual([]);
    await act(async () => done());
    fireEvent.click(submitButton());
    expect(handed[0].file?.path).toBe('big.jpg');
  });

  test.each([
    ['a photo that cannot be read', photoOf('broken.jpg'), true],
    ['a camera the player refused', new Error('camera access refused'), false],
  ] as const)('%s leaves the form without a photo and says so', async (_name, answer, prepared) => {
    vi.mocked(preparePhoto).mockRejectedValue(new Error('cannot decode'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount();
    await pick(answer);
    expect(preparePhoto).toHaveBeenCalledTimes(prepared ? 1 : 0);
    expect(screen.getByRole('alert')).toHaveTextContent('Please upload a photo.');
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeInTheDocument();
  });
});

describe('a photo-only form', () => {
  test('asks for a photo until one is picked, then sends it alone or with the comment', async () => {
    mount({ photoOnly: true });
    expect(submitButton()).toHaveTextContent('Please upload a photo to submit');
    expect(submitButton()).toHaveAttribute('data-variant', 'buttonInactiveFull');
    fireEvent.click(submitButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Please upload a photo.');
    expect(handed).toEqual([]);

    await pick(photoOf('river.jpg'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(submitButton()).toHaveTextContent('Submit');
    expect(submitButton()).toHaveAttribute('data-variant', 'buttonCtaFull');
    fireEvent.click(submitButton());
    type('From the bridge');
    fireEvent.click(submitButton());
    expect(handed.map((v) => [v.content, v.file?.path])).toEqual([
      [undefined, 'river.jpg'],
      ['From the bridge', 'river.jpg'],
    ]);
  });
});

test('while a claim is on its way the button is busy and takes no press', () => {
  const area: ClaimAreaApi = {
    submit: (v) => void handed.push(v),
    submitting: true,
    doItAgain: () => undefined,
  };
  render(
    <ClaimAreaContext.Provider value={area}>
      <StandardChallengeClaimForm challenge={claimChallenge()} />
    </ClaimAreaContext.Provider>,
  );
  type('Again');
  fireEvent.click(submitButton());
  expect(submitButton()).toHaveAttribute('aria-busy', 'true');
  expect(handed).toEqual([]);
});
