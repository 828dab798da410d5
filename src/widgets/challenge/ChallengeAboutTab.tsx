import { useRef } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import { SessionData } from '../../utils/SessionData';
import { Card } from '../shared/Card';
import { ImageWithException } from '../shared/Images';
import { ScrollContainerContext } from '../shared/ScrollContainer';
import { ShimmerCardList } from '../shared/ShimmerWidgets';
import { Text } from '../shared/Text';
import { SelectableTextWithLinks } from '../shared/TextWithLinks';
import { ChallengeAnswerBreakdown } from './ChallengeAnswerBreakdown';
import { ChallengeActionRow } from './ChallengeActionRow';
import { ChallengeMoreButton } from './ChallengeButtonWidgets';
import { ChallengeClaimSlot } from './ChallengeClaimSlot';
import { ChallengeLocationCard } from './ChallengeLocationCard';
import { ChallengeMediaCard } from './ChallengeMediaCard';
import { ChallengeQuizResultsSlot } from './ChallengeQuizResultsSlot';
import { useChallengeAbout } from './useChallengeAbout';
import { Watermark } from './Watermark';
import styles from './ChallengeAboutTab.module.css';

/** The challenge type whose description is never shown (its text is meant for the organisers). */
const DESCRIPTION_HIDDEN_TYPE_ID = 15;

/** What the challenge asks: its title, picture, description and actions. */
function ContextCard({ challenge }: { challenge: Challenge }) {
  const image = challenge.challengeImage;
  const description = challenge.challengeDescription;
  const showDescription =
    description !== null && description !== '' && challenge.challengeTypeId !== DESCRIPTION_HIDDEN_TYPE_ID;
  return (
    <Card>
      <div className={styles.heading}>
        {challenge.challengeMinigameTitle === null ? null : (
          <Text variant="textMetadataGrey" as="p">
            {challenge.challengeMinigameTitle.toUpperCase()}
          </Text>
        )}
        <div role="heading" aria-level={2}>
          <SelectableTextWithLinks text={challenge.challengeTitle ?? '-'} style="textSubheadingBlack" />
        </div>
      </div>
      {image !== null && image !== '' ? <ImageWithException src={image} zoomable fit="cover" /> : null}
      <div className={styles.block}>
        {showDescription ? <SelectableTextWithLinks text={description} style="textDefaultBlack" /> : null}
        <ChallengeActionRow
          challenge={challenge}
          trailing={challenge.id === null ? null : <ChallengeMoreButton challengeId={challenge.id} />}
        />
      </div>
    </Card>
  );
}

export interface ChallengeAboutTabProps {
  /** The challenge id of the route. */
  challengeId: number;
  /**
   * Changes each time the screen is built again (a page pushed over it, or closed again): the tab
   * then loads the challenge again and updates in place.
   */
  reloadKey: number;
}

/**
 * The About tab of the challenge screen: a scrolling column of cards built from the tab's own
 * request for the challenge (context, media, claim, quiz results, other players' answers,
 * location), with the player-id watermark over it when the project asks for one. It registers
 * the challenge unless a view did already, and keeps its cards mounted across reloads.
 */
export function ChallengeAboutTab({ challengeId, reloadKey }: ChallengeAboutTabProps) {
  const l10n = useL10n();
  const { challenge } = useChallengeAbout(challengeId, reloadKey);
  const listRef = useRef<HTMLDivElement | null>(null);

  if (challenge === undefined) return <ShimmerCardList />;
  if (challenge === null) {
    return (
      <div className={styles.failed}>
        <Text variant="textDefaultBlack" as="p" align="center">
          {l10n.errorGenericServer}
        </Text>
      </div>
    );
  }
  const hasLocation = challenge.latitude !== null && challenge.longitude !== null;
  return (
    <div className={styles.tab}>
      <ScrollContainerContext.Provider value={listRef}>
        <div ref={listRef} className={styles.list} data-testid="challenge-about-list">
          <ContextCard challenge={challenge} />
          <ChallengeMediaCard challenge={challenge} />
          <ChallengeClaimSlot challenge={challenge} />
          <ChallengeQuizResultsSlot challenge={challenge} />
          <ChallengeAnswerBreakdown challenge={challenge} />
          {hasLocation ? <ChallengeLocationCard challenge={challenge} /> : null}
        </div>
      </ScrollContainerContext.Provider>
      {SessionData.sessionData.watermarkEnabled ? <Watermark /> : null}
    </div>
  );
}
