/*
 * Drives the browser lifecycle through faked visibility changes and the memory one through emit,
 * comparing the states a listener receives.
 */
import { BrowserAppLifecycle, MemoryAppLifecycle, type AppLifecycleState } from './AppLifecycle';

function setVisibility(state: 'hidden' | 'visible'): void {
  // Shadows the built-in getter with an own property, configurable so that the next call can
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('AppLifecycle', () => {
  it('the page being hidden is a pause, visible again a resume; repeats are not reported', () => {
    const lifecycle = new BrowserAppLifecycle(document);
    const seen: AppLifecycleState[] = [];
    const off = lifecycle.addListener((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    off();
    setVisibility('hidden');
    // From resumed, the first hidden gives paused, the second equals the current state and is
    // dropped, and visible gives resumed.
    expect(seen).toEqual(['paused', 'resumed']);
    // Removing the listener does not stop the lifecycle from following the document.
    expect(lifecycle.state).toBe('paused');
  });

  it('the memory fake emits what tests ask for', () => {
    const lifecycle = new MemoryAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.addListener((s) => seen.push(s));
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    expect(seen).toEqual(['inactive', 'resumed']);
  });
});
