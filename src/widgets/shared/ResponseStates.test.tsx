import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryConnectivity, setConnectivity } from '../../platform/Connectivity';
import { ErrorCenter } from './ErrorCenter';
import { ErrorWidgets, GenericServerError } from './ErrorWidgets';
import { ResponseStates, type ResponseStatesProps } from './ResponseStates';
import { useServiceRequest } from './useServiceRequest';

/**
 * Text lookups by string match an element's whole text, so these must equal the displayed messages
 * to the letter.
 */
const GENERIC = 'Sorry, we could not complete your request. Please try again later.';
const OFFLINE = 'Please check your Internet connection and try again.';
const EMPTY = 'There is no content yet.';

let net: MemoryConnectivity;
// A new instance for each test keeps an offline state set in one from reaching the next; `net` is
// kept so that a test can set the current state or emit a change.
beforeEach(() => {
  net = new MemoryConnectivity();
  setConnectivity(net);
});

describe('the centred message block', () => {
  test('without icon and callback it shows only the message', () => {
    const view = render(<ErrorCenter message="Nothing here" />);
    expect(screen.getByText('Nothing here')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(view.container.querySelector('svg')).toBeNull();
  });

  // An empty label must not leave the button nameless: it falls back to "Refresh", which the
  // lookup by role and name depends on.
  test('with a callback and an empty label the button is still there, named "Refresh"', async () => {
    const retry = vi.fn();
    render(<ErrorCenter message="Nothing here" onRetry={retry} buttonLabel="" />);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('the generic error has its icon and message; a button only with a callback', async () => {
    const view = render(<GenericServerError />);
    expect(screen.getByText(GENERIC)).toBeInTheDocument();
    expect(view.container.querySelector('svg')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    view.unmount();
    const retry = vi.fn();
    render(<>{ErrorWidgets.genericServerErrorWidget(retry)}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('the empty state says "There is no content yet." unless the screen has its own message', () => {
    const view = render(<>{ErrorWidgets.emptyContentErrorWidget(null)}</>);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    // Without this the first message would still be on the page and the last check, that the
    // default text is absent, would fail.
    view.unmount();
    render(<>{ErrorWidgets.emptyContentErrorWidget(null, { emptyMessage: 'No events yet.' })}</>);
    expect(screen.getByText('No events yet.')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});

interface Page {
  code: number;
  data: string[];
}

/**
 * Builds the element with defaults for an online-looking list page. `extra` is spread after them,
 * so even an explicit `undefined` or `null` in it replaces a default; the row renderer, written as
 * children, cannot be replaced that way.
 */
function states(response: Page | null | undefined, extra: Partial<ResponseStatesProps<Page>> = {}) {
  return (
    <ResponseStates<Page>
      response={response}
      placeholder={<p>placeholder</p>}
      onRetry={() => undefined}
      isFailure={(p) => p.code === 500}
      isEmpty={(p) => p.data.length === 0}
      {...extra}
    >
      {(p) => <ul aria-label="rows">{p.data.join(',')}</ul>}
    </ResponseStates>
  );
}

describe('choosing the state of a request', () => {
  // The code 500 row carries data on purpose: `isFailure` has to win over content that could be
  // drawn. The empty list has code 200, so only `isEmpty` can pick its message. Rows are joined
  // with a comma, hence "a,b".
  test.each([
    ['running', undefined, 'placeholder'],
    ['answered nothing', null, GENERIC],
    ['answered with code 500', { code: 500, data: ['a'] }, GENERIC],
    ['answered an empty list', { code: 200, data: [] }, EMPTY],
    ['answered rows', { code: 200, data: ['a', 'b'] }, 'a,b'],
  ] as const)('online, a request that %s shows %j', async (_, response, shown) => {
    // `as const` makes the table's arrays read-only, which `Page` does not accept, so the response
    // is cast back.
    render(states(response as Page | null | undefined));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  test('offline, a failed request shows the connection message; back online, the generic error', async () => {
    net.current = { connected: false, connectionType: 'none' };
    render(states(null));
    expect(await screen.findByText(OFFLINE)).toBeInTheDocument();
    // The response stays `null` here; the change of connection alone must swap the message,
    // without a new request or a rerender by the test.
    act(() => net.emit({ connected: true, connectionType: 'wifi' }));
    expect(screen.getByText(GENERIC)).toBeInTheDocument();
  });

  test('offline, an answer that arrived is still shown', async () => {
    net.current = { connected: false, connectionType: 'none' };
    render(states({ code: 200, data: ['a'] }));
    // Lets the pending connectivity reading settle first; otherwise the rows might be visible
    // merely because the offline state was not yet known.
    await act(async () => undefined);
    expect(screen.getByRole('list', { name: 'rows' })).toBeInTheDocument();
  });

  test('Refresh in the failure and empty states repeats the request; without a callback no button', async () => {
    const retry = vi.fn();
    const view = render(states(null, { onRetry: retry }));
    await act(async () => undefined); // the connectivity reading
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The same spy serves both states, so the total of 2 below is one click in the failure state
    // and one in the empty state.
    view.rerender(states({ code: 200, data: [] }, { onRetry: retry }));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(retry).toHaveBeenCalledTimes(2);
    view.rerender(states(null, { onRetry: null }));
    await act(async () => undefined);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('without a placeholder of its own a running request shows the full-page shimmer', () => {
    // The explicit `undefined` overrides the helper's own placeholder, leaving the component to
    // supply its default.
    render(states(undefined, { placeholder: undefined }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});

/** A service call whose answer the test hands over when it likes. */
function deferredCalls<T>() {
  // Resolvers are stored in call order, so `pending[0]` settles the first call and `pending[1]`
  // the second, independently of each other.
  const pending: Array<(value: T | null) => void> = [];
  const call = vi.fn(
    () =>
      new Promise<T | null>((resolve) => {
        pending.push(resolve);
      }),
  );
  return { call, pending };
}

describe('running a service call for a screen', () => {
  test('undefined while it runs, then the answer; a failure ends in null', async () => {
    const { call, pending } = deferredCalls<string>();
    const { result } = renderHook(() => useServiceRequest(call, []));
    expect(result.current.response).toBeUndefined();
    // The asynchronous `act` also waits for the promise callbacks, so the hook has stored the
    // answer by the next line.
    await act(async () => pending[0]('page'));
    expect(result.current.response).toBe('page');
    // Refreshing drops the earlier "page" at once and starts a second call, whose resolver is
    // `pending[1]`.
    act(() => result.current.refresh());
    expect(result.current.response).toBeUndefined();
    await act(async () => pending[1](null));
    expect(result.current.response).toBeNull();
  });

  test('a call that throws or rejects counts as a failure', async () => {
    // Silences `console.error` so that nothing logged for the two deliberate errors clutters the
    // test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This call throws before any promise exists, while the one below returns a promise that
    // rejects; the hook has to turn both into `null`.
    const throwing = renderHook(() =>
      useServiceRequest<string>(() => {
        throw new Error('boom');
      }, []),
    );
    const rejecting = renderHook(() => useServiceRequest<string>(() => Promise.reject(new Error('x')), []));
    await act(async () => undefined);
    expect(throwing.result.current.response).toBeNull();
    expect(rejecting.result.current.response).toBeNull();
    errors.mockRestore();
  });

  test('an answer of an older run is dropped, whatever order the answers come in', async () => {
    const { call, pending } = deferredCalls<string>();
    // The arrow function is new on each render, so the dependency list, not the function's
    // identity, must decide when to call again. Mounting, changing `id` and refreshing make
    // exactly three calls.
    const { result, rerender } = renderHook(({ id }) => useServiceRequest(() => call(), [id]), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    act(() => result.current.refresh());
    expect(call).toHaveBeenCalledTimes(3);
    // The newest run answers first and the older two follow. If the last arrival won, the result
    // would end as "second".
    await act(async () => pending[2]('third'));
    await act(async () => pending[0]('first'));
    await act(async () => pending[1]('second'));
    expect(result.current.response).toBe('third');
  });
});
