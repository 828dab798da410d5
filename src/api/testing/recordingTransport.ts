import { ServiceCore } from '../ServiceCore';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';

/** One request as the transport saw it. */
export interface RecordedRequest {
  url: URL;
  method: string;
  headers: Headers;
  body: BodyInit | null | undefined;
}

/** The part of a multipart body, in wire order. */
export interface WirePart {
  name: string;
  filename: string | null;
  contentType: string | null;
  value: string;
}

/**
 * Installs a fake transport that records every request and answers with `answer` (a JSON body
 * with status 200 unless a Response is given; a function may answer with a promise of either),
 * and a fresh memory store with the given keys.
 */
export function recordRequests(
  answer: unknown | ((req: RecordedRequest) => unknown) = { code: 200 },
  stored: Record<string, string> = { sessionKey: 'key-1', projectId: '5' },
): { requests: RecordedRequest[]; store: MemorySecureStore } {
  const requests: RecordedRequest[] = [];
  const store = new MemorySecureStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  setSecureStore(store);
  ServiceCore.setTransport(async (input, init) => {
    const req: RecordedRequest = {
      url: new URL(input),
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: init.body,
    };
    requests.push(req);
    // An answer may come later (a promise), or never.
    const body: unknown = await (typeof answer === 'function'
      ? (answer as (r: RecordedRequest) => unknown)(req)
      : answer);
    if (body instanceof Response) return body;
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return { requests, store };
}

export function resetTransport(): void {
  ServiceCore.setTransport(null);
  setSecureStore(new MemorySecureStore());
}

/** The query of a recorded request as ordered entries. */
export function queryOf(req: RecordedRequest): [string, string][] {
  return [...req.url.searchParams];
}

/** Serializes a recorded multipart body the way it goes on the wire and splits it into parts. */
export async function multipartParts(req: RecordedRequest): Promise<WirePart[]> {
  const encoded = new Response(req.body as BodyInit);
  const type = encoded.headers.get('Content-Type') ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  if (!type.startsWith('multipart/form-data') || !boundary) throw new Error(`not multipart: ${type}`);
  const text = await encoded.text();
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
      const contentType = /Content-Type: ([^\r\n]+)/i.exec(head)?.[1] ?? null;
      return { name, filename, contentType, value };
    });
}
