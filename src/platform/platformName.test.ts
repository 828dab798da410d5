/*
 * Puts fake shell bridges on the global object and compares `platformName` with both the expected
 * name and Capacitor's own answer, so the two tests cannot drift apart.
 */
import { Capacitor } from '@capacitor/core';
import { isNativePlatform, platformName } from './platformName';

// A leftover `androidBridge` would make the iOS row answer android, as it is tested first.
afterEach(() => vi.unstubAllGlobals());

describe('platformName', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s is %s, as Capacitor itself tells', (_, bridges, expected) => {
    for (const [name, value] of Object.entries(bridges)) vi.stubGlobal(name, value);
    expect(platformName()).toBe(expected);
    expect(platformName()).toBe(Capacitor.getPlatform());
    expect(isNativePlatform()).toBe(expected !== 'web');
  });
});
