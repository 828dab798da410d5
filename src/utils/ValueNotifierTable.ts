import type { QuizOption } from '../model/Challenge';
import type { LoginResponseModel } from '../model/LoginResponseModel';
import type { Post } from '../model/Post';
import { ValueNotifier } from './ValueNotifier';

/**
 * The app-wide registry of observable values that keeps every card and page showing the same
 * entity in step. Per-entity tables map an entity's id to an observable value; the app-wide
 * values are refresh toggles, event toggles, filters, counters and hand-over slots.
 *
 * Components look a value up again on every render: registering an entity again replaces its
 * observable value, and a component still holding the old one hears nothing more.
 */

/** The post fields the registry keeps live (a `Post` has them all). */
export interface PostLiveState {
  id: number | null;
  postVoted: boolean | null;
  postVoteCount: number | null;
  postBookmarked: boolean | null;
  postCommentCount: number | null;
}

/** The post comment fields the registry keeps live (a `PostComment` has them all). */
export interface PostCommentLiveState {
  id: number | null;
  commentVoted: boolean | null;
  commentVoteCount: number | null;
  commentBookmarked: boolean | null;
}

type Table<T> = Map<number, ValueNotifier<T>>;

function create<T>(table: Table<T>, id: number, value: T): void {
  table.set(id, new ValueNotifier(value));
}

/** Sets the entry when the id is registered; nothing otherwise. */
function setIfRegistered<T>(table: Table<T>, id: number, value: T): void {
  const n = table.get(id);
  if (n) n.value = value;
}

function addIfRegistered(table: Table<number>, id: number, delta: number): void {
  const n = table.get(id);
  if (n) n.value = n.value + delta;
}

/** Sets the entry when the id is registered, else creates it. */
function setOrCreate<T>(table: Table<T>, id: number, value: T): void {
  const n = table.get(id);
  if (n) n.value = value;
  else create(table, id, value);
}

export class ValueNotifierTable {
  private constructor() {}

  // ---- Per-entity tables -------------------------------------------------------------------

  static readonly challengeCompletions: Table<number> = new Map();
  static readonly challengeLocked: Table<boolean> = new Map();
  static readonly challengeCompletedBefore: Table<boolean> = new Map();
  static readonly challengeBookmark: Table<boolean> = new Map();
  static readonly challengeVote: Table<boolean> = new Map();
  static readonly challengeVoteCount: Table<number> = new Map();
  static readonly topicCompletions: Table<number> = new Map();
  static readonly postVoted: Table<boolean> = new Map();
  static readonly postVoteCount: Table<number> = new Map();
  static readonly postBookmarked: Table<boolean> = new Map();
  static readonly postCommentCount: Table<number> = new Map();
  static readonly postCommentVoted: Table<boolean> = new Map();
  static readonly postCommentVoteCount: Table<number> = new Map();
  static readonly postCommentBookmarked: Table<boolean> = new Map();
  static readonly completionVote: Table<boolean> = new Map();
  static readonly completionVoteCounts: Table<number> = new Map();
  static readonly commentCounts: Table<number> = new Map();
  static readonly commentReplies: Table<number> = new Map();
  static readonly rewardRedeems: Table<number> = new Map();
  static readonly rewardCollects: Table<boolean> = new Map();
  static readonly followers: Table<boolean> = new Map();

  /** How many users the signed-in player follows; replaced by `setFollowingCount` and `clearFollowers`. */
  static followingCount = new ValueNotifier<number>(0);

  /** The topic of the challenge the challenge page last loaded (not observable). */
  static currentTopicId: number | null = null;

  // ---- Registration ------------------------------------------------------------------------

  static addChallenge(
    challengeId: number,
    completions: number,
    locked: boolean,
    completedBefore: boolean,
    bookmarked: boolean,
    voted: boolean,
    voteCount: number,
  ): void {
    create(ValueNotifierTable.challengeCompletions, challengeId, completions);
    create(ValueNotifierTable.challengeLocked, challengeId, locked);
    create(ValueNotifierTable.challengeCompletedBefore, challengeId, completedBefore);
    create(ValueNotifierTable.challengeBookmark, challengeId, bookmarked);
    create(ValueNotifierTable.challengeVote, challengeId, voted);
    create(ValueNotifierTable.challengeVoteCount, challengeId, voteCount);
  }

  static addTopic(topicId: number, completedCount: number): void {
    create(ValueNotifierTable.topicCompletions, topicId, completedCount);
  }

  /**
   * Registers a post's live state. When all four entries exist they keep their observable values
   * and only take the post's values (subscribers stay attached); otherwise all four are created.
   * A post without an id is not registered.
   */
  static addPost(post: PostLiveState): void {
    const id = post.id;
    if (id === null || id === undefined) return;
    const voted = post.postVoted ?? false;
    const voteCount = post.postVoteCount ?? 0;
    const bookmarked = post.postBookmarked ?? false;
    const commentCount = post.postCommentCount ?? 0;
    const t = ValueNotifierTable;
    const v = t.postVoted.get(id);
    const vc = t.postVoteCount.get(id);
    const b = t.postBookmarked.get(id);
    const cc = t.postCommentCount.get(id);
    if (v && vc && b && cc) {
      v.value = voted;
      vc.value = voteCount;
      b.value = bookmarked;
      cc.value = commentCount;
      return;
    }
    create(t.postVoted, id, voted);
    create(t.postVoteCount, id, voteCount);
    create(t.postBookmarked, id, bookmarked);
    create(t.postCommentCount, id, commentCount);
  }

  /** Creates the three entries of a post comment; a comment without an id is not registered. */
  static addPostComment(comment: PostCommentLiveState): void {
    const id = comment.id;
    if (id === null || id === undefined) return;
    create(ValueNotifierTable.postCommentVoted, id, comment.commentVoted ?? false);
    create(ValueNotifierTable.postCommentVoteCount, id, comment.commentVoteCount ?? 0);
    create(ValueNotifierTable.postCommentBookmarked, id, comment.commentBookmarked ?? false);
  }

  static setCompletionVote(completionId: number, voted: boolean): void {
    setOrCreate(ValueNotifierTable.completionVote, completionId, voted);
  }

  static setCompletionVoteCount(completionId: number, voteCount: number): void {
    setOrCreate(ValueNotifierTable.completionVoteCounts, completionId, voteCount);
  }

  static setCompletionCommentCount(completionId: number, commentCount: number): void {
    create(ValueNotifierTable.commentCounts, completionId, commentCount);
  }

  static addComment(commentId: number, replyCount: number): void {
    create(ValueNotifierTable.commentReplies, commentId, replyCount);
  }

  static addReward(rewardId: number, redeemCount: number): void {
    create(ValueNotifierTable.rewardRedeems, rewardId, redeemCount);
  }

  static addOwnedReward(ownedRewardId: number, collected: boolean): void {
    create(ValueNotifierTable.rewardCollects, ownedRewardId, collected);
  }

  /** Registers a follow state only for a user not yet registered; a registered one keeps its value. */
  static addFollower(userId: number, followed: boolean): void {
    if (!ValueNotifierTable.followers.has(userId)) create(ValueNotifierTable.followers, userId, followed);
  }

  // ---- Lookup ------------------------------------------------------------------------------

  static getChallengeCompletions(id: number): ValueNotifier<number> | undefined {
    return ValueNotifierTable.challengeCompletions.get(id);
  }
  static getChallengeLockedStatus(id: number): ValueNotifier<boolean> | undefined {
    return ValueNotifierTable.challengeLocked.get(id);
  }
  static getChallengeCompletedBeforeStatus(id: number): ValueNotifier<boolean> | undefined {
    return ValueNotifierTable.challengeCompletedBefore.get(id);
  }
  static getChallengeBookmarkStatus(id: number): ValueNotifier<boolean> | undefined {
    return ValueNotifierTable.challengeBookmark.get(id);
  }
  static getChallengeVoteStatus(id: number): ValueNotifier<boolean> | undefined {
    return ValueNotifierTable.challengeVote.get(id);
  }
  static getChallengeVoteCount(id: number): ValueNotifier<number> | undefined {
    return ValueNotifierTable.challengeVoteCount.get(id);
  }
  static getTopicCompletions(id: number): ValueNotifier<number> | undefined {
    return ValueNotifierTable.topicCompletions.get(id);
  }
  static getPostVoteStatus(id: number): ValueNotifier<boolean> | undefined {
    return ValueNotifierTable.postVoted.get(id);
  }
  static getPostVoteCount(id: number): ValueNotifier<number> | undefined {
    return ValueNotifierTable.postVoteCount.get(id);
  }
  static getPostBookmarkStatus(id: number): ValueNotifier<boolean> | undefined {
    return ValueNotifierTable.postBookmarked.get(id);
  }
  static getPostCommentCount(id: number): ValueNotifier<number> | undefined {
    return ValueNotifierTable.postCommentCount.get(id);
  }
  static getPostCommentVoteStatus(id: number): ValueNotifier<boolean> | undefined {
    return ValueNotifierTable.postCommentVoted.get(id);
  }
  static getPostCommentVoteCount(id: number): ValueNotifier<number> | undefined {
    return ValueNotifierTable.postCommentVoteCount.get(id);
  }
  static getPostCommentBookmarkStatus(id: number): ValueNotifier<boolean> | undefined {
    return ValueNotifierTable.postCommentBookmarked.get(id);
  }
  static getCompletionVote(id: number): ValueNotifier<boolean> | undefined {
    return ValueNotifierTable.completionVote.get(id);
  }
  static getCompletionVoteCount(id: number): ValueNotifier<number> | undefined {
    return ValueNotifierTable.completionVoteCounts.get(id);
  }
  static getCompletionCommentCount(id: number): ValueNotifier<number> | undefined {
    return ValueNotifierTable.commentCounts.get(id);
  }
  static getCommentReplies(id: number): ValueNotifier<number> | undefined {
    return ValueNotifierTable.commentReplies.get(id);
  }

  // ---- Changes of registered entries (nothing for an id that is not registered) ------------

  static setChallengeVoteStatus(challengeId: number, voted: boolean): void {
    setIfRegistered(ValueNotifierTable.challengeVote, challengeId, voted);
  }
  static updateChallengeVoteCount(challengeId: number, voteCount: number): void {
    setIfRegistered(ValueNotifierTable.challengeVoteCount, challengeId, voteCount);
  }
  static setChallengeBookmarkStatus(challengeId: number, bookmarked: boolean): void {
    setIfRegistered(ValueNotifierTable.challengeBookmark, challengeId, bookmarked);
  }
  static setChallengeCompletedBefore(challengeId: number): void {
    setIfRegistered(ValueNotifierTable.challengeCompletedBefore, challengeId, true);
  }
  static incrementChallengeCompletion(challengeId: number): void {
    addIfRegistered(ValueNotifierTable.challengeCompletions, challengeId, 1);
  }
  static decrementChallengeCompletion(challengeId: number): void {
    addIfRegistered(ValueNotifierTable.challengeCompletions, challengeId, -1);
  }

  /** Sets the current topic's completed count, when a current topic is set and registered. */
  static setCurrentTopicCompletions(completedCount: number): void {
    const id = ValueNotifierTable.currentTopicId;
    if (id === null) return;
    setIfRegistered(ValueNotifierTable.topicCompletions, id, completedCount);
  }

  static setPostVoteStatus(postId: number, voted: boolean): void {
    setIfRegistered(ValueNotifierTable.postVoted, postId, voted);
  }
  static setPostVoteCount(postId: number, voteCount: number): void {
    setIfRegistered(ValueNotifierTable.postVoteCount, postId, voteCount);
  }
  static setPostBookmarkStatus(postId: number, bookmarked: boolean): void {
    setIfRegistered(ValueNotifierTable.postBookmarked, postId, bookmarked);
  }
  static incrementPostCommentCount(postId: number): void {
    addIfRegistered(ValueNotifierTable.postCommentCount, postId, 1);
  }
  static decrementPostCommentCount(postId: number): void {
    addIfRegistered(ValueNotifierTable.postCommentCount, postId, -1);
  }
  static setPostCommentVoteStatus(postCommentId: number, voted: boolean): void {
    setIfRegistered(ValueNotifierTable.postCommentVoted, postCommentId, voted);
  }
  static setPostCommentVoteCount(postCommentId: number, voteCount: number): void {
    setIfRegistered(ValueNotifierTable.postCommentVoteCount, postCommentId, voteCount);
  }
  static setPostCommentBookmarkStatus(postCommentId: number, bookmarked: boolean): void {
    setIfRegistered(ValueNotifierTable.postCommentBookmarked, postCommentId, bookmarked);
  }
  static updateCompletionVote(completionId: number, voted: boolean): void {
    setIfRegistered(ValueNotifierTable.completionVote, completionId, voted);
  }
  static updateCompletionVoteCount(completionId: number, voteCount: number): void {
    setIfRegistered(ValueNotifierTable.completionVoteCounts, completionId, voteCount);
  }
  static incrementCompletionCommentCount(completionId: number): void {
    addIfRegistered(ValueNotifierTable.commentCounts, completionId, 1);
  }
  static setCommentReplies(commentId: number, replyCount: number): void {
    setIfRegistered(ValueNotifierTable.commentReplies, commentId, replyCount);
  }
  static decrementCommentReplies(commentId: number): void {
    addIfRegistered(ValueNotifierTable.commentReplies, commentId, -1);
  }
  static incrementRewardRedeemCount(rewardId: number): void {
    addIfRegistered(ValueNotifierTable.rewardRedeems, rewardId, 1);
  }
  /** A cancelled redemption: the live count goes back down (never below 0). */
  static decrementRewardRedeemCount(rewardId: number): void {
    const n = ValueNotifierTable.rewardRedeems.get(rewardId);
    if (n && n.value > 0) n.value = n.value - 1;
  }
  static collectOwnedReward(ownedRewardId: number): void {
    setIfRegistered(ValueNotifierTable.rewardCollects, ownedRewardId, true);
  }

  // ---- Follow operations -------------------------------------------------------------------

  /** Sets a registered follow state; moves the following count either way. */
  static updateFollower(userId: number, followed: boolean): void {
    setIfRegistered(ValueNotifierTable.followers, userId, followed);
    if (followed) ValueNotifierTable.incrementFollowingCount();
    else ValueNotifierTable.decrementFollowingCount();
  }
  static incrementFollowingCount(): void {
    ValueNotifierTable.followingCount.value = ValueNotifierTable.followingCount.value + 1;
  }
  static decrementFollowingCount(): void {
    ValueNotifierTable.followingCount.value = ValueNotifierTable.followingCount.value - 1;
  }
  /** Replaces the following count by a new observable value holding `count`. */
  static setFollowingCount(count: number): void {
    ValueNotifierTable.followingCount = new ValueNotifier(count);
  }
  static clearFollowers(): void {
    ValueNotifierTable.followers.clear();
    ValueNotifierTable.followingCount = new ValueNotifier(0);
  }

  // ---- Emptying ----------------------------------------------------------------------------

  static clearChallengeTable(): void {
    ValueNotifierTable.challengeCompletions.clear();
    ValueNotifierTable.challengeLocked.clear();
    ValueNotifierTable.challengeCompletedBefore.clear();
    ValueNotifierTable.challengeBookmark.clear();
    ValueNotifierTable.challengeVote.clear();
    ValueNotifierTable.challengeVoteCount.clear();
  }
  static clearTopicTable(): void {
    ValueNotifierTable.topicCompletions.clear();
    ValueNotifierTable.currentTopicId = null;
  }
  static clearRewardRedeemsTable(): void {
    ValueNotifierTable.rewardRedeems.clear();
  }
  static clearRewardCollectsTable(): void {
    ValueNotifierTable.rewardCollects.clear();
  }
  /**
   * Empties every per-entity table, starts a new following count at 0 and forgets the current
   * topic, so that what one account or one project registered never shows in the next one and
   * the tables do not grow for the life of the process. Called by sign-out and by every change
   * of the current project (`CurrentProject.switchTo`); the app-wide values keep theirs.
   * Components still holding a dropped observable value keep its last value and hear nothing.
   */
  static clearEntityTables(): void {
    for (const member of Object.values(ValueNotifierTable)) if (member instanceof Map) member.clear();
    ValueNotifierTable.currentTopicId = null;
    ValueNotifierTable.followingCount = new ValueNotifier(0);
  }

  /** Removes each listed comment's reply count; ids not registered are skipped. */
  static removeComments(commentIds: readonly number[]): void {
    for (const id of commentIds) ValueNotifierTable.commentReplies.delete(id);
  }

  // ---- App-wide values: refresh toggles (only the change matters) --------------------------

  static readonly refreshCompletionList = new ValueNotifier(false);
  static readonly refreshNotificationList = new ValueNotifier(false);
  static readonly refreshPostList = new ValueNotifier(false);
  static readonly refreshPostCommentList = new ValueNotifier(false);
  static readonly refreshCommentReplyList = new ValueNotifier(false);
  static readonly refreshCommentList = new ValueNotifier(false);
  static readonly refreshUser = new ValueNotifier(false);
  static readonly refreshUserWidgets = new ValueNotifier(false);
  static readonly refreshTopicList = new ValueNotifier(false);
  static readonly refreshProjectList = new ValueNotifier(false);
  static readonly refreshChallengeList = new ValueNotifier(false);
  static readonly refreshPersonalityQuizResults = new ValueNotifier(false);
  static readonly refreshMinigameChallengeContext = new ValueNotifier(false);
  static readonly refreshAchievements = new ValueNotifier(false);
  static readonly refreshTeamList = new ValueNotifier(false);
  static readonly refreshTeamProfile = new ValueNotifier(false);
  static readonly refreshRewardPurchasedList = new ValueNotifier(false);
  static readonly refreshRewardList = new ValueNotifier(false);

  // ---- Event toggles (flipped once per event) ----------------------------------------------

  static readonly completionDeleteSuccess = new ValueNotifier(false);
  static readonly popupAlertToggle = new ValueNotifier(false);
  static readonly rewardRedeemSuccessful = new ValueNotifier(false);
  static readonly rewardCancelSuccessful = new ValueNotifier(false);
  static readonly rewardCollectSuccessful = new ValueNotifier(false);
  static readonly popupAlertDrawerToggle = new ValueNotifier(false);

  /** The project lists' mode: true shows the joined projects, false every public project. */
  static readonly projectsJoined = new ValueNotifier(false);

  // ---- Integers ----------------------------------------------------------------------------

  static readonly topicCategoryId = new ValueNotifier(0);
  static readonly rewardCategoryId = new ValueNotifier(0);
  static readonly playerLeaderboardTopicIdFilter = new ValueNotifier(0);
  static readonly teamLeaderboardTopicIdFilter = new ValueNotifier(0);
  static readonly teamLeaderboardCurrentTeamId = new ValueNotifier(0);
  static readonly projectNotificationsUnreadCount = new ValueNotifier(0);
  static readonly masterNotificationsUnreadCount = new ValueNotifier(0);
  static readonly rewardPoints = new ValueNotifier(0);
  static readonly projectCompletionCount = new ValueNotifier(0);

  // ---- Texts -------------------------------------------------------------------------------

  static readonly playerLeaderboardTimeFilterType = new ValueNotifier('overall');
  static readonly teamLeaderboardTimeFilterType = new ValueNotifier('overall');

  // ---- Slots -------------------------------------------------------------------------------

  /** The sign-in result handed from the login-intercept pop-up to the login screen. */
  static readonly loginInterceptSuccess = new ValueNotifier<LoginResponseModel | null>(null);
  /** The last edited post, for the post page's edit button. */
  static readonly refreshPostForAppBar = new ValueNotifier<Post | null>(null);
  static readonly customSSOLoginCompleteUrl = new ValueNotifier<string | null>(null);
  static readonly showQuizResultAfterCompletion = new ValueNotifier<readonly QuizOption[]>([]);
}

const initialValues = new Map<ValueNotifier<unknown>, unknown>();
for (const member of Object.values(ValueNotifierTable)) {
  if (member instanceof ValueNotifier && member !== ValueNotifierTable.followingCount) {
    initialValues.set(member, member.value);
  }
}

/**
 * Brings the registry back to its start: empty tables, following count 0, no current topic and
 * every app-wide value at its initial value (listeners of changed values are told). For tests.
 */
export function resetValueNotifierTable(): void {
  ValueNotifierTable.clearEntityTables();
  for (const [notifier, initial] of initialValues) notifier.value = initial;
}
