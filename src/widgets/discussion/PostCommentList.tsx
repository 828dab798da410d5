import { useRef } from 'react';
import { PostService } from '../../api/PostService';
import { useL10n } from '../../l10n/useL10n';
import type { Board } from '../../model/Board';
import type { Post } from '../../model/Post';
import type { PostComment, PostCommentsResponseModel } from '../../model/PostComment';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Divider } from '../shared/Divider';
import { PagedServerList, type PagedResponse } from '../shared/PagedServerList';
import { ShimmerCardList } from '../shared/ShimmerWidgets';
import { Text } from '../shared/Text';
import { PostCommentRow } from './PostCommentRow';
import { PostHeaderCard } from './PostHeaderCard';
import { registerPost } from './registerPost';
import { ReplyPostSection } from './ReplyPostSection';
import styles from './PostCommentList.module.css';

/** A row of the post page: the post with the reply box, the "no replies" line, or a comment. */
type PostPageItem =
  | { kind: 'head'; post: Post; board: Board }
  | { kind: 'noReplies' }
  | { kind: 'comment'; comment: PostComment };

type PostPageResponse = PagedResponse<PostPageItem> & { readonly answer: PostCommentsResponseModel };

/**
 * One page of the post's comments as rows. The first page also brings the post itself: its rows
 * start with the post, and without comments they end with the "no replies" line, so an empty
 * first page still shows the post and can be pulled to refresh.
 */
export async function fetchPostPage(postId: number, page: number): Promise<PostPageResponse | null> {
  const answer = await PostService.fetchPostComments(page, postId);
  if (!answer) return null;
  const comments: PostPageItem[] = answer.data.map((comment) => ({ kind: 'comment', comment }));
  if (page !== 1) return { data: comments, more: answer.more, answer };
  const head: PostPageItem = { kind: 'head', post: answer.post, board: answer.board };
  return {
    data: [head, ...(comments.length > 0 ? comments : [{ kind: 'noReplies' } as const])],
    more: answer.more,
    answer,
  };
}

export interface PostCommentListProps {
  /** The post whose comments are listed. */
  postId: number;
}

/**
 * The post page's list: the post's header card, the reply box, then its comments page by page,
 * newest data from the server on every page 1 (the header shows the post as the server now has
 * it, and registers it). It reloads from page 1 when `ValueNotifierTable.refreshPostCommentList`
 * flips (a reply written, edited or deleted, the post edited) and on pull-to-refresh. A first page
 * that fails shows the generic error without a button.
 */
export function PostCommentList({ postId }: PostCommentListProps) {
  const l10n = useL10n();
  // The post and board of the last page 1: the edit page of a later page's comment gets them too.
  const context = useRef<{ post: Post | null; board: Board | null }>({ post: null, board: null });
  return (
    <PagedServerList<PostPageItem, PostPageResponse>
      fetchPage={(page) => fetchPostPage(postId, page)}
      onPage={(response, page) => {
        if (page !== 1) return;
        context.current = { post: response.answer.post, board: response.answer.board };
        registerPost(response.answer.post);
      }}
      renderRow={(item, { response }) => {
        const { charLimit, fileUploadLimit } = response.answer;
        if (item.kind === 'head') {
          return (
            <>
              <PostHeaderCard post={item.post} board={item.board} />
              <Divider compact />
              <ReplyPostSection
                post={item.post}
                board={item.board}
                fileUploadLimit={fileUploadLimit}
                charLimit={charLimit}
              />
              <Divider compact />
            </>
          );
        }
        if (item.kind === 'noReplies') {
          return (
            <div className={styles.noReplies}>
              <Text variant="textDefaultBlack">{l10n.listEmptyReplies}</Text>
            </div>
          );
        }
        return (
          <PostCommentRow
            comment={item.comment}
            charLimit={charLimit}
            fileUploadLimit={fileUploadLimit}
            board={context.current.board}
            post={context.current.post}
          />
        );
      }}
      refreshOn={ValueNotifierTable.refreshPostCommentList}
      placeholder={<ShimmerCardList cardHeight={70} />}
      errorForm="text"
      label={l10n.post}
      className={styles.list}
    />
  );
}
