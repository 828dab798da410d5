/*
 * Draws a box that looks like a text field but is one button: a tap logs an analytics event and
 * opens the reply page with the post, its board and the two limits.
 */
import { mdiSend } from '@mdi/js';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Board } from '../../model/Board';
import type { Post } from '../../model/Post';
import { EventTracker } from '../../utils/EventTracker';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import { livePost } from './registerPost';
import styles from './ReplyPostSection.module.css';

export interface ReplyPostSectionProps {
  post: Post;
  board: Board;
  /** The number of photos a reply may carry, handed to the reply page as `limit`. */
  fileUploadLimit: number | null;
  /**
   * Passed on unchanged, null included.
   */
  charLimit: number | null;
}

/** The box under a post that leads to writing a reply ("/create_comment"). */
export function ReplyPostSection({ post, board, fileUploadLimit, charLimit }: ReplyPostSectionProps) {
  const l10n = useL10n();
  return (
    <div className={styles.section}>
      <button
        type="button"
        className={`${styles.box} ${inkWellClass}`}
        onClick={() => {
          EventTracker.logEvent('post_page_write_comment_button_click');
          // `livePost` runs at the tap, not at render, so likes or bookmarks changed since loading
          // go along: a post loaded with 2 votes whose registry entry now says 3 is handed on with
          // 3. Without a mounted navigator nothing opens, though the event is already logged.
          void navigatorKey.current?.pushNamed('/create_comment', {
            limit: fileUploadLimit,
            charLimit,
            board,
            post: livePost(post),
          });
        }}
      >
        <span className={styles.prompt}>{l10n.writeSomethingHere}</span>
        <Icon path={mdiSend} size={22} className={styles.send} />
      </button>
    </div>
  );
}
