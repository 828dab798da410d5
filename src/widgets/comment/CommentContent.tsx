import type { ReactNode } from 'react';
import type { Comment } from '../../model/Comment';
import { isBlank } from '../../utils/text';
import { AttributedText } from '../shared/AttributedText';
import { UserAvatar } from '../shared/AvatarWidgets';
import { Text } from '../shared/Text';
import styles from './CommentContent.module.css';

export interface CommentContentProps {
  comment: Comment;
  /** What follows the time on its line (a comment row's reply count). */
  afterTime?: ReactNode;
  className?: string;
}

/** The name, or "-" for a comment without one. */
export function commentAuthorName(comment: Comment): string {
  return isBlank(comment.userName) ? '-' : (comment.userName as string);
}

/**
 * What a comment or a reply shows, and the replies page shows of the comment it belongs to: the
 * author's avatar at the top left (only when the comment has a picture; a tap opens the author's
 * profile), then the name in bold, the message with its mentions and links, and the time the
 * server formatted ("-" stands in for a missing name or time).
 */
export function CommentContent({ comment, afterTime, className }: CommentContentProps) {
  const name = commentAuthorName(comment);
  return (
    <div className={[styles.content, className].filter(Boolean).join(' ')}>
      {isBlank(comment.userImage) ? null : (
        <div className={styles.avatarColumn}>
          <UserAvatar
            userId={comment.userId}
            imageUrl={comment.userImage}
            rankStatusImageUrl={comment.userRankStatusImage}
            name={name}
          />
        </div>
      )}
      <div className={styles.body}>
        <Text variant="textDefaultBoldBlack" as="p" className={styles.name}>
          {name}
        </Text>
        <AttributedText message={comment.commentMessageAttributed} className={styles.message} />
        <p className={styles.timeLine}>
          <Text variant="textMetadataGrey">
            {isBlank(comment.createdAtFormatted) ? '-' : comment.createdAtFormatted}
          </Text>
          {afterTime}
        </p>
      </div>
    </div>
  );
}
