import type { Board } from '../model/Board';
import type { Post } from '../model/Post';
import type { PostComment } from '../model/PostComment';
import { PlaceholderPage } from './PlaceholderPage';

export interface CreateCommentPageProps {
  limit: number;
  charLimit: number | null;
  post: Post | null;
  board: Board | null;
  /** Present when a comment is edited. */
  comment: PostComment | null;
}

/** Creating or editing a post comment. Not built yet: shows its name and arguments. */
export function CreateCommentPage(props: CreateCommentPageProps) {
  return <PlaceholderPage name="CreateCommentPage" args={{ ...props }} />;
}
