import { CommentService } from '../../api/CommentService';
import { PostService } from '../../api/PostService';
import { UserService } from '../../api/UserService';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge, ChallengeListResponseModel } from '../../model/Challenge';
import type { Post, PostResponseModel } from '../../model/Post';
import type { PostComment, PostCommentResponseModel } from '../../model/PostComment';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ChallengeCard } from '../challenge/ChallengeCard';
import { PagedServerList } from '../shared/PagedServerList';
import { PostCard } from './PostCard';
import { PostCommentRow } from './PostCommentRow';
import styles from './BookmarkLists.module.css';

// None of the three stays alive: a tab left and shown again starts from its page 1, and a removed
// bookmark leaves its list only when the list reloads.

/** The challenges the player bookmarked in the current project; reloads only when shown again. */
export function BookmarkList() {
  const l10n = useL10n();
  return (
    <PagedServerList<Challenge, ChallengeListResponseModel>
      fetchPage={(page) => UserService.fetchUserBookmarks(page)}
      renderRow={(challenge) => <ChallengeCard challenge={challenge} />}
      emptyMessage={l10n.listEmptyBookmarks}
      scrollsItself
      label={l10n.challenge}
      className={styles.challenges}
    />
  );
}

export interface BookmarkPageOneProps<R> {
  /** Page 1, as the bookmarks page asked for it when it opened. */
  firstPage: Promise<R | null>;
}

/** The posts the player bookmarked in the current project; reloads on `refreshPostList`. */
export function BookmarkPostList({ firstPage }: BookmarkPageOneProps<PostResponseModel>) {
  const l10n = useL10n();
  return (
    <PagedServerList<Post, PostResponseModel>
      fetchPage={(page) => PostService.fetchBookmarkPosts(page)}
      firstPage={firstPage}
      renderRow={(post, { response }) => (
        <PostCard post={post} fileUploadLimit={response.fileUploadLimit} charLimit={response.charLimit} />
      )}
      refreshOn={ValueNotifierTable.refreshPostList}
      emptyMessage={l10n.listEmptyPosts}
      emptyForm="text"
      scrollsItself
      label={l10n.post}
    />
  );
}

/** The post comments the player bookmarked in the current project; reloads on `refreshPostCommentList`. */
export function BookmarkCommentList({ firstPage }: BookmarkPageOneProps<PostCommentResponseModel>) {
  const l10n = useL10n();
  return (
    <PagedServerList<PostComment, PostCommentResponseModel>
      fetchPage={(page) => CommentService.fetchBookmarkComments(page)}
      firstPage={firstPage}
      renderRow={(comment, { response }) => (
        <PostCommentRow
          comment={comment}
          charLimit={response.charLimit}
          fileUploadLimit={response.fileUploadLimit}
          board={null}
          post={null}
        />
      )}
      refreshOn={ValueNotifierTable.refreshPostCommentList}
      emptyMessage={l10n.listEmptyComments}
      emptyForm="text"
      scrollsItself
      label={l10n.comment}
    />
  );
}
