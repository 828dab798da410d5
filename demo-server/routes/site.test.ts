// @vitest-environment node
import { createDemoApp } from '../app';
import { setFault } from '../faults';
import { createSession } from '../sessions';
import { findUser } from '../seed/world';
import { resetAllState } from '../state';

const app = createDemoApp({ testMode: true });

/**
 * No cookies are carried from one call to the next. A test that wants to stay signed in has to
 * pass the Cookie header itself.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return app.fetch(new Request(`http://demo.test${path}`, { headers }));
}

/**
 * Keeps the name=value pair and drops the attributes, so "vantorel_site=abc; Path=/; HttpOnly"
 * becomes "vantorel_site=abc", the form a Cookie header needs. A response that sets no cookie
 * gives an empty string.
 */
function cookieOf(response: Response): string {
  const set = response.headers.get('Set-Cookie') ?? '';
  return set.split(';')[0];
}

beforeEach(() => resetAllState());

describe('the web site’s pages', () => {
  it('public pages answer in the asked language, escaping what they echo', async () => {
    const privacy = await get('/privacy?lang=fr');
    expect(privacy.status).toBe(200);
    const html = await privacy.text();
    expect(html).toContain('<html lang="fr">');
    expect(html).toContain('href="/appterms?lang=fr"');

    // The parameter decodes to a closing quote and bracket followed by a script element. It is no
    // language tag, so the page falls back to English and the value is not echoed at all.
    const hostile = await (await get('/appterms?lang=%22%3E%3Cscript%3Ealert(1)%3C/script%3E')).text();
    expect(hostile).toContain('<html lang="en">');
    expect(hostile).not.toContain('<script>');
  });

  it('the account settings know the player from the token of the first request, then from the site’s cookie', async () => {
    const key = createSession(1);
    const first = await get('/settingsmobile?lang=en', { Authorization: `Bearer ${key}` });
    expect(first.status).toBe(200);
    expect(await first.text()).toContain('Signed in as <strong id="player-name">Mara Quill</strong>');
    const cookie = cookieOf(first);
    expect(cookie).toMatch(/^vantorel_site=/);
    // The cookie must not contain the app's session key, only the random web session that the
    // server maps to it.
    expect(cookie).not.toContain(key);
    expect(first.headers.get('Set-Cookie')).toMatch(/HttpOnly/i);

    // This request has no Authorization header, so it succeeds only if the first one stored the
    // web session on the server.
    const next = await get('/settingsmobile/notifications?lang=en', { Cookie: cookie });
    expect(next.status).toBe(200);
    // Three ways of not being known follow: no credentials, a bearer key without a session, and a
    // cookie value that is not in the web session map.
    expect(await get('/settingsmobile?lang=en')).toHaveProperty('status', 401);
    expect(await get('/settingsmobile?lang=en', { Authorization: 'Bearer unknown' })).toHaveProperty(
      'status',
      401,
    );
    expect(await get('/settingsmobile?lang=en', { Cookie: 'vantorel_site=forged' })).toHaveProperty(
      'status',
      401,
    );
  });

  it('saving the settings changes the player and lands on the settings-saved page', async () => {
    const key = createSession(1);
    const cookie = cookieOf(await get('/settingsmobile', { Authorization: `Bearer ${key}` }));
    const save = (name: string) =>
      app.fetch(
        new Request('http://demo.test/settingsmobile?lang=de', {
          method: 'POST',
          headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ userName: name }),
        }),
      );
    // Three spaces are trimmed to an empty name, which is refused with 400, and the stored name
    // must stay as it was.
    const refused = await save('   ');
    expect(refused.status).toBe(400);
    expect(findUser(1)?.userName).toBe('Mara Quill');

    // The outer spaces are trimmed and the 11 remaining characters are stored as typed. Escaping
    // happens only when a page is written, so the stored name keeps its angle brackets while the
    // HTML shows character references.
    const saved = await save('  <Mara & Co>  ');
    expect(saved.status).toBe(303);
    expect(saved.headers.get('Location')).toBe('/doupdatesettingsmobile?lang=de');
    expect(findUser(1)?.userName).toBe('<Mara & Co>');
    const page = await (await get('/settingsmobile', { Cookie: cookie })).text();
    expect(page).toContain('&#60;Mara &#38; Co&#62;');
    expect(page).not.toContain('<Mara');
  });

  it('pages of the player’s account echo their parameters escaped, and refuse without a session', async () => {
    const key = createSession(2);
    for (const path of [
      'teamcreatemobile',
      'teaminvitemobile',
      'teamupdatemobile',
      'startminigame',
      'enquiries',
      'newenquiry',
    ]) {
      // The value of teamId decodes to an img element with an onerror handler. Every page in the
      // list must show it as text, which also means that each of them has to print its parameters.
      const page = await get(`/${path}?lang=en&teamId=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`, {
        Authorization: `Bearer ${key}`,
      });
      expect(page.status).toBe(200);
      const html = await page.text();
      expect(html).toContain('teamId: &#60;img src=x onerror=alert(1)&#62;');
      expect(html).not.toContain('<img');
      // The same path is asked for again without the header. The session of key 2 still exists,
      // but nothing in this request points to it.
      expect((await get(`/${path}`)).status).toBe(401);
    }
  });

  it('an enquiry is kept and listed', async () => {
    const key = createSession(1);
    // Opening the form with the token yields the cookie, and both the post and the list afterwards
    // rely on that cookie alone.
    const cookie = cookieOf(await get('/newenquiry', { Authorization: `Bearer ${key}` }));
    const sent = await app.fetch(
      new Request('http://demo.test/newenquiry?lang=en', {
        method: 'POST',
        headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ subject: 'Lost points', message: 'My claim <b>vanished</b>' }),
      }),
    );
    expect(sent.status).toBe(303);
    const list = await (await get('/enquiries', { Cookie: cookie })).text();
    expect(list).toContain('<strong>Lost points</strong>: My claim &#60;b&#62;vanished&#60;/b&#62;');
  });

  it('the password reset page refuses to be framed', async () => {
    const page = await get('/resetpassword?lang=en');
    expect(page.headers.get('X-Frame-Options')).toBe('DENY');
    expect(page.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'");
  });

  it('the fault switch reaches the pages', async () => {
    // A fault is set by page name and must touch that page only, so the terms page still answers
    // 200.
    setFault('privacy', { status: 500 });
    expect((await get('/privacy')).status).toBe(500);
    expect((await get('/appterms')).status).toBe(200);
  });
});
