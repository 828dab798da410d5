import { useState } from 'react';
import { CommentService } from '../api/CommentService';
import { PostService } from '../api/PostService';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { BookmarkCommentList, BookmarkList, BookmarkPostList } from '../widgets/discussion/BookmarkLists';
import { BookmarkAppBar, type BookmarkTab } from '../widgets/shared/AppBarWidgets';
import { Scaffold } from '../widgets/shared/Scaffold';
import styles from './BookmarkPage.module.css';

/**
 * The player's bookmarks in the current project (route "/bookmark"): challenges, posts and post
 * comments on three tabs, changed by tapping only. The posts and comments are asked for when the
 * page opens, alongside the challenges of the first tab.
 */
export function BookmarkPage() {
  const l10n = useL10n();
  const [tab, setTab] = useState<BookmarkTab>('challenge');
  const [posts] = useState(() => PostService.fetchBookmarkPosts(1));
  const [comments] = useState(() => CommentService.fetchBookmarkComments(1));
  return (
    <Scaffold
      screen="BookmarkPage"
      background={StylingConfig.backgroundColor}
      fixedBody
      appBar={<BookmarkAppBar title={l10n.bookmarks} tab={tab} onTabChange={setTab} />}
      aria-label={l10n.bookmarks}
    >
      <div className={styles.tab} role="tabpanel" aria-label={tabLabel(l10n, tab)}>
        {tab === 'challenge' ? <BookmarkList /> : null}
        {tab === 'post' ? <BookmarkPostList firstPage={posts} /> : null}
        {tab === 'comment' ? <BookmarkCommentList firstPage={comments} /> : null}
      </div>
    </Scaffold>
  );
}

function tabLabel(l10n: { challenge: string; post: string; comment: string }, tab: BookmarkTab): string {
  return l10n[tab];
}
