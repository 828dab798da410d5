/*
 * Serves a small HTML site on the demo app. Each route builds a body string and hands it to
 * sitePage, which wraps it in the shared layout. Account pages first pass through withPlayer,
 * which asks siteUserId for the player and answers with a sign-in page when there is none. The
 * site keeps its own web sessions and enquiries, while the app's session map decides whether a web
 * session still counts. Accepted settings and enquiry forms end in a 303 redirect, so reloading
 * the page that follows does not send the form again.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { faultMiddleware } from '../faults';
import { bearer, formFields } from '../http';
import { sessions } from '../sessions';
import { defineState } from '../state';
import { findUser } from '../seed/world';
import { escapeHtml } from './auth';

// The web site's pages that the app opens in its viewer: account settings, terms, privacy, help,
// enquiries, team forms, the mini-game start and the alert pages. Pages of the player's own
// account know the player from the session token of their first request, then from a cookie of
// the site's own (a random web session, never the token); every value echoed back is escaped.

const SITE_COOKIE = 'vantorel_site';
/**
 * Used both as the input's maxlength and in the check on the server, so the two limits cannot
 * drift apart. The server check is still needed, because a request can be sent without the form.
 */
const NAME_MAX = 40;

/**
 * The cookie maps to the session key and not to a user id, so a web session stops working as soon
 * as the key behind it leaves the session map.
 */
export const site = defineState(() => ({
  /** Web session of the site's cookie -> the app's session key behind it. */
  webSessions: new Map<string, string>(),
  /** Enquiries sent through the site, per player. */
  enquiries: new Map<number, { subject: string; message: string }[]>(),
}));

/** The page's language: the `lang` parameter when it is a language tag, else English. */
function langOf(c: Context): string {
  const lang = c.req.query('lang') ?? '';
  // Accepts two or three letters with at most one subtag, in either case: "fr" and "pt-BR" pass,
  // while "zh-Hant-TW" has two subtags and gives English. The result goes into page markup and
  // redirect addresses, so it must stay within this narrow form.
  return /^[a-z]{2,3}(-[a-z0-9]{2,8})?$/i.test(lang) ? lang : 'en';
}

/** An address of the site with the page's language. */
function href(c: Context, path: string, extra = ''): string {
  // The result is already escaped for an HTML attribute and must not be escaped again. It is meant
  // for markup only; the redirects build their address themselves, since a Location header needs
  // it unescaped.
  return escapeHtml(`${path}?lang=${encodeURIComponent(langOf(c))}${extra}`);
}

/**
 * The title is escaped here, but the body is inserted as it stands, because it contains markup.
 * Whoever builds a body must therefore escape each outside value in it.
 */
function sitePage(c: Context, title: string, body: string): string {
  return `<!doctype html>
<html lang="${escapeHtml(langOf(c))}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Roboto,Arial,sans-serif;margin:0;background:#fafafa;color:#212121}
header{background:#c2185b;color:#fff;padding:14px 20px;font-size:15px;letter-spacing:.04em}
main{padding:20px;max-width:560px;margin:0 auto}
h1{font-size:20px;margin:0 0 12px}p,li{font-size:15px;line-height:1.5}
a{color:#1565c0}label{display:block;font-size:14px;margin:14px 0 4px}
input,textarea{box-sizing:border-box;width:100%;padding:10px;font:inherit;border:1px solid #9e9e9e;border-radius:4px}
button{margin-top:16px;padding:12px 20px;border:0;border-radius:24px;background:#c2185b;color:#fff;font-size:16px}
.muted{color:#616161;font-size:13px}.error{color:#c62828}.notice{background:#e8f5e9;padding:10px;border-radius:4px}
</style></head><body><header>Vantorel</header><main>${body}</main></body></html>`;
}

/** The signed-in player behind the page: the token of its first request, later the site's cookie. */
function siteUserId(c: Context): number | null {
  // The bearer key is looked at before the cookie. A request with a valid key therefore takes on
  // that key's player, even if the browser still has the cookie of another one.
  const key = bearer(c);
  if (key && sessions.keys.has(key)) {
    // 18 random bytes become 24 base64url characters, with no padding and nothing that needs
    // quoting in a cookie. Each request that comes with a valid key gets a new web session, and
    // the earlier ones stay in the map.
    const web = randomBytes(18).toString('base64url');
    site.webSessions.set(web, key);
    // httpOnly keeps the cookie from scripts in the page. Lax still sends it when a link from
    // elsewhere opens the site, but not with a form posted from another site.
    setCookie(c, SITE_COOKIE, web, { path: '/', httpOnly: true, sameSite: 'Lax' });
    return sessions.keys.get(key) ?? null;
  }
  // An unknown bearer key is not refused at once; the cookie may still identify the player.
  const web = getCookie(c, SITE_COOKIE);
  const behind = web ? site.webSessions.get(web) : undefined;
  // Two lookups have to succeed: web session to key, then key to user. If the app's session has
  // ended, the second one finds nothing and the result is null.
  return behind ? (sessions.keys.get(behind) ?? null) : null;
}

function signInRequired(c: Context) {
  return c.html(
    sitePage(
      c,
      'Sign in required',
      '<h1>Please sign in</h1><p>Open this page from the Vantorel app to continue.</p>',
    ),
    401,
  );
}

/** A page of the player's own account: the player's id, or the sign-in page to answer with. */
function withPlayer(c: Context, page: (userId: number) => Response | Promise<Response>) {
  // Set before the player is known, so the sign-in page is not stored either. Otherwise a cached
  // 401 could be shown again after signing in.
  c.header('Cache-Control', 'no-store');
  const userId = siteUserId(c);
  // Compared with null and not tested for truth, so that only a missing player leads to the
  // sign-in page.
  return userId === null ? signInRequired(c) : page(userId);
}

/** The page's parameters other than the language, as a readable list. */
function parameterList(c: Context): string {
  // Names are escaped as well as values, since both come from the address. The language is left
  // out because it belongs to the page itself: "?lang=en&teamId=7" lists just "teamId: 7".
  const items = Object.entries(c.req.query())
    .filter(([k]) => k !== 'lang')
    .map(([k, v]) => `<li>${escapeHtml(k)}: ${escapeHtml(v)}</li>`);
  return items.length ? `<ul class="params">${items.join('')}</ul>` : '';
}

/**
 * Expects the plain name and escapes it twice over, once as text and once as the field's value. An
 * empty error leaves the alert paragraph out.
 */
function settingsForm(c: Context, name: string, error = ''): string {
  return `<h1>Account Settings</h1>
<p>Signed in as <strong id="player-name">${escapeHtml(name)}</strong></p>
<form method="post" action="${href(c, '/settingsmobile')}">
<label for="userName">Display name</label>
<input id="userName" name="userName" value="${escapeHtml(name)}" maxlength="${NAME_MAX}" required>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<button type="submit">Save</button>
</form>
<p><a href="${href(c, '/settingsmobile/notifications')}">Notification preferences</a></p>
<p><a href="${href(c, '/resetpassword')}">Change password</a></p>
<p><a href="${href(c, '/privacy')}">Privacy Policy</a></p>`;
}

/**
 * Each key is also the page's path and the name under which a fault can be set, so renaming a key
 * changes its address. Bodies are functions because their links carry the language of the current
 * request.
 */
const PUBLIC_PAGES: Record<string, { title: string; body: (c: Context) => string }> = {
  privacy: {
    title: 'Privacy Policy',
    body: (c) => `<h1>Privacy Policy</h1>
<p>We keep your name, your picture and what you do in the games you join, so that other players can see
your progress. We never sell your data.</p>
<p>See also the <a href="${href(c, '/appterms')}">Terms of Use</a>.</p>`,
  },
  appterms: {
    title: 'Terms of Use',
    body: (c) => `<h1>Terms of Use</h1>
<p>Play fair, be kind to other players and keep your account to yourself. Organisers may remove claims that
break the rules of their game.</p>
<p>How we handle your data: <a href="${href(c, '/privacy')}">Privacy Policy</a>.</p>`,
  },
  help: {
    title: 'Help',
    body: (c) => `<h1>Help</h1>
<p>Questions about a game? Write to <a href="mailto:help@vantorel.test">help@vantorel.test</a>.</p>
<p><a id="share-whatsapp" href="whatsapp://send?text=${encodeURIComponent('Play with me on Vantorel')}">Share on WhatsApp</a></p>
<p><a href="${href(c, '/appterms')}">Terms of Use</a></p>`,
  },
  registermobile: {
    title: 'Sign up',
    body: (c) => `<h1>Create your account</h1>
<p>Accounts are made by the organisers of your game in this demo. Ask them for an invitation, or continue as
a guest in the app.</p><p><a href="${href(c, '/appterms')}">Terms of Use</a></p>`,
  },
  festival: {
    title: 'Festival week',
    body: () =>
      `<h1>Festival week</h1><p>Every challenge of the harbour festival counts double until Sunday.</p>`,
  },
  'about-harbour': {
    title: 'About the harbour',
    body: () =>
      `<h1>About the harbour</h1><p>The old harbour of Vantorel has guided ships home for three hundred years.</p>`,
  },
  'how-to-play': {
    title: 'How to play',
    body: () => `<h1>How to play City Trails</h1>
<ol><li>Pick a topic.</li><li>Open a challenge and claim it.</li><li>Collect points and climb the leaderboard.</li></ol>`,
  },
};

/**
 * Unlike the public pages, these bodies also receive the player's name. It arrives unescaped, so a
 * body that shows it must escape it, as the mini-game page does.
 */
const PLAYER_PAGES: Record<string, { title: string; body: (c: Context, name: string) => string }> = {
  teamcreatemobile: {
    title: 'Create a team',
    body: (c) => `<h1>Create a team</h1><p>Team forms open in the full web site.</p>${parameterList(c)}`,
  },
  teaminvitemobile: {
    title: 'Invite players',
    body: (c) =>
      `<h1>Invite players</h1><p>Send this page's link to the players you want in your team.</p>${parameterList(c)}`,
  },
  teamupdatemobile: {
    title: 'Edit team',
    body: (c) => `<h1>Edit team</h1>${parameterList(c)}`,
  },
  startminigame: {
    title: 'Mini-game',
    body: (c, name) => `<h1>Mini-game</h1><p>Good luck, ${escapeHtml(name)}!</p>${parameterList(c)}`,
  },
};

export function registerSitePages(app: Hono): void {
  // The fault switch of tests reaches these pages too ("settingsmobile", "privacy"...).
  const paths = [
    ...Object.keys(PUBLIC_PAGES),
    ...Object.keys(PLAYER_PAGES),
    'resetpassword',
    'settingsmobile',
    'doupdatesettingsmobile',
    'enquiries',
    'newenquiry',
  ];
  // Hono runs handlers in the order they were registered, so the fault middleware has to come
  // before the routes below. A new page needs its name in the list above to be reachable by the
  // fault switch.
  for (const p of paths) app.use(`/${p}`, faultMiddleware);

  for (const [path, page] of Object.entries(PUBLIC_PAGES)) {
    app.get(`/${path}`, (c) => c.html(sitePage(c, page.title, page.body(c))));
  }
  for (const [path, page] of Object.entries(PLAYER_PAGES)) {
    // The name is looked up on every request, so a change made in the settings shows at once. A
    // session whose user is not found gets an empty name instead of an error.
    app.get(`/${path}`, (c) =>
      withPlayer(c, (userId) =>
        c.html(sitePage(c, page.title, page.body(c, findUser(userId)?.userName ?? ''))),
      ),
    );
  }

  // A project's referral page: the player invites friends with their own link.
  app.get('/refer/:code', (c) =>
    withPlayer(c, (userId) =>
      c.html(
        sitePage(
          c,
          'Refer a friend',
          `<h1>Refer a friend</h1><p>${escapeHtml(findUser(userId)?.userName ?? '')}, invite your friends to ${escapeHtml(c.req.param('code'))}.</p>`,
        ),
      ),
    ),
  );

  // A password-reset page refuses to be shown inside another page (against clickjacking).
  app.get('/resetpassword', (c) => {
    // Both headers say the same thing: browsers that know frame-ancestors follow the policy, and
    // older ones fall back to X-Frame-Options.
    c.header('X-Frame-Options', 'DENY');
    c.header('Content-Security-Policy', "frame-ancestors 'none'");
    return c.html(
      sitePage(
        c,
        'Reset password',
        `<h1>Reset your password</h1><form method="post" action="${href(c, '/resetpassword')}">
<label for="email">E-mail</label><input id="email" name="email" type="email" required>
<button type="submit">Send reset link</button></form>`,
      ),
    );
  });
  app.post('/resetpassword', (c) => {
    c.header('X-Frame-Options', 'DENY');
    // The form's content is not read. The answer is the same for any address, so it does not
    // reveal whether an account exists.
    return c.html(
      sitePage(
        c,
        'Reset password',
        '<h1>Check your mail</h1><p>If the address is known, a link is on its way.</p>',
      ),
    );
  });

  app.get('/settingsmobile', (c) =>
    withPlayer(c, (userId) =>
      c.html(sitePage(c, 'Account Settings', settingsForm(c, findUser(userId)?.userName ?? ''))),
    ),
  );
  app.get('/settingsmobile/notifications', (c) =>
    withPlayer(c, () =>
      c.html(
        sitePage(
          c,
          'Notification preferences',
          `<h1>Notification preferences</h1><p>You get a notification when someone comments on your claims.</p>
<p><a href="${href(c, '/settingsmobile')}">Back to account settings</a></p>`,
        ),
      ),
    ),
  );
  app.post('/settingsmobile', (c) =>
    withPlayer(c, async (userId) => {
      // Trimmed before the checks, so a name of spaces counts as empty and outer spaces do not use
      // up the 40 characters. A missing field is treated like an empty one.
      const name = ((await formFields(c)).userName ?? '').trim();
      const user = findUser(userId);
      if (!user) return signInRequired(c);
      if (name === '' || name.length > NAME_MAX) {
        const error = `Your name needs 1 to ${NAME_MAX} characters.`;
        // The form comes back with the stored name, not the refused one, together with the error.
        return c.html(sitePage(c, 'Account Settings', settingsForm(c, user.userName ?? '', error)), 400);
      }
      // Changes the shared user record in place, so every later findUser call sees the new name.
      user.userName = name;
      return c.redirect(`/doupdatesettingsmobile?lang=${encodeURIComponent(langOf(c))}`, 303);
    }),
  );
  app.get('/doupdatesettingsmobile', (c) =>
    withPlayer(c, () =>
      c.html(
        sitePage(
          c,
          'Settings saved',
          `<h1>Settings saved</h1><p class="notice">Your settings are saved.</p>
<p><a href="${href(c, '/settingsmobile')}">Back to account settings</a></p>`,
        ),
      ),
    ),
  );

  app.get('/enquiries', (c) =>
    withPlayer(c, (userId) => {
      const sent = site.enquiries.get(userId) ?? [];
      // Subject and message were stored as typed, so they are escaped here, where they enter the
      // markup.
      const list = sent.length
        ? `<ul>${sent.map((e) => `<li><strong>${escapeHtml(e.subject)}</strong>: ${escapeHtml(e.message)}</li>`).join('')}</ul>`
        : '<p class="muted">You have not sent an enquiry yet.</p>';
      return c.html(
        sitePage(
          c,
          'Enquiries',
          `<h1>Your enquiries</h1>${parameterList(c)}${list}<p><a href="${href(c, '/newenquiry')}">New enquiry</a></p>`,
        ),
      );
    }),
  );
  app.get('/newenquiry', (c) =>
    withPlayer(c, () =>
      c.html(
        sitePage(
          c,
          'New enquiry',
          `<h1>New enquiry</h1>${parameterList(c)}<form method="post" action="${href(c, '/newenquiry')}">
<label for="subject">Subject</label><input id="subject" name="subject" maxlength="80" required>
<label for="message">Message</label><textarea id="message" name="message" rows="5" maxlength="2000" required></textarea>
<button type="submit">Send</button></form>`,
        ),
      ),
    ),
  );
  app.post('/newenquiry', (c) =>
    withPlayer(c, async (userId) => {
      const f = await formFields(c);
      // The cuts at 80 and 2000 match the maxlength values of the form. Here a longer text is
      // shortened, whereas a display name that is too long is refused.
      const subject = (f.subject ?? '').trim().slice(0, 80);
      const message = (f.message ?? '').trim().slice(0, 2000);
      // An enquiry with a blank subject or message is not stored, and the player is sent to the
      // list either way. New enquiries go to the end, so the list shows the oldest first.
      if (subject && message)
        site.enquiries.set(userId, [...(site.enquiries.get(userId) ?? []), { subject, message }]);
      return c.redirect(`/enquiries?lang=${encodeURIComponent(langOf(c))}`, 303);
    }),
  );
}
