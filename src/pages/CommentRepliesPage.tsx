import type { ReactNode } from 'react';
import { PlaceholderPage } from './PlaceholderPage';

/** The parent comment's parts, built by the comment list that opens the replies. */
export interface CommentDisplayParts {
  avatarColumn?: ReactNode;
  playerName?: ReactNode;
  message?: ReactNode;
  time?: ReactNode;
}

export interface CommentRepliesPageProps {
  id: number;
  type: string;
  isPostedByUser: boolean;
  /** Ready-built display parts of the parent comment. */
  comment: CommentDisplayParts;
}

/** The replies of one comment. Not built yet: shows its name and arguments. */
export function CommentRepliesPage(props: CommentRepliesPageProps) {
  return <PlaceholderPage name="CommentRepliesPage" args={{ ...props }} />;
}
