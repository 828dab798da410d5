/*
 * Runs the native sign-in session against fake Capacitor plugins and checks its three endings: a
 * redirect under the app's scheme, a closed browser, and a browser that fails to open. Both
 * plugins share one fake addListener, which files callbacks by event name so that tests can fire
 * them. Events reach the session only after it has started, because authenticate registers its
 * listeners after loading the plugins.
 */
import { NativeBrowserAuthSession } from './MicrosoftAuth';

type Listener = (event: { url: string }) => void;

const shell = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  open: vi.fn(async (_: { url: string }) => undefined),
  close: vi.fn(async () => undefined),
}));

function listen(name: string, fn: Listener) {
  shell.listeners.set(name, fn);
  // Removal is only logged and the callback stays in the map, so a test can still fire an event
  // after the session has ended.
  return Promise.resolve({ remove: async () => void shell.removed.push(name) });
}

vi.mock('@capacitor/browser', () => ({
  Browser: { open: shell.open, close: shell.close, addListener: listen },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: listen } }));

const AUTHORIZE = 'https://login.example/authorize?state=s1';

// Wrapped: an async function's result that is itself a promise would be waited for.
async function started(): Promise<{ result: Promise<string | null> }> {
  const result = new NativeBrowserAuthSession().authenticate(AUTHORIZE, 'com.vantorel.player');
  // The session adds both listeners before it calls open, so once open has been seen, events can
  // be fired.
  await vi.waitFor(() => expect(shell.open).toHaveBeenCalledWith({ url: AUTHORIZE }));
  return { result };
}

const fire = (name: string, url = '') => shell.listeners.get(name)?.({ url });

beforeEach(() => {
  shell.listeners.clear();
  shell.removed.length = 0;
  shell.open.mockClear();
  shell.close.mockClear();
});

describe('NativeBrowserAuthSession', () => {
  it('ends with the address under the app scheme, whatever its case, passing over other opened addresses', async () => {
    const { result } = await started();
    fire('appUrlOpen', 'https://vantorel.test/share/AbC9');
    // The scheme is compared in lower case, but the address is returned exactly as it was opened.
    fire('appUrlOpen', 'COM.Vantorel.Player://oauth2redirect?code=c1&state=s1');
    await expect(result).resolves.toBe('COM.Vantorel.Player://oauth2redirect?code=c1&state=s1');
    expect(shell.close).toHaveBeenCalled();
    // Listeners are removed through promises, so the log may fill only after the result has
    // resolved.
    await vi.waitFor(() => expect(shell.removed.sort()).toEqual(['appUrlOpen', 'browserFinished']));
  });

  it('ends without an address when the player closes the browser, and a later redirect changes nothing', async () => {
    const { result } = await started();
    fire('browserFinished');
    // The session is already settled with null here, so this matching address can no longer
    // replace the result.
    fire('appUrlOpen', 'com.vantorel.player://oauth2redirect?code=late');
    await expect(result).resolves.toBeNull();
    await vi.waitFor(() => expect(shell.removed).toHaveLength(2));
  });

  it('fails when the browser cannot be opened', async () => {
    shell.open.mockRejectedValueOnce(new Error('no browser'));
    const result = new NativeBrowserAuthSession().authenticate(AUTHORIZE, 'com.vantorel.player');
    await expect(result).rejects.toThrow('no browser');
  });
});
