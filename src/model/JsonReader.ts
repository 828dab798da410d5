/**
 * Checked reads of decoded JSON for the model readers.
 *
 * Every read is optional: an absent key or JSON null gives `null`. A present value of another type
 * throws `JsonTypeError`, which the service guard turns into an empty result, so one bad value
 * anywhere in a body (a nested object, one entry of a list page) empties the whole answer.
 * Readers must also read the keys whose value they do not keep, so that their type is checked.
 */
export type JsonObject = { [key: string]: unknown };

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded value must be a JSON object; anything else fails the reading. */
export function asJsonObject(value: unknown, what = 'body'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

export class JsonReader {
  readonly json: JsonObject;

  constructor(json: unknown) {
    this.json = asJsonObject(json);
  }

  private value(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  /** An integer; 12.5 or "12" fails. */
  int(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonTypeError(key, 'an integer', v);
    return v;
  }

  /**
   * A real number. JSON.parse cannot tell 52 from 52.0, so any finite number is accepted;
   * refusing integral values would empty whole pages whose server wrote "52.0".
   */
  real(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a truth value', v);
    return v;
  }

  str(key: string): string | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
    return v;
  }

  /** A list of any values, unchecked element types. */
  list(key: string): unknown[] | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
    return v;
  }

  /** A nested object, unread. */
  obj(key: string): JsonObject | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!isJsonObject(v)) throw new JsonTypeError(key, 'an object', v);
    return v;
  }

  /** A nested model, read only when present and not null. */
  model<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
    const o = this.obj(key);
    return o === null ? null : fromJson(o);
  }

  /** A list of nested models: starts empty, every element must be an object. */
  models<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    const l = this.list(key);
    if (l === null) return [];
    return l.map((e, i) => fromJson(asJsonObject(e, `${key}[${i}]`)));
  }

  /** A list whose elements must all be texts (a null element fails). */
  strings(key: string): string[] {
    return this.typedList(key, 'a text', (e): e is string => typeof e === 'string');
  }

  /** A list whose elements must all be integers. */
  ints(key: string): number[] {
    return this.typedList(
      key,
      'an integer',
      (e): e is number => typeof e === 'number' && Number.isSafeInteger(e),
    );
  }

  private typedList<T>(key: string, expected: string, test: (e: unknown) => e is T): T[] {
    const l = this.list(key);
    if (l === null) return [];
    return l.map((e, i) => {
      if (!test(e)) throw new JsonTypeError(`${key}[${i}]`, expected, e);
      return e;
    });
  }
}

/** The common shape of every list page: `code`, `data` (entries) and `more`. */
export interface ListPage<T> {
  code: number | null;
  data: T[];
  more: boolean | null;
}

export function readListPage<T>(json: unknown, fromJson: (json: JsonObject) => T): ListPage<T> {
  const r = new JsonReader(json);
  return { code: r.int('code'), data: r.models('data', fromJson), more: r.bool('more') };
}

/** Success test of an HTTP status or of a decoded body's `code`: divided by 100 it is 2. */
export function isSuccessCode(code: number | null | undefined): boolean {
  return typeof code === 'number' && Math.trunc(code / 100) === 2;
}
