import type { MiddlewareHandler } from 'hono';
import { defineState } from './state';

/** One part of a recorded body: a text field, or a file with its size, type and bytes. */
export interface RecordedPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
  /** The file's bytes, base64 (files up to MAX_KEPT_FILE bytes; larger ones keep only their size). */
  base64?: string;
}

/** What the app sent in one request, as a test on the server's side wants to check it. */
export interface RecordedRequest {
  method: string;
  /** The path without the query, for example "/api2/action/complete.json". */
  path: string;
  /** The query as sent (without "?"), keys in their order. */
  query: string;
  /** The Authorization header, or null when none came. */
  authorization: string | null;
  contentType: string | null;
  /** The body's fields in the order sent (form and multipart bodies); null for other bodies. */
  parts: RecordedPart[] | null;
}

const MAX_RECORDED = 2000;
const MAX_KEPT_FILE = 4 * 1024 * 1024;

export const recorder = defineState(() => ({ requests: [] as RecordedRequest[] }));

async function readParts(request: Request, contentType: string): Promise<RecordedPart[] | null> {
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(contentType)) return null;
  try {
    const form = await request.formData();
    const parts: RecordedPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        parts.push({ name, value });
        continue;
      }
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({
        name,
        filename: value.name,
        type: value.type,
        size: bytes.length,
        base64: bytes.length <= MAX_KEPT_FILE ? Buffer.from(bytes).toString('base64') : undefined,
      });
    }
    return parts;
  } catch {
    return []; // a broken body is the handler's to refuse; the record just has no fields
  }
}

/**
 * Test mode: records every request (API operations and web pages alike) before it is answered,
 * so a browser test can check what the app sent, headers and fields included. The handler reads
 * its own copy of the body.
 */
export const recorderMiddleware: MiddlewareHandler = async (c, next) => {
  const url = new URL(c.req.url);
  if (!url.pathname.startsWith('/__test/')) {
    const contentType = c.req.header('Content-Type') ?? null;
    const entry: RecordedRequest = {
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      authorization: c.req.header('Authorization') ?? null,
      contentType,
      parts:
        contentType !== null && c.req.method !== 'GET'
          ? await readParts(c.req.raw.clone(), contentType)
          : null,
    };
    recorder.requests.push(entry);
    if (recorder.requests.length > MAX_RECORDED)
      recorder.requests.splice(0, recorder.requests.length - MAX_RECORDED);
  }
  await next();
};

/** The recorded requests whose path contains `pathPart` (all of them when it is empty), oldest first. */
export function recordedRequests(pathPart = ''): RecordedRequest[] {
  return recorder.requests.filter((r) => r.path.includes(pathPart));
}
