/*
 * Checks how a version text becomes a number, how the installed and store versions are compared,
 * and how the check holds back or releases the first screen. Each comparison case installs a fake
 * app version and a fake transport, runs the check and reads SessionData; the later cases count
 * lookups or look at the drawn screen. The running check, the session and the transport are module
 * state, so the hooks reset them around each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { VersionService } from '../api/VersionService';
import { MemoryAppVersion, setAppVersion } from '../platform/AppVersion';
import { appNavigator as app } from '../test/mountApp';
import { SessionData } from '../utils/SessionData';
import { DefaultHome, loginHome } from './DefaultHome';
import {
  getExtendedVersionNumber,
  resetStoreVersionCheck,
  runStoreVersionCheck,
  storeVersionCheckOnce,
} from './storeVersionCheck';

const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const loginShown = () => document.querySelector('[data-screen="LoginPage"]') !== null;

/**
 * Returns the array the fake transport keeps appending to, so a caller can count lookups made
 * later. A string body is sent as it stands, which lets a case answer with text that is not JSON.
 */
function storeAnswers(body: unknown, status = 200) {
  const lookups: string[] = [];
  VersionService.setTransport(async (url) => {
    lookups.push(url);
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
  return lookups;
}

const lookup = (version: unknown, trackViewUrl = 'https://store.test/app') => ({
  results: [{ version, trackViewUrl }],
});

beforeEach(() => {
  SessionData.reset();
  // Without this, storeVersionCheckOnce would hand back an earlier test's promise and start no new
  // lookup.
  resetStoreVersionCheck();
});

afterEach(() => {
  cleanup();
  VersionService.setTransport(null);
  setAppVersion(new MemoryAppVersion());
  DefaultHome.set(loginHome);
});

describe('the app-store version check', () => {
  it.each<[string, number | null]>([
    ['2.3.9', 2003],
    ['2.4', 2004],
    ['10.0.1', 10000],
    ['2', null],
    ['2.x', null],
    ['v2.4', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(getExtendedVersionNumber(text)).toBe(expected);
  });

  // 2.3.9 reads as 2003 and 2.4.0 as 2004, so the first row updates; 2.4.7 is also 2004, so the
  // second does not. The bare number 2.5 is not a string and counts as unreadable.
  it.each<[string, unknown, boolean]>([
    ['2.3.9', '2.4.0', true],
    ['2.4.0', '2.4.7', false],
    ['2.4.0', '2.4.0', false],
    ['2.4.0', 'beta', false],
    ['2.4.0', 2.5, false],
  ])('installed %s, store %j: update %s', async (installed, store, expected) => {
    setAppVersion(new MemoryAppVersion('ios', installed));
    storeAnswers(lookup(store));
    await runStoreVersionCheck();
    expect(SessionData.sessionData.updateAvailable).toBe(expected);
    expect(SessionData.sessionData.trackViewUrl).toBe(expected ? 'https://store.test/app' : null);
  });

  // The failing lookup still carries 9.0, which would beat 1.0.0, so only the 500 status can
  // explain the missing update.
  it.each<[string, unknown, number]>([
    ['a failing lookup', lookup('9.0'), 500],
    ['an empty result list', { results: [] }, 200],
    ['a body that is not JSON', '<html>', 200],
  ])('%s means no update', async (_, body, status) => {
    setAppVersion(new MemoryAppVersion('ios', '1.0.0'));
    storeAnswers(body, status);
    await runStoreVersionCheck();
    expect(SessionData.sessionData.updateAvailable).toBe(false);
  });

  it('runs once per start, however often the home route is drawn', async () => {
    setAppVersion(new MemoryAppVersion('ios', '1.0.0'));
    const lookups = storeAnswers(lookup('1.0'));
    await Promise.all([storeVersionCheckOnce(), storeVersionCheckOnce()]);
    const view = render(app());
    await act(async () => {
      await storeVersionCheckOnce();
    });
    view.rerender(app());
    expect(lookups).toHaveLength(1);
  });

  it('on iOS the first screen waits for the check; elsewhere it shows at once', async () => {
    setAppVersion(new MemoryAppVersion('ios', '1.0.0'));
    let answer!: (r: Response) => void;
    VersionService.setTransport(() => new Promise<Response>((r) => (answer = r)));
    render(app());
    expect(loading()).not.toBeNull();
    expect(loginShown()).toBe(false);
    // The check's code is a chunk of its own: the lookup starts once it has arrived.
    await waitFor(() => expect(answer).toBeDefined());
    expect(loginShown()).toBe(false);
    // Awaiting the shared promise inside act lets the check settle and React apply the update
    // before the screen is read.
    await act(async () => {
      answer(new Response(JSON.stringify(lookup('1.0'))));
      await storeVersionCheckOnce();
    });
    expect(loading()).toBeNull();
    expect(loginShown()).toBe(true);
    cleanup();

    setAppVersion(new MemoryAppVersion('web', '1.0.0'));
    render(app());
    expect(loading()).toBeNull();
    expect(loginShown()).toBe(true);
  });
});
