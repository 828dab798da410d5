/*
 * Shows three links and a version line once the installed app version has been read. Mounting logs
 * the page view and starts the version read, whose outcome moves the state from pending to ready
 * or failed. That state alone picks the body: placeholder, error or rows. The app bar is outside
 * this choice, so the player can go back in all three states.
 */
import { mdiChevronRight } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useNavigator } from '../app/Navigator';
import { UrlHelper } from '../api/UrlHelper';
import { currentLanguageCode } from '../l10n/currentL10n';
import { useL10n } from '../l10n/useL10n';
import { appVersion } from '../platform/AppVersion';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { AppBar } from '../widgets/shared/AppBar';
import { Divider } from '../widgets/shared/Divider';
import { ErrorWidgets } from '../widgets/shared/ErrorWidgets';
import { Icon } from '../widgets/shared/Icon';
import { InkWell } from '../widgets/shared/InkWell';
import { Scaffold } from '../widgets/shared/Scaffold';
import { ShimmerFullPage } from '../widgets/shared/Shimmer';
import { Text } from '../widgets/shared/Text';
import { openPublicWebView, openVantorelFeatureWebView } from '../widgets/shared/WebOpeners';
import styles from './AboutPage.module.css';

/** The build number the version line ends with. */
const BUILD_NUMBER = 40;

/**
 * The version exists only in the ready state, so the type checker keeps the version line from
 * being built without one.
 */
type InstalledApp = { state: 'pending' } | { state: 'failed' } | { state: 'ready'; version: string };

/**
 * The row brings its own divider, so the last link is also closed off by a line.
 */
function AboutRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <>
      <InkWell className={styles.row} onClick={onTap}>
        <Text variant="textDefaultBlack">{label}</Text>
        <Icon path={mdiChevronRight} className={styles.arrow} />
      </InkWell>
      <Divider />
    </>
  );
}

/** A public page of the web site with the player's language, in the viewer with the open-in-browser entry. */
function openSitePage(title: string, path: string): void {
  const address = UrlHelper.constructUrl(path, currentLanguageCode());
  // Without an address the tap opens nothing, although its click event has already been logged by
  // the caller.
  if (!address) return;
  openPublicWebView(title, address, { pageOptions: { showOpenInBrowser: true } });
}

/** The about screen: the player's account settings, the privacy policy, the terms and the app's version. */
export function AboutPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [app, setApp] = useState<InstalledApp>({ state: 'pending' });

  // The empty dependency list keeps the re-render that follows the version read from logging a
  // second view.
  useEffect(() => {
    EventTracker.logEvent('about_page_view');
  }, []);

  useEffect(() => {
    // The version read cannot be cancelled. After unmounting, the cleanup sets this to false and a
    // late answer no longer touches the state.
    let live = true;
    // An empty version counts as failed, just like a rejection, so the page never prints a line
    // such as "Version  - 40".
    appVersion()
      .installedVersion()
      .then(
        (version) => live && setApp(version ? { state: 'ready', version } : { state: 'failed' }),
        () => live && setApp({ state: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, []);

  let body;
  // The failed state passes null instead of a retry handler, so the error has no Refresh button;
  // the version is read again only when the page is mounted anew.
  if (app.state === 'pending') body = <ShimmerFullPage />;
  else if (app.state === 'failed') body = ErrorWidgets.genericServerErrorWidget(null);
  else {
    body = (
      <div className={styles.body}>
        <AboutRow
          label={l10n.aboutYourAccount}
          onTap={() => {
            EventTracker.logEvent('about_page_about_your_account_button_click');
            // File permissions are requested for this page alone; the two public pages go through
            // `openSitePage`, which does not ask for them.
            openVantorelFeatureWebView(l10n.accountSettings, 'settingsmobile', {
              requestFilePermissions: true,
            });
          }}
        />
        <AboutRow
          label={l10n.privacyPolicy}
          onTap={() => {
            EventTracker.logEvent('about_page_privacy_policy_button_click');
            openSitePage(l10n.privacyPolicy, 'privacy');
          }}
        />
        <AboutRow
          label={l10n.termsOfUse}
          onTap={() => {
            EventTracker.logEvent('about_page_terms_of_use_button_click');
            openSitePage(l10n.termsOfUse, 'appterms');
          }}
        />
        <div className={styles.spacer} />
        <div className={styles.version}>
          <Text as="p" variant="textDefaultGrey">
            {`${l10n.version} ${app.version} - ${BUILD_NUMBER}`}
          </Text>
        </div>
      </div>
    );
  }

  return (
    <Scaffold
      screen="AboutPage"
      background={StylingConfig.backgroundColor}
      appBar={
        <AppBar
          title={l10n.about}
          onBack={() => {
            EventTracker.logEvent('about_page_back_button_click');
            // The click is logged before the pop, while the page is still mounted.
            navigator.maybePop();
          }}
        />
      }
      aria-label={l10n.about}
    >
      {body}
    </Scaffold>
  );
}
