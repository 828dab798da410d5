/*
 * Renders the player list inside a real navigator, with the project service mocked and the
 * signed-in player taken from an in-memory store. Follow states are registered before a page
 * reaches the list, since a row's follow button needs one. The tests then read the rendered rows
 * to check paging with search words, the own row and the optional parts of a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../app/Navigator';
import { ProjectService } from '../../api/ProjectService';
import { registerFollowStates } from '../../api/registerFollowStates';
import { PlayerListResponseModel } from '../../model/Player';
import { User } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { stubResizeObserver } from '../../test/layoutStub';
import { resetValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PlayerList } from './PlayerList';

/**
 * `extra` is spread last, so a test can override a default: player 5 has 50 points unless `points:
 * null` replaces them.
 */
const player = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userName: `Player ${id}`,
  userImage: `https://img.test/${id}.png`,
  userFollowed: false,
  points: 10 * id,
  ...extra,
});
/** A page as the service gives it: the rows' follow states registered first. */
const page = (ids: number[], more: boolean) => {
  const list = PlayerListResponseModel.fromJson({ code: 200, data: ids.map((id) => player(id)), more });
  registerFollowStates(list.data);
  return list;
};

function mount(element: React.ReactNode) {
  return render(
    <Navigator
      history={null}
      initialRoutes={[{ name: '/players', render: () => <div style={{ height: 800 }}>{element}</div> }]}
      resolveRoute={() => null}
    />,
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
/** The row that shows `name`. */
const rowOf = async (name: string) =>
  (await screen.findByText(name, { exact: true })).closest('[data-testid="player-card"]')!;

beforeEach(() => {
  stubResizeObserver();
  // The registry is shared by the whole module, so states left by one test would give buttons to
  // the next.
  resetValueNotifierTable();
  setAnalytics(new MemoryAnalytics());
  const store = new MemorySecureStore();
  // Id 1 makes "Player 1" the own row in the tests.
  store.values.set('user', User.serialize({ ...User.empty(), id: 1 }));
  setSecureStore(store);
});
afterEach(() => vi.restoreAllMocks());

test('search results ask for their next page with the same words; the own row has no follow button', async () => {
  const fetch = vi.spyOn(ProjectService, 'fetchProjectPlayers').mockResolvedValue(page([3, 4], false));
  mount(<PlayerList keywords="Marsh" firstPage={Promise.resolve(page([1, 2], true))} />);
  const own = await rowOf('Player 1');
  // Player 1 has a registered state too, so the missing button comes from the id comparison, not
  // from an absent state.
  expect(own.querySelector('[data-follow]')).toBeNull();
  expect((await rowOf('Player 2')).querySelector('[data-follow]')?.textContent).toBe('Follow');
  expect(fetch).not.toHaveBeenCalled();

  // jsdom lays nothing out, so a turn of the wheel is a drag towards the end right at the end.
  fireEvent.wheel(screen.getByRole('region', { name: 'Players' }), { deltaY: 200 });
  await settle();
  // Page 1 came from `firstPage`, so the single request is for page 2.
  expect(fetch.mock.calls).toEqual([[2, 'Marsh']]);
  expect(await rowOf('Player 4')).toBeTruthy();
});

test('a player without points has no points part; an empty picture shows the person icon', async () => {
  const list = PlayerListResponseModel.fromJson({
    code: 200,
    data: [player(5, { points: null, userImage: '' })],
    more: false,
  });
  registerFollowStates(list.data);
  vi.spyOn(ProjectService, 'fetchProjectPlayers').mockResolvedValue(list);
  // Without `firstPage` the list requests page 1 itself and gets the mocked answer.
  mount(<PlayerList />);
  const row = await rowOf('Player 5');
  // The exact text also rules out a points figure between the name and the button.
  expect(row.textContent).toBe('Player 5Follow');
  expect(row.querySelector('img')).toBeNull();
});
