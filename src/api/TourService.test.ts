// @vitest-environment node
import { AppConfig } from '../app/config';
import { tourListJson } from '../test/modelFixtures';
import { recordRequests, resetTransport } from './testing/recordingTransport';
import { TourService } from './TourService';

// Runs after each case, so a transport and stored values set up by one test don't answer the next
// one.
afterEach(resetTransport);

describe('TourService.fetchTourScreens', () => {
  // Only a session key is stored here, so the call would fail if it came to depend on a stored
  // project or user id.
  it('POSTs the client key as the only form field, needing no project or user', async () => {
    const { requests } = recordRequests(tourListJson(), { sessionKey: 'key-1' });
    const tour = await TourService.fetchTourScreens();
    expect(tour?.data.map((t) => t.tourscreenImageMobile)).toEqual([
      '/img/tour-601.svg',
      '/img/tour-602.svg',
    ]);
    expect(requests).toHaveLength(1);
    const [req] = requests;
    expect(req.method).toBe('POST');
    expect(req.url.pathname).toBe('/api2/app/tour_screens.json');
    expect(req.url.search).toBe('');
    expect(req.headers.get('Authorization')).toBe('Bearer key-1');
    // Spreading the parsed body gives its name and value pairs in order, so an extra or repeated
    // field fails the comparison as well.
    expect([...new URLSearchParams(String(req.body))]).toEqual([['api_key', AppConfig.clientApiKey]]);
    expect(AppConfig.clientApiKey).toMatch(/^[0-9a-f]{32}$/);
  });

  // The rows fail at different depths: the HTTP status, the shape of the whole body, and one field
  // inside a screen (`order` as text). All of them must resolve to null rather than reject,
  // because callers handle a missing tour by testing for null.
  it.each<[string, unknown]>([
    ['a refused status', new Response('{}', { status: 500 })],
    ['a body that is a list', [tourListJson()]],
    ['a screen with a wrong type', { code: 200, data: [{ order: '1' }] }],
  ])('gives nothing on %s', async (_name, answer) => {
    recordRequests(answer, {});
    await expect(TourService.fetchTourScreens()).resolves.toBeNull();
  });
});
