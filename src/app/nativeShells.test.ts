// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../../capacitor.config';
import { getCustomScheme, getRedirectUri } from '../api/MicrosoftOAuthClient';
import { AppConfig } from './config';
import { SHARE_ROUTE_PREFIX } from './shareRoute';

// The native projects hold copies of build settings that the app's code keeps too; a change on
// one side alone breaks the sign-in's return, the share links or the store's version check.
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The reads below run while the module loads, so a native file that is moved or renamed fails the
 * whole suite before any test starts.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const strings = read('android/app/src/main/res/values/strings.xml');
const gradle = read('android/app/build.gradle');
const infoPlist = read('ios/App/App/Info.plist');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');
const entitlements = read('ios/App/App/App.entitlements');

/**
 * The pattern needs the g flag, as matchAll throws without it, and one capture group, which is the
 * part returned.
 */
const allMatches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);
/** The value of a plist key: a string, or the strings of an array. */
function plistValue(plist: string, key: string): string[] {
  // Only the first occurrence of the key counts. A plist without the key has no second part, which
  // gives undefined and so an empty list.
  const after = plist.split(`<key>${key}</key>`)[1];
  if (after === undefined) return [];
  // The anchor ties the value to the key directly before it. Without it, a key followed by
  // something else, such as a boolean, would pick up the string of a later key.
  const value = /^\s*(<string>[^<]*<\/string>|<array>[\s\S]*?<\/array>)/.exec(after)?.[1] ?? '';
  return allMatches(value, /<string>([^<]*)<\/string>/g);
}

/**
 * Capacitor tells the platform by these globals, so stubbing them is enough to pass for a native
 * web view.
 */
const SHELLS = {
  android: { androidBridge: {} },
  ios: { webkit: { messageHandlers: { bridge: {} } } },
};

/**
 * The callback must be synchronous: the stubs go as soon as it returns, so code after an await
 * would run without them. Its name hides the file reader above.
 */
function on<T>(platform: keyof typeof SHELLS, read: () => T): T {
  for (const [name, value] of Object.entries(SHELLS[platform])) vi.stubGlobal(name, value);
  try {
    return read();
  } finally {
    vi.unstubAllGlobals();
  }
}

describe('the native shells', () => {
  it('carry the app id of the build settings', () => {
    expect(capacitorConfig.appId).toBe(AppConfig.androidApplicationId);
    expect(capacitorConfig.appId).toBe(AppConfig.iosBundleId);
    expect(allMatches(gradle, /applicationId "([^"]+)"/g)).toEqual([capacitorConfig.appId]);
    // The Xcode project may repeat the setting, so the set folds equal values together, and one
    // that differs still fails.
    expect(new Set(allMatches(xcodeProject, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g))).toEqual(
      new Set([capacitorConfig.appId]),
    );
  });

  it('take back the Microsoft sign-in at the redirect address it is given', () => {
    const android = new URL(on('android', getRedirectUri));
    // URL.protocol keeps its colon, hence the one added here.
    expect(android.protocol).toBe(`${/name="custom_url_scheme">([^<]+)</.exec(strings)?.[1]}:`);
    expect(manifest).toMatch(
      new RegExp(`<data android:scheme="@string/custom_url_scheme" android:host="${android.host}" />`),
    );
    const ios = on('ios', getCustomScheme);
    // The plist side is lowercased because URL schemes do not depend on case.
    expect(plistValue(infoPlist, 'CFBundleURLSchemes').map((s) => s.toLowerCase())).toContain(ios);
  });

  it("open the web site's share links, on both platforms", () => {
    expect(manifest).toMatch(
      /android:autoVerify="true"[\s\S]*?android:host="\$\{webHost\}" android:pathPrefix="([^"]+)"/,
    );
    expect(/android:pathPrefix="([^"]+)"/.exec(manifest)?.[1]).toBe(SHARE_ROUTE_PREFIX);
    // Xcode fills in the variable at build time, so the file is compared with the unexpanded text.
    expect(plistValue(entitlements, 'com.apple.developer.associated-domains')).toEqual([
      'applinks:$(WEB_HOST)',
    ]);
    expect(allMatches(xcodeProject, /WEB_HOST = ([^;]+);/g)).toHaveLength(2);
  });

  it('say why they ask for each permission, and declare those Android asks for', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]) {
      // A missing key reads as an empty list, joins to an empty text of length 0 and fails here,
      // with the key as the message.
      expect(plistValue(infoPlist, key).join('').trim().length, key).toBeGreaterThan(20);
    }
    for (const permission of [
      'CAMERA',
      'RECORD_AUDIO',
      'ACCESS_FINE_LOCATION',
      'READ_MEDIA_IMAGES',
      'POST_NOTIFICATIONS',
    ]) {
      expect(manifest).toContain(`android:name="android.permission.${permission}"`);
    }
  });

  it('show the version the app reports', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    expect(AppConfig.appVersion).toBe(version);
    expect(allMatches(gradle, /versionName "([^"]+)"/g)).toEqual([version]);
    expect(new Set(allMatches(xcodeProject, /MARKETING_VERSION = ([^;]+);/g))).toEqual(new Set([version]));
  });
});
