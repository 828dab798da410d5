/*
 * Renders the root app against in-memory lifecycle, analytics, push and storage services, then
 * drives it by emitting lifecycle events and delivering messages. The session check is replaced by
 * a mock, so counting its calls shows whether the resume listener is installed. Those listeners
 * arrive in a lazily loaded chunk after the first paint, so tests that need them must wait for
 * both steps before emitting anything.
 */
import { act, cleanup, render, renderHook, waitFor } from '@testing-library/react';
import { appLocalizationsEn } from '../l10n/AppLocalizations';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemoryAppLifecycle, setAppLifecycle } from '../platform/AppLifecycle';
import { MemoryPush, pushMessage, setPush } from '../platform/Push';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { afterNextPaint } from '../utils/afterNextPaint';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { showSnackbar, clearSnackbars } from '../widgets/shared/Snackbar';
import { DefaultHome, loginHome, masterHome } from './DefaultHome';
import { useResumeCallback } from './LifecycleEventHandler';
import { navigatorKey } from './Navigator';
import { resetPushHandlers } from './PushHandlers';
import { validateUserSession } from './SessionValidator';
import { loadRootServices, VantorelLibraryApp } from './VantorelLibraryApp';

// Vitest hoists this above the imports, so the lazily loaded listeners get the mock too and no
// request is sent.
vi.mock('./SessionValidator', () => ({ validateUserSession: vi.fn(() => Promise.resolve()) }));

let lifecycle: MemoryAppLifecycle;
let analytics: MemoryAnalytics;
let service: MemoryPush;

beforeEach(() => {
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  service = new MemoryPush();
  setPush(service);
  setSecureStore(new MemorySecureStore());
  // The launch message is asked for once per run; without the reset only the first test to install
  // the listeners would ask its push service.
  resetPushHandlers();
  clearSnackbars();
  // Forgets earlier calls but keeps the resolved promise as the result.
  vi.mocked(validateUserSession).mockClear();
  DefaultHome.set(masterHome);
});

afterEach(() => {
  // Unmounting also stops the installed listeners, so they do not carry over into the next test.
  cleanup();
  DefaultHome.set(loginHome);
});

describe('VantorelLibraryApp', () => {
  it('shows the home route, reports it as a screen and keeps snackbars outside the navigator', async () => {
    render(<VantorelLibraryApp l10n={appLocalizationsEn} initialPath="/" />);
    expect(navigatorKey.current?.stack.map((e) => e.name)).toEqual(['/']);
    // The home screen is a chunk of its own: a cold transform can take longer than the default second.
    await waitFor(() => expect(document.querySelector('[data-screen="HomePage"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    await act(async () => undefined);
    expect(analytics.screens).toEqual(['/']);
    act(() => showSnackbar('Saved.'));
    // The snackbar host is a sibling of the navigator, so the message must survive a change of the
    // navigator's stack.
    act(() => void navigatorKey.current?.pushNamedAndRemoveUntil('/about', () => false));
    expect(document.querySelector('[data-testid="snackbar"]')).toHaveTextContent('Saved.');
  });

  /** Renders the app and waits until its listeners, a chunk of their own, are installed. */
  async function renderApp() {
    render(<VantorelLibraryApp l10n={appLocalizationsEn} initialPath="/" />);
    // They are fetched once the first screen has been painted.
    await act(async () => {
      // Follows the same steps as the app's own effect and shares its cached chunk promise, so the
      // listeners are in place when this ends.
      await afterNextPaint();
      await loadRootServices();
    });
  }

  it('validates the session on every resume while it runs', async () => {
    await renderApp();
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    act(() => lifecycle.emit('resumed'));
    expect(validateUserSession).toHaveBeenCalledTimes(2);
    // Unmounting runs the effect's cleanup, so the third resume must leave the count at 2.
    cleanup();
    act(() => lifecycle.emit('resumed'));
    expect(validateUserSession).toHaveBeenCalledTimes(2);
  });

  it('drawn before start-up has ended, it starts listening only once start-up has ended', async () => {
    let ended!: () => void;
    const startupDone = new Promise<void>((resolve) => (ended = resolve));
    const drawn = vi.fn();
    render(
      <VantorelLibraryApp
        l10n={appLocalizationsEn}
        initialPath="/"
        startupDone={startupDone}
        onDrawn={drawn}
      />,
    );
    // Being drawn does not depend on startupDone, which is still pending here.
    expect(drawn).toHaveBeenCalledTimes(1);
    // Waits as long as the listeners would normally need, so the missing call below is due to the
    // pending start-up and not to a slow chunk.
    await act(async () => {
      await afterNextPaint();
      await loadRootServices();
    });
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    expect(validateUserSession).not.toHaveBeenCalled();
    await act(async () => {
      ended();
      await startupDone;
      await afterNextPaint();
      await loadRootServices();
    });
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    expect(validateUserSession).toHaveBeenCalledTimes(1);
  });

  it('listens to foreground push messages while it runs', async () => {
    await renderApp();
    const before = ValueNotifierTable.refreshNotificationList.value;
    // The message has no notification part, so the handler flips the notifier and returns without
    // showing a local notification.
    act(() => service.deliverForeground(pushMessage({ data: {} })));
    expect(ValueNotifierTable.refreshNotificationList.value).toBe(!before);
  });

  it('useResumeCallback runs its latest callback on resume only, until unmounted', () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(({ label }) => useResumeCallback(() => void calls.push(label)), {
      initialProps: { label: 'first' },
    });
    act(() => lifecycle.emit('paused'));
    // Replaces the callback between pause and resume. Only 'second' may be recorded: 'first' would
    // mean a stale callback, and a further entry a reaction to the pause or to the resume after
    // unmounting.
    rerender({ label: 'second' });
    act(() => lifecycle.emit('resumed'));
    unmount();
    act(() => lifecycle.emit('resumed'));
    expect(calls).toEqual(['second']);
  });
});
