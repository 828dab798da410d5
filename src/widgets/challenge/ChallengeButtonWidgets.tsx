import { mdiBookmark, mdiBookmarkOutline, mdiChatQuestionOutline, mdiHeart, mdiHeartOutline } from '@mdi/js';
import { useEffect, useRef, type ReactNode } from 'react';
import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import { currentL10n } from '../../l10n/currentL10n';
import { sprintf } from '../../l10n/sprintf';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import { ChallengeColors } from '../../styles/ChallengeColors';
import type { Argb } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { UIUtil } from '../../utils/UIUtil';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { IconButton } from '../shared/Button';
import { MoreButton, MoreSheetItem } from '../shared/MoreButton';
import { Text } from '../shared/Text';
import { challengeLabels } from './challengeLabels';
import { openContentEnquiry } from './openContentEnquiry';
import styles from './ChallengeButtonWidgets.module.css';

/** False once the component is gone: answers that arrive later change the registry only. */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface ToggleIconProps {
  label: string;
  pressed: boolean;
  icon: string;
  color: Argb;
  onPress: () => void;
}

function ToggleIcon({ label, pressed, icon, color, onPress }: ToggleIconProps) {
  return (
    <IconButton
      icon={icon}
      label={label}
      aria-pressed={pressed}
      color={color}
      onClick={(e) => {
        // Cards under the button open the challenge on a tap of their own.
        e.stopPropagation();
        onPress();
      }}
    />
  );
}

export interface ChallengeActionProps {
  challenge: Pick<Challenge, 'id' | 'challengeVoted' | 'voteCount' | 'challengeBookmarked'>;
}

/**
 * The like toggle of a challenge with its vote count, both following the registry. A press asks
 * the server to toggle the vote and, when it answers, sets the registry to the answer (nothing
 * changes before the answer, nor without one); a vote that earns points adds them to the stored
 * player and says so. Nothing for a challenge without the vote fields or its registry entry.
 */
export function ChallengeVoteButton({ challenge }: ChallengeActionProps) {
  const mounted = useMounted();
  const id = challenge.id;
  const voted = useValueNotifier(id === null ? undefined : ValueNotifierTable.getChallengeVoteStatus(id));
  const count = useValueNotifier(id === null ? undefined : ValueNotifierTable.getChallengeVoteCount(id));
  if (
    id === null ||
    challenge.challengeVoted === null ||
    challenge.voteCount === null ||
    voted === undefined
  ) {
    return null;
  }
  const press = async () => {
    EventTracker.logEvent('challenge_card_vote_button_click');
    const response = await ActionService.handleVote(id, 'challenge');
    if (!response) return;
    // The registry may have moved since this button was drawn: start from what it holds now.
    const nowVoted = ValueNotifierTable.getChallengeVoteStatus(id)?.value ?? voted;
    const nowCount = ValueNotifierTable.getChallengeVoteCount(id)?.value ?? count ?? 0;
    ValueNotifierTable.setChallengeVoteStatus(id, response.voted ?? nowVoted);
    ValueNotifierTable.updateChallengeVoteCount(id, response.voteCount ?? nowCount);
    const points = response.actionPoints;
    if (points !== null && points > 0) {
      SecureStorageUtil.updateUserPoints(points).catch(() => undefined);
      if (mounted.current && navigatorKey.current) {
        UIUtil.showSnackbar(sprintf(currentL10n().earnPointsMessage, points));
      }
    }
  };
  return (
    <span className={styles.vote}>
      <ToggleIcon
        label={challengeLabels.like}
        pressed={voted}
        icon={voted ? mdiHeart : mdiHeartOutline}
        color={StylingConfig.iconColor}
        onPress={() => void press()}
      />
      {count === undefined ? null : <Text variant="textDefaultBoldBlack">{count}</Text>}
    </span>
  );
}

/**
 * The bookmark toggle of a challenge, following the registry. A press asks the server for the
 * opposite of what it shows; the state the server answers goes into the registry and is told in
 * a snackbar while the button is on screen. Nothing for a challenge without the bookmark field or
 * its registry entry.
 */
export function ChallengeBookmarkButton({ challenge }: ChallengeActionProps) {
  const mounted = useMounted();
  const id = challenge.id;
  const bookmarked = useValueNotifier(
    id === null ? undefined : ValueNotifierTable.getChallengeBookmarkStatus(id),
  );
  if (id === null || challenge.challengeBookmarked === null || bookmarked === undefined) return null;
  const press = async () => {
    EventTracker.logEvent('challenge_card_bookmark_button_click');
    const state = await ActionService.handleBookmark(id, !bookmarked);
    if (state === null) return;
    if (mounted.current && navigatorKey.current) {
      const l10n = currentL10n();
      UIUtil.showSnackbar(state ? l10n.feedbackBookmark : l10n.feedbackBookmarkRemoved);
    }
    ValueNotifierTable.setChallengeBookmarkStatus(id, state);
  };
  return (
    <ToggleIcon
      label={challengeLabels.bookmark}
      pressed={bookmarked}
      icon={bookmarked ? mdiBookmark : mdiBookmarkOutline}
      color={ChallengeColors.bookmarkIcon}
      onPress={() => void press()}
    />
  );
}

export interface ContentEnquiryItemProps {
  challengeId: number;
}

/** The "Content Enquiry" row of a challenge's more sheet: opens the web site's enquiry page. */
export function ContentEnquiryItem({ challengeId }: ContentEnquiryItemProps) {
  const l10n = useL10n();
  if (!navigatorKey.current) return null;
  return (
    <MoreSheetItem
      label={l10n.contentEnquiry}
      icon={mdiChatQuestionOutline}
      onPress={() => {
        EventTracker.logEvent('content_enquiry_popup_content_enquiry_button_click');
        openContentEnquiry(l10n.newEnquiry, challengeId);
      }}
    />
  );
}

/**
 * The three-dots button of a challenge whose sheet holds the content-enquiry row. Each time it is
 * built it logs "content_enquiry_popup_view", as the row is built with it.
 */
export function ChallengeMoreButton({ challengeId }: ContentEnquiryItemProps) {
  useEffect(() => {
    if (navigatorKey.current) EventTracker.logEvent('content_enquiry_popup_view');
  }, [challengeId]);
  return (
    <MoreButton iconColor={StylingConfig.iconColor}>
      <ContentEnquiryItem challengeId={challengeId} />
    </MoreButton>
  );
}

/** The challenge's toggles under the names the screens know. */
export const ChallengeButtonWidgets = {
  renderVoteButton: (challenge: ChallengeActionProps['challenge']): ReactNode => (
    <ChallengeVoteButton challenge={challenge} />
  ),
  renderBookmarkButton: (challenge: ChallengeActionProps['challenge']): ReactNode => (
    <ChallengeBookmarkButton challenge={challenge} />
  ),
  renderContentEnquiryBottomSheetItem: (challenge: Pick<Challenge, 'id'>): ReactNode =>
    challenge.id === null ? null : <ContentEnquiryItem challengeId={challenge.id} />,
};
