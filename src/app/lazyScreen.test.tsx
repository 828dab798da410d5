/*
 * Checks the life of a screen whose code arrives later: placeholder, arrival, failure with retry,
 * and preloading. The tests hold each fetch open and settle it by hand, so the states in between
 * can be observed. The number of recorded calls shows when a fetch is shared and when a new one
 * starts.
 */
import { Component, type ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

/** A fetch the test settles by hand. */
function deferredLoad() {
  // One entry per fetch started, in order: `calls[0]` settles the first attempt and `calls[1]` the
  // retry.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, calls };
}

/**
 * An error boundary around the screen, which makes errors thrown while rendering visible as text.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
  render() {
    return this.state.error ? <p>outer caught: {this.state.error}</p> : this.props.children;
  }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('lazyScreen', () => {
  it('shows the loading placeholder until the code is there, then the screen with its props', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load);
    render(<Screen name="Kim" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(calls).toHaveLength(1);
    calls[0].resolve();
    expect(await screen.findByRole('heading')).toHaveTextContent('Hello Kim');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed fetch says so and fetches again on Refresh', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load);
    render(<Screen name="Kim" />);
    calls[0].reject(new Error('offline'));
    expect(
      await screen.findByText('Please check your Internet connection and try again.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The rejection cleared the pending fetch, so the retry starts a second one instead of getting
    // the same failure again.
    expect(calls).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    calls[1].resolve();
    expect(await screen.findByRole('heading')).toHaveTextContent('Hello Kim');
  });

  it('preload fetches once; a screen shown after that renders at once', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    const second = Screen.preload();
    // The second preload joins the fetch still under way.
    expect(calls).toHaveLength(1);
    calls[0].resolve();
    await Promise.all([first, second]);
    render(<Screen name="Ana" />);
    // Looked up without waiting: the first render must already use the loaded component, with no
    // placeholder in between.
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Ana');
    expect(calls).toHaveLength(1);
  });

  it('an error of the screen itself is not taken for a failed fetch', async () => {
    // The fetch succeeds here; the component it delivers throws when rendered, so the error
    // belongs to the outer boundary and not to the retry page.
    const Broken = lazyScreen(async () => () => {
      throw new Error('broken screen');
    });
    render(
      <Outer>
        <Broken />
      </Outer>,
    );
    expect(await screen.findByText('outer caught: broken screen')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
