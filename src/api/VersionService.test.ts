// @vitest-environment node
import { AppConfig } from '../app/config';
import { MemoryAppVersion, setAppVersion } from '../platform/AppVersion';
import { VersionService } from './VersionService';
import { createDemoApp } from '../../demo-server/app';

const lookupUrl = 'http://127.0.0.1/itunes/lookup?bundleId=com.vantorel.player';

// The same address goes into the app version and into the later comparison, so the first test
// shows that the service takes its URL from `appVersion()`.
beforeEach(() => setAppVersion(new MemoryAppVersion('ios', '2.3.9', lookupUrl)));
// Passing null puts the `globalThis.fetch` transport back, since the transport is a module
// variable that would outlive the test.
afterEach(() => VersionService.setTransport(null));

describe('VersionService.fetchAppStoreVersion', () => {
  it('GETs the lookup address with no headers and returns the decoded object', async () => {
    const seen: Array<{ url: string; init: RequestInit }> = [];
    VersionService.setTransport(async (url, init) => {
      seen.push({ url, init });
      return Response.json({
        resultCount: 1,
        results: [{ version: '2.4.0', trackViewUrl: 'https://store/app' }],
      });
    });
    const body = await VersionService.fetchAppStoreVersion();
    expect(body?.results).toEqual([{ version: '2.4.0', trackViewUrl: 'https://store/app' }]);
    expect(seen[0].url).toBe(lookupUrl);
    expect(seen[0].init.method).toBe('GET');
    // The init object carries a method and an abort signal; headers are left undefined, not sent
    // as an empty set.
    expect(seen[0].init.headers).toBeUndefined();
  });

  // The cases leave the lookup by different routes. The 503 is turned away by the status check
  // before its body is read, the rejected promise and the HTML body (through `JSON.parse`) end in
  // the catch, and `[1]` parses well but is not a JSON object.
  it.each<[string, () => Promise<Response>]>([
    ['a non-2xx status', async () => Response.json({ results: [] }, { status: 503 })],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['a body that is not JSON', async () => new Response('<html>')],
    ['a body that is a list', async () => Response.json([1])],
  ])('%s gives null', async (_, answer) => {
    VersionService.setTransport(answer);
    expect(await VersionService.fetchAppStoreVersion()).toBeNull();
  });

  it('a lookup that never answers gives null after the time-out', async () => {
    // Fake timers must be in place before the call, because the service starts its time-out timer
    // as soon as it is called.
    vi.useFakeTimers();
    try {
      // This promise never settles and ignores the abort signal, so the time-out side of the race
      // alone can end the call.
      VersionService.setTransport(() => new Promise<Response>(() => undefined));
      const result = VersionService.fetchAppStoreVersion();
      // Advancing by exactly the configured time-out fires the timer; the async form also lets
      // pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs);
      await expect(result).resolves.toBeNull();
    } finally {
      // In a finally block, so a failed assertion doesn't leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('the demo server answers the lookup', async () => {
    const app = createDemoApp();
    // Requests go straight into the demo app's `fetch` handler, so no port is opened and the
    // lookup address is never contacted.
    VersionService.setTransport((url, init) => Promise.resolve(app.fetch(new Request(url, init))));
    const body = await VersionService.fetchAppStoreVersion();
    expect(body?.resultCount).toBe(1);
    expect((body?.results as Array<{ version: string }>)[0].version).toMatch(/^\d+\.\d+/);
  });
});
