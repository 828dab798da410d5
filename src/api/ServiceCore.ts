import { AppConfig } from '../app/config';
import {
  asJsonObject,
  isSuccessCode,
  readListPage,
  type JsonObject,
  type ListPage,
} from '../model/JsonReader';
import { SecureKeys, SecureStorageUtil } from '../utils/SecureStorageUtil';
import type { User } from '../model/User';
import { APIHelper, type ApiUrlOptions } from './APIHelper';

/**
 * The frame every server operation runs in: read the session key and the scope, build the
 * address, send one request with one `Authorization` header, test the status, decode the body.
 * Failures are values: whatever goes wrong ends in the operation's empty result.
 */

export type Transport = (input: string, init: RequestInit) => Response | Promise<Response>;

let transport: Transport = (input, init) => globalThis.fetch(input, init);

/** A file attached to a multipart request. */
export interface UploadFile {
  /** The file's name as sent (the base name of its path). */
  name: string;
  data: Blob;
}

/** Raised when a scope value the operation requires is missing: the operation sends nothing. */
export class MissingScopeError extends Error {
  constructor(what: string) {
    super(`no ${what} stored`);
    this.name = 'MissingScopeError';
  }
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** Raised when a request got no complete answer within its time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export interface RequestSpec extends ApiUrlOptions {
  path: string;
  method?: 'GET' | 'POST';
  /** URL-encoded form body, in the writer's order. */
  form?: Record<string, string> | ReadonlyArray<readonly [string, string]>;
  /** Multipart body: text fields first, in order, then the file parts. */
  multipart?: MultipartBody;
  /** A POST with no body at all. */
  emptyBody?: boolean;
  /** Sign-in and session-check requests: no `Authorization` header, no session key read. */
  noAuthorization?: boolean;
  /** Decode the body whatever the HTTP status (the JSON `code` decides). */
  anyStatus?: boolean;
}

export interface MultipartBody {
  /** The writer's fields; every value must be text. */
  fields: Record<string, unknown>;
  /** Files, sent as parts named "file" with `file_name[i]` fields. */
  files?: readonly UploadFile[];
  /** Ids of embeds to delete, sent as `file_delete[i]`. */
  deleteIds?: readonly number[];
  /** The claim's form: at most one file and one `file_name` field without an index. */
  singleFile?: UploadFile | null;
}

/** Decodes the body by the charset of its Content-Type; JSON without one is UTF-8. */
export function decodeBodyText(bytes: ArrayBuffer, contentType: string | null): string {
  const m = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  if (m) {
    try {
      return new TextDecoder(m[1]).decode(bytes);
    } catch {
      // an unknown charset name: fall through to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function buildMultipart(body: MultipartBody): FormData {
  const fd = new FormData();
  for (const [key, value] of Object.entries(body.fields)) {
    // An absent optional field is left out; any other value that is not text fails the request.
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new TypeError(`multipart field ${key} is not text`);
    fd.append(key, value);
  }
  if (body.singleFile) {
    if (!body.singleFile.name) throw new TypeError('claim file without a name');
    fd.append('file_name', body.singleFile.name);
  }
  (body.files ?? []).forEach((f, i) => fd.append(`file_name[${i}]`, f.name));
  (body.deleteIds ?? []).forEach((id, i) => fd.append(`file_delete[${i}]`, String(id)));
  const files = body.singleFile ? [body.singleFile] : (body.files ?? []);
  for (const f of files) {
    fd.append('file', new Blob([f.data], { type: 'application/octet-stream' }), f.name);
  }
  return fd;
}

function formBody(form: NonNullable<RequestSpec['form']>): URLSearchParams {
  const entries = Array.isArray(form) ? form : Object.entries(form);
  const body = new URLSearchParams();
  for (const [k, v] of entries) body.append(k, v);
  return body;
}

/** The paging parameters of a list request, in the order the server expects: `page`, `limit`. */
export function pagingParams(page: number, limit = 10): Array<[string, number]> {
  return [
    ['page', page],
    ['limit', limit],
  ];
}

function requestInit(request: RequestSpec, sessionKey: string | null): RequestInit {
  const init: RequestInit = {
    method: request.method ?? 'GET',
    headers: request.noAuthorization ? {} : { Authorization: `Bearer ${sessionKey ?? 'null'}` },
  };
  if (request.multipart) {
    init.method = 'POST';
    init.body = buildMultipart(request.multipart);
  } else if (request.form) {
    init.method = 'POST';
    init.body = formBody(request.form);
  } else if (request.emptyBody) {
    init.method = 'POST';
  }
  return init;
}

/**
 * Sends the request and hands the response to `read`. The whole exchange, answer and body, must
 * end within the time-out (uploads get longer); otherwise the request is aborted and this throws.
 */
async function exchange<R>(request: RequestSpec, read: (response: Response) => Promise<R>): Promise<R> {
  const sessionKey = request.noAuthorization ? null : await SecureStorageUtil.getSessionKey();
  const url = APIHelper.constructAPIUrl(request.path, request);
  const init = requestInit(request, sessionKey);
  const timeoutMs = request.multipart ? AppConfig.uploadTimeoutMs : AppConfig.requestTimeoutMs;
  const controller = new AbortController();
  init.signal = controller.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  try {
    return await Promise.race([Promise.resolve(transport(url, init)).then(read), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export const ServiceCore = {
  /** Replaces the HTTP transport (tests inject the demo server's in-process handler). */
  setTransport(t: Transport | null): void {
    transport = t ?? ((input, init) => globalThis.fetch(input, init));
  },

  /**
   * Runs an operation under the guard: any failure (missing scope, network, status, decoding,
   * a failing store read, a time-out) ends in `empty`.
   */
  async run<T, E = null>(op: () => Promise<T>, empty: E = null as E): Promise<T | E> {
    try {
      return await op();
    } catch {
      return empty;
    }
  },

  /** The stored project id; throws MissingScopeError when absent or not a decimal integer. */
  async projectId(): Promise<number> {
    const id = await SecureStorageUtil.getStoredId(SecureKeys.projectId);
    if (id === null) throw new MissingScopeError('project');
    return id;
  },

  /** The stored package id; throws MissingScopeError when absent or not a decimal integer. */
  async packageId(): Promise<number> {
    const id = await SecureStorageUtil.getStoredId(SecureKeys.masterId);
    if (id === null) throw new MissingScopeError('package');
    return id;
  },

  /** The stored project id or null, for operations that only pass it along ("null" on the wire). */
  optionalProjectId(): Promise<number | null> {
    return SecureStorageUtil.getStoredId(SecureKeys.projectId);
  },

  /** The signed-in user; throws MissingScopeError when none is stored. */
  async user(): Promise<User> {
    const user = await SecureStorageUtil.getUser();
    if (!user) throw new MissingScopeError('user');
    return user;
  },

  /** The signed-in user's id; throws MissingScopeError when there is no user or no id. */
  async userId(): Promise<number> {
    const user = await ServiceCore.user();
    if (user.id === null || user.id === undefined) throw new MissingScopeError('user id');
    return user.id;
  },

  /**
   * Sends one request and returns the decoded JSON value (unchecked: the raw-body result);
   * throws on any failure. A plain answer is decoded by its charset (UTF-8 when none is named),
   * the answer to a multipart request always as UTF-8.
   */
  async send(request: RequestSpec): Promise<unknown> {
    const text = await exchange(request, async (response) => {
      if (!request.anyStatus && !isSuccessCode(response.status)) throw new HttpStatusError(response.status);
      const bytes = await response.arrayBuffer();
      return request.multipart
        ? new TextDecoder('utf-8').decode(bytes)
        : decodeBodyText(bytes, response.headers.get('Content-Type'));
    });
    return JSON.parse(text) as unknown;
  },

  /** A model result: the body must be an object, read by the model's reader. */
  async model<T>(request: RequestSpec, fromJson: (json: JsonObject) => T): Promise<T> {
    return fromJson(asJsonObject(await ServiceCore.send(request)));
  },

  /** A list-page result: `code`, `data` (every entry an object read by `fromJson`) and `more`. */
  async listPage<T>(request: RequestSpec, fromJson: (json: JsonObject) => T): Promise<ListPage<T>> {
    return readListPage(await ServiceCore.send(request), fromJson);
  },

  /** A one-field result: the named key must hold the type or null. */
  async field<T>(request: RequestSpec, key: string, test: (v: unknown) => v is T): Promise<T | null> {
    const body = asJsonObject(await ServiceCore.send(request));
    const v = body[key];
    if (v === undefined || v === null) return null;
    if (!test(v)) throw new TypeError(`${key} has the wrong type`);
    return v;
  },

  /** A status-only result: true for a 2xx answer, false otherwise and on any failure. */
  async status(request: RequestSpec): Promise<boolean> {
    try {
      return await exchange(request, async (response) => {
        // The body is not read: let the connection go.
        response.body?.cancel().catch(() => undefined);
        return isSuccessCode(response.status);
      });
    } catch {
      return false;
    }
  },
};

export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
