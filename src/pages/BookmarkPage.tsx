import { PlaceholderPage } from './PlaceholderPage';

/** The bookmarks screen. Not built yet: shows its name. */
export function BookmarkPage() {
  return <PlaceholderPage name="BookmarkPage" />;
}
