/*
 * Covers the path from a locale to its table: name lookup, loading with its cache, and the choice
 * made at startup. Loaded tables stay in a module-level map for the whole run of these tests, so
 * their order matters: a language expected to be absent must not have been loaded by an earlier
 * test.
 */
import { appLocalizationsEn } from './AppLocalizations';
import { currentL10n } from './currentL10n';
import {
  AppLocalizationsDelegate,
  loadLocalizations,
  lookupAppLocalizations,
  lookupLocaleName,
  prepareLocalizations,
} from './loadLocalizations';

// Vietnamese stands for a language whose chunk cannot be fetched (the player is offline).
vi.mock('./messagesVi', () => {
  // The factory runs when the module is first imported, which happens inside the Vietnamese
  // loader, so the throw surfaces as a rejected load and not as a failure of the imports above.
  throw new Error('Failed to fetch dynamically imported module');
});

describe('lookupLocaleName', () => {
  // Locale objects are compared with "Hant" exactly, so a lowercase "hant" falls through to the
  // plain "zh" table, and so does Taiwan without a script. Old or longer codes such as "in" and
  // "kor" are made canonical first.
  it.each([
    [{ languageCode: 'in', countryCode: 'ID' }, 'id'],
    [{ languageCode: 'id' }, 'id'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'hant' }, 'zh'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'kor' }, 'ko'],
    ['zh-Hant-TW', 'zh_Hant'],
    ['zh_Hant', 'zh_Hant'],
    ['in-ID', 'id'],
  ])('%j gets the %s table', (locale, localeName) => {
    expect(lookupLocaleName(locale)).toBe(localeName);
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(true);
  });

  // The message quotes the canonical locale, so "iw" with country IL is reported as "he_IL".
  it.each([
    [{ languageCode: 'de' }, '"de"'],
    [{ languageCode: 'iw', countryCode: 'IL' }, '"he_IL"'],
    [{ languageCode: 'ja', scriptCode: 'Jpan', countryCode: 'JP' }, '"ja_Jpan_JP"'],
    [{ languageCode: '' }, '""'],
  ])('refuses %j, naming it %s', (locale, quoted) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(false);
    expect(() => lookupLocaleName(locale)).toThrowError(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale ${quoted}\\. .*report`),
    );
  });
});

describe('loading tables', () => {
  it('gives the English table at once and every other language once it is loaded', async () => {
    expect(lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' })).toBe(appLocalizationsEn);
    // Holds only while no earlier test has loaded Swedish.
    expect(() => lookupAppLocalizations({ languageCode: 'sv' })).toThrowError(/not loaded yet/);

    // Both calls start before the import settles: the first registers the pending load, the second
    // finds it, and both resolve to one table.
    const [sv, again] = await Promise.all([
      loadLocalizations('sv-SE'),
      loadLocalizations({ languageCode: 'sv' }),
    ]);
    expect(sv.localeName).toBe('sv');
    expect(again).toBe(sv);
    expect(lookupAppLocalizations({ languageCode: 'sv', countryCode: 'FI' })).toBe(sv);
    expect(sv.signIn).not.toBe(appLocalizationsEn.signIn);
    expect(Object.isFrozen(sv)).toBe(true);
  });

  it('loads traditional Chinese for script Hant and simplified otherwise', async () => {
    expect((await AppLocalizationsDelegate.load('zh-Hant')).localeName).toBe('zh_Hant');
    expect((await AppLocalizationsDelegate.load('zh-TW')).localeName).toBe('zh');
    expect((await loadLocalizations({ languageCode: 'pt', countryCode: 'BR' })).localeName).toBe('pt');
  });

  it('rejects an unsupported locale and a language that cannot be fetched', async () => {
    // The lookup throws synchronously, but inside an async function, so callers see a rejection.
    await expect(loadLocalizations('de-AT')).rejects.toThrowError(/unsupported locale "de_AT"/);
    // A failed load is removed from the pending map and never stored, so a later call runs the
    // loader again.
    await expect(loadLocalizations('vi')).rejects.toThrowError();
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('prepareLocalizations', () => {
  it('loads the table of the first supported preferred language and makes it current', async () => {
    const table = await prepareLocalizations(['de-DE', 'ko-KR', 'en']);
    expect(table.localeName).toBe('ko');
    expect(currentL10n()).toBe(table);
    expect(document.documentElement.lang).toBe('ko');

    expect(await prepareLocalizations(['zh-Hant-TW'])).toMatchObject({ localeName: 'zh_Hant' });
    expect(document.documentElement.lang).toBe('zh-Hant');
  });

  it('starts in English when the preferred language cannot be fetched', async () => {
    // The fallback logs the loading error; the stub keeps this expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The previous test left traditional Chinese current, so finding English afterwards shows that
    // the fallback also sets the current table and the lang attribute.
    const table = await prepareLocalizations(['vi-VN']);
    expect(table).toBe(appLocalizationsEn);
    expect(currentL10n()).toBe(appLocalizationsEn);
    expect(document.documentElement.lang).toBe('en');
  });

  it('follows the browser languages when none are given', async () => {
    // The browser list is used only when the argument is missing; an empty list would resolve to
    // English.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['es-MX', 'en']);
    expect((await prepareLocalizations()).localeName).toBe('es');
  });
});
