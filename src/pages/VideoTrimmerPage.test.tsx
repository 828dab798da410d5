/*
 * Drives the trimmer page through a fake navigator and a hand-operated cutter, so each test
 * decides when loading and cutting end. Opening the page pushes it as a route and keeps the
 * promise of its result, which is how a test sees the trimmed video or its absence. The video
 * element gets its duration and metadata event by hand, and a fixed clock makes the file names
 * predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey } from '../app/Navigator';
import { MemoryVideoPicker, setVideoPicker, type PickedVideo } from '../platform/VideoPicker';
import { FakeNavigator, FakeNavigatorView } from '../test/FakeNavigator';
import type { VideoCutter } from '../widgets/claim/ffmpegTrim';
import { VideoTrimmerPage } from './VideoTrimmerPage';

/** A cutter whose loads and cuts end when the test says so. */
class ManualCutter implements VideoCutter {
  /**
   * Each cut is recorded with its own resolver, so a test can finish a particular attempt: a blob
   * means success, null a failed cut.
   */
  readonly cuts: Array<{ startMs: number; endMs: number; finish: (b: Blob | null) => void }> = [];
  /**
   * Does nothing until load has been called, which replaces it with the function that settles that
   * promise.
   */
  finishLoad: (ok: boolean) => void = () => undefined;
  disposed = false;
  load() {
    return new Promise<void>((resolve, reject) => {
      this.finishLoad = (ok) => (ok ? resolve() : reject(new Error('no core')));
    });
  }
  cut(_video: Blob, startMs: number, endMs: number, onProgress: (share: number) => void) {
    // Reports half at once, so the progress bar reads 50 while the cut is still pending.
    onProgress(0.5);
    return new Promise<Blob | null>((finish) => this.cuts.push({ startMs, endMs, finish }));
  }
  dispose() {
    this.disposed = true;
  }
}

let nav: FakeNavigator;
let cutter: ManualCutter;
let result: Promise<PickedVideo | undefined>;

beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  // The page closes itself through this shared key, so it must point to the fake navigator before
  // a cut ends.
  navigatorKey.current = nav;
  setVideoPicker(new MemoryVideoPicker());
  cutter = new ManualCutter();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:video');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Only Date is faked; real timers keep running, so promises and waits behave as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December and the stamp reads Dec26,2026-09:30:00.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 30, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The key and the picker outlive a test, so they are cleared to keep the next one from using
  // them.
  navigatorKey.current = null;
  setVideoPicker(null);
});

/**
 * Opens the page with a limit of 20 seconds; the default video of 30 seconds is therefore too long
 * to keep whole.
 */
async function open(durationSeconds = 30) {
  const video: PickedVideo = { blob: new Blob(['v']), name: 'my clip.final.mp4' };
  render(<FakeNavigatorView navigator={nav} />);
  await act(async () => {
    result = nav.push<PickedVideo>(() => <VideoTrimmerPage video={video} maxDuration={20} cutter={cutter} />);
  });
  const element = document.querySelector('video')!;
  // No media is really loaded here, so the duration is defined on the element first and the event
  // that makes the page read it is fired after.
  Object.defineProperty(element, 'duration', { value: durationSeconds });
  await act(async () => fireEvent(element, new Event('loadedmetadata')));
}

const done = () => screen.getByRole('button', { name: 'Done' });
const handle = (name: 'Start' | 'End') => screen.getByRole('slider', { name: `${name} of the kept part` });

describe('the video trimmer', () => {
  it('shows progress while FFmpeg loads, starts with the limit and hands back the cut under its name', async () => {
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
    await act(async () => cutter.finishLoad(true));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The video lasts 30,000 ms but the limit is 20 × 1000, so the first selection runs from 0 to
    // 20,000.
    expect(handle('End')).toHaveAttribute('aria-valuenow', '20000');

    fireEvent.click(done());
    expect(cutter.cuts.map(({ startMs, endMs }) => [startMs, endMs])).toEqual([[0, 20_000]]);
    // Busy while it runs: another press starts nothing.
    expect(done()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'Trim Video' })).toHaveAttribute('aria-valuenow', '50');
    // While a cut is under way the page's ready flag is false, so save returns before it reaches
    // the cutter.
    fireEvent.click(done());
    expect(cutter.cuts).toHaveLength(1);

    const cut = new Blob(['cut']);
    await act(async () => cutter.cuts[0].finish(cut));
    const trimmed = await result;
    // The name is built when Done is pressed: "my clip.final.mp4" loses ".final", its space
    // becomes an underscore, and the clock's time is added.
    expect(trimmed?.name).toBe('my_clip_trimmed:Dec26,2026-09:30:00.mp4');
    expect(await trimmed?.blob.text()).toBe('cut');
  });

  it('stays open after a failed cut, and tries again with a new time stamp', async () => {
    await open();
    await act(async () => cutter.finishLoad(true));
    fireEvent.click(done());
    await act(async () => cutter.cuts[0].finish(null));
    expect(screen.getByRole('heading', { name: 'Trim Video' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(done()).not.toHaveAttribute('aria-busy');

    // Moving the clock between the attempts shows that the name is made anew for each press and
    // not kept from the failed one.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 31, 5));
    fireEvent.click(done());
    await act(async () => cutter.cuts[1].finish(new Blob(['again'])));
    expect((await result)?.name).toBe('my_clip_trimmed:Dec26,2026-09:31:05.mp4');
  });

  it('needs an end after the start', async () => {
    await open();
    await act(async () => cutter.finishLoad(true));
    // Home takes the end handle to 0, where it meets the start. An empty selection is not ready,
    // so Done must not reach the cutter.
    fireEvent.keyDown(handle('End'), { key: 'Home' });
    expect(handle('End')).toHaveAttribute('aria-valuenow', '0');
    expect(done()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(done());
    expect(cutter.cuts).toEqual([]);
  });

  it('moves the handles by the keys, the kept part never longer than the limit', async () => {
    await open();
    fireEvent.keyDown(handle('Start'), { key: 'PageUp' });
    expect(handle('Start')).toHaveAttribute('aria-valuenow', '5000');
    // Moving the end to 30,000 would leave 25,000 ms selected from 5,000, so the start is pushed
    // to 30,000 − 20,000 = 10,000.
    fireEvent.keyDown(handle('End'), { key: 'End' });
    expect(handle('End')).toHaveAttribute('aria-valuenow', '30000');
    expect(handle('Start')).toHaveAttribute('aria-valuenow', '10000');
    // A cut asked for before FFmpeg is ready waits for it.
    fireEvent.click(done());
    // finishLoad has not been called, yet the cut is already with the cutter: the page passes it
    // on without holding it back.
    expect(cutter.cuts.map(({ startMs, endMs }) => [startMs, endMs])).toEqual([[10_000, 30_000]]);
  });

  it('a shorter video is kept whole at first', async () => {
    // 12.5 seconds is 12,500 ms, below the limit of 20,000, so the end handle starts at the
    // video's end.
    await open(12.5);
    expect(handle('End')).toHaveAttribute('aria-valuenow', '12500');
  });

  it('drops a cut that ends after the page was left, and stops FFmpeg', async () => {
    await open();
    await act(async () => cutter.finishLoad(true));
    fireEvent.click(done());
    // Going back pops the route without a value, so the result resolves to undefined, and
    // unmounting disposes of the cutter.
    await act(async () => nav.pop());
    expect(await result).toBeUndefined();
    expect(cutter.disposed).toBe(true);
    // The late blob finds the page unmounted and is ignored; otherwise it would pop the route
    // beneath, and the stack would not keep its one entry.
    await act(async () => cutter.cuts[0].finish(new Blob(['late'])));
    expect(nav.stack).toHaveLength(1);
  });
});
