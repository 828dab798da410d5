// @vitest-environment node
import { LoginResponseModel } from '../model/LoginResponseModel';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { recordRequests, resetTransport } from '../api/testing/recordingTransport';
import { SessionCreator } from './SessionCreator';

/**
 * The given keys are spread last, so a case can add to the defaults or replace them.
 */
function answer(json: Record<string, unknown>) {
  return LoginResponseModel.fromJson({ code: 200, sessionKey: 'new-key', ...json });
}

/**
 * Builds a tour answer with the given number of screens: 2 gives t0.png and t1.png. The route
 * choice looks only at whether the list is empty.
 */
const tourWith = (screens: number) => ({
  code: 200,
  data: Array.from({ length: screens }, (_, i) => ({ tourscreenImageMobile: `t${i}.png` })),
});

let analytics: MemoryAnalytics;

beforeEach(() => {
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
});
afterEach(() => resetTransport());

describe('session creation: what is stored and where the player goes', () => {
  it.each([
    // answer keys, stored before (kept unless overwritten), expected store, next screen without tour screens
    [
      'package with an entry project',
      { masterId: 12, entryProjectId: 34 },
      {},
      { masterId: '12', projectId: '34' },
      '/project',
    ],
    ['package only', { masterId: 12 }, { projectId: '99' }, { masterId: '12', projectId: '99' }, '/master'],
    ['project only', { projectId: 7 }, {}, { projectId: '7' }, '/project'],
    [
      'project and entry project without a package',
      { projectId: 7, entryProjectId: 8 },
      {},
      { projectId: '7' },
      '/project',
    ],
    ['neither', {}, {}, { masterId: '1' }, '/master'],
    // A package with a project but no entry project stores no project: the project screen would
    // have nothing to open, so the package's home screen opens.
    [
      'package and project: the project is not stored',
      { masterId: 2, projectId: 5 },
      {},
      { masterId: '2' },
      '/master',
    ],
  ])('%s', async (_name, keys, before, expected, route) => {
    // The empty tour list makes the route depend on the stored ids alone. The values in `before`
    // are in the store beforehand, which shows that keys the answer lacks are kept, such as
    // project 99 in the package-only case.
    const { store, requests } = recordRequests({ code: 200, data: [] }, before);
    const next = await SessionCreator.createSessionInSecureStorage(answer(keys));
    expect(next).toEqual({ name: route });
    // The session key is checked separately and the user is left out, so the exact comparison
    // below covers just the remaining keys and fails on an unexpected extra one.
    const { sessionKey, user: _user, ...rest } = Object.fromEntries(store.values);
    expect(sessionKey).toBe('new-key');
    expect(rest).toEqual(expected);
    // The tour request already carried the new key.
    expect(requests[0].url.pathname).toMatch(/app\/tour_screens\.json$/);
    // The storage writes are started but not awaited before the request, so this holds only
    // because the request's read of the key is queued behind its write.
    expect(requests[0].headers.get('Authorization')).toBe('Bearer new-key');
  });

  it('stores the player and sets the analytics user id', async () => {
    const { store } = recordRequests({ code: 200, data: [] }, {});
    await SessionCreator.createSessionInSecureStorage(answer({ user: { id: 42, userName: 'Mo' } }));
    expect(JSON.parse(store.values.get('user') ?? '{}')).toMatchObject({ id: 42, userName: 'Mo' });
    expect(analytics.userId).toBe('42');
  });

  // A tour with screens wins over the project and home screens. The ids travel as route arguments,
  // with the entry project taken before the plain project and null for an id the answer lacks.
  it.each([
    [
      'package and entry project',
      { masterId: 12, entryProjectId: 34 },
      { newLogin: true, masterId: 12, projectId: 34 },
    ],
    ['project only', { projectId: 7 }, { newLogin: true, masterId: null, projectId: 7 }],
    ['neither', {}, { newLogin: true, masterId: null, projectId: null }],
  ])('opens the tour when it has screens: %s', async (_name, keys, args) => {
    recordRequests(tourWith(2), {});
    expect(await SessionCreator.createSessionInSecureStorage(answer(keys))).toEqual({ name: '/tour', args });
  });

  it('goes on without the tour when the tour request fails', async () => {
    // With no tour to show, the package without an entry project leads to the home screen.
    recordRequests(() => new Response('oops', { status: 500 }), {});
    expect(await SessionCreator.createSessionInSecureStorage(answer({ masterId: 3 }))).toEqual({
      name: '/master',
    });
  });

  it('a failing store does not stop the sign-in', async () => {
    const { store } = recordRequests({ code: 200, data: [] }, {});
    // Each write catches and logs its own failure, so the combined promise still resolves.
    store.fail = new Error('locked');
    // Keeps the expected error logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(SessionCreator.storeSession(answer({ masterId: 3 }))).resolves.toBeUndefined();
  });
});
