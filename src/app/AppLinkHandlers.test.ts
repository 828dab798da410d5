/*
 * Checks which addresses lead to a share page and when the installed handlers open them. A link
 * can arrive in two ways, as the address that launched the app or through the listener while it
 * runs, and the tests make sure that one tap opens one page. The launching address is read
 * asynchronously, so they wait before looking at what was opened.
 */
import { MemoryAppLinks, setAppLinks } from '../platform/AppLinks';
import { installAppLinkHandlers, resetAppLinkHandlers, shareRouteOfLink } from './AppLinkHandlers';

const SITE = 'https://play.vantorel.test/';

describe('shareRouteOfLink', () => {
  // Scheme and host must both match the site, and the path must start with the whole segment
  // /share/. Query and fragment are dropped, and the code is decoded, so A%20b becomes "A b". A
  // broken escape such as %E0%A4%A gives null instead of an exception.
  it.each<[string, string | null]>([
    ['https://play.vantorel.test/share/AbC9', '/share/AbC9'],
    ['https://play.vantorel.test/share/A%20b?utm=x#top', '/share/A b'],
    ['https://PLAY.vantorel.test/share/AbC9', '/share/AbC9'],
    ['https://play.vantorel.test/shared/AbC9', null],
    ['https://play.vantorel.test/rules', null],
    ['https://evil.test/share/AbC9', null],
    ['https://play.vantorel.test.evil.test/share/AbC9', null],
    ['http://play.vantorel.test/share/AbC9', null],
    ['com.vantorel.player://oauth2redirect?code=c1', null],
    ['https://play.vantorel.test/share/%E0%A4%A', null],
    ['not an address', null],
  ])('%s opens %j', (url, expected) => {
    expect(shareRouteOfLink(url, SITE)).toBe(expected);
  });
});

describe('installAppLinkHandlers', () => {
  let links: MemoryAppLinks;
  let opened: string[];
  // The handlers are installed without a site argument, so the link uses the origin of the test
  // page.
  const LINK = `${location.origin}/share/AbC9`;

  beforeEach(() => {
    links = new MemoryAppLinks();
    setAppLinks(links);
    // Whether the launching link was already opened is remembered beyond a single installation, so
    // it has to be forgotten between tests.
    resetAppLinkHandlers();
    opened = [];
  });

  // A zero timeout runs after the pending promise callbacks, by which time the launching address
  // has been handled.
  const settled = () => new Promise((r) => setTimeout(r, 0));

  it('opens the launching share link, and each one that reaches the running app', async () => {
    links.launch = LINK;
    const stop = installAppLinkHandlers((name) => opened.push(name));
    await settled();
    expect(opened).toEqual(['/share/AbC9']);
    links.open(`${location.origin}/share/Zz1`);
    links.open('com.vantorel.player://oauth2redirect?code=c1');
    await settled();
    expect(opened).toEqual(['/share/AbC9', '/share/Zz1']);
    stop();
    links.open(`${location.origin}/share/after`);
    await settled();
    expect(opened).toHaveLength(2);
  });

  it('the launching link handed to the listener as well is opened once; tapped again later it opens', async () => {
    links.launch = LINK;
    installAppLinkHandlers((name) => opened.push(name));
    // Arrives before the launching address has been read, so both ways deliver the same tap.
    links.open(LINK);
    await settled();
    expect(opened).toEqual(['/share/AbC9']);
    links.open(LINK);
    await settled();
    expect(opened).toEqual(['/share/AbC9', '/share/AbC9']);
  });

  it('opens the launching link once per run, though the root listens again', async () => {
    links.launch = LINK;
    const stop = installAppLinkHandlers((name) => opened.push(name));
    await settled();
    stop();
    installAppLinkHandlers((name) => opened.push(name));
    await settled();
    expect(opened).toEqual(['/share/AbC9']);
  });

  it('a root that stops listening before the launching link is read leaves it to the next', async () => {
    links.launch = LINK;
    // The trailing call stops this first listener at once.
    installAppLinkHandlers((name) => opened.push(`first ${name}`))();
    installAppLinkHandlers((name) => opened.push(`second ${name}`));
    await settled();
    expect(opened).toEqual(['second /share/AbC9']);
  });

  it('a launching address that cannot be read opens nothing and stops nothing', async () => {
    vi.spyOn(links, 'launchUrl').mockRejectedValue(new Error('no plugin'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    installAppLinkHandlers((name) => opened.push(name));
    links.open(LINK);
    await settled();
    expect(opened).toEqual(['/share/AbC9']);
  });
});
