/*
 * Tests how connectivity readings become online or offline, how a guarded body gives way to the
 * offline view and comes back, and what the page bodies show for empty or invalid responses. A
 * fresh in-memory connectivity is installed before each test; the tests drive it by emitting
 * events or by setting its current reading before the render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryConnectivity, setConnectivity } from '../platform/Connectivity';
import { connectivityStatusOf, EnsureConnectivity } from './ConnectivityUtil';
import { ListPageBody, ProfilePageBody, ResponseHandlerUtil } from './ResponseHandlerUtil';

let net: MemoryConnectivity;
beforeEach(() => {
  net = new MemoryConnectivity();
  setConnectivity(net);
});

// Either sign of no network is enough: connected true with type 'none' is still offline, while an
// 'unknown' type counts as online.
test.each([
  [{ connected: false, connectionType: 'none' }, 'offline'],
  [{ connected: true, connectionType: 'none' }, 'offline'],
  [{ connected: true, connectionType: 'wifi' }, 'online'],
  [{ connected: true, connectionType: 'cellular' }, 'online'],
  [{ connected: true, connectionType: 'unknown' }, 'online'],
] as const)('%o is %s', (status, expected) => {
  expect(connectivityStatusOf(status)).toBe(expected);
});

test('the offline view replaces the list while offline, and the list returns online', async () => {
  const retry = vi.fn();
  render(
    <EnsureConnectivity onRetry={retry}>
      <ul aria-label="players" />
    </EnsureConnectivity>,
  );
  // The status is still null on the first render, and null shows the children.
  expect(screen.getByRole('list', { name: 'players' })).toBeInTheDocument();
  // The listener sets React state, so the event runs inside act to have the re-render done before
  // the next query.
  act(() => net.emit({ connected: false, connectionType: 'none' }));
  expect(screen.getByText('Please check your Internet connection and try again.')).toBeInTheDocument();
  expect(screen.queryByRole('list')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  expect(retry).toHaveBeenCalledTimes(1);
  // Refresh only calls onRetry; the list returns because of this new event.
  act(() => net.emit({ connected: true, connectionType: 'wifi' }));
  expect(screen.getByRole('list', { name: 'players' })).toBeInTheDocument();
});

test('a device already offline shows the offline view, without a button when it cannot retry', async () => {
  // No event is emitted in this test, so the offline view has to come from the first status
  // reading.
  net.current = { connected: false, connectionType: 'none' };
  render(<EnsureConnectivity>body</EnsureConnectivity>);
  // That reading is a promise: the body renders first and the message follows, hence findByText.
  expect(await screen.findByText('Please check your Internet connection and try again.')).toBeInTheDocument();
  expect(screen.queryByRole('button')).toBeNull();
});

test('the subscription ends when the body is disposed', () => {
  let active = 0;
  // Bound before the spy replaces the method, so the mock can reach the real one without calling
  // itself.
  const add = net.addListener.bind(net);
  vi.spyOn(net, 'addListener').mockImplementation((listener) => {
    active += 1;
    const remove = add(listener);
    return () => {
      active -= 1;
      remove();
    };
  });
  const view = render(<EnsureConnectivity>body</EnsureConnectivity>);
  expect(active).toBe(1);
  view.unmount();
  expect(active).toBe(0);
});

describe('page bodies', () => {
  test('an empty project list shows the chips above the empty view; other lists the empty view alone', () => {
    const chips = <div role="group" aria-label="project filter" />;
    const view = render(
      <ListPageBody
        response={{ data: [] }}
        list={<ul />}
        isProjectList
        projectChips={chips}
        onRetry={() => undefined}
      />,
    );
    expect(screen.getByRole('group', { name: 'project filter' })).toBeInTheDocument();
    expect(screen.getByText('There is no content yet.')).toBeInTheDocument();
    // Removed by hand, or the chips of the first render would still be found below.
    view.unmount();
    render(
      <ListPageBody
        response={{ data: [] }}
        list={<ul />}
        projectChips={chips}
        emptyMessage="No teams yet."
      />,
    );
    // The chips are passed here too, but without isProjectList they are not shown.
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.getByText('No teams yet.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a list with entries is shown', () => {
    render(<ListPageBody response={{ data: [1] }} list={<ul aria-label="items" />} />);
    expect(screen.getByRole('list', { name: 'items' })).toBeInTheDocument();
  });

  test('a profile with id 0 is the empty view without a button', () => {
    // Id 0 stands for no profile, so the tabs stay hidden although they were passed.
    render(<ProfilePageBody entity={{ id: 0 }} tabView={<div>tabs</div>} />);
    expect(screen.getByText('There is no content yet.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('tabs')).toBeNull();
  });

  // The fourth row shows that an error outweighs data that is present.
  test.each([
    [null, true],
    [{}, true],
    [{ data: null }, true],
    [{ data: { code: 200 }, error: new Error('x') }, true],
    [{ data: { code: 200 } }, false],
  ])('isResponseInvalid(%o) is %s', (snapshot, expected) => {
    expect(ResponseHandlerUtil.isResponseInvalid(snapshot)).toBe(expected);
  });
});
