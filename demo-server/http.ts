import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { sessions } from './sessions';

/** A successful answer: status 200 with `code` 200 and the given keys. */
export function ok(c: Context, body: Record<string, unknown> = {}) {
  return c.json({ code: 200, ...body }, 200);
}

/** A refusal the way the platform sends it: status 200 with a 4xx `code` and an `error` text. */
export function refuse(c: Context, code: number, error: string, status: 200 | 400 | 401 | 403 | 404 = 200) {
  return c.json({ code, error }, status);
}

/** The origin the request was sent to (scheme, host and port), for complete addresses. */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The session key of the request's `Authorization: Bearer KEY`, or null. */
export function bearer(c: Context): string | null {
  const h = c.req.header('Authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(h);
  return m && m[1] !== 'null' ? m[1] : null;
}

/** The signed-in user's id of the request, or null when the key is unknown. */
export function sessionUserId(c: Context): number | null {
  const key = bearer(c);
  return key === null ? null : (sessions.keys.get(key) ?? null);
}

/** The refusal of a request whose session key is missing or unknown (expired or signed out). */
export function refuseSession(c: Context) {
  return c.json({ code: 401, error: 'Your session has expired.' }, 401);
}

/**
 * The signed-in user's id, or the refusal to return when the key is missing or unknown:
 * `const user = requireUser(c); if (user instanceof Response) return user;`
 */
export function requireUser(c: Context): number | Response {
  return sessionUserId(c) ?? refuseSession(c);
}

/** One page of a list: `page` from 1, `limit` (default 10); `more` when a further page exists. */
export function pageOf<T>(list: readonly T[], c: Context, defaultLimit = 10): { data: T[]; more: boolean } {
  const page = Math.max(1, intParam(c, 'page') ?? 1);
  const limit = Math.max(1, intParam(c, 'limit') ?? defaultLimit);
  const start = (page - 1) * limit;
  return { data: list.slice(start, start + limit), more: start + limit < list.length };
}

/**
 * One page of the items that pass `keep`, in the order given: `page` from 1, `limit` (default
 * 10). Walks only as far as the page and one item more, so a first page of a long list is cheap.
 */
export function pageOfMatches<T>(
  items: Iterable<T>,
  c: Context,
  keep: (item: T) => boolean = () => true,
  defaultLimit = 10,
): { data: T[]; more: boolean } {
  const page = Math.max(1, intParam(c, 'page') ?? 1);
  const limit = Math.max(1, intParam(c, 'limit') ?? defaultLimit);
  const start = (page - 1) * limit;
  const data: T[] = [];
  let seen = 0;
  for (const item of items) {
    if (!keep(item)) continue;
    if (seen >= start + limit) return { data, more: true };
    if (seen >= start) data.push(item);
    seen++;
  }
  return { data, more: false };
}

/** A list from its last item to its first (newest first, for lists kept oldest first). */
export function* lastFirst<T>(list: readonly T[]): Generator<T> {
  for (let i = list.length - 1; i >= 0; i--) yield list[i];
}

/** A decimal integer query parameter, or null. */
export function intParam(c: Context, name: string): number | null {
  const v = c.req.query(name);
  return v !== undefined && /^-?\d+$/.test(v) ? Number(v) : null;
}

/**
 * The form fields of a URL-encoded or multipart body (texts only). A body that cannot be read (a
 * multipart body without its boundary or cut short) ends the request with a 400 in the
 * platform's shape.
 */
export async function formFields(c: Context): Promise<Record<string, string>> {
  let body: Awaited<ReturnType<Context['req']['parseBody']>>;
  try {
    body = await c.req.parseBody({ all: false });
  } catch {
    const res = new Response(JSON.stringify({ code: 400, error: 'The request body could not be read.' }), {
      status: 400,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    throw new HTTPException(400, { res });
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v;
  return out;
}
