import { mdiWebOff } from '@mdi/js';
import { useCallback, useState } from 'react';
import { WebViewFrame, type NavigationVerdict, type WebViewFrameProps } from '../../platform/WebViewFrame';
import { SafeAddress } from '../../utils/SafeAddress';
import { Icon } from './Icon';
import { kitLabels } from './kitLabels';
import { LinearProgress } from './Progress';
import { defaultWebViewOptions } from './WebOpeners';
import { WebViewRules } from './WebViewRules';
import styles from './EmbeddedWebView.module.css';

/** The frame with the progress bar along its top edge while a page loads (its box is the caller's). */
export function LoadingWebViewFrame(props: Omit<WebViewFrameProps, 'onLoadingChange'>) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      {loading ? (
        <div className={styles.progress}>
          <LinearProgress />
        </div>
      ) : null}
      <WebViewFrame {...props} onLoadingChange={setLoading} />
    </>
  );
}

export interface EmbeddedWebViewProps {
  /** The page's complete address; anything that is no web address shows the unavailable state. */
  url: string | null | undefined;
  /** The frame's accessible name. */
  title: string;
  /** Answers the page's wish to use the device location (see `WebViewFrame`). */
  onGeolocationRequest?: WebViewFrameProps['onGeolocationRequest'];
  className?: string;
}

/**
 * A web page inside a screen or pop-up (the web alert, challenge media): it fills its box, sends
 * no session token, and keeps the viewer's navigation and history rules for the pages it can
 * watch. Content of other origins is shown as it is, sandboxed, unable to move the app.
 */
export function EmbeddedWebView({ url, title, onGeolocationRequest, className }: EmbeddedWebViewProps) {
  const address = SafeAddress.web(url)?.href ?? null;
  const onNavigation = useCallback(
    (destination: string): NavigationVerdict =>
      address ? WebViewRules.navigationVerdict(destination, address) : 'cancel',
    [address],
  );
  const onVisitedHistory = useCallback(
    (visited: string) => WebViewRules.applyHistoryRules(visited, defaultWebViewOptions, () => undefined),
    [],
  );
  const cls = [styles.box, className].filter(Boolean).join(' ');
  if (!address) {
    return (
      <div className={`${cls} ${styles.unavailable}`} role="img" aria-label={kitLabels.pageNotAvailable}>
        <Icon path={mdiWebOff} size={48} />
      </div>
    );
  }
  return (
    <div className={cls}>
      <LoadingWebViewFrame
        key={address}
        className={styles.frame}
        url={address}
        title={title}
        allowOtherOrigins
        onNavigation={onNavigation}
        onVisitedHistory={onVisitedHistory}
        onGeolocationRequest={onGeolocationRequest}
      />
    </div>
  );
}
