/*
 * Opens the kit's pop-ups and web pages from buttons, using sample alerts and addresses made on
 * the spot. The alerts are built once, when the module loads; the button addresses are worked out
 * at the click, and the embedded page's address at each render. `Section` comes from `KitGallery`,
 * which in turn imports this module, so it may be used only while rendering and not at the top
 * level here.
 */
import { AppConfig } from '../../app/config';
import { UrlHelper } from '../../api/UrlHelper';
import { currentLanguageCode } from '../../l10n/currentL10n';
import { useL10n } from '../../l10n/useL10n';
import type { Alert } from '../../model/Notification';
import { showIOSAppUpdateAlertDialog } from '../login/IOSAppUpdateDialog';
import { Button, TextButton } from './Button';
import { useDialogClose } from './Dialog';
import { EmbeddedWebView } from './EmbeddedWebView';
import { HeroDialogRoute } from './HeroDialogRoute';
import { Section } from './KitGallery';
import { PopupModal } from './ModalWidgets';
import { showProjectAlert } from './PopupAlertCard';
import { showSnackbar } from './Snackbar';
import { Text } from './Text';
import { openInAppWebView, openPublicWebView, openVantorelFeatureWebView } from './WebOpeners';
import styles from './KitGallery.module.css';

/**
 * Builds a complete alert from the few fields a sample cares about. Within this module the name
 * hides the browser's own `alert`.
 */
function alert(fields: Partial<Alert>): Alert {
  // `fields` is spread last so that it wins over the defaults; placed first, it would be
  // overwritten by them. For `brokenAlert` only the type changes, to `'standard'`, while title,
  // picture and address stay null. A field passed explicitly as `undefined` would also replace its
  // default.
  return {
    code: 200,
    alertImage: null,
    alertType: 'image',
    alertTitle: null,
    alertUrl: null,
    checkpointChallengeId: null,
    hasAlert: true,
    ...fields,
  };
}

// The alerts of the demo world's first two projects, and one without its picture.
const imageAlert = alert({
  alertTitle: 'Festival week!',
  alertImage: '/api2/images/alert-1.png',
  alertUrl: 'festival',
});
/**
 * Has an address but leaves `alertImage` null, so the content can come only from the page and not
 * from a picture.
 */
const webAlert = alert({
  alertTitle: 'How to play City Trails',
  alertType: 'web-embed',
  alertUrl: 'how-to-play',
});
const brokenAlert = alert({ alertType: 'standard' });

/** The same page of the web site under another name of the same server: an address of another origin. */
function otherOriginAddress(path: string): string {
  // A relative path is resolved against the site's base address. A full address passed as `path`
  // would ignore the base.
  const url = new URL(path, AppConfig.webBase);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.href;
}

/**
 * Reads the language on each call, so an address made at a click follows the language in force at
 * that moment. The fallback turns a missing result into an empty string, because the callers need
 * a string.
 */
function sitePage(path: string): string {
  return UrlHelper.constructUrl(path, currentLanguageCode()) ?? '';
}

/**
 * The content of the pop-up modal, a component of its own so that it can call the `useDialogClose`
 * hook. The button closes with `'redeemed'`, which the opener reports as "Modal: redeemed"; a null
 * or undefined result is reported as "Modal: closed".
 */
function RewardModal() {
  const close = useDialogClose<string>();
  return (
    <PopupModal heroTag="kit-reward" title="Redeem Coffee voucher?">
      <Text as="p" variant="textDefaultBlack">
        This reward costs 120 points. You have 480.
      </Text>
      <Button variant="buttonCtaFull" onClick={() => close('redeemed')}>
        Redeem
      </Button>
    </PopupModal>
  );
}

/** The gallery's pop-ups and web pages: hero pop-ups, the alert card, the update dialog, the viewer. */
export function KitGalleryPopups() {
  const l10n = useL10n();
  // `openVantorelFeatureWebView` is tried with three kinds of address: a bare path, a full address
  // made by `sitePage`, and one of another origin. Keep all three when editing, since they differ
  // in what the opener has to resolve or tell apart. The feature page also passes
  // `onWebViewClose`, so its closing shows up as a snackbar.
  return (
    <>
      <Section title="Hero pop-ups">
        <div className={styles.row}>
          <Button variant="buttonCtaSmall" onClick={() => void showProjectAlert(imageAlert)}>
            Image alert
          </Button>
          <Button variant="buttonNonCtaSmall" onClick={() => void showProjectAlert(webAlert)}>
            Web alert
          </Button>
          <Button variant="buttonCompletedSmall" onClick={() => void showProjectAlert(brokenAlert)}>
            Alert without picture
          </Button>
          <Button
            variant="buttonCtaSmall"
            onClick={() =>
              void HeroDialogRoute.push<string>(() => <RewardModal />).then((r) =>
                showSnackbar(`Modal: ${r ?? 'closed'}`),
              )
            }
          >
            Pop-up modal
          </Button>
          <Button variant="buttonNonCtaSmall" onClick={() => void showIOSAppUpdateAlertDialog()}>
            Update dialog
          </Button>
        </div>
      </Section>
      <Section title="Web pages">
        <div className={styles.row}>
          <TextButton
            onClick={() =>
              openPublicWebView(l10n.privacyPolicy, sitePage('privacy'), {
                pageOptions: { showOpenInBrowser: true, showCopyLink: true },
              })
            }
          >
            Public page
          </TextButton>
          <TextButton
            onClick={() =>
              openVantorelFeatureWebView(
                l10n.accountSettings,
                'settingsmobile',
                { showCopyLink: true },
                { onWebViewClose: () => showSnackbar('Page closed') },
              )
            }
          >
            Feature page
          </TextButton>
          <TextButton
            onClick={() =>
              openVantorelFeatureWebView('Own site', sitePage('help'), { showOpenInBrowser: true })
            }
          >
            Own site, absolute
          </TextButton>
          <TextButton
            onClick={() =>
              openVantorelFeatureWebView('Other site', otherOriginAddress('settingsmobile?lang=en'), {
                showOpenInBrowser: true,
              })
            }
          >
            Other site
          </TextButton>
          <TextButton onClick={() => openInAppWebView('Incognito', sitePage('settingsmobile'))}>
            Incognito page
          </TextButton>
          <TextButton onClick={() => openPublicWebView('Reset password', sitePage('resetpassword'))}>
            Page that refuses frames
          </TextButton>
        </div>
        <div style={{ height: 220 }}>
          <EmbeddedWebView url={sitePage('how-to-play')} title="How to play" />
        </div>
      </Section>
    </>
  );
}
