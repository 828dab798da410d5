// @vitest-environment node
import { shareJson } from '../test/modelFixtures';
import { recordRequests, resetTransport } from './testing/recordingTransport';
import { ShareService } from './ShareService';

afterEach(resetTransport);

describe('ShareService.getShareObject', () => {
  // Left raw, "/" would split the path, and "?" or "#" would begin a query or fragment. Encoded,
  // "city/trails?walk#1" stays one segment, and the empty `search` and `hash` below confirm that
  // nothing leaked out of it. A literal "%" becomes %25.
  it.each([
    ['HQ-PROJECT', '/api2/share/HQ-PROJECT.json'],
    ['city/trails?walk#1', '/api2/share/city%2Ftrails%3Fwalk%231.json'],
    ['ü x&y=%', '/api2/share/%C3%BC%20x%26y%3D%25.json'],
  ])('sends the code %j as one percent-encoded segment', async (code, path) => {
    const { requests } = recordRequests(shareJson(), { sessionKey: 'key-1' });
    const share = await ShareService.getShareObject(code);
    expect(share).toMatchObject({ type: 3, challenge: { id: 1002 } });
    const [req] = requests;
    expect(req.method).toBe('GET');
    expect(req.url.pathname).toBe(path);
    expect(req.url.search).toBe('');
    expect(req.url.hash).toBe('');
    expect(req.headers.get('Authorization')).toBe('Bearer key-1');
  });

  it('sends Bearer null without a session key', async () => {
    const { requests } = recordRequests(shareJson(), {});
    await ShareService.getShareObject('HQ-PROJECT');
    expect(requests[0].headers.get('Authorization')).toBe('Bearer null');
  });

  // Each row fails at another stage: the model's reader rejects the text "1", the status test
  // rejects the 404, and `JSON.parse` rejects the empty body. `run` turns all three into null.
  it.each<[string, unknown]>([
    ['a type given as a text', { ...shareJson(), type: '1' }],
    ['a refused status', new Response('{"code":404}', { status: 404 })],
    ['an empty body', new Response('', { status: 200 })],
  ])('gives nothing on %s', async (_name, answer) => {
    recordRequests(answer);
    await expect(ShareService.getShareObject('HQ-PROJECT')).resolves.toBeNull();
  });
});
