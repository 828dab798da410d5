/*
 * Checks that a gated window's geolocation reaches the browser only after the question is answered
 * with an allowance. framedWindow() stands in for the page and logs each call that gets through to
 * the browser, while openQuestion() holds the answer back, so a test can look at the state before
 * and after it. Each gate gets a fresh Set, so no kept allowance passes from one test to another.
 */
import { gateFrameGeolocation, type GeolocationAnswer } from './frameGeolocation';

/** A framed page's window whose browser geolocation records what reached it. */
function framedWindow() {
  const reached: string[] = [];
  let nextId = 100;
  // The browser's methods sit on the prototype, as in a real Geolocation, and the object itself
  // starts with none of its own.
  const geolocation = Object.create({
    getCurrentPosition: (ok: PositionCallback) => {
      reached.push('current');
      ok({ coords: { latitude: 1.29, longitude: 103.85 } } as GeolocationPosition);
    },
    watchPosition: () => {
      reached.push('watch');
      return ++nextId;
    },
    clearWatch: (id: number) => reached.push(`clear ${id}`),
  }) as Geolocation;
  const win = { navigator: { geolocation }, location: { origin: 'http://site.test' } } as unknown as Window;
  return { win, geolocation, reached };
}

/** A question the test answers when it likes. */
function openQuestion() {
  const asked: string[] = [];
  let answer: (a: GeolocationAnswer) => void = () => undefined;
  const ask = (origin: string) => {
    asked.push(origin);
    return new Promise<GeolocationAnswer>((resolve) => (answer = resolve));
  };
  // The wrapper looks up the resolver when called; returning the variable itself would hand out
  // the initial no-op. It settles the latest question only.
  return { ask, asked, answer: (a: GeolocationAnswer) => answer(a) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so an answer has taken its full effect
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('gateFrameGeolocation', () => {
  it('gives the position only after an allowance, and asks no more once it is kept', async () => {
    const { win, geolocation, reached } = framedWindow();
    const q = openQuestion();
    gateFrameGeolocation(win, () => q.ask, new Set());
    const got: string[] = [];
    geolocation.getCurrentPosition((p) => got.push(`at ${p.coords.latitude}`));
    await settle();
    expect([q.asked, reached]).toEqual([['http://site.test'], []]);
    q.answer({ allow: true, retain: true });
    await settle();
    geolocation.getCurrentPosition((p) => got.push(`at ${p.coords.latitude}`));
    await settle();
    // Two positions from one question: retain: true spared the second call from asking.
    expect([q.asked.length, reached, got]).toEqual([1, ['current', 'current'], ['at 1.29', 'at 1.29']]);
  });

  it('tells the page "permission denied" on a refusal and asks again the next time', async () => {
    const { win, geolocation, reached } = framedWindow();
    const q = openQuestion();
    gateFrameGeolocation(win, () => q.ask, new Set());
    const errors: number[] = [];
    for (const round of [1, 2]) {
      geolocation.getCurrentPosition(
        () => errors.push(0),
        (e) => errors.push(e.code),
      );
      await settle();
      expect(q.asked).toHaveLength(round);
      q.answer({ allow: false, retain: false });
      await settle();
    }
    // Code 1 is the standard PERMISSION_DENIED; a 0 would mean that the success callback ran.
    expect([errors, reached]).toEqual([[1, 1], []]);
  });

  it('starts a watch only once allowed, and one cleared while the question is open never starts', async () => {
    const { win, geolocation, reached } = framedWindow();
    const q = openQuestion();
    gateFrameGeolocation(win, () => q.ask, new Set());
    const cleared = geolocation.watchPosition(() => undefined);
    geolocation.clearWatch(cleared);
    // Answered without a settle() first, so the question has to be put during the watchPosition
    // call itself.
    q.answer({ allow: true, retain: false });
    await settle();
    expect(reached).toEqual([]);

    const kept = geolocation.watchPosition(() => undefined);
    q.answer({ allow: true, retain: false });
    await settle();
    geolocation.clearWatch(kept);
    // The id 101 is the first one the fake gives out, which shows again that the cleared watch
    // never took one, and that clearing the page's id reaches the browser's watch.
    expect(reached).toEqual(['watch', 'clear 101']);
  });

  it('refuses without a question to ask, and gates a window once', async () => {
    const { win, geolocation, reached } = framedWindow();
    const asks: string[] = [];
    gateFrameGeolocation(win, () => undefined, new Set());
    // This second gate would allow everything, so the refusal and the empty asks list show that
    // the first one stays in force.
    gateFrameGeolocation(win, () => async (o) => (asks.push(o), { allow: true, retain: true }), new Set());
    const errors: number[] = [];
    geolocation.getCurrentPosition(
      () => errors.push(0),
      (e) => errors.push(e.code),
    );
    await settle();
    expect([errors, asks, reached]).toEqual([[1], [], []]);
  });
});
