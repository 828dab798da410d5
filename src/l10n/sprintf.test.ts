import { formatInteger, sprintf } from './sprintf';

describe('sprintf', () => {
  it.each([
    ['%i/%i challenges completed', [3, 10], '3/10 challenges completed'],
    ['Price: %s', ['5 points'], 'Price: 5 points'],
    ['%s and %s', ['a', 'b'], 'a and b'],
    // Substituted text is never scanned again.
    ['%s then %s', ['%s', 'x'], '%s then x'],
    ['%s', ['100%%'], '100%%'],
    ['%i%% done, %s', [50, 'ok'], '50% done, ok'],
    ['%%s stays', ['unused'], '%s stays'],
    // Placeholders without an argument stay as they are.
    ['%s of %s', ['one'], 'one of %s'],
    ['%i/%i', [], '%i/%i'],
    // %i writes whole numbers in decimal.
    ['%i', [3.9], '3'],
    ['%i', [-3.9], '-3'],
    ['%i', [-0.2], '0'],
    ['%i', [1e21], '1000000000000000000000'],
    ['%i', ['42'], '42'],
    ['%i', ['abc'], 'abc'],
    ['%s', [42], '42'],
    ['%s', [null], ''],
    ['%s', [undefined], ''],
    // Other % sequences are plain text.
    ['50% off %d %', ['x'], '50% off %d %'],
    ['no placeholders', ['extra'], 'no placeholders'],
  ] as const)('fills %j with %j', (template, args, expected) => {
    expect(sprintf(template, ...args)).toBe(expected);
  });
});

it('formatInteger writes digits without grouping', () => {
  expect(formatInteger(1234567)).toBe('1234567');
  expect(formatInteger(-0)).toBe('0');
  expect(sprintf('%i', 12n)).toBe('12');
});
