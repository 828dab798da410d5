import { CommentList } from '../comment/CommentList';

export interface ChallengeCommentsTabProps {
  /** The challenge id of the route (not the one in the server's answer). */
  challengeId: number;
}

/**
 * The Comments tab of the challenge screen: the challenge's comment thread (the comment list of
 * type "challenge"). It is built when the player first opens the tab and then kept alive (hidden,
 * not unmounted) until the screen closes. It fills the tab's panel, which gives it a height, and
 * scrolls itself.
 */
export function ChallengeCommentsTab({ challengeId }: ChallengeCommentsTabProps) {
  return <CommentList type="challenge" id={challengeId} />;
}
