/*
 * Pins down the rules that the model readers build on: a key may be absent or null, but a present
 * value must have the exact type, with no conversion. The cases go from single keys through nested
 * models and typed lists to `readListPage`, which combines them, so an error in one entry surfaces
 * as a failure of the page. The status test `isSuccessCode` is checked separately at its
 * boundaries.
 */
import fc from 'fast-check';
import { isSuccessCode, JsonReader, JsonTypeError, readListPage, type JsonObject } from './JsonReader';

describe('JsonReader', () => {
  it.each([
    ['int', 12, 12],
    ['int', -3, -3],
    ['int', null, null],
    ['int', undefined, null],
    ['real', 12.5, 12.5],
    ['real', 52, 52], // JSON cannot tell 52 from 52.0: an integral number is a real number
    ['bool', false, false],
    ['str', '', ''],
    ['list', [], []],
    ['obj', {}, {}],
  ] as const)('%s accepts %j', (kind, value, expected) => {
    // A row with `undefined` stands for an absent key, so the body is built without it; the null
    // row covers a key that is present.
    const r = new JsonReader(value === undefined ? {} : { k: value });
    expect(r[kind]('k')).toEqual(expected);
  });

  // Near misses are refused, not converted. 2 ** 53 is one above the largest safe integer, where
  // neighbouring whole numbers can no longer be told apart.
  it.each([
    ['int', 12.5],
    ['int', '12'],
    ['int', true],
    ['int', 2 ** 53],
    ['real', '12.5'],
    ['bool', 1],
    ['bool', 'true'],
    ['str', 5],
    ['list', {}],
    ['obj', []],
    ['obj', 'x'],
  ] as const)('%s refuses %j', (kind, value) => {
    expect(() => new JsonReader({ k: value })[kind]('k')).toThrow(JsonTypeError);
  });

  it('refuses a body that is not an object', () => {
    for (const body of [[], 'x', 1, null, true]) expect(() => new JsonReader(body)).toThrow(JsonTypeError);
  });

  it('reads nested models only when present and requires every list element to be an object', () => {
    const read = (j: JsonObject) => new JsonReader(j).int('id');
    const r = new JsonReader({ one: { id: 1 }, none: null, list: [{ id: 1 }, { id: 2 }] });
    expect(r.model('one', read)).toBe(1);
    expect(r.model('none', read)).toBeNull();
    expect(r.models('list', read)).toEqual([1, 2]);
    expect(r.models('absent', read)).toEqual([]);
    // The message must name the position, which `models` builds from the key and the index, so
    // that a bad element can be found in a long list.
    expect(() => new JsonReader({ list: [{ id: 1 }, 7] }).models('list', read)).toThrow(/list\[1\]/);
    expect(() => new JsonReader({ list: [{ id: 1 }, null] }).models('list', read)).toThrow(JsonTypeError);
  });

  it('checks every element of typed lists', () => {
    expect(new JsonReader({ t: ['a', 'b'] }).strings('t')).toEqual(['a', 'b']);
    expect(() => new JsonReader({ t: ['a', null] }).strings('t')).toThrow(JsonTypeError);
    expect(new JsonReader({ n: [1, 2] }).ints('n')).toEqual([1, 2]);
    expect(() => new JsonReader({ n: [1, 2.5] }).ints('n')).toThrow(JsonTypeError);
  });

  it('an integer key accepts exactly the safe integers (property)', () => {
    // `fc.double` also yields NaN, infinities and fractions, all of which must be refused, while a
    // double that happens to be a safe integer must be accepted.
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double(), fc.string(), fc.boolean()), (v) => {
        const ok = typeof v === 'number' && Number.isSafeInteger(v);
        // Wrapped in a function so that the throw happens inside `expect`, which can then catch
        // it.
        const read = () => new JsonReader({ k: v }).int('k');
        if (ok) expect(read()).toBe(v);
        else expect(read).toThrow(JsonTypeError);
      }),
    );
  });
});

describe('readListPage', () => {
  const entry = (j: JsonObject) => {
    const r = new JsonReader(j);
    return { id: r.int('id'), points: r.int('points') };
  };

  it('reads code, data and more; absent or null data is an empty list', () => {
    expect(readListPage({ code: 200, data: [{ id: 1, points: 5 }], more: true }, entry)).toEqual({
      code: 200,
      data: [{ id: 1, points: 5 }],
      more: true,
    });
    expect(readListPage({ code: 200, data: null }, entry)).toEqual({ code: 200, data: [], more: null });
    expect(readListPage({}, entry)).toEqual({ code: null, data: [], more: null });
  });

  // The text '7' throws out of the mapping over `data`, so the valid first entry is lost as well
  // and no partial page is returned.
  it('one wrong type deep in one entry fails the whole page', () => {
    const body = {
      code: 200,
      data: [
        { id: 1, points: 5 },
        { id: 2, points: '7' },
      ],
      more: false,
    };
    expect(() => readListPage(body, entry)).toThrow(JsonTypeError);
  });

  it('fails for a list where the page object is expected', () => {
    expect(() => readListPage([{ id: 1 }], entry)).toThrow(JsonTypeError);
  });
});

describe('isSuccessCode', () => {
  // The rows sit on both sides of the range: 299 / 100 truncates to 2, while 199 gives 1 and 300
  // gives 3. Null and undefined fail the number test before any division.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [199, false],
    [300, false],
    [400, false],
    [500, false],
    [null, false],
    [undefined, false],
  ])('%s -> %s', (code, expected) => {
    expect(isSuccessCode(code)).toBe(expected);
  });
});
