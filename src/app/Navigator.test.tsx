/*
 * Exercises the stack navigator through the API in navigatorKey and through clicks and keys on the
 * rendered screens. The helper pages print their arguments, top state, a shared counter and a
 * local tap count, so a test can tell a page that stayed mounted from one built anew. Stack
 * changes run inside act, so that React has drawn them before the next check. The second group
 * adds an in-memory browser history, whose moves are reported later, so a step back or forward is
 * followed by a wait before the stack is compared.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ValueNotifier } from '../utils/ValueNotifier';
import { useValueNotifier } from '../utils/useValueNotifier';
import {
  Navigator,
  navigatorKey,
  useIsTopRoute,
  useNavigator,
  useBackInterceptor,
  useRouteArgs,
  whenNavigatorReady,
  type NavigatorApi,
  type RouteResolver,
} from './Navigator';
import { MemoryNavigatorHistory } from './NavigatorHistory';

/**
 * Changed from outside the pages, to show that a covered one still redraws; it outlives a test, so
 * afterEach sets it back to 0.
 */
const counter = new ValueNotifier(0);

function Page({ title }: { title: string }) {
  const args = useRouteArgs();
  const isTop = useIsTopRoute();
  const nav = useNavigator();
  // Local state, lost if the page is unmounted: a count that survives a push and a pop proves that
  // it was not.
  const [taps, setTaps] = useState(0);
  const live = useValueNotifier(counter);
  return (
    <div data-testid={`page-${title}`}>
      <h1>{title}</h1>
      <span data-testid={`args-${title}`}>{JSON.stringify(args)}</span>
      <span data-testid={`top-${title}`}>{String(isTop)}</span>
      <span data-testid={`live-${title}`}>{live}</span>
      <button onClick={() => setTaps((t) => t + 1)}>tap {title}</button>
      <span data-testid={`taps-${title}`}>{taps}</span>
      <button onClick={() => nav.pop(`result of ${title}`)}>close {title}</button>
    </div>
  );
}

const resolve: RouteResolver = (name) =>
  ['/a', '/b', '/c'].includes(name) ? () => <Page title={name} /> : null;

function mount(options: { history?: MemoryNavigatorHistory | null; screens?: string[] } = {}) {
  const screens = options.screens ?? [];
  // Absent means null here, unlike in Navigator itself, where an absent history becomes the
  // browser's own; tests without a history thus leave the window's alone.
  const history = options.history === undefined ? null : options.history;
  const view = render(
    <Navigator
      initialRoutes={[{ name: '/', render: () => <Page title="home" /> }]}
      resolveRoute={resolve}
      history={history}
      onScreenChange={(n) => screens.push(n)}
    />,
  );
  const nav = navigatorKey.current as NavigatorApi;
  return { view, nav, screens, history };
}

function entryOf(title: string): HTMLElement {
  const el = screen.getByTestId(`page-${title}`).closest('[data-state]');
  if (!(el instanceof HTMLElement)) throw new Error(`no entry for ${title}`);
  return el;
}

/** Lets the memory history report its asynchronous moves. */
async function settleHistory() {
  await act(async () => {
    // Several timer turns rather than one, since a reported move can be answered by another move
    // that is reported later still; act also draws the stack changes they cause.
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

afterEach(() => {
  cleanup();
  counter.value = 0;
});

describe('Navigator', () => {
  it('marks the first screen once per run and is reachable through navigatorKey', () => {
    // The guard behind the mark is a module variable that nothing resets, so this test has to be
    // the first in the file to mount a navigator; after another one the spy would count 0 instead
    // of 1.
    const mark = vi.spyOn(performance, 'mark');
    const ready = vi.fn();
    whenNavigatorReady(ready);
    expect(navigatorKey.current).toBeNull();
    mount();
    expect(navigatorKey.current).not.toBeNull();
    expect(ready).toHaveBeenCalledWith(navigatorKey.current);
    cleanup();
    expect(navigatorKey.current).toBeNull();
    mount();
    expect(mark.mock.calls.filter(([name]) => name === 'first-screen')).toHaveLength(1);
  });

  it('push resolves with the result pop hands back; the arguments reach the screen', async () => {
    const { nav } = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.pushNamed('/a', { id: 7 });
    });
    expect(screen.getByTestId('args-/a')).toHaveTextContent('{"id":7}');
    fireEvent.click(screen.getByText('close /a'));
    await expect(pushed).resolves.toBe('result of /a');
    expect(screen.queryByTestId('page-/a')).toBeNull();
  });

  it('replace, remove-until and pop-until settle every removed route', async () => {
    const { nav } = mount();
    let a!: Promise<unknown>, b!: Promise<unknown>, c!: Promise<unknown>;
    act(() => {
      a = nav.pushNamed('/a');
    });
    act(() => {
      // The empty object only fills the place of the arguments; 'replaced' is the result that the
      // promise of /a gets.
      b = nav.pushReplacementNamed('/b', {}, 'replaced');
    });
    await expect(a).resolves.toBe('replaced');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/b']);

    act(() => {
      c = nav.pushNamed('/c');
    });
    let login!: Promise<unknown>;
    act(() => {
      // The predicate never holds, so home goes too: ['/', '/b', '/c'] becomes ['/a'], and b and c
      // resolve with undefined because no result was given for them.
      login = nav.pushNamedAndRemoveUntil('/a', () => false, { fresh: true });
    });
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe(false);

    act(() => {
      void nav.pushNamed('/b');
      void nav.pushNamed('/c');
    });
    act(() => nav.popUntil((r) => r.name === '/a'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    // This route is still in the stack, so its promise is pending and awaiting it would hang.
    void login;
  });

  it('an unknown route name opens nothing and resolves at once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushNamed('/nowhere');
    });
    await expect(result).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(error).toHaveBeenCalled();
  });

  it('keeps covered pages mounted, hidden, inert and listening; their state survives', () => {
    const { nav } = mount();
    fireEvent.click(screen.getByText('tap home'));
    act(() => {
      void nav.pushNamed('/a');
    });
    const home = entryOf('home');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveAttribute('inert');
    expect(screen.getByTestId('top-home')).toHaveTextContent('false');
    expect(screen.getByTestId('top-/a')).toHaveTextContent('true');

    // The covered page still redraws from the registry.
    act(() => {
      counter.value = 5;
    });
    // The counter does not redraw the navigator, so the new number comes from the page's own
    // subscription, which lives only as long as the page is mounted.
    expect(screen.getByTestId('live-home')).toHaveTextContent('5');

    act(() => nav.pop());
    expect(entryOf('home')).not.toHaveAttribute('aria-hidden');
    expect(entryOf('home')).toHaveAttribute('data-state', 'shown');
    expect(screen.getByTestId('taps-home')).toHaveTextContent('1');
  });

  it('shows a pop-up over the page below, behind a barrier that closes it when dismissible', async () => {
    const { nav } = mount();
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = nav.push(() => <div role="dialog">Sure?</div>, {
        popup: true,
        barrierLabel: 'Popup dialog open',
      });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Sure?');
    const home = entryOf('home');
    // The lowest entry shown is the first one from the top that is not a pop-up, here home at
    // index 0. It is inert all the same, because it is not the top.
    expect(home).toHaveAttribute('data-state', 'shown');
    expect(home).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: 'Popup dialog open' }));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      dialog = nav.push(() => <div role="dialog">Answer me</div>, { popup: true, barrierDismissible: false });
    });
    // Without a label and not dismissible, the barrier has neither role nor name to search by, so
    // it is found by its place directly under the shown layer.
    const barrier = document.querySelector('[data-state="shown"] > div[aria-hidden="true"]');
    expect(barrier).not.toBeNull();
    fireEvent.click(barrier as Element);
    // The navigator adds its Escape listener only for a dismissible pop-up, so the key must leave
    // this one open.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toHaveTextContent('Answer me');
    act(() => nav.pop('ok'));
    await expect(dialog).resolves.toBe('ok');
  });

  it('Escape closes a dismissible pop-up', async () => {
    const { nav } = mount();
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = nav.push(() => <div role="dialog">Info</div>, { popup: true });
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(dialog).resolves.toBeUndefined();
  });

  it('reports named pages as screens, not pop-ups or unnamed pages', () => {
    const { nav, screens } = mount();
    act(() => {
      void nav.pushNamed('/a');
    });
    act(() => {
      void nav.push(() => <div>dialog</div>, { popup: true });
    });
    act(() => nav.pop());
    act(() => {
      void nav.push(() => <div>image</div>);
    });
    act(() => nav.pop());
    act(() => nav.pop());
    // One push of /a gives two reports: the first when it opens, the second when the unnamed page
    // above it closes. The dialog adds nothing on opening or closing, as /a stays the current page
    // beneath it.
    expect(screens).toEqual(['/', '/a', '/a', '/']);
  });
});

describe('Navigator and the browser history', () => {
  it('adds one history entry per route, shows the top named route and pops on back', async () => {
    const history = new MemoryNavigatorHistory();
    const { nav } = mount({ history });
    expect(history.current).toEqual({ index: 0, path: '/' });

    act(() => {
      void nav.pushNamed('/a');
    });
    act(() => {
      void nav.push(() => <div>unnamed</div>);
    });
    // The unnamed page has no path of its own, so its entry repeats /a, and only the index, 2
    // after 1, tells the two apart.
    expect(history.entries.slice(history.position - 1)).toEqual([
      { index: 1, path: '/a' },
      { index: 2, path: '/a' },
    ]);

    history.back();
    await settleHistory();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/a']);
    history.back();
    await settleHistory();
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(screen.getByTestId('top-home')).toHaveTextContent('true');
  });

  it('moves the history back when routes are popped or cleared in code, and undoes forward', async () => {
    const history = new MemoryNavigatorHistory();
    const { nav } = mount({ history });
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
    });
    act(() => nav.pop());
    await settleHistory();
    expect(history.current).toEqual({ index: 1, path: '/a' });

    act(() => {
      void nav.pushNamed('/c');
    });
    act(() => {
      void nav.pushNamedAndRemoveUntil('/b', () => false);
    });
    await settleHistory();
    // The clear leaves one route out of three, so the history goes from index 2 back to 0, and the
    // entry there now carries /b instead of /.
    expect(history.current).toEqual({ index: 0, path: '/b' });
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);

    // Forward into a popped entry is undone.
    history.go(1);
    await settleHistory();
    // Entry 1 is still in the history but no route stands behind it, so the position has to return
    // to 0 with the stack unchanged.
    expect(history.current.index).toBe(0);
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
  });

  it('a page that takes the back button stays while it handles it, then goes on the next back', async () => {
    const history = new MemoryNavigatorHistory();
    const { nav } = mount({ history });
    let steps = 2; // a web page with two earlier entries of its own
    const handled: number[] = [];
    function SteppingPage() {
      useBackInterceptor(() => {
        // Starting from 2, two calls take a step and return true, leaving 1 and then 0; the third
        // returns false, which leaves the press to the navigator.
        if (steps === 0) return false;
        steps -= 1;
        handled.push(steps);
        return true;
      });
      return <div>stepping</div>;
    }
    act(() => {
      void nav.pushNamed('/a');
    });
    let closed = false;
    act(() => {
      void nav.push(() => <SteppingPage />).then(() => (closed = true));
    });
    const top = history.position;
    for (let i = 0; i < 2; i += 1) {
      history.back();
      await settleHistory();
      expect(nav.stack).toHaveLength(3);
      expect(history.position).toBe(top); // its history entry is back, ready for the next press
    }
    history.back();
    await settleHistory();
    expect(handled).toEqual([1, 0]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/a']);
    expect(closed).toBe(true);

    // A page below the top is not asked: two steps back at once pop both.
    act(() => {
      void nav.push(() => <SteppingPage />);
    });
    act(() => {
      void nav.pushNamed('/b');
    });
    // Above zero, so the page would take the press if it were asked; a count still at 5 at the end
    // shows that it was not.
    steps = 5;
    history.go(-2);
    await settleHistory();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/a']);
    expect(steps).toBe(5);
  });

  it('a replacement rewrites the current history entry', () => {
    const history = new MemoryNavigatorHistory();
    const { nav } = mount({ history });
    act(() => {
      void nav.pushNamed('/a');
    });
    // Taken before the replacement, since a push would make the list longer; the route keeps index
    // 1 and only its path changes.
    const length = history.entries.length;
    act(() => {
      void nav.pushReplacementNamed('/b');
    });
    expect(history.entries).toHaveLength(length);
    expect(history.current).toEqual({ index: 1, path: '/b' });
  });
});
