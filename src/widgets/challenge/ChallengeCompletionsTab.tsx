export interface ChallengeCompletionsTabProps {
  /** The challenge id of the route (not the one in the server's answer). */
  challengeId: number;
}

/**
 * The Completions tab of the challenge screen: every player's claims of the challenge, page after
 * page. It is built when the player first opens the tab and then kept alive (hidden, not
 * unmounted) until the screen closes. It fills the tab's panel, which gives it a height, and
 * scrolls itself. Nothing here yet: the completion list fills it.
 */
export function ChallengeCompletionsTab(_props: ChallengeCompletionsTabProps) {
  return null;
}
