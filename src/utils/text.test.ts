/*
 * Pins the white-space set that both helpers share, U+0085 included, so that a text is blank
 * exactly when trimming leaves nothing.
 */
import { isBlank, trimText } from './text';

describe('isBlank and trimText', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' \t\n', true],
    ['\u0085', true],
    ['\u00a0\u2028\u3000\ufeff', true],
    ['a', false],
    [' a ', false],
  ])('isBlank(%j) is %s', (text, expected) => {
    expect(isBlank(text)).toBe(expected);
  });

  it('trims the same set at both ends, keeping inner white space', () => {
    expect(trimText('\u0085 a b \u0085\n')).toBe('a b');
    // The leading pattern already takes the whole text here.
    expect(trimText('\u0085')).toBe('');
    expect(trimText('x')).toBe('x');
  });
});
