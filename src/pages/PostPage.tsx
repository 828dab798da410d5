import type { Post } from '../model/Post';
import { PlaceholderPage } from './PlaceholderPage';

export interface PostPageProps {
  post: Post | null;
  currentUserId: number;
  limit: number;
  charLimit: number | null;
}

/** One discussion post. Not built yet: shows its name and arguments. */
export function PostPage(props: PostPageProps) {
  return <PlaceholderPage name="PostPage" args={{ ...props }} />;
}
