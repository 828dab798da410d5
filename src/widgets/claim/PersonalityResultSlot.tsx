import type { PersonalityResultTag } from '../../model/Topic';

export interface PersonalityResultSlotProps {
  tag: PersonalityResultTag;
  /** The personality topic's title, for the share sheet. */
  topicTitle: string | null;
}

/**
 * Where a claim's result and the completed card show the player's personality: the personality
 * card content (its header, picture, name and description, and the share button). Nothing here
 * yet: the personality result card fills it.
 */
export function PersonalityResultSlot(_props: PersonalityResultSlotProps) {
  return null;
}
