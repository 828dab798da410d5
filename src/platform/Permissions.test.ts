/*
 * Checks how the browser and in-memory permission classes report and request permissions. Stubbed
 * navigator and Notification globals play the browser, and spies show whether a prompt was
 * triggered. The in-memory class is steered through its states and answers maps instead.
 */
import { BrowserPermissions, MemoryPermissions } from './Permissions';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserPermissions', () => {
  it('start-up requests resolve without prompting: camera and microphone are asked on first use', async () => {
    const query = vi.fn(async ({ name }: { name: string }) => ({
      state: name === 'camera' ? 'prompt' : 'granted',
    }));
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
    const getUserMedia = vi.fn();
    // This lands on the stubbed navigator, so unstubbing the globals discards it too.
    Object.assign(navigator, { mediaDevices: { getUserMedia } });
    const p = new BrowserPermissions();
    const results = [];
    for (const kind of [
      'camera',
      'mediaLibrary',
      'storage',
      'manageExternalStorage',
      'microphone',
    ] as const) {
      results.push(await p.request(kind));
    }
    // The camera's "prompt" reads as denied, meaning it may still be asked for. The microphone's
    // "granted" comes from the query, while the three storage kinds are granted without one.
    expect(results).toEqual(['denied', 'granted', 'granted', 'granted', 'granted']);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('a permission name the browser does not know counts as not yet asked', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: () => Promise.reject(new TypeError('bad name')) },
    });
    // The rejected query is caught and reads as denied rather than permanentlyDenied, which would
    // rule out asking later.
    expect(await new BrowserPermissions().status('microphone')).toBe('denied');
  });

  it('maps the notification permission and asks only while it is undecided', async () => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    const p = new BrowserPermissions();
    expect(await p.status('notification')).toBe('denied');
    expect(await p.request('notification')).toBe('granted');
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission });
    // A browser "denied" maps to permanentlyDenied, so request returns before prompting and the
    // call count stays at 1.
    expect(await p.request('notification')).toBe('permanentlyDenied');
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('MemoryPermissions', () => {
  it('records requests and asks only for a permission that may still be asked for', async () => {
    const p = new MemoryPermissions();
    p.states.set('camera', 'permanentlyDenied');
    p.answers.set('microphone', 'denied');
    expect(await p.request('camera')).toBe('permanentlyDenied');
    expect(await p.request('microphone')).toBe('denied');
    // Location has neither a state nor an answer: it starts as denied and the request grants it by
    // default.
    expect(await p.request('location')).toBe('granted');
    // Requests are logged before the state is examined, so the camera is listed although its state
    // blocked the asking.
    expect(p.requests).toEqual(['camera', 'microphone', 'location']);
  });
});
