import type { Board } from '../model/Board';
import type { Post } from '../model/Post';
import { PlaceholderPage } from './PlaceholderPage';

export interface CreatePostPageProps {
  /** The first board is preselected. */
  boards: Board[];
  /** Present when a post is edited. */
  post: Post | null;
}

/** Creating or editing a post. Not built yet: shows its name and arguments. */
export function CreatePostPage(props: CreatePostPageProps) {
  return <PlaceholderPage name="CreatePostPage" args={{ ...props }} />;
}
