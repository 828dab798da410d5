import { openDiscussionSearch } from '../search/openSearch';

/** The board's search action: the search screen over the posts of every board. */
export function openDiscussionPostSearch(): void {
  void openDiscussionSearch();
}
