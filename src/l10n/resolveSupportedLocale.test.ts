/*
 * Checks how a list of preferred language tags is reduced to one offered locale: tags without a
 * match are skipped, and English is the answer when none is left. "zh-Latn" has no entry for its
 * script, so it takes the first Chinese one.
 */
import { resolveSupportedLocale, supportedLocales } from './resolveSupportedLocale';

describe('resolveSupportedLocale', () => {
  it.each([
    [['fr-CA', 'en-US'], { languageCode: 'fr' }],
    [['de-DE', 'pt-BR', 'es'], { languageCode: 'pt' }],
    [['in-ID'], { languageCode: 'id' }],
    [['ms_MY'], { languageCode: 'ms' }],
    [['zh-Hant-HK'], { languageCode: 'zh', scriptCode: 'Hant' }],
    [['zh-hant'], { languageCode: 'zh', scriptCode: 'Hant' }],
    [['zh-Hans-CN'], { languageCode: 'zh', scriptCode: 'Hans' }],
    [['zh-CN'], { languageCode: 'zh' }],
    // The country plays no part: without a script Taiwan and Hong Kong get simplified Chinese.
    [['zh-TW'], { languageCode: 'zh' }],
    [['zh-HK'], { languageCode: 'zh' }],
    [['zh-Latn'], { languageCode: 'zh' }],
    [['de', 'ja', 'ar'], { languageCode: 'en' }],
    [[], { languageCode: 'en' }],
    [['', '*', 'x-klingon', 'ko-KR'], { languageCode: 'ko' }],
  ])('%j resolves to %j', (preferred, expected) => {
    const resolved = resolveSupportedLocale(preferred);
    expect(resolved).toEqual(expected);
    // toContain compares by identity, so the result must be an entry of the list itself, not an
    // equal copy.
    expect(supportedLocales).toContain(resolved);
  });
});
