// @vitest-environment node
/// <reference types="node" />
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildVariablesCss, cssVariableEntries, kebab } from './cssVariables';

/**
 * Resolved against this module's URL, so the path does not depend on the directory the tests are
 * started from.
 */
const file = fileURLToPath(new URL('./variables.css', import.meta.url));

describe('the custom properties of the style tables', () => {
  test('variables.css is what the tables generate', () => {
    const generated = buildVariablesCss();
    // Must run before the read below: with the variable set to 1, the file is rewritten first and
    // then matches; otherwise a stale file fails the test.
    if (process.env.UPDATE_STYLE_VARIABLES === '1') writeFileSync(file, generated);
    // Compares the whole text, so a difference in whitespace or line endings fails too.
    expect(readFileSync(file, 'utf8')).toBe(generated);
  });

  test('names are unique and carry the distinctive values', () => {
    const entries = cssVariableEntries();
    // A Map keeps one value per key, so a repeated name makes its size smaller than the number of
    // entries.
    const map = new Map(entries);
    expect(map.size).toBe(entries.length);
    // Soft expectations let the later ones run after a failure, so one run reports all mismatches.
    // Here 0.85 × 255 + 0.5 = 217.25, floored to 217, gives the alpha d9.
    expect.soft(map.get('--color-translucent-white')).toBe('#ffffffd9');
    expect.soft(map.get('--color-custom-primary-color')).toBe('#c2185b');
    expect.soft(map.get('--color-discussion-chip-color-active')).toBe('#1bb1ab');
    expect.soft(map.get('--text-login-button-white-size')).toBe('19px');
    expect.soft(map.get('--text-app-bar-weight')).toBe('400');
    expect.soft(map.get('--text-app-bar-root-weight')).toBe('700');
    expect.soft(map.get('--padding-main-body')).toBe('40px 16px 40px 16px');
    expect.soft(map.get('--padding-tab-body-with-fab')).toBe('12px 12px 40px 12px');
    expect.soft(map.get('--padding-for-droopy-apple-icon')).toBe('8px 8px 12px 8px');
    expect.soft(map.get('--radius-xxl')).toBe('30px');
    expect.soft(map.get('--button-cta-full-min-width')).toBe('100%');
    expect.soft(map.get('--button-non-cta-small-padding')).toBe('8px 8px 8px 8px');
    expect.soft(map.get('--button-label-color-disabled')).toBe('#00000061');
    // An opacity of 0.5 gives 127.5, which rounds up to 128, hence the alpha 80.
    expect.soft(map.get('--shadow-widget-box')).toBe('0px 1px 1px 1px #9e9e9e80');
    expect.soft(map.get('--border-bottom-grey-bottom')).toBe('8px solid #eeeeee');
    expect.soft(map.get('--divider-thin-grey-compact-height')).toBe('1px');
    expect.soft(map.get('--divider-thin-grey-compact-thickness')).toBe('0.5px');
  });

  // The last two cases pin runs of capitals: FAB stays one word, and SSOColor splits before the
  // capital that starts the next word.
  test.each([
    ['textDefaultBlack', 'text-default-black'],
    ['colorGreyMd', 'color-grey-md'],
    ['paddedTabBodyWithFAB', 'padded-tab-body-with-fab'],
    ['toggleEmailSSOColor', 'toggle-email-sso-color'],
  ])('kebab(%s) is %s', (name, expected) => {
    expect(kebab(name)).toBe(expected);
  });
});
