/*
 * Checks the order in which opening a project stores its id, refreshes the profile and pushes the
 * screen, and the cases that push nothing. Each test starts with player 5 in an in-memory store
 * and a navigator that records what is pushed.
 */
import { UserService } from '../../api/UserService';
import { User } from '../../model/User';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { FakeNavigator } from '../../test/FakeNavigator';
import { CurrentProject } from '../../utils/CurrentProject';
import { openProject } from './openProject';

let store: MemorySecureStore;
let nav: FakeNavigator;

beforeEach(() => {
  store = new MemorySecureStore();
  store.values.set('user', User.serialize(User.fromJson({ id: 5 })));
  setSecureStore(store);
  // The current project is module state that outlives a test, so it is dropped before the next
  // one.
  CurrentProject.forget();
  nav = new FakeNavigator('/master');
});
afterEach(() => {
  vi.restoreAllMocks();
});

test('the project becomes current and its screen opens once the profile request has finished', async () => {
  // Holds the profile request open until the test calls `finish`, so the state before the push can
  // be checked.
  let finish: (u: User | null) => void = () => undefined;
  const profile = vi
    .spyOn(UserService, 'fetchUserProfile')
    .mockReturnValue(new Promise<User | null>((resolve) => (finish = resolve)));
  const opening = openProject(nav, 2);
  await vi.waitFor(() => expect(profile).toHaveBeenCalledWith(5));
  expect(store.values.get('projectId')).toBe('2');
  expect(nav.named).toEqual([]);
  // A failed refresh still opens the project.
  finish(null);
  await opening;
  expect(nav.named).toEqual([{ name: '/project', args: {}, how: 'push' }]);
});

test('a second tap while the first is on its way opens one screen', async () => {
  vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(User.fromJson({ id: 5 }));
  // The first call sets the pending promise before it returns, so the call for 3 gets that promise
  // back and 3 is not stored.
  await Promise.all([openProject(nav, 2), openProject(nav, 3)]);
  expect(nav.named).toHaveLength(1);
  expect(store.values.get('projectId')).toBe('2');
  // The guard is cleared once the first opening settles, so a later tap works again.
  await openProject(nav, 3);
  expect(nav.named).toHaveLength(2);
});

test('without a stored player id the project is stored and nothing opens', async () => {
  store.values.set('user', User.serialize(User.fromJson({ userName: 'No Id' })));
  const profile = vi.spyOn(UserService, 'fetchUserProfile');
  await openProject(nav, 2);
  expect(store.values.get('projectId')).toBe('2');
  expect(profile).not.toHaveBeenCalled();
  expect(nav.named).toEqual([]);
});
