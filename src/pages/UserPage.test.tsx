/*
 * Mounts the profile page over a project route and checks its title, cards and reloads against
 * stubbed profile and completion requests. The secure store is seeded with a viewer of id 1 and a
 * project, while the tests open player 2, so they exercise another player's profile. The
 * completions mock is shared through a variable, so a test can change its answer before opening
 * the page and read its calls afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '../app/Navigator';
import { UserService } from '../api/UserService';
import { CompletionListResponseModel } from '../model/Completion';
import { User } from '../model/User';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { stubResizeObserver } from '../test/layoutStub';
import { completionJson, userJson } from '../test/modelFixtures';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import { UserPage } from './UserPage';

const VIEWER = 1;
let store: MemorySecureStore;
let completions: ReturnType<typeof vi.fn>;

/**
 * Makes one page of completions whose descriptions carry their ids, as in "Claim 31", so that
 * cards can be found and their order compared. By default no further page is announced.
 */
const activity = (ids: number[], more = false) =>
  CompletionListResponseModel.fromJson({
    code: 200,
    data: ids.map((id) => ({ ...completionJson(), id, completionDescription: `Claim ${id}` })),
    more,
  });

beforeEach(() => {
  stubResizeObserver();
  // The notifier table is shared by the whole module, so follower entries and listeners from an
  // earlier test must be cleared.
  resetValueNotifierTable();
  setAnalytics(new MemoryAnalytics());
  store = new MemorySecureStore();
  store.values.set('user', User.serialize({ ...User.empty(), id: VIEWER }));
  store.values.set('projectId', '1');
  setSecureStore(store);
  // Echoes the requested id in the user name, so the text "Player 2" proves that the right profile
  // was fetched.
  vi.spyOn(UserService, 'fetchUserProfile').mockImplementation(async (id) =>
    User.fromJson({ ...userJson(), id, userName: `Player ${id}` }),
  );
  completions = vi.fn(async () => activity([]));
  vi.spyOn(UserService, 'fetchUserCompletions').mockImplementation(completions as never);
});
afterEach(() => vi.restoreAllMocks());

async function open(id: number) {
  render(
    <Navigator
      history={null}
      initialRoutes={[
        { name: '/project', render: () => <p>project</p> },
        { name: '/user', render: () => <UserPage id={id} /> },
      ]}
      resolveRoute={() => null}
    />,
  );
  // A zero timeout inside act lets the promises already queued settle and their state updates
  // apply before the test queries the page.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;

test("another player's profile without a stored project: Profile, no action, the server error", async () => {
  // The shared setup has stored a project, so it has to be removed before open mounts the page.
  store.values.delete('projectId');
  completions.mockResolvedValue(null);
  await open(2);
  expect(title()).toBe('Profile');
  expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  expect(screen.getByText('Sorry, we could not complete your request. Please try again later.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
});

test('a first activity page without records shows the about cards alone', async () => {
  await open(2);
  expect(await screen.findByText('Player 2')).toBeTruthy();
  expect(screen.queryByText('ACTIVITIES')).toBeNull();
  expect(screen.queryByText(/There is no/)).toBeNull();
});

test('a flip of the completion toggle reloads from page 1 without doubling the cards', async () => {
  completions.mockImplementation(async () => activity([31, 32]));
  await open(2);
  expect(await screen.findByText('Claim 31')).toBeTruthy();
  // The flip stands for a change made elsewhere in the app; waiting inside act lets the reload it
  // starts finish.
  await act(async () => {
    ValueNotifierTable.refreshCompletionList.flip();
    await new Promise((done) => setTimeout(done, 0));
  });
  expect(await screen.findByText('Claim 32')).toBeTruthy();
  expect(screen.getAllByText(/^Claim 3/).map((e) => e.textContent)).toEqual(['Claim 31', 'Claim 32']);
  // Both calls ask for player 2, page 1: one from opening, one from the flip. Appending instead of
  // replacing would have shown four cards above.
  expect(completions.mock.calls).toEqual([
    [2, 1],
    [2, 1],
  ]);
});
