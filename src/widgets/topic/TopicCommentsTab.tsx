import { CommentList } from '../comment/CommentList';

export interface TopicCommentsTabProps {
  /** The topic id of the route. */
  topicId: number;
}

/**
 * The comments tab of the topic screen: the topic's comment thread (the comment list of type
 * "topic"). It is built when the player first opens the tab and then kept alive (hidden, not
 * unmounted) until the screen closes. It fills the tab's panel, which gives it a height, and
 * scrolls itself.
 */
export function TopicCommentsTab({ topicId }: TopicCommentsTabProps) {
  return <CommentList type="topic" id={topicId} />;
}
