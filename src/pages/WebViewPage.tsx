import { Menu } from '@base-ui/react/menu';
import { mdiDotsVertical } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackHandler, useNavigator, useRouteEntry } from '../app/Navigator';
import { UrlHelper } from '../api/UrlHelper';
import { currentLanguageCode } from '../l10n/currentL10n';
import { useL10n } from '../l10n/useL10n';
import { webView } from '../platform/WebView';
import type { NavigationVerdict, WebViewController } from '../platform/WebViewFrame';
import { EventTracker } from '../utils/EventTracker';
import { AppBar } from '../widgets/shared/AppBar';
import { Button, IconButton } from '../widgets/shared/Button';
import { LoadingWebViewFrame } from '../widgets/shared/EmbeddedWebView';
import { kitLabels } from '../widgets/shared/kitLabels';
import { CircularProgress } from '../widgets/shared/Progress';
import { Scaffold } from '../widgets/shared/Scaffold';
import type { WebViewOptions } from '../widgets/shared/WebOpeners';
import { WebViewRules } from '../widgets/shared/WebViewRules';
import styles from './WebViewPage.module.css';

export interface WebViewPageProps {
  /** The app bar's title. */
  title: string;
  /** The complete address the page is opened with. */
  url: string;
  options: WebViewOptions;
}

/** Closes this page, with whatever was opened over it. */
function usePageClose(): () => void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useCallback(() => {
    const stack = navigator.stack;
    const index = stack.findIndex((e) => e.key === entry?.key);
    if (index < 0) return; // closed already
    if (index < stack.length - 1) navigator.popUntil((e) => e.key === entry?.key);
    navigator.pop();
  }, [navigator, entry]);
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

function PageMenu({ url, options }: { url: string; options: WebViewOptions }) {
  const l10n = useL10n();
  return (
    <Menu.Root>
      {/* The kit's icon button, with the menu's own props and ref merged into it. */}
      <Menu.Trigger render={<IconButton icon={mdiDotsVertical} label={kitLabels.showMenu} />} />
      <Menu.Portal>
        <Menu.Positioner side="bottom" align="end" sideOffset={4}>
          <Menu.Popup className={styles.menuPopup}>
            {options.showCopyLink ? (
              <Menu.Item className={styles.menuItem} onClick={() => void webView().copyText(url)}>
                {l10n.copyLink}
              </Menu.Item>
            ) : null}
            {options.showOpenInBrowser ? (
              <Menu.Item
                className={styles.menuItem}
                onClick={() => {
                  const address = UrlHelper.constructUrl(url, currentLanguageCode());
                  if (address) webView().launchExternal(address);
                }}
              >
                {l10n.openBrowser}
              </Menu.Item>
            ) : null}
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}

/**
 * The in-app web page viewer: a page of the web site (or any web address of the app's own
 * origin) under the title, opened by the openers of `WebOpeners` only. The page's first request
 * carries the session token when its options ask for it and the address is the platform's own;
 * such a page never offers to copy or open its address. Back steps through the page's own
 * history first; the app bar's back arrow closes it.
 */
export function WebViewPage({ title, url, options }: WebViewPageProps) {
  const l10n = useL10n();
  const close = usePageClose();
  const [access, setAccess] = useState<{ headerSent: boolean } | null>(null);
  /** The address the browser could not be asked to open, when framing it failed. */
  const [elsewhere, setElsewhere] = useState<string | null>(null);
  const controller = useRef<WebViewController | null>(null);

  useEffect(() => {
    EventTracker.logEvent('web_view_page_view', { web_page_url: url });
  }, [url]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const key = await WebViewRules.checkAccess(options);
      const headers = WebViewRules.sessionHeaders(key, options, url);
      const sent = headers !== null && (await webView().prepareFirstRequest(url, headers));
      if (live) setAccess({ headerSent: sent });
    })();
    return () => {
      live = false;
    };
  }, [url, options]);

  useBackHandler(() => {
    const c = controller.current;
    if (!c?.canGoBack()) return false;
    c.goBack();
    return true;
  });

  const onCreated = useCallback((c: WebViewController) => {
    controller.current = c;
  }, []);

  const onNavigation = useCallback(
    (destination: string): NavigationVerdict => WebViewRules.navigationVerdict(destination, url),
    [url],
  );

  const onVisitedHistory = useCallback(
    (address: string) => WebViewRules.applyHistoryRules(address, options, close),
    [options, close],
  );

  const onCannotFrame = useCallback(
    (address: string, stays: boolean) => {
      const opened = webView().launchExternal(address);
      if (stays) return;
      if (opened) close();
      else setElsewhere(address); // a blocked pop-up: the player's own tap opens it
    },
    [close],
  );

  const withMenu =
    access !== null && !access.headerSent && (options.showCopyLink || options.showOpenInBrowser);
  const onBack = () => {
    EventTracker.logEvent('web_view_page_back_button_click');
    close();
  };

  let body;
  if (access === null) {
    body = <CircularProgress centered />;
  } else if (elsewhere !== null) {
    body = (
      <div className={styles.elsewhere}>
        <p className={styles.host}>{hostOf(elsewhere)}</p>
        <Button variant="buttonCtaSmall" onClick={() => webView().launchExternal(elsewhere) && close()}>
          {l10n.openBrowser}
        </Button>
      </div>
    );
  } else {
    body = (
      <LoadingWebViewFrame
        className={styles.frame}
        url={url}
        title={title}
        incognito={options.incognitoMode && !access.headerSent}
        onCreated={onCreated}
        onNavigation={onNavigation}
        onVisitedHistory={onVisitedHistory}
        onCannotFrame={onCannotFrame}
      />
    );
  }

  return (
    <Scaffold
      screen="WebViewPage"
      appBar={
        <AppBar
          variant={withMenu ? 'light' : 'theme'}
          title={title}
          onBack={onBack}
          actions={withMenu ? <PageMenu url={url} options={options} /> : undefined}
        />
      }
      fixedBody
      bodyClassName={styles.body}
      aria-label={title}
    >
      {body}
    </Scaffold>
  );
}
