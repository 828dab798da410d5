/*
 * Shows one certificate, or the empty state when none is given. The page component picks between
 * the two and sets the title; the body works out whether the certificate is revoked and builds the
 * state line and the actions from that; the image part handles the picture and its tap. Optional
 * addresses pass through one helper that turns blank into null, so a handler needs a single check
 * before it logs and opens anything.
 */
import { mdiArrowExpand, mdiCheckCircle, mdiCloseCircle, mdiDownload, mdiShareVariant } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useL10n } from '../l10n/useL10n';
import type { Certificate } from '../model/User';
import { BadgeColors } from '../styles/BadgeStyles';
import { cssColor } from '../styles/Colors';
import { StylingConfig } from '../styles/StylingConfig';
import { TextStyles } from '../styles/TextStyles';
import { EventTracker } from '../utils/EventTracker';
import { useScreenSize } from '../utils/MethodHelper';
import { isBlank } from '../utils/text';
import { certificateDownloadAddress } from '../widgets/certificate/certificateDownloadAddress';
import { certificateLabels } from '../widgets/certificate/certificateLabels';
import { REVOKED_ICON } from '../widgets/certificate/CertificateThumbnail';
import { showShareSheet } from '../widgets/share/showShareSheet';
import { DefaultAppBar } from '../widgets/shared/AppBarWidgets';
import { IconButton } from '../widgets/shared/Button';
import { ErrorWidgets } from '../widgets/shared/ErrorWidgets';
import { Icon } from '../widgets/shared/Icon';
import { openImagePage } from '../widgets/shared/ImageViewerPage';
import { BrokenImage } from '../widgets/shared/Images';
import { inkWellClass } from '../widgets/shared/InkWell';
import { kitLabels } from '../widgets/shared/kitLabels';
import { Scaffold } from '../widgets/shared/Scaffold';
import { Text } from '../widgets/shared/Text';
import { openBrowser } from '../widgets/shared/WebOpeners';
import styles from './CertificatePage.module.css';

export interface CertificatePageProps {
  /** The certificate to show; none after a reload, which shows the empty state. */
  certificate: Certificate | null;
}

/** The image area's share of the screen height. */
const IMAGE_HEIGHT_SHARE = 0.65;

/**
 * Folds null and blank text into null, so the callers can treat "no address" as one case. It does
 * not look at the address in any other way.
 */
function presentAddress(address: string | null): string | null {
  return address !== null && !isBlank(address) ? address : null;
}

/** The certificate's picture; a revoked one is veiled and does nothing, an issued one opens full screen. */
function CertificateImage({ certificate, height }: { certificate: Certificate; height: number }) {
  const image = presentAddress(certificate.certificateTemplateImage);
  // Keeps the address that failed instead of a plain flag. If the component is later given a
  // different picture, the comparison below no longer matches and the new one is tried without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The broken-image icon stands in both when there is no address and when loading it failed. The
  // same element is then used by the revoked and the issued layout.
  const picture =
    image && failed !== image ? (
      <img className={styles.image} src={image} alt="" onError={() => setFailed(image)} />
    ) : (
      <span className={styles.broken}>
        <BrokenImage size={48} />
      </span>
    );
  if (certificate.certificateRevoked) {
    // A plain `div` with no click handler, so a revoked picture cannot be opened. It shares the
    // test id and the height with the button below, which keeps the layout the same in both
    // states.
    return (
      <div className={styles.imageArea} style={{ height }} data-testid="certificate-image">
        {picture}
        <span
          className={styles.veil}
          style={{ background: cssColor(BadgeColors.veil), color: cssColor(BadgeColors.veilIcon) }}
        >
          <Icon path={REVOKED_ICON} size={60} />
        </span>
      </div>
    );
  }
  // The button is there even without a picture. Its label names it for assistive technology,
  // because the image has an empty `alt` text.
  return (
    <button
      type="button"
      className={`${styles.imageArea} ${styles.tappable} ${inkWellClass}`}
      style={{ height }}
      data-testid="certificate-image"
      aria-label={kitLabels.openInFull}
      onClick={() => {
        // Without an address the tap stops before logging, so the event counts only taps that go
        // on to open the viewer.
        if (!image) return;
        EventTracker.logEvent('certificate_page_certificate_image_click');
        openImagePage(image, { heroTag: image });
      }}
    >
      {picture}
      <Icon path={mdiArrowExpand} className={styles.expand} />
    </button>
  );
}

function CertificateBody({ certificate }: { certificate: Certificate }) {
  const l10n = useL10n();
  // The image height follows the screen: on a screen 800 high it is 800 × 0.65 = 520, and on one
  // 667 high 433.55 is rounded to 434.
  const screen = useScreenSize();
  // This one flag decides the icon, the colour, the wording and whether the actions exist at all,
  // so they cannot disagree with each other.
  const revoked = certificate.certificateRevoked;
  // Null when the certificate has no usable address. The link and the download button are shown
  // all the same, and their handlers do the checking.
  const url = presentAddress(certificate.certificateUrl);
  return (
    <div className={styles.body}>
      <CertificateImage certificate={certificate} height={Math.round(screen.height * IMAGE_HEIGHT_SHARE)} />
      <div className={styles.details}>
        <p className={styles.state} data-state={revoked ? 'revoked' : 'issued'}>
          <Icon
            path={revoked ? mdiCloseCircle : mdiCheckCircle}
            color={revoked ? BadgeColors.revoked : BadgeColors.unlocked}
          />
          <Text
            variant={TextStyles.textDefaultCustomColor(revoked ? BadgeColors.revoked : BadgeColors.unlocked)}
          >
            {revoked ? l10n.revoked : l10n.issued}
          </Text>
        </p>
        <Text variant="textDefaultBoldBlack" as="h2" className={styles.caption}>
          {certificate.certificateName ?? '-'}
        </Text>
        {revoked ? null : (
          <>
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                // Checked before logging, so a tap that has nothing to open is not counted.
                if (!url) return;
                EventTracker.logEvent('certificate_page_link_to_certificate_text_click');
                openBrowser(url);
              }}
            >
              {l10n.linkToCertificate}
            </button>
            <div className={styles.actions}>
              <IconButton
                icon={mdiDownload}
                label={certificateLabels.download}
                color={StylingConfig.iconColor}
                className={styles.round}
                onClick={() => {
                  // The same rule as for the link: no address means no event and no launch.
                  if (!url) return;
                  EventTracker.logEvent('certificate_page_download_button_click');
                  // The download goes through the browser as well, with an address derived from
                  // the certificate's own. For an address ending in "?lang=en" the result ends in
                  // "?lang=en&auto=true".
                  openBrowser(certificateDownloadAddress(url));
                }}
              />
              <IconButton
                icon={mdiShareVariant}
                label={l10n.shareCertificate}
                color={StylingConfig.iconColor}
                className={styles.round}
                onClick={() => {
                  // There is no address check here: the sheet receives the whole certificate, and
                  // sharing is offered even when `url` is null.
                  EventTracker.logEvent('certificate_page_share_button_click');
                  // The result is deliberately not waited for, since nothing in this handler
                  // depends on the sheet being closed.
                  void showShareSheet((w) => w.shareCertificateBottomSheet(certificate));
                }}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * One certificate: its picture (full screen on a tap while issued), its state, its name and,
 * while issued, its web page, download and share. Opened without a certificate (after a reload,
 * route arguments do not come back) it shows the empty state.
 */
export function CertificatePage({ certificate }: CertificatePageProps) {
  // Hooks run before the choice between certificate and empty state, so their order stays the same
  // whichever is rendered.
  const l10n = useL10n();

  // The empty dependency list ties the view event to the page being mounted, not to re-renders or
  // a changed certificate. It is logged for the empty state too.
  useEffect(() => {
    EventTracker.logEvent('certificate_page_view');
  }, []);

  // Two different fallbacks: a certificate without a name is titled "-", while no certificate at
  // all gives the general "certificates" title. The result also serves as the page's accessible
  // label.
  const title = certificate ? (certificate.certificateName ?? '-') : l10n.certificates;
  return (
    <Scaffold
      screen="CertificatePage"
      appBar={
        <DefaultAppBar
          title={title}
          onBackButtonClick={() => EventTracker.logEvent('certificate_page_back_button_click')}
        />
      }
      background={StylingConfig.backgroundColor}
      aria-label={title}
    >
      {certificate ? (
        <CertificateBody certificate={certificate} />
      ) : (
        ErrorWidgets.emptyContentErrorWidget(null)
      )}
    </Scaffold>
  );
}
