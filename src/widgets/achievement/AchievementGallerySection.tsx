/*
 * Shows the achievement pop-ups and preview cards with fixed sample data, so that each state can
 * be looked at without a server answer for the badges themselves. The samples are built once when
 * the module loads and shared by the buttons and cards below. The buttons open pop-ups on demand,
 * while the cards are drawn in place.
 */
import { Achievement, Certificate, User } from '../../model/User';
import { UserCertificateCard } from '../certificate/UserCertificateCard';
import { Button } from '../shared/Button';
import { GalleryNote, GalleryRow, GallerySection } from '../shared/KitGallerySection';
import { AchievementCardForPreview } from './AchievementCardForPreview';
import { showAchievementPopup } from './showAchievementPopup';
import { showChallengeCompletedAchievementPopup } from './showChallengeCompletedAchievementPopup';

/**
 * Starts from the defaults of an empty JSON object and overrides what the badge views read. The
 * order matters: fields placed before the spread would be overwritten by the defaults. Both
 * descriptions get the same text, so it shows whether the badge is earned or locked.
 */
function badge(id: number, name: string, earned: boolean | null, description: string): Achievement {
  return {
    ...Achievement.fromJson({}),
    id,
    achievementName: name,
    achievementType: 'player',
    achievementEarned: earned,
    achievementDescriptionBefore: description,
    achievementDescriptionAfter: description,
    achievementImageSmall: `/api2/images/badge-${id}.png`,
    achievementImageLarge: `/api2/images/badge-large-${id}.png`,
  };
}

// Badges of the demo world, in the three states.
const earned = badge(401, 'First Steps', true, 'You completed your first challenge!');
/**
 * Comes fourth in the preview list below, after the three badges that the card keeps.
 */
const quiz = badge(402, 'Quiz Whiz', true, 'You know your harbour history.');
/**
 * Draws the lock veil, and its state alone keeps Share out of the pop-up content.
 */
const locked = badge(403, 'Harbour Explorer', false, 'Scan the buoy’s code.');
/**
 * Null gives the state "unset": no veil on the badge, and no state line, description or Share in
 * the pop-up content.
 */
const untold = badge(404, 'Crew Spirit', null, '');

/**
 * Only id 503, the second entry, is marked revoked.
 */
const certificates = [501, 503, 511, 512].map((id) => ({
  ...Certificate.fromJson({}),
  id,
  certificateTemplateImage: `/api2/images/certificate-${id}.png`,
  certificateRevoked: id === 503,
}));
/**
 * Uses id 1, the same user that the achievements card below passes on as `userId`.
 */
const player = { ...User.fromJson({}), id: 1, certificates };

/** The achievement pop-ups and the preview cards of achievements and certificates. */
export function AchievementGallerySection() {
  return (
    <>
      <GallerySection title="Achievement pop-ups">
        <GalleryRow>
          <Button variant="buttonCtaSmall" onClick={() => showChallengeCompletedAchievementPopup([earned])}>
            Claim: one
          </Button>
          <Button
            variant="buttonCtaSmall"
            onClick={() => showChallengeCompletedAchievementPopup([earned, quiz, locked])}
          >
            Claim: three
          </Button>
          <Button variant="buttonCtaSmall" onClick={() => showAchievementPopup(earned, true)}>
            Earned
          </Button>
          <Button variant="buttonCtaSmall" onClick={() => showAchievementPopup(locked, true)}>
            Locked
          </Button>
          <Button variant="buttonCtaSmall" onClick={() => showAchievementPopup(untold, true)}>
            Not told
          </Button>
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Preview cards">
        <AchievementCardForPreview
          achievements={[earned, locked, untold, quiz]}
          translucent={false}
          type="project"
          userId={1}
        />
        <GalleryNote>
          Achievements of the project: earned, locked, not told (a fourth is left out)
        </GalleryNote>
        <UserCertificateCard user={player} />
        <GalleryNote>Certificates on a profile: the second is revoked</GalleryNote>
      </GallerySection>
    </>
  );
}
