import { mdiPencilOutline } from '@mdi/js';
import { useState } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Post } from '../../model/Post';
import { EventTracker } from '../../utils/EventTracker';
import { useValueListener } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { IconButton } from '../shared/Button';
import { DiscussionAppBar } from './DiscussionAppBar';
import { livePost } from './registerPost';
import { useSignedInUserId } from './useSignedInUserId';

export interface PostAppBarProps {
  title: string;
  /** The post the page shows; null for a page opened without one (nothing to edit). */
  post: Post | null;
  /** The number of photos, handed to the edit page as `limit`. */
  limit: number;
  charLimit: number | null;
}

/**
 * The post page's bar: back (logged), the title, and for the post's author the edit button. The
 * author is the stored signed-in player: an id handed over by whoever opened the page is not
 * trusted for this. After an edit (`ValueNotifierTable.refreshPostForAppBar` set to the edited
 * post) the button edits that version.
 */
export function PostAppBar({ title, post, limit, charLimit }: PostAppBarProps) {
  const l10n = useL10n();
  // The route's post, until an edit of it is announced.
  const [current, setCurrent] = useState(post);
  useValueListener(ValueNotifierTable.refreshPostForAppBar, () => {
    const edited = ValueNotifierTable.refreshPostForAppBar.value;
    if (edited && post && edited.id === post.id) setCurrent(edited);
  });
  const userId = useSignedInUserId(post ?? noPost);
  const isAuthor = post !== null && userId !== undefined && userId !== null && post.userId === userId;
  return (
    <DiscussionAppBar
      title={title}
      onBack={() => EventTracker.logEvent('post_page_back_button_click')}
      actions={
        isAuthor && current ? (
          <IconButton
            icon={mdiPencilOutline}
            label={l10n.editPost}
            onClick={() => {
              EventTracker.logEvent('post_page_edit_button_click');
              void navigatorKey.current?.pushNamed('/create_post', {
                post: livePost(current),
                charLimit,
                limit,
              });
            }}
          />
        ) : null
      }
    />
  );
}

const noPost = {};
