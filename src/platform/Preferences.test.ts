import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { BrowserPreferences, NativePreferences } from './Preferences';

const plugin = vi.hoisted(() => ({ values: new Map<string, string>(), native: false }));

vi.mock('@capacitor/preferences', async (original) => {
  const real = await original<typeof import('@capacitor/preferences')>();
  // The native plugin stands in for itself only when a test says the app runs in the shell.
  const Preferences = new Proxy(real.Preferences, {
    get(target, name: 'get' | 'set' | 'remove') {
      if (!plugin.native) return target[name];
      return {
        get: async ({ key }: { key: string }) => ({ value: plugin.values.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void plugin.values.set(key, value),
        remove: async ({ key }: { key: string }) => void plugin.values.delete(key),
      }[name];
    },
  });
  return { ...real, Preferences };
});

beforeEach(() => {
  localStorage.clear();
  plugin.values.clear();
  plugin.native = false;
});

describe('BrowserPreferences', () => {
  it('in a browser shares its values with what the Capacitor plugin stored there', async () => {
    const prefs = new BrowserPreferences();
    await CapacitorPreferences.set({ key: 'hasRunBefore', value: 'true' });
    expect(await prefs.getBool('hasRunBefore')).toBe(true);
    await prefs.setBool('hasRunBefore', false);
    expect((await CapacitorPreferences.get({ key: 'hasRunBefore' })).value).toBe('false');
    await prefs.remove('hasRunBefore');
    expect((await CapacitorPreferences.get({ key: 'hasRunBefore' })).value).toBeNull();
    expect(await prefs.get('hasRunBefore')).toBeNull();
  });

  it('in the native shell asks the plugin', async () => {
    plugin.native = true;
    const prefs = new NativePreferences();
    await prefs.setBool('hasRunBefore', true);
    expect(plugin.values.get('hasRunBefore')).toBe('true');
    expect(localStorage.length).toBe(0);
    expect(await prefs.getBool('hasRunBefore')).toBe(true);
    await prefs.remove('hasRunBefore');
    expect(plugin.values.size).toBe(0);
  });
});
