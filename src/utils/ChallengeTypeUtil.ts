import {
  mdiCameraOutline,
  mdiCheckboxMarkedCircleOutline,
  mdiFormatListChecks,
  mdiHelpCircleOutline,
  mdiInformationOutline,
  mdiKeyVariant,
  mdiOpenInNew,
  mdiPoll,
  mdiQrcodeScan,
  mdiRepeat,
  mdiTextBoxOutline,
  mdiTrendingUp,
  mdiVideoOutline,
} from '@mdi/js';
import type { Challenge } from '../model/Challenge';

export type ChallengeTypeImageName =
  | 'photo.png'
  | 'quiz.png'
  | 'prediction.png'
  | 'info.png'
  | 'video.png'
  | 'qr.png'
  | 'fixed_answer.png'
  | 'quiz_repeatable.png'
  | 'confirmation.png'
  | 'poll.png'
  | 'multi_field.png'
  | 'external.png'
  | 'normal.png';

/** The drawing of each type image (the app draws icons, not picture files). */
const icons: Readonly<Record<ChallengeTypeImageName, string>> = {
  'photo.png': mdiCameraOutline,
  'quiz.png': mdiHelpCircleOutline,
  'prediction.png': mdiTrendingUp,
  'info.png': mdiInformationOutline,
  'video.png': mdiVideoOutline,
  'qr.png': mdiQrcodeScan,
  'fixed_answer.png': mdiKeyVariant,
  'quiz_repeatable.png': mdiRepeat,
  'confirmation.png': mdiCheckboxMarkedCircleOutline,
  'poll.png': mdiPoll,
  'multi_field.png': mdiFormatListChecks,
  'external.png': mdiOpenInNew,
  'normal.png': mdiTextBoxOutline,
};

/**
 * Narrowed to the fields the switch reads, so a caller can pass a whole Challenge or a small
 * literal.
 */
export type ChallengeTypeFields = Pick<Challenge, 'challengeType' | 'photoOnly' | 'confirmation'>;

export const ChallengeTypeUtil = {
  /** The name of the type image of a challenge; the first row that matches wins. */
  challengeTypeImageName(challenge: ChallengeTypeFields): ChallengeTypeImageName {
    switch (challenge.challengeType) {
      case 'normal':
        // A null or false flag gives the plain image: 'normal' with photoOnly null is normal.png.
        return challenge.photoOnly === true ? 'photo.png' : 'normal.png';
      case 'quiz':
      case 'personality-quiz':
        return 'quiz.png';
      case 'prediction':
        return 'prediction.png';
      case 'non-interactive':
        return 'info.png';
      case 'video':
        return 'video.png';
      case 'qr':
        return 'qr.png';
      case 'key':
        return 'fixed_answer.png';
      case 'quiz-repeat':
        return 'quiz_repeatable.png';
      case 'survey':
        // The confirmation flag matters for surveys alone; other types ignore it.
        return challenge.confirmation === true ? 'confirmation.png' : 'poll.png';
      case 'multi-field':
        return 'multi_field.png';
      case 'external':
        return 'external.png';
      default:
        // A null or unknown type lands here, so 'something-new' still gets an icon.
        return 'normal.png';
    }
  },

  /** The icon path (`@mdi/js`) of the challenge's type image, for `<Icon>`. */
  loadChallengeTypeImage(challenge: ChallengeTypeFields): string {
    return icons[ChallengeTypeUtil.challengeTypeImageName(challenge)];
  },

  /** Whether the player may delete a claim of this type. */
  canCompletionBeDeleted(type: string | null | undefined): boolean {
    // An allow-list: null, undefined and any type not named here give false.
    return type === 'normal' || type === 'video' || type === 'multi-field';
  },
};
