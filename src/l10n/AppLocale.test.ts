/*
 * Checks the reading of language tags, the replacing of withdrawn and three-letter codes, and the
 * writing of a locale, each as plain input against expected output.
 */
import { canonicalLanguageCode, formatLocale, parseLocaleTag } from './AppLocale';

describe('parseLocaleTag', () => {
  // Parsing leaves withdrawn codes alone, so in-ID keeps "in". The four digits of de-CH-1996 fit
  // neither the script nor the country pattern and are dropped; in th-TH-u-nu-thai, reading stops
  // at the single letter u.
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['in-ID', { languageCode: 'in', countryCode: 'ID' }],
    ['EN-us', { languageCode: 'en', countryCode: 'US' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['en_US.UTF-8', { languageCode: 'en', countryCode: 'US' }],
    ['de-CH-1996', { languageCode: 'de', countryCode: 'CH' }],
    ['th-TH-u-nu-thai', { languageCode: 'th', countryCode: 'TH' }],
    ['fr', { languageCode: 'fr' }],
    ['', { languageCode: '' }],
  ])('reads %j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('canonicalLanguageCode', () => {
  // The constructor row guards the own-property lookup: a plain index would find the member that
  // objects inherit and return a function.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['ENG', 'en'],
    ['spa', 'es'],
    ['fre', 'fr'],
    ['msa', 'ms'],
    ['zho', 'zh'],
    ['vie', 'vi'],
    ['de', 'de'],
    ['constructor', 'constructor'],
  ])('%s reads as %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});

it('formatLocale joins the parts with underscores', () => {
  expect(formatLocale({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe('zh_Hant_TW');
  expect(formatLocale({ languageCode: 'de' })).toBe('de');
});
