import { useLayoutEffect } from 'react';
import type { Post } from '../../model/Post';
import type { PostComment } from '../../model/PostComment';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/**
 * The live values of posts and post comments in the registry: votes, vote counts, bookmarks and
 * (posts) comment counts, kept under the record's id so that every card, header and row of the
 * same record shows the same, and an action in one of them redraws all.
 */

function postRegistered(id: number): boolean {
  const t = ValueNotifierTable;
  return (
    t.postVoted.has(id) && t.postVoteCount.has(id) && t.postBookmarked.has(id) && t.postCommentCount.has(id)
  );
}

function commentRegistered(id: number): boolean {
  const t = ValueNotifierTable;
  return t.postCommentVoted.has(id) && t.postCommentVoteCount.has(id) && t.postCommentBookmarked.has(id);
}

// The server answers views were built from: a view mounted again for the same answer (a list
// scrolled back into view) must not take the registry back to that older answer.
const registered = new WeakSet<object>();

/**
 * Registers a post from a server answer: creates its four entries, or, when they exist, sets them
 * to the post's values (every open view of the post redraws). A post without an id is skipped.
 */
export function registerPost(post: Post): void {
  registered.add(post);
  ValueNotifierTable.addPost(post);
}

/**
 * Registers a post comment from a server answer: creates its three entries, or, when they exist,
 * sets them to the comment's values. Existing entries are kept, not replaced, so the other rows of
 * the same comment (the same post open twice, the bookmarks) go on following them.
 */
export function registerPostComment(comment: PostComment): void {
  registered.add(comment);
  const id = comment.id;
  if (id === null) return;
  if (!commentRegistered(id)) {
    ValueNotifierTable.addPostComment(comment);
    return;
  }
  ValueNotifierTable.setPostCommentVoteStatus(id, comment.commentVoted ?? false);
  ValueNotifierTable.setPostCommentVoteCount(id, comment.commentVoteCount ?? 0);
  ValueNotifierTable.setPostCommentBookmarkStatus(id, comment.commentBookmarked ?? false);
}

/**
 * Registers the record a view shows, once per server answer. Missing entries are created while the
 * view renders, so its live parts find them at once; entries that exist take the answer's values
 * after the view is committed (a change notifies other views, which must not happen in a render).
 */
function useRegistration<T extends object>(
  record: T,
  id: number | null,
  isRegistered: (id: number) => boolean,
  register: (record: T) => void,
): void {
  // Entries that are missing (never made, or the tables were emptied) are made from this answer.
  if (id !== null && !isRegistered(id)) register(record);
  useLayoutEffect(() => {
    if (!registered.has(record)) register(record);
  }, [record, register]);
}

/** `registerPost` for the post a card or header shows, once per answer. */
export function usePostRegistration(post: Post): void {
  useRegistration(post, post.id, postRegistered, registerPost);
}

/** `registerPostComment` for the comment a row shows, once per answer. */
export function usePostCommentRegistration(comment: PostComment): void {
  useRegistration(comment, comment.id, commentRegistered, registerPostComment);
}

/**
 * The post with the registry's current vote, bookmark and comment values in place of the ones it
 * was loaded with: what a view hands on to the pages it opens.
 */
export function livePost(post: Post): Post {
  const id = post.id;
  if (id === null) return post;
  const t = ValueNotifierTable;
  return {
    ...post,
    postVoted: t.getPostVoteStatus(id)?.value ?? post.postVoted,
    postVoteCount: t.getPostVoteCount(id)?.value ?? post.postVoteCount,
    postBookmarked: t.getPostBookmarkStatus(id)?.value ?? post.postBookmarked,
    postCommentCount: t.getPostCommentCount(id)?.value ?? post.postCommentCount,
  };
}

/** The comment with the registry's current vote and bookmark values: what a row hands on. */
export function livePostComment(comment: PostComment): PostComment {
  const id = comment.id;
  if (id === null) return comment;
  const t = ValueNotifierTable;
  return {
    ...comment,
    commentVoted: t.getPostCommentVoteStatus(id)?.value ?? comment.commentVoted,
    commentVoteCount: t.getPostCommentVoteCount(id)?.value ?? comment.commentVoteCount,
    commentBookmarked: t.getPostCommentBookmarkStatus(id)?.value ?? comment.commentBookmarked,
  };
}
