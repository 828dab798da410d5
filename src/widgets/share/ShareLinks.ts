import { AppConfig } from '../../app/config';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { sprintf } from '../../l10n/sprintf';
import type { Project } from '../../model/Project';
import type { PersonalityResultTag } from '../../model/Topic';
import type { Achievement, Certificate } from '../../model/User';

/** What one share sheet shares, fixed when the sheet is built. */
export interface ShareContent {
  /** The sheet's title. */
  readonly title: string;
  /** What Copy Link copies and what the address targets (Facebook, Messenger, LinkedIn) carry. */
  readonly link: string;
  /** What the text targets (Message, WhatsApp, More) carry: the message, or the link itself. */
  readonly text: string;
}

/** The targets that open an address, in the order of their tiles. */
export const SHARE_ADDRESS_TARGETS = ['message', 'whatsapp', 'facebook', 'messenger', 'linkedin'] as const;
export type ShareAddressTarget = (typeof SHARE_ADDRESS_TARGETS)[number];

/** The web endpoints of the share targets: scheme and host. */
export interface ShareEndpoints {
  readonly whatsapp: string;
  readonly facebook: string;
  readonly linkedin: string;
}

function configuredEndpoints(): ShareEndpoints {
  return {
    whatsapp: AppConfig.whatsappShareBase,
    facebook: AppConfig.facebookShareBase,
    linkedin: AppConfig.linkedinShareBase,
  };
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A text as one query value: its UTF-8 bytes, everything but letters, digits and - _ . ! ~ * ' ( )
 * written as %XX, so that the receiver decodes exactly the text again. A "%" of the text is
 * written %25 too: the value is decoded once, so a link's own escapes must survive that.
 * A broken UTF-16 text (a lone surrogate, which cannot be encoded) gets U+FFFD in its place.
 */
function queryValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function withoutTrailingSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

function decimal(id: number | null): string {
  return id === null ? '' : String(id);
}

export const ShareLinks = {
  project(project: Project, l10n: AppLocalizations, webBase: string = AppConfig.webBase): ShareContent {
    const link = `${webBase}project/${decimal(project.id)}`;
    return {
      title: l10n.shareProject,
      link,
      text: sprintf(l10n.shareProjectMessage, project.projectTitle, link),
    };
  },

  achievement(
    achievement: Achievement,
    l10n: AppLocalizations,
    webBase: string = AppConfig.webBase,
  ): ShareContent {
    const link = `${webBase}achievement?id=${decimal(achievement.id)}`;
    return {
      title: l10n.shareAchievement,
      link,
      text: sprintf(l10n.shareAchievementMessage, achievement.achievementName, link),
    };
  },

  /** The key is the server's opaque text and goes into the link as it came. */
  certificate(
    certificate: Certificate,
    l10n: AppLocalizations,
    webBase: string = AppConfig.webBase,
  ): ShareContent {
    const link = `${webBase}certivate/showusercertificate?verify=true&key=${certificate.certificateUserEncryptedKey ?? ''}`;
    return { title: l10n.shareCertificate, link, text: link };
  },

  /** `topicTitle` is "-" when the topic has none (the caller's choice). */
  personalityResult(tag: PersonalityResultTag, topicTitle: string, l10n: AppLocalizations): ShareContent {
    const link = tag.tagShareLink ?? '';
    return {
      title: l10n.sharePersonalityQuizResult,
      link,
      text: sprintf(
        l10n.sharePersonalityQuizResultMessage,
        topicTitle,
        tag.tagName,
        tag.tagDescription,
        link,
      ),
    };
  },

  /**
   * The address a target tile opens. Every text or link that goes into a query value is encoded
   * there exactly once; in particular the link of the Facebook, Messenger and LinkedIn addresses,
   * so that a link with a query of its own (the certificate's "&key=") reaches the target whole.
   */
  address(
    target: ShareAddressTarget,
    content: ShareContent,
    endpoints: ShareEndpoints = configuredEndpoints(),
  ): string {
    switch (target) {
      case 'message':
        return `sms:?body=${queryValue(content.text)}`;
      case 'whatsapp':
        return `${withoutTrailingSlash(endpoints.whatsapp)}/send?text=${queryValue(content.text)}`;
      case 'facebook':
        return `${withoutTrailingSlash(endpoints.facebook)}/sharer/sharer.php?u=${queryValue(content.link)}`;
      case 'messenger':
        return `fb-messenger://share?link=${queryValue(content.link)}`;
      case 'linkedin':
        return `${withoutTrailingSlash(endpoints.linkedin)}/sharing/share-offsite/?url=${queryValue(content.link)}`;
    }
  },
};
