import { mdiCommentOutline, mdiHeart, mdiHeartOutline } from '@mdi/js';
import { useEffect, useRef, type MouseEvent } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Completion } from '../../model/Completion';
import type { Challenge } from '../../model/Challenge';
import { StylingConfig } from '../../styles/StylingConfig';
import { textStyleCss } from '../../styles/TextStyles';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { UIUtil } from '../../utils/UIUtil';
import { ChallengeTypeIcon } from '../challenge/ChallengeTypeIcon';
import { UserAvatar } from '../shared/AvatarWidgets';
import { Card } from '../shared/Card';
import { Icon } from '../shared/Icon';
import { UserAvatarDefaultImage } from '../shared/Images';
import { inkWellClass } from '../shared/InkWell';
import { LaterInRow } from '../shared/LaterInRow';
import { NetworkVideoPlayer } from '../shared/NetworkVideoPlayer';
import { Text } from '../shared/Text';
import { SelectableTextWithLinks, TextWithLinks } from '../shared/TextWithLinks';
import { completionLabels } from './completionLabels';
import { CustomFormFields } from './CustomFormWidgets';
import { likeCompletion } from './likeCompletion';
import { useCompletionLiveState } from './useCompletionLiveState';
import styles from './CompletionCard.module.css';

/** A completion that names its challenge: the only kind a card shows. */
export type CardCompletion = Completion & { challenge: Challenge };

const AVATAR_SIZE = 50;
const TYPE_ICON_RADIUS = 12;

/** Opens the page of the completion, after the owner's tap callback. */
function openCompletion(completion: Completion, onTap?: () => void): void {
  onTap?.();
  if (completion.id !== null) void navigatorKey.current?.pushNamed('/completion', { id: completion.id });
}

/**
 * Who completed what: "Alex completed 'Plant a tree'", and whether they got it right when the
 * challenge's answers are not private. Just the name when the challenge has no title.
 */
export function CompletionHeadlineText({ completion }: { completion: CardCompletion }) {
  const l10n = useL10n();
  const { challenge, correctAnswer } = completion;
  const name = completion.userName ?? '-';
  if (isBlank(challenge.challengeTitle)) return <>{name}</>;
  const judged = correctAnswer !== null && challenge.completionIsPrivate === false;
  const verdict = correctAnswer ? l10n.completionGotItCorrect : l10n.completionGotItWrong;
  return (
    <>
      <strong>{name}</strong> {l10n.actionCompleted.toLowerCase()} &apos;{challenge.challengeTitle}&apos;
      {judged ? verdict : null}
    </>
  );
}

/** The card's headline is the card's button for keyboards and screen readers. */
function Headline({ completion, onOpen }: { completion: CardCompletion; onOpen: () => void }) {
  return (
    <button type="button" className={styles.headline} onClick={onOpen}>
      <CompletionHeadlineText completion={completion} />
    </button>
  );
}

/** "+" and the points the completion earned, in the bold figure style; nothing below 1. */
export function CompletionPoints({ completion }: { completion: Pick<Completion, 'points'> }) {
  const points = completion.points ?? 0;
  if (points < 1) return null;
  return (
    <span className={styles.points} style={textStyleCss(StylingConfig.kpiTextStyle)}>
      +{points}
    </span>
  );
}

/**
 * The player's picture, or a person icon without one. On a card it carries the rank badge and
 * opens the player's profile; `plain`, it is only the picture.
 */
export function CompletionAvatar({ completion, plain = false }: { completion: Completion; plain?: boolean }) {
  if (isBlank(completion.userImage)) {
    return (
      <span className={styles.defaultAvatar}>
        <UserAvatarDefaultImage size={AVATAR_SIZE} label={completion.userName ?? completionLabels.avatar} />
      </span>
    );
  }
  return (
    <UserAvatar
      userId={completion.userId}
      imageUrl={completion.userImage}
      rankStatusImageUrl={plain ? null : completion.userRankStatusImage}
      linkToProfile={!plain}
      name={completion.userName}
    />
  );
}

function Header({ completion, onOpen }: { completion: CardCompletion; onOpen: () => void }) {
  return (
    <div className={styles.header}>
      <CompletionAvatar completion={completion} />
      <Headline completion={completion} onOpen={onOpen} />
      <CompletionPoints completion={completion} />
    </div>
  );
}

/**
 * What the player submitted: the text (not for QR codes; `selectable` lets the player copy it),
 * the private note, photo, video and the answered fields.
 */
export function CompletionBody({
  completion,
  selectable = false,
}: {
  completion: CardCompletion;
  selectable?: boolean;
}) {
  const l10n = useL10n();
  const { challenge } = completion;
  const description = completion.completionDescription;
  const DescriptionText = selectable ? SelectableTextWithLinks : TextWithLinks;
  return (
    <>
      {description !== null && description !== '' && challenge.challengeType !== 'qr' ? (
        <DescriptionText text={description} className={styles.description} />
      ) : null}
      {challenge.completionIsPrivate === true ? (
        <Text variant="textMetadataGreyItalic" as="p" className={styles.private}>
          {l10n.statePrivateSubmission}
        </Text>
      ) : null}
      {!isBlank(completion.completionImage) ? (
        <div className={styles.media}>{UIUtil.loadImageWithException(completion.completionImage, true)}</div>
      ) : null}
      {!isBlank(completion.completionVideo) ? (
        // A video element costs more to make than the rest of the card; the player takes no space
        // until its video's size is known, so it needs no placeholder.
        <LaterInRow>
          <div className={styles.media}>
            <NetworkVideoPlayer videoUrl={completion.completionVideo!} />
          </div>
        </LaterInRow>
      ) : null}
      {completion.fields.length > 0 ? <CustomFormFields fields={completion.fields} /> : null}
    </>
  );
}

export interface CompletionLikeButtonProps {
  completion: Pick<Completion, 'id'>;
  /** The live liked state and count (`useCompletionLiveState`). */
  voted: boolean;
  count: number;
  /** The analytics event of a tap; the card's when absent. */
  event?: string;
}

/** The like button: the live heart and count of the completion; each tap toggles it on the server. */
export function CompletionLikeButton({ completion, voted, count, event }: CompletionLikeButtonProps) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const id = completion.id;
  return (
    <button
      type="button"
      className={`${styles.countButton} ${inkWellClass}`}
      // The count is part of the name, as it is of what the button shows.
      aria-label={`${completionLabels.like} ${count}`}
      aria-pressed={voted}
      data-liked={voted}
      disabled={id === null}
      onClick={() => {
        if (id !== null) void likeCompletion(id, () => mounted.current, event);
      }}
    >
      <Icon
        path={voted ? mdiHeart : mdiHeartOutline}
        color={voted ? StylingConfig.customPrimaryColor : StylingConfig.iconColor}
      />
      <span className={styles.count}>{count}</span>
    </button>
  );
}

function Footer({ completion }: { completion: CardCompletion }) {
  const live = useCompletionLiveState(completion);
  const id = completion.id;
  return (
    <div className={styles.footer}>
      <Text variant="textMetadataGrey" className={styles.date}>
        {completion.createdAtFormatted ?? '-'}
      </Text>
      <ChallengeTypeIcon challenge={completion.challenge} radius={TYPE_ICON_RADIUS} />
      <button
        type="button"
        className={`${styles.countButton} ${inkWellClass}`}
        aria-label={`${completionLabels.comments} ${live.commentCount}`}
        disabled={id === null}
        onClick={() => {
          EventTracker.logEvent('completion_card_comment_button_click');
          if (id !== null) void navigatorKey.current?.pushNamed('/completion', { id, tab: 'comment' });
        }}
      >
        <Icon path={mdiCommentOutline} color={StylingConfig.iconColor} />
        <span className={styles.count}>{live.commentCount}</span>
      </button>
      <CompletionLikeButton completion={completion} voted={live.voted} count={live.voteCount} />
    </div>
  );
}

/** Controls inside the card with taps of their own; a tap anywhere else opens the completion. */
const OWN_TAPS = 'button, a, video, input, textarea, select, [role="button"], [role="link"]';

export interface CompletionCardContentProps {
  completion: CardCompletion;
  /** The owner's callback, run when the card is opened (before the completion page is pushed). */
  onTap?: () => void;
}

/**
 * The card of one completion, without its swipe actions: header, what was submitted, and the
 * footer with the date, the challenge type, the comment count and the like.
 */
export function CompletionCardContent({ completion, onTap }: CompletionCardContentProps) {
  const open = () => openCompletion(completion, onTap);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const own = target.closest(OWN_TAPS);
    if (own && e.currentTarget.contains(own)) return;
    open();
  };
  return (
    // The headline is the card's keyboard control; this only widens the tap target to the card.
    <div className={styles.tapArea} onClick={onClick} data-completion-id={completion.id ?? undefined}>
      <Card className={styles.card}>
        <Header completion={completion} onOpen={open} />
        <CompletionBody completion={completion} />
        <LaterInRow placeholder={<div className={styles.footerPending} />}>
          <Footer completion={completion} />
        </LaterInRow>
      </Card>
    </div>
  );
}
