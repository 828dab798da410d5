import { useEffect, useState } from 'react';
import { UrlHelper } from '../../api/UrlHelper';
import { currentLanguageCode } from '../../l10n/currentL10n';
import type { Alert } from '../../model/Notification';
import { EventTracker } from '../../utils/EventTracker';
import { useScreenSize } from '../../utils/MethodHelper';
import { EmbeddedWebView } from './EmbeddedWebView';
import { HeroDialogRoute } from './HeroDialogRoute';
import { BrokenImage } from './Images';
import { kitLabels } from './kitLabels';
import { PopupCard } from './ModalWidgets';
import { isMailAddress, openPublicWebView, webPageAddress } from './WebOpeners';
import { ZoomPanBox } from './ZoomPanBox';
import styles from './PopupAlertCard.module.css';

/** The hero tags of the two openers of the project alert. */
export const PROJECT_ALERT_HERO_TAG = 'popup-alert';
export const PROJECT_DRAWER_ALERT_HERO_TAG = 'popup-alert-drawer';

/** "standard" and "image" alerts show their picture; every other kind ("web-embed"...) a web page. */
export function isImageAlert(alert: Pick<Alert, 'alertType'>): boolean {
  return alert.alertType === 'standard' || alert.alertType === 'image';
}

function AlertImage({ alert, title, height }: { alert: Alert; title: string; height: number }) {
  const [failed, setFailed] = useState(false);
  const image = alert.alertImage && alert.alertImage.trim() !== '' && !failed ? alert.alertImage : null;
  const onTap = () => {
    if (!alert.alertUrl) return;
    // An e-mail address is no page of the site: it goes to the mail app as it is.
    const address = isMailAddress(alert.alertUrl)
      ? alert.alertUrl
      : UrlHelper.constructUrl(alert.alertUrl, currentLanguageCode());
    if (!address) return;
    EventTracker.logEvent('project_alert_popup_image_click');
    // A secure page takes the pop-up's place.
    openPublicWebView(title, address, { replacePage: true });
  };
  return (
    <ZoomPanBox className={styles.imageBox} style={{ height }} onTap={onTap} label={title}>
      {image ? (
        <img className={styles.image} src={image} alt="" onError={() => setFailed(true)} />
      ) : (
        <div className={styles.broken} role="img" aria-label={kitLabels.brokenImage}>
          <BrokenImage size={48} />
        </div>
      )}
    </ZoomPanBox>
  );
}

export interface PopupAlertCardProps {
  alert: Alert;
  heroTag: string;
}

/**
 * The project's alert as a pop-up card: its title and close cross over its picture (which zooms
 * between half and double size, and opens the alert's address when tapped) or over its web page.
 */
export function PopupAlertCard({ alert, heroTag }: PopupAlertCardProps) {
  const screen = useScreenSize();
  const title = alert.alertTitle ?? '-';

  useEffect(() => {
    EventTracker.logEvent('project_alert_popup_view');
  }, []);

  return (
    <PopupCard
      variant="alert"
      heroTag={heroTag}
      title={title}
      onClose={() => EventTracker.logEvent('project_alert_popup_cancel_button_click')}
    >
      <div className={styles.body}>
        {isImageAlert(alert) ? (
          <AlertImage alert={alert} title={title} height={Math.round(screen.height * 0.4)} />
        ) : (
          <div className={styles.webBox} style={{ height: Math.round(screen.height * 0.7) }}>
            <EmbeddedWebView url={alert.alertUrl ? webPageAddress(alert.alertUrl) : null} title={title} />
          </div>
        )}
      </div>
    </PopupCard>
  );
}

/**
 * Shows the project's alert over the current screen, flying from the element tagged `heroTag`;
 * a web alert comes in at once. Resolves once the pop-up has closed.
 */
export function showProjectAlert(alert: Alert, heroTag: string = PROJECT_ALERT_HERO_TAG): Promise<void> {
  return HeroDialogRoute.push(
    () => <PopupAlertCard alert={alert} heroTag={heroTag} />,
    alert.alertType !== 'web-embed',
  ).then(() => undefined);
}
