import { PostService } from '../../api/PostService';
import { useL10n } from '../../l10n/useL10n';
import type { Post, PostResponseModel } from '../../model/Post';
import { PostFilterObject } from '../../model/PostFilterObject';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { PostCard } from './PostCard';
import styles from './PostSearchList.module.css';

export interface PostSearchListProps {
  /** Page 1 as the search asked for it. */
  firstPage: Promise<PostResponseModel | null>;
  /** The search's words: every later page and every reload asks with them. */
  keywords: string;
}

/** The posts a search found on every board, newest first, 10 a page, as post cards. */
export function PostSearchList({ firstPage, keywords }: PostSearchListProps) {
  const l10n = useL10n();
  return (
    <PagedServerList<Post, PostResponseModel>
      firstPage={firstPage}
      fetchPage={(page) => PostService.fetchPosts(page, { postFilter: PostFilterObject.search(keywords) })}
      renderRow={(post, { response }) => (
        <div className={styles.row}>
          <PostCard post={post} fileUploadLimit={response.fileUploadLimit} charLimit={response.charLimit} />
        </div>
      )}
      refreshOn={ValueNotifierTable.refreshPostList}
      header={<div className={styles.top} />}
      label={l10n.post}
    />
  );
}
