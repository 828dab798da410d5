/*
 * Checks that native permissions reach the right Capacitor plugin and that its answer is
 * translated into the app's states. Each plugin module is replaced by a check spy, which status
 * uses, and a request spy, which request uses. Tests set just the answers they need; an unset spy
 * yields undefined, so reading a permission from it throws.
 */
import { NativePermissions, permissionOfPlugin } from './PermissionsNative';

const plugins = vi.hoisted(() => ({
  camera: { check: vi.fn(), request: vi.fn() },
  location: { check: vi.fn(), request: vi.fn() },
  push: { check: vi.fn(), request: vi.fn() },
}));

vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: plugins.camera.check, requestPermissions: plugins.camera.request },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: plugins.location.check, requestPermissions: plugins.location.request },
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { checkPermissions: plugins.push.check, requestPermissions: plugins.push.request },
}));

beforeEach(() => {
  for (const p of Object.values(plugins)) {
    // mockReset also drops the answers set by mockResolvedValue, which clearing the calls alone
    // would leave for the next test.
    p.check.mockReset();
    p.request.mockReset();
  }
});

describe('NativePermissions', () => {
  // Left is the plugin's word, right the app's. "denied" appears on both sides with different
  // meanings: the plugin's is final and becomes permanentlyDenied, while the app's covers both
  // prompt states.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)(
    'the plugin state %s is %s (denied may be asked again, only the settings change the last)',
    (state, expected) => {
      expect(permissionOfPlugin(state)).toBe(expected);
    },
  );

  it('asks the camera plugin for the camera or the photo library alone, reading the answer of the one asked', async () => {
    const p = new NativePermissions();
    // One answer serves both requests, with opposite values, so reading the wrong field would show
    // up as a wrong state.
    plugins.camera.request.mockResolvedValue({ camera: 'granted', photos: 'denied' });
    expect(await p.request('camera')).toBe('granted');
    expect(plugins.camera.request).toHaveBeenLastCalledWith({ permissions: ['camera'] });
    expect(await p.request('mediaLibrary')).toBe('permanentlyDenied');
    // The app's mediaLibrary is called "photos" by the plugin, both in the request and in the
    // answer.
    expect(plugins.camera.request).toHaveBeenLastCalledWith({ permissions: ['photos'] });
    // The check spy answers differently from the request spy, which shows that status reads the
    // current state without requesting.
    plugins.camera.check.mockResolvedValue({ camera: 'prompt', photos: 'limited' });
    expect(await p.status('camera')).toBe('denied');
    expect(await p.status('mediaLibrary')).toBe('limited');
  });

  it('location and notifications go to their plugins; storage needs nothing', async () => {
    const p = new NativePermissions();
    // Only the location field decides the result; coarseLocation is ignored.
    plugins.location.request.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    expect(await p.request('location')).toBe('granted');
    expect(plugins.location.request).toHaveBeenCalledWith({ permissions: ['location'] });
    plugins.push.check.mockResolvedValue({ receive: 'prompt' });
    expect(await p.status('notification')).toBe('denied');
    // Both storage kinds are granted without loading a plugin.
    expect(await p.request('storage')).toBe('granted');
    expect(await p.request('manageExternalStorage')).toBe('granted');
    expect(plugins.camera.request).not.toHaveBeenCalled();
  });

  it('the location service is off when the plugin refuses to tell the permission', async () => {
    const p = new NativePermissions();
    // The state inside the answer does not matter: the service counts as on because the check
    // resolves at all, and as off when it rejects.
    plugins.location.check.mockResolvedValueOnce({ location: 'granted' });
    expect(await p.locationServiceEnabled()).toBe(true);
    plugins.location.check.mockRejectedValueOnce(new Error('Location services are not enabled'));
    expect(await p.locationServiceEnabled()).toBe(false);
  });
});
