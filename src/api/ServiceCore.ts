import { AppConfig } from '../app/config';
import { asJsonObject, type JsonObject } from '../model/JsonReader';
import { SecureKeys, SecureStorageUtil } from '../utils/SecureStorageUtil';
import type { User } from '../model/User';
import { APIHelper, type ApiUrlOptions } from './APIHelper';

/**
 * The frame every server operation runs in: read the session key and the scope, build the
 * address, send one request with one `Authorization` header, test the status, decode the body.
 * Failures are values: whatever goes wrong ends in the operation's empty result.
 */

export type Transport = (input: string, init: RequestInit) => Promise<Response>;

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

export interface RequestSpec extends ApiUrlOptions {
  path: string;
  method?: 'GET' | 'POST';
  /** URL-encoded form body, in the writer's order. */
  form?: Record<string, string> | ReadonlyArray<readonly [string, string]>;
  /** Multipart body: text fields first, in order, then the file parts. */
  multipart?: MultipartBody;
  /** A POST with no body at all. */
  emptyBody?: boolean;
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

function timeoutSignal(ms: number): AbortSignal | undefined {
  return typeof AbortSignal !== 'undefined' && 'timeout' in AbortSignal ? AbortSignal.timeout(ms) : undefined;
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

export const ServiceCore = {
  /** Replaces the HTTP transport (tests inject the demo server's in-process handler). */
  setTransport(t: Transport | null): void {
    transport = t ?? ((input, init) => globalThis.fetch(input, init));
  },

  /**
   * Runs an operation under the guard: any failure (missing scope, network, status, decoding,
   * a failing store read) ends in `empty`.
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

  /** Sends one request and returns the decoded JSON value (unchecked); throws on any failure. */
  async send(spec: RequestSpec): Promise<unknown> {
    const sessionKey = await SecureStorageUtil.getSessionKey();
    const url = APIHelper.constructAPIUrl(spec.path, spec);
    const headers: Record<string, string> = { Authorization: `Bearer ${sessionKey ?? 'null'}` };
    const init: RequestInit = { method: spec.method ?? 'GET', headers };
    let timeout = AppConfig.requestTimeoutMs;
    if (spec.multipart) {
      init.method = 'POST';
      init.body = buildMultipart(spec.multipart);
      timeout = AppConfig.uploadTimeoutMs;
    } else if (spec.form) {
      init.method = 'POST';
      init.body = formBody(spec.form);
    } else if (spec.emptyBody) {
      init.method = 'POST';
    }
    init.signal = timeoutSignal(timeout);
    const response = await transport(url, init);
    if (Math.trunc(response.status / 100) !== 2) throw new HttpStatusError(response.status);
    const text = spec.multipart
      ? new TextDecoder('utf-8').decode(await response.arrayBuffer())
      : decodeBodyText(await response.arrayBuffer(), response.headers.get('Content-Type'));
    return JSON.parse(text) as unknown;
  },

  /** A model result: the body must be an object, read by the model's reader. */
  async model<T>(spec: RequestSpec, fromJson: (json: JsonObject) => T): Promise<T> {
    return fromJson(asJsonObject(await ServiceCore.send(spec)));
  },

  /** A one-field result: the named key must hold the type or null. */
  async field<T>(spec: RequestSpec, key: string, test: (v: unknown) => v is T): Promise<T | null> {
    const body = asJsonObject(await ServiceCore.send(spec));
    const v = body[key];
    if (v === undefined || v === null) return null;
    if (!test(v)) throw new TypeError(`${key} has the wrong type`);
    return v;
  },

  /** A status-only result: true for a 2xx answer, false otherwise and on any failure. */
  async status(spec: RequestSpec): Promise<boolean> {
    try {
      const sessionKey = await SecureStorageUtil.getSessionKey();
      const url = APIHelper.constructAPIUrl(spec.path, spec);
      const init: RequestInit = {
        method: spec.form || spec.emptyBody ? 'POST' : (spec.method ?? 'GET'),
        headers: { Authorization: `Bearer ${sessionKey ?? 'null'}` },
        body: spec.form ? formBody(spec.form) : undefined,
        signal: timeoutSignal(AppConfig.requestTimeoutMs),
      };
      const response = await transport(url, init);
      return Math.trunc(response.status / 100) === 2;
    } catch {
      return false;
    }
  },
};

export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
