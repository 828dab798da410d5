/*
 * Drives the provider with hand-made languagechange events and compares three things it must keep
 * in step: the text on screen, the module-level current table and the document's lang attribute.
 * The current table lives outside React, so unmounting does not reset it and each test inherits
 * what the one before left.
 */
import { act, render, screen } from '@testing-library/react';
import { appLocalizationsEn } from './AppLocalizations';
import { currentL10n } from './currentL10n';
import { L10nProvider } from './L10nProvider';
import { loadLocalizations } from './loadLocalizations';
import { useL10n } from './useL10n';

function SignInLabel() {
  const l10n = useL10n();
  return <p>{l10n.signIn}</p>;
}

/**
 * The provider reads the languages when the event fires, so call this before dispatching.
 */
function setBrowserLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

describe('L10nProvider', () => {
  it('shows its initial table and switches when the device language changes', async () => {
    // Loading both tables first fills the cache, so the provider later receives these very objects
    // and toBe can compare them.
    const fr = await loadLocalizations('fr');
    const ko = await loadLocalizations('ko');
    render(
      <L10nProvider initial={appLocalizationsEn}>
        <SignInLabel />
      </L10nProvider>,
    );
    expect(screen.getByText(appLocalizationsEn.signIn)).toBeInTheDocument();
    expect(currentL10n()).toBe(appLocalizationsEn);
    expect(document.documentElement.lang).toBe('en');

    // German has no table, so the resolver moves on to "fr-CA" and gives French.
    setBrowserLanguages(['de-DE', 'fr-CA']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText(fr.signIn)).toBeInTheDocument();
    expect(currentL10n()).toBe(fr);
    expect(document.documentElement.lang).toBe('fr');

    setBrowserLanguages(['ko']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText(ko.signIn)).toBeInTheDocument();
    expect(currentL10n().localeName).toBe('ko');
  });

  it('keeps the newest language when an earlier change finishes later', async () => {
    render(
      <L10nProvider initial={appLocalizationsEn}>
        <SignInLabel />
      </L10nProvider>,
    );
    const th = await loadLocalizations('th');
    await act(async () => {
      // Turkish becomes request 1 and Thai request 2; when Turkish arrives, 1 no longer equals the
      // latest number and it is dropped.
      setBrowserLanguages(['tr']); // not loaded yet: takes longer than the already loaded Thai
      window.dispatchEvent(new Event('languagechange'));
      setBrowserLanguages(['th']);
      window.dispatchEvent(new Event('languagechange'));
      // Joins the load already under way, so the late result is in before the check.
      await loadLocalizations('tr');
    });
    expect(screen.getByText(th.signIn)).toBeInTheDocument();
  });

  it('stops listening when it is removed', async () => {
    const { unmount } = render(
      <L10nProvider initial={appLocalizationsEn}>
        <SignInLabel />
      </L10nProvider>,
    );
    unmount();
    setBrowserLanguages(['es']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
      // Gives a listener left behind the time to switch to Spanish, which would fail the check
      // below.
      await loadLocalizations('es');
    });
    expect(currentL10n()).toBe(appLocalizationsEn);
  });
});

it('useL10n outside a provider gives the current table', () => {
  render(<SignInLabel />);
  expect(screen.getByText(currentL10n().signIn)).toBeInTheDocument();
});
