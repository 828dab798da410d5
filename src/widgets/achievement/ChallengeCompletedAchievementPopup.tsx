/*
 * Shows the achievements of a claim in a hero dialog and tells the caller when it has closed. The
 * push function puts the component on a HeroDialogRoute; the component makes one content per
 * achievement and sets it in the shared frame, above a button that closes the dialog.
 */
import { useL10n } from '../../l10n/useL10n';
import type { Achievement } from '../../model/User';
import { Button } from '../shared/Button';
import { useDialogClose } from '../shared/Dialog';
import { HeroDialogRoute } from '../shared/HeroDialogRoute';
import { AchievementCarousel } from './AchievementCarousel';
import { AchievementContent } from './AchievementContent';
import { AchievementPopupFrame } from './AchievementPopupFrame';
import styles from './ChallengeCompletedAchievementPopup.module.css';

/** The hero tag of the pop-up of a claim's achievements. */
export const CHALLENGE_COMPLETED_ACHIEVEMENT_HERO_TAG = 'Challenge Completed Achievement';

export interface ChallengeCompletedAchievementPopupProps {
  achievements: readonly Achievement[];
}

/** The achievements a claim earned: one alone, several in the carousel; "Okay!" below. */
export function ChallengeCompletedAchievementPopup({
  achievements,
}: ChallengeCompletedAchievementPopupProps) {
  const l10n = useL10n();
  const close = useDialogClose();
  // Without a close icon the button below is the card's own way out, and own as false keeps Share
  // away even from earned badges.
  const contents = achievements.map((a, i) => (
    <AchievementContent key={a.id ?? `at-${i}`} achievement={a} showClose={false} own={false} />
  ));
  // Stays null for an empty list, which leaves a card with just the button.
  let body = null;
  if (contents.length === 1) body = contents[0];
  else if (contents.length > 1) body = <AchievementCarousel contents={contents} />;
  return (
    <AchievementPopupFrame
      heroTag={CHALLENGE_COMPLETED_ACHIEVEMENT_HERO_TAG}
      label={l10n.achievementUnlocked}
    >
      {body}
      <Button variant="buttonCtaFull" className={styles.ok} onClick={() => close()}>
        {`${l10n.ok}!`}
      </Button>
    </AchievementPopupFrame>
  );
}

/** Pushes the pop-up; resolves once it has closed. */
export function pushChallengeCompletedAchievementPopup(achievements: readonly Achievement[]): Promise<void> {
  // Drops whatever the route resolves with, so callers learn only that it closed.
  return HeroDialogRoute.push(() => <ChallengeCompletedAchievementPopup achievements={achievements} />).then(
    () => undefined,
  );
}
