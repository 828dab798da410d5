/*
 * Checks that locks and unlocks reach the browser API or the Capacitor plugin in call order, and
 * that refusals do not surface as rejections. Browser tests put a fake on `screen.orientation`,
 * while the native test uses a mocked plugin. Both are shared between tests and are reset after
 * each one.
 */
import { DeviceScreenOrientation, NativeScreenOrientation } from './ScreenOrientation';

const plugin = vi.hoisted(() => ({
  lock: vi.fn(async () => undefined),
  unlock: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

function fakeOrientation(lock: () => Promise<void>) {
  const api = { lock: vi.fn(lock), unlock: vi.fn() };
  // Must be configurable, or redefining the property in a later test or in the clean-up would
  // throw.
  Object.defineProperty(screen, 'orientation', { value: api, configurable: true });
  return api;
}

afterEach(() => {
  Object.defineProperty(screen, 'orientation', { value: undefined, configurable: true });
  plugin.lock.mockClear();
  plugin.unlock.mockClear();
});

describe('DeviceScreenOrientation in a browser', () => {
  it('locks to portrait and unlocks what it locked', async () => {
    const api = fakeOrientation(async () => undefined);
    const o = new DeviceScreenOrientation();
    await o.lockPortrait();
    expect(api.lock).toHaveBeenCalledWith('portrait');
    await o.unlock();
    expect(api.unlock).toHaveBeenCalledTimes(1);
    expect(plugin.lock).not.toHaveBeenCalled();
  });

  it('does nothing, and never rejects, where the browser refuses the lock or has no such API', async () => {
    const api = fakeOrientation(() => Promise.reject(new DOMException('not allowed', 'NotSupportedError')));
    const o = new DeviceScreenOrientation();
    await expect(o.lockPortrait()).resolves.toBeUndefined();
    // The refused lock left `browserLocked` false, so this returns before touching the API.
    await o.unlock();
    // Unlocking what was never locked would throw in some browsers.
    expect(api.unlock).not.toHaveBeenCalled();
    Object.defineProperty(screen, 'orientation', { value: undefined, configurable: true });
    await expect(o.lockPortrait()).resolves.toBeUndefined();
    await expect(o.unlock()).resolves.toBeUndefined();
  });

  it('runs quick calls in the order made, so the last one wins', async () => {
    // A placeholder until the fake lock starts and puts its own resolver here.
    let release: () => void = () => undefined;
    const order: string[] = [];
    const api = fakeOrientation(
      () =>
        new Promise<void>((resolve) => {
          order.push('lock started');
          release = () => {
            order.push('lock done');
            resolve();
          };
        }),
    );
    api.unlock.mockImplementation(() => order.push('unlock'));
    const o = new DeviceScreenOrientation();
    const locked = o.lockPortrait();
    const unlocked = o.unlock();
    // The queue starts the lock in a microtask. Without this turn, `release` would still be the
    // placeholder, the lock would never end and the test would hang.
    await Promise.resolve();
    release();
    await Promise.all([locked, unlocked]);
    // Run side by side, the unlock would find `browserLocked` still false and do nothing, leaving
    // the screen locked.
    expect(order).toEqual(['lock started', 'lock done', 'unlock']);
  });
});

describe('NativeScreenOrientation', () => {
  it('uses the Capacitor plugin, and a failing plugin call does not reject', async () => {
    const o = new NativeScreenOrientation();
    await o.lockPortrait();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    plugin.unlock.mockRejectedValueOnce(new Error('no activity'));
    // The queue catches the rejection and logs it with console.debug, which is silenced here.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(o.unlock()).resolves.toBeUndefined();
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });
});
