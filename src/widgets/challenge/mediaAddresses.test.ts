/*
 * Checks how a text becomes a video id, a player address or a complete media address, and which
 * texts are refused. A refusal is an empty string from youtubeVideoId but null from the other two.
 * Only the mediaAddress rows depend on a web base, which is set before each of them.
 */
import { configureWebBase } from '../../app/config';
import { mediaAddress, youtubeEmbedAddress, youtubeVideoId } from './mediaAddresses';

const ID = 'aqz-KE-bpKQ';

describe('youtubeVideoId', () => {
  it.each([
    [ID, ID],
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}&t=42`, ID],
    [`https://m.youtube.com/watch?v=${ID}`, ID],
    [`https://music.youtube.com/watch?v=${ID}`, ID],
    [`https://youtube.com/shorts/${ID}?si=abc`, ID],
    [`https://www.youtube.com/embed/${ID}`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}?rel=0`, ID],
    [`https://youtu.be/${ID}?t=3`, ID],
    [`  https://youtu.be/${ID}  `, ID],
  ])('%s gives the id', (text, id) => {
    expect(youtubeVideoId(text)).toBe(id);
  });

  // The id followed by "x" is 12 id characters in a row, so the lookahead after the first 11 fails
  // and no shortened id comes back.
  it.each([
    // not secure, not YouTube, or a look-alike host
    [`http://www.youtube.com/watch?v=${ID}`],
    [`https://www.youtube.com.evil.test/watch?v=${ID}`],
    [`https://evil.test/watch?v=${ID}`],
    [`https://user@www.youtube.com/watch?v=${ID}`],
    // ids of the wrong length or with other characters
    ['https://www.youtube.com/watch?v=short'],
    [`https://www.youtube.com/watch?v=${ID}x`],
    ['https://youtu.be/aqz-KE"bpKQ'],
    // other pages of the site, or nothing at all
    [`https://www.youtube.com/channel/${ID}`],
    ['https://www.youtube.com/watch'],
    [''],
    ['youtu.be/x'],
  ])('%s gives no id', (text) => {
    expect(youtubeVideoId(text)).toBe('');
  });
});

describe('youtubeEmbedAddress', () => {
  // youtubeVideoId returns "aqz KE bpKQ" unchanged (11 characters, none of them / : or .), so the
  // pattern test here is what keeps it out of the address.
  it('builds the privacy-enhanced player address of a well-formed id only', () => {
    expect(youtubeEmbedAddress(ID)).toBe(`https://www.youtube-nocookie.com/embed/${ID}`);
    // An 11-character text taken as it stands may still carry characters an id never has.
    for (const bad of ['', 'abc', '../../x?a=b', 'aqz KE bpKQ', 'aqz-KE-bp#Q']) {
      expect(youtubeEmbedAddress(bad)).toBeNull();
    }
  });
});

describe('mediaAddress', () => {
  // The base is plain http: the festival row passes because its origin equals this one, while http
  // on elsewhere.test gives null.
  beforeEach(() => configureWebBase('http://127.0.0.1:9000/'));
  afterEach(() => configureWebBase(`${location.origin}/`));

  // "//elsewhere.test/page" starts with a slash but names another host, so it must not be resolved
  // like the "/api2" path.
  it.each([
    ['/api2/files/samples/two-pages.pdf', 'http://127.0.0.1:9000/api2/files/samples/two-pages.pdf'],
    ['http://127.0.0.1:9000/festival', 'http://127.0.0.1:9000/festival'],
    ['https://player.example.test/v/1', 'https://player.example.test/v/1'],
    ['http://elsewhere.test/page', null],
    ['//elsewhere.test/page', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['https://user:pw@example.test/', null],
    ['', null],
    [null, null],
  ])('%s → %s', (text, expected) => {
    expect(mediaAddress(text)).toBe(expected);
  });
});
