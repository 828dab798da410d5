import {
  mdiAccountPlusOutline,
  mdiCloseCircleOutline,
  mdiContentCopy,
  mdiDotsHorizontal,
  mdiFacebook,
  mdiFacebookMessenger,
  mdiLinkedin,
  mdiMessageTextOutline,
  mdiWhatsapp,
} from '@mdi/js';
import { useId, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import type { Project } from '../../model/Project';
import type { PersonalityResultTag } from '../../model/Topic';
import type { Achievement, Certificate } from '../../model/User';
import { clipboard } from '../../platform/Clipboard';
import { share } from '../../platform/Share';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { isBlank } from '../../utils/text';
import { IconButton } from '../shared/Button';
import { useDialogClose, useInitialFocus } from '../shared/Dialog';
import { Divider } from '../shared/Divider';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import { kitLabels } from '../shared/kitLabels';
import { showSnackbar } from '../shared/Snackbar';
import { Text } from '../shared/Text';
import { webView } from '../../platform/WebView';
import { openVantorelFeatureWebView } from '../shared/WebOpeners';
import { ShareLinks, type ShareAddressTarget, type ShareContent } from './ShareLinks';
import styles from './ShareWidget.module.css';

// The tiles' labels are the targets' own names, the same in every language.
const addressTiles: ReadonlyArray<{ target: ShareAddressTarget; label: string; icon: string }> = [
  { target: 'message', label: 'Message', icon: mdiMessageTextOutline },
  { target: 'whatsapp', label: 'Whatsapp', icon: mdiWhatsapp },
  { target: 'facebook', label: 'Facebook', icon: mdiFacebook },
  { target: 'messenger', label: 'Messenger', icon: mdiFacebookMessenger },
  { target: 'linkedin', label: 'LinkedIn', icon: mdiLinkedin },
];

/**
 * Hands the address to the app that takes it: "sms:" and "fb-messenger:" to the platform, the web
 * endpoints to the external browser (where the target's own app picks them up on a phone). Whether
 * any app took it cannot be known and is not asked; only an error is.
 */
function openTargetAddress(target: ShareAddressTarget, content: ShareContent, l10n: AppLocalizations) {
  const address = ShareLinks.address(target, content);
  let launched = false;
  try {
    launched = webView().launchExternal(address);
  } catch (e) {
    console.warn(`the ${target} share target could not be opened`, e);
  }
  if (!launched) showSnackbar(l10n.errorGenericServer);
}

/** The system share sheet; where the platform has none, the text goes to the clipboard instead. */
async function shareWithSystemSheet(text: string, l10n: AppLocalizations) {
  try {
    const sheet = share();
    if (sheet.available()) {
      await sheet.shareText(text);
      return;
    }
    await clipboard().writeText(text);
    showSnackbar(l10n.linkCopied);
  } catch (e) {
    console.warn('the share sheet could not be opened', e);
    showSnackbar(l10n.errorGenericServer);
  }
}

interface ShareSheetProps {
  build: (l10n: AppLocalizations) => ShareContent;
  /** The project's referral page; the Refer a Friend row shows only when it is not blank. */
  referralLink?: string | null;
}

/** The share sheet's content; open it with `showShareSheet`. */
function ShareSheet({ build, referralLink }: ShareSheetProps) {
  const l10n = useL10n();
  const close = useDialogClose();
  const titleId = useId();
  const ref = useInitialFocus<HTMLDivElement>();
  // Fixed when the sheet opens: a language change while it shows does not change what is shared.
  const [content] = useState(() => build(l10n));

  const copyLink = async () => {
    try {
      await clipboard().writeText(content.link);
    } catch (e) {
      console.warn('the link could not be copied', e);
      showSnackbar(l10n.errorGenericServer);
      return;
    }
    close();
    showSnackbar(l10n.linkCopied);
  };

  return (
    <div
      ref={ref}
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.titleRow}>
        <Text variant="textDefaultBlack" as="h2" id={titleId}>
          {content.title}
        </Text>
        <IconButton
          icon={mdiCloseCircleOutline}
          label={kitLabels.close}
          color={LibraryColorValues.colorGreyDark}
          onClick={() => close()}
        />
      </div>
      <Divider />
      <div className={styles.targets} role="group" aria-label={content.title}>
        {addressTiles.map((tile) => (
          <TargetTile
            key={tile.target}
            label={tile.label}
            icon={tile.icon}
            onPress={() => openTargetAddress(tile.target, content, l10n)}
          />
        ))}
        <TargetTile
          label="More"
          icon={mdiDotsHorizontal}
          iconColor
          onPress={() => void shareWithSystemSheet(content.text, l10n)}
        />
      </div>
      <SheetRow icon={<Icon path={mdiContentCopy} />} label={l10n.copyLink} onPress={() => void copyLink()} />
      {referralLink && !isBlank(referralLink) ? (
        <SheetRow
          icon={<Icon path={mdiAccountPlusOutline} />}
          label={l10n.referFriend}
          onPress={() => openVantorelFeatureWebView(l10n.referFriend, referralLink)}
        />
      ) : null}
    </div>
  );
}

function TargetTile({
  label,
  icon,
  iconColor,
  onPress,
}: {
  label: string;
  icon: string;
  /** Draws the icon in grey dark (the More tile) rather than the text colour. */
  iconColor?: boolean;
  onPress: () => void;
}) {
  return (
    <button type="button" className={`${styles.tile} ${inkWellClass}`} onClick={onPress}>
      <span className={styles.tileCircle}>
        <Icon path={icon} size={26} color={iconColor ? LibraryColorValues.colorGreyDark : undefined} />
      </span>
      <Text variant="textMetadataBlack">{label}</Text>
    </button>
  );
}

function SheetRow({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <button type="button" className={`${styles.row} ${inkWellClass}`} onClick={onPress}>
      {icon}
      <Text variant="textDefaultBlack">{label}</Text>
    </button>
  );
}

/**
 * The share sheets of a project, an achievement, a certificate and a personality-quiz result.
 * Each returns the sheet's content; `showShareSheet` presents it.
 */
export const ShareWidget = {
  shareProjectBottomSheet(project: Project): ReactNode {
    return (
      <ShareSheet
        build={(l10n) => ShareLinks.project(project, l10n)}
        referralLink={project.projectReferralLink}
      />
    );
  },

  shareAchievementBottomSheet(achievement: Achievement): ReactNode {
    return <ShareSheet build={(l10n) => ShareLinks.achievement(achievement, l10n)} />;
  },

  shareCertificateBottomSheet(certificate: Certificate): ReactNode {
    return <ShareSheet build={(l10n) => ShareLinks.certificate(certificate, l10n)} />;
  },

  /** `topicTitle`: the title of the quiz's topic, "-" when it has none. */
  sharePersonalityQuizBottomSheet(tag: PersonalityResultTag, topicTitle: string): ReactNode {
    return <ShareSheet build={(l10n) => ShareLinks.personalityResult(tag, topicTitle, l10n)} />;
  },
};

export type ShareWidgetApi = typeof ShareWidget;
