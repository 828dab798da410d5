/*
 * Checks how a consent-window sign-in ends (an answer, null or an error) and that its popup is
 * closed then. Each test runs on fake timers with a fake popup handed out by a stubbed
 * window.open: start() begins the sign-in, post() plays the provider's page, and outcome() moves
 * the clock and reports how the promise settled. The sign-in listens only from start() on, so
 * events are sent after it.
 */
import {
  openConsentWindow,
  SIGN_IN_MESSAGE_SOURCE,
  SignInOfflineError,
  SignInWindowBlockedError,
} from './consentWindow';

const ORIGIN = 'https://play.vantorel.test';

/**
 * Has just what openConsentWindow uses of a window: the closed flag it polls and close(), which a
 * test can also call as the player.
 */
class FakePopup {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

let popup: FakePopup;
let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  popup = new FakePopup();
  open = vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
});

afterEach(() => {
  vi.useRealTimers();
});

function start() {
  return openConsentWindow<string | null>({
    url: `${ORIGIN}/web/consent/google`,
    expectedOrigin: ORIGIN,
    // Null is a result here (a cancel), while undefined makes the message ignored and leaves the
    // sign-in waiting.
    accept: (m) => (m.cancelled === true ? null : typeof m.token === 'string' ? m.token : undefined),
    pollMs: 100,
    returnGraceMs: 500,
  });
}

function post(
  data: unknown,
  { origin = ORIGIN, source = popup as unknown }: { origin?: string; source?: unknown } = {},
) {
  // A plain Event, because the MessageEvent constructor accepts only a real window, port or worker
  // as source, which FakePopup is not.
  const event = new Event('message');
  Object.defineProperties(event, {
    data: { value: data },
    origin: { value: origin },
    source: { value: source },
  });
  window.dispatchEvent(event);
}

const answer = (token: string) => ({ source: SIGN_IN_MESSAGE_SOURCE, token });

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

/** How a sign-in ended, or 'waiting' when it has not (after the timers have run on). */
async function outcome(result: Promise<string | null>, advanceMs = 2000): Promise<unknown> {
  let settled: unknown = 'waiting';
  // Both handlers are attached before the clock moves, so a rejection is handled and comes back as
  // a value to compare. The default 2000 ms outlasts both the 100 ms poll and the 500 ms grace.
  result.then(
    (v) => (settled = v),
    (e: unknown) => (settled = e),
  );
  await vi.advanceTimersByTimeAsync(advanceMs);
  return settled;
}

describe('openConsentWindow', () => {
  it('offline, opens no window and fails at once', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(start()).rejects.toBeInstanceOf(SignInOfflineError);
    expect(open).not.toHaveBeenCalled();
  });

  it('a window the browser does not open fails at once', async () => {
    open.mockReturnValue(null);
    await expect(start()).rejects.toBeInstanceOf(SignInWindowBlockedError);
  });

  it("takes the answer of its own window from the provider's origin only, then closes the window", async () => {
    const result = start();
    // These four messages each fail a different check: the origin, the source window, the
    // envelope, and accept, which returns undefined.
    post(answer('from elsewhere'), { origin: 'https://evil.test' });
    post(answer('from another window'), { source: window });
    post({ token: 'without the envelope' });
    post({ source: SIGN_IN_MESSAGE_SOURCE, unrelated: true });
    expect(await outcome(result, 0)).toBe('waiting');
    post(answer('t-1'));
    expect(await outcome(result)).toBe('t-1');
    expect(popup.closed).toBe(true);
  });

  it.each<[string, () => void, unknown]>([
    ['the player closes the window', () => popup.close(), null],
    ['the page reports a cancel', () => post({ source: SIGN_IN_MESSAGE_SOURCE, cancelled: true }), null],
    [
      'the device goes offline',
      () => {
        // Set before the event is sent, since the handler reads onLine again and ignores the event
        // unless it is false.
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        window.dispatchEvent(new Event('offline'));
      },
      expect.any(SignInOfflineError),
    ],
    [
      'the player comes back to the app and leaves the window unanswered',
      () => {
        window.dispatchEvent(new Event('blur'));
        window.dispatchEvent(new Event('focus'));
      },
      null,
    ],
    [
      'the app was hidden (a sign-in tab) and is shown again',
      () => {
        setVisibility('hidden');
        setVisibility('visible');
      },
      null,
    ],
  ])('ends, closing the window, when %s', async (_, happen, expected) => {
    const result = start();
    happen();
    expect(await outcome(result)).toEqual(expected);
    expect(popup.closed).toBe(true);
    // Nothing listens any more: a late answer changes nothing.
    post(answer('late'));
    expect(await outcome(result)).toEqual(expected);
  });

  it('an answer that arrives just after the app got its focus back is taken', async () => {
    const result = start();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // 300 ms falls within the 500 ms grace, so the timer that would end the sign-in with null has
    // not fired yet.
    await vi.advanceTimersByTimeAsync(300);
    post(answer('t-2'));
    expect(await outcome(result)).toBe('t-2');
  });

  it('focus without having left the app, or an offline event once the connection is back, keeps waiting', async () => {
    const result = start();
    // With no blur before it, this focus starts no grace timer.
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('offline'));
    expect(await outcome(result)).toBe('waiting');
    expect(popup.closed).toBe(false);
    popup.close();
    expect(await outcome(result)).toBeNull();
  });
});
