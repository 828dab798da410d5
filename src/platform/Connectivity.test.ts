/*
 * Checks that window events reach listeners as statuses until they unsubscribe, that a status
 * query reads navigator.onLine, and that the memory fake both stores and announces what is
 * emitted.
 */
import { BrowserConnectivity, MemoryConnectivity, type ConnectionStatus } from './Connectivity';

afterEach(() => vi.restoreAllMocks());

describe('Connectivity', () => {
  it("passes the browser's offline and online events on", () => {
    const c = new BrowserConnectivity(window);
    const seen: ConnectionStatus[] = [];
    const off = c.addListener((s) => seen.push(s));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    off();
    // Sent after off(), so it must not appear as a third entry below.
    window.dispatchEvent(new Event('offline'));
    expect(seen.map((s) => s.connected)).toEqual([false, true]);
    expect(seen[0].connectionType).toBe('none');
  });

  it('reads the current status from the browser', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    // Passing null registers no window listeners; status() does not need them, as it reads the
    // global navigator.
    expect((await new BrowserConnectivity(null).status()).connected).toBe(false);
    onLine.mockReturnValue(true);
    expect((await new BrowserConnectivity(null).status()).connected).toBe(true);
  });

  it('the memory fake reports what tests emit', async () => {
    const c = new MemoryConnectivity();
    const seen = vi.fn();
    c.addListener(seen);
    c.emit({ connected: false, connectionType: 'none' });
    expect(seen).toHaveBeenCalledWith({ connected: false, connectionType: 'none' });
    expect((await c.status()).connected).toBe(false);
  });
});
