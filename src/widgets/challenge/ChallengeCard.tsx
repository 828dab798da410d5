import type { MouseEvent } from 'react';
import { navigatorKey } from '../../app/Navigator';
import type { Challenge } from '../../model/Challenge';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Card } from '../shared/Card';
import { ImageWithException } from '../shared/Images';
import { inkWellClass } from '../shared/InkWell';
import { TextWithLinks } from '../shared/TextWithLinks';
import { ChallengeActionRow } from './ChallengeActionRow';
import { ChallengeMoreButton } from './ChallengeButtonWidgets';
import { ChallengePoints } from './ChallengeMetaWidgets';
import { ChallengeStateButton } from './ChallengeStateButton';
import { ChallengeTypeIcon } from './ChallengeTypeIcon';
import { useChallengeRegistration } from './registerChallenge';
import styles from './ChallengeCard.module.css';

export interface ChallengeCardProps {
  challenge: Challenge;
  /** Runs when the card itself is tapped (not its buttons), before the challenge opens. */
  challengeCardClick?: () => void;
}

/** A tap on a control inside the card (a link, a toggle, the state button) is that control's. */
function fromInnerControl(e: MouseEvent<HTMLElement>): boolean {
  const target = e.target as Element | null;
  const control = target?.closest('a, button');
  return !!control && control !== e.currentTarget && e.currentTarget.contains(control);
}

/**
 * A challenge in a list: type, points, picture, title, completions, bookmark and the state button.
 * It registers the challenge's live state from its server answer and redraws from the registry,
 * so a claim, a vote or a bookmark made elsewhere shows here at once. A tap opens the challenge,
 * unless it is locked (or no view could register it).
 */
export function ChallengeCard({ challenge, challengeCardClick }: ChallengeCardProps) {
  useChallengeRegistration(challenge);
  const id = challenge.id;
  const locked =
    useValueNotifier(id === null ? undefined : ValueNotifierTable.getChallengeLockedStatus(id)) ?? true;
  const nonInteractive = challenge.challengeType === 'non-interactive';
  const image = challenge.challengeImage;

  const open = (e: MouseEvent<HTMLElement>) => {
    if (fromInnerControl(e) || locked || id === null) return;
    challengeCardClick?.();
    void navigatorKey.current?.pushNamed('/challenge', { id });
  };

  return (
    <Card className={styles.card}>
      {/* The state button opens the challenge from the keyboard; the whole card for a finger. */}
      <div className={`${styles.frame} ${inkWellClass}`} data-locked={locked} onClick={open}>
        <div className={styles.header}>
          <ChallengeTypeIcon challenge={challenge} radius={12} />
          <ChallengePoints challenge={challenge} />
          <span className={styles.flexible} />
          {id === null ? null : <ChallengeMoreButton challengeId={id} />}
        </div>
        {image !== null && image !== '' ? <ImageWithException src={image} fit="cover" /> : null}
        <div className={styles.block}>
          {challenge.challengeTitle === null ? null : (
            <TextWithLinks text={challenge.challengeTitle} style="textSubheadingBlack" align="left" />
          )}
          {/* Other types show their row only with an id, which their count line needs. */}
          {nonInteractive || id !== null ? (
            <ChallengeActionRow
              challenge={challenge}
              trailing={<ChallengeStateButton challenge={challenge} />}
            />
          ) : null}
        </div>
      </div>
    </Card>
  );
}
