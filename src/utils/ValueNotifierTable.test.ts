/*
 * Checks the registry of observable values through its public static members: registering
 * entities, looking them up, changing them, emptying the tables, and the app-wide values.
 * Everything under test is one shared static registry, so the cases stay independent only because
 * the registry is reset before each of them. Many cases follow the same path: register an id,
 * attach a counting listener to the looked-up value, call a change method, then compare the value,
 * the number of calls or the object's identity. Identity matters because some registrations keep
 * the existing observable value while others put a new one in its place, which cuts off earlier
 * listeners.
 */
import { ValueNotifier } from './ValueNotifier';
import { resetValueNotifierTable, ValueNotifierTable as T } from './ValueNotifierTable';

// The reset empties the tables and restores values but removes no listeners from the app-wide
// values. Spies of earlier tests stay attached there, which does no harm because each test counts
// on its own fresh spies.
beforeEach(() => resetValueNotifierTable());

/**
 * Counts only changes made after it is attached, so the order of arranging and spying matters. It
 * accepts undefined because the lookups may return it; an id that is not registered then fails the
 * test at `addListener`.
 */
function spy(n: ValueNotifier<unknown> | undefined) {
  const calls = vi.fn();
  n!.addListener(calls);
  return calls;
}

describe('challenge tables', () => {
  it('addChallenge creates all six entries; lookups return them', () => {
    T.addChallenge(1, 4, true, false, true, false, 9);
    expect(T.getChallengeCompletions(1)?.value).toBe(4);
    expect(T.getChallengeLockedStatus(1)?.value).toBe(true);
    expect(T.getChallengeCompletedBeforeStatus(1)?.value).toBe(false);
    expect(T.getChallengeBookmarkStatus(1)?.value).toBe(true);
    expect(T.getChallengeVoteStatus(1)?.value).toBe(false);
    expect(T.getChallengeVoteCount(1)?.value).toBe(9);
    expect(T.getChallengeCompletions(2)).toBeUndefined();
  });

  it('registering again replaces the observable values: holders of the old ones go quiet', () => {
    T.addChallenge(1, 4, true, false, false, false, 0);
    const old = T.getChallengeCompletions(1)!;
    const oldCalls = spy(old);
    // The arguments are identical on purpose: replacement does not depend on a changed value,
    // since `addChallenge` creates new entries on every call.
    T.addChallenge(1, 4, true, false, false, false, 0);
    const fresh = T.getChallengeCompletions(1)!;
    expect(fresh).not.toBe(old);
    // The increment finds the entry in the table at call time, so it reaches the new object (4
    // becomes 5) while the replaced one stays at 4.
    T.incrementChallengeCompletion(1);
    expect(oldCalls).not.toHaveBeenCalled();
    expect(old.value).toBe(4);
    expect(fresh.value).toBe(5);
  });

  it('setting an entry to the value it holds notifies nobody', () => {
    T.addChallenge(1, 0, false, true, false, false, 0);
    T.addOwnedReward(3, false);
    const completed = spy(T.getChallengeCompletedBeforeStatus(1));
    const collected = spy(T.rewardCollects.get(3));
    // The entry was registered as already completed, so this sets true over true and the setter
    // returns before notifying. The reward below goes from false to true once, and its second
    // collect is the silent repeat.
    T.setChallengeCompletedBefore(1);
    T.collectOwnedReward(3);
    T.collectOwnedReward(3);
    expect(completed).not.toHaveBeenCalled();
    expect(collected).toHaveBeenCalledTimes(1);
  });

  it('counters move by exactly one, below zero included', () => {
    T.addChallenge(1, 0, false, false, false, false, 0);
    // There is no floor here: 0 plus -1 gives -1. The reward redeem count behaves differently and
    // stops at 0.
    T.decrementChallengeCompletion(1);
    expect(T.getChallengeCompletions(1)?.value).toBe(-1);
  });

  it('changes of an unregistered id do nothing and create nothing', () => {
    T.setChallengeVoteStatus(5, true);
    T.updateChallengeVoteCount(5, 3);
    T.setChallengeBookmarkStatus(5, true);
    T.setChallengeCompletedBefore(5);
    T.incrementChallengeCompletion(5);
    T.setPostVoteStatus(5, true);
    T.incrementPostCommentCount(5);
    T.setPostCommentVoteCount(5, 1);
    T.updateCompletionVote(5, true);
    T.incrementCompletionCommentCount(5);
    T.setCommentReplies(5, 2);
    T.decrementCommentReplies(5);
    T.incrementRewardRedeemCount(5);
    T.decrementRewardRedeemCount(5);
    T.collectOwnedReward(5);
    // These are the tables the fifteen calls above address; reply counts and redeems are each
    // addressed twice, which leaves thirteen. An empty table shows that a change never falls back
    // to creating an entry.
    for (const table of [
      T.challengeVote,
      T.challengeVoteCount,
      T.challengeBookmark,
      T.challengeCompletedBefore,
      T.challengeCompletions,
      T.postVoted,
      T.postCommentCount,
      T.postCommentVoteCount,
      T.completionVote,
      T.commentCounts,
      T.commentReplies,
      T.rewardRedeems,
      T.rewardCollects,
    ]) {
      expect(table.size).toBe(0);
    }
  });

  it('lookups after clearChallengeTable return nothing until registered again', () => {
    T.addChallenge(1, 1, false, false, false, false, 1);
    T.clearChallengeTable();
    expect(T.getChallengeCompletions(1)).toBeUndefined();
    expect(T.getChallengeVoteCount(1)).toBeUndefined();
    expect(T.getChallengeLockedStatus(1)).toBeUndefined();
  });
});

describe('topics and the current topic', () => {
  it('setCurrentTopicCompletions needs a current topic that is registered', () => {
    T.addTopic(7, 1);
    // Three states in turn: no current topic, so the call returns at once; current topic 8 without
    // an entry, so nothing is set; current topic 7 with an entry, so 1 becomes 5.
    T.setCurrentTopicCompletions(5);
    expect(T.getTopicCompletions(7)?.value).toBe(1);
    T.currentTopicId = 8;
    T.setCurrentTopicCompletions(5);
    expect(T.getTopicCompletions(7)?.value).toBe(1);
    T.currentTopicId = 7;
    T.setCurrentTopicCompletions(5);
    expect(T.getTopicCompletions(7)?.value).toBe(5);
  });

  it('clearTopicTable clears the current topic too', () => {
    T.addTopic(7, 1);
    T.currentTopicId = 7;
    T.clearTopicTable();
    // Topic 7 is registered again so that a leftover current topic would show: had the id survived
    // the clearing, the next call would turn this 1 into 5.
    T.addTopic(7, 1);
    T.setCurrentTopicCompletions(5);
    expect(T.getTopicCompletions(7)?.value).toBe(1);
    expect(T.currentTopicId).toBeNull();
  });
});

describe('posts and post comments', () => {
  const post = (id: number, voted: boolean, votes: number, bookmarked: boolean, comments: number) => ({
    id,
    postVoted: voted,
    postVoteCount: votes,
    postBookmarked: bookmarked,
    postCommentCount: comments,
  });

  it('addPost with all four entries present keeps the observable values and only sets them', () => {
    T.addPost(post(1, false, 2, false, 0));
    const votes = T.getPostVoteCount(1)!;
    const voteCalls = spy(votes);
    const bookmarkCalls = spy(T.getPostBookmarkStatus(1));
    // Only the vote count differs from the first registration (2 becomes 3), so its listener runs
    // once while the bookmark, set from false to false, stays silent.
    T.addPost(post(1, false, 3, false, 0));
    expect(T.getPostVoteCount(1)).toBe(votes);
    expect(votes.value).toBe(3);
    expect(voteCalls).toHaveBeenCalledTimes(1);
    expect(bookmarkCalls).not.toHaveBeenCalled();
  });

  it('addPost with any entry missing replaces all four', () => {
    T.addPost(post(1, false, 2, false, 0));
    const before = [
      T.getPostVoteStatus(1),
      T.getPostVoteCount(1),
      T.getPostBookmarkStatus(1),
      T.getPostCommentCount(1),
    ];
    // Deleting from the public map leaves three of the four entries, a state `addPost` treats as
    // not registered. The `before` list is taken earlier, so it still holds the deleted object for
    // the comparison.
    T.postCommentCount.delete(1);
    T.addPost(post(1, true, 2, false, 4));
    const after = [
      T.getPostVoteStatus(1),
      T.getPostVoteCount(1),
      T.getPostBookmarkStatus(1),
      T.getPostCommentCount(1),
    ];
    // The vote count and the bookmark get the values they already had, yet they must be new
    // objects too: replacement goes by missing entries, not by differing values.
    after.forEach((n, i) => expect(n).not.toBe(before[i]));
    expect(after.map((n) => n?.value)).toEqual([true, 2, false, 4]);
  });

  it('a post without an id is not registered', () => {
    T.addPost({ id: null, postVoted: true, postVoteCount: 1, postBookmarked: true, postCommentCount: 1 });
    expect(T.postVoted.size).toBe(0);
  });

  it('addPostComment creates three entries that the setters change', () => {
    T.addPostComment({ id: 4, commentVoted: false, commentVoteCount: 1, commentBookmarked: false });
    T.setPostCommentVoteStatus(4, true);
    T.setPostCommentVoteCount(4, 2);
    T.setPostCommentBookmarkStatus(4, true);
    expect(
      [T.getPostCommentVoteStatus(4), T.getPostCommentVoteCount(4), T.getPostCommentBookmarkStatus(4)].map(
        (n) => n?.value,
      ),
    ).toEqual([true, 2, true]);
  });

  it('comment counts of posts move by one', () => {
    T.addPost(post(1, false, 0, false, 0));
    T.incrementPostCommentCount(1);
    T.incrementPostCommentCount(1);
    T.decrementPostCommentCount(1);
    expect(T.getPostCommentCount(1)?.value).toBe(1);
  });
});

describe('completions, comments and rewards', () => {
  it('the completion vote setters create on demand and keep the value holder afterwards', () => {
    T.setCompletionVote(3, true);
    T.setCompletionVoteCount(3, 5);
    const vote = T.getCompletionVote(3)!;
    T.setCompletionVote(3, false);
    expect(T.getCompletionVote(3)).toBe(vote);
    expect(vote.value).toBe(false);
    // `updateCompletionVoteCount` changes existing entries only; it works here because
    // `setCompletionVoteCount` created the entry above.
    T.updateCompletionVoteCount(3, 6);
    expect(T.getCompletionVoteCount(3)?.value).toBe(6);
  });

  it('completion comment counts and reply counts', () => {
    // Unlike the two vote setters, this one creates a new observable value on every call, so a
    // second call would detach listeners of the first.
    T.setCompletionCommentCount(3, 1);
    T.incrementCompletionCommentCount(3);
    expect(T.getCompletionCommentCount(3)?.value).toBe(2);
    T.addComment(9, 2);
    T.setCommentReplies(9, 5);
    T.decrementCommentReplies(9);
    expect(T.getCommentReplies(9)?.value).toBe(4);
  });

  it('removeComments removes the listed ids and skips unknown ones', () => {
    T.addComment(1, 0);
    T.addComment(2, 0);
    T.removeComments([2, 99]);
    expect(T.getCommentReplies(1)).toBeDefined();
    expect(T.getCommentReplies(2)).toBeUndefined();
    T.removeComments([42]);
    expect(T.commentReplies.size).toBe(1);
  });

  it('reward redeems and collects, and their clearing', () => {
    T.addReward(1, 0);
    T.incrementRewardRedeemCount(1);
    expect(T.rewardRedeems.get(1)?.value).toBe(1);
    T.decrementRewardRedeemCount(1);
    // The second decrement meets a count of 0 and is ignored, so the sequence is 1, 0, 0.
    T.decrementRewardRedeemCount(1);
    expect(T.rewardRedeems.get(1)?.value).toBe(0);
    T.addOwnedReward(2, false);
    T.collectOwnedReward(2);
    expect(T.rewardCollects.get(2)?.value).toBe(true);
    T.clearRewardRedeemsTable();
    T.clearRewardCollectsTable();
    expect(T.rewardRedeems.size + T.rewardCollects.size).toBe(0);
  });
});

describe('follows', () => {
  it("addFollower keeps a registered user's observable value and value", () => {
    T.addFollower(5, true);
    const n = T.followers.get(5);
    // The false is dropped because user 5 already has an entry; a registered follow state changes
    // through `updateFollower`.
    T.addFollower(5, false);
    expect(T.followers.get(5)).toBe(n);
    expect(n?.value).toBe(true);
  });

  it('updateFollower moves the following count also for an unregistered user', () => {
    const count = spy(T.followingCount);
    T.updateFollower(5, true);
    T.updateFollower(6, true);
    // The count runs 0, 1, 2, 1: three changes, three calls, with neither user in the table.
    T.updateFollower(6, false);
    expect(T.followingCount.value).toBe(1);
    expect(count).toHaveBeenCalledTimes(3);
    expect(T.followers.has(5)).toBe(false);
    T.addFollower(5, false);
    T.updateFollower(5, true);
    expect(T.followers.get(5)?.value).toBe(true);
  });

  it('setFollowingCount replaces the value: old subscribers keep the old count', () => {
    const old = T.followingCount;
    const oldCalls = spy(old);
    T.setFollowingCount(12);
    expect(old.value).toBe(0);
    expect(T.followingCount).not.toBe(old);
    expect(T.followingCount.value).toBe(12);
    // The increment reads the static field anew, so it moves the replacement from 12 to 13 and the
    // old object's listener hears nothing.
    T.incrementFollowingCount();
    expect(oldCalls).not.toHaveBeenCalled();
    expect(T.followingCount.value).toBe(13);
  });

  it('clearFollowers empties the table and starts a new count at 0', () => {
    T.addFollower(1, true);
    T.setFollowingCount(4);
    const before = T.followingCount;
    T.clearFollowers();
    expect(T.followers.size).toBe(0);
    expect(T.followingCount).not.toBe(before);
    expect(T.followingCount.value).toBe(0);
  });
});

describe('app-wide values', () => {
  it('has the 40 members with their initial values', () => {
    const booleans = [
      'refreshCompletionList',
      'refreshNotificationList',
      'refreshPostList',
      'refreshPostCommentList',
      'refreshCommentReplyList',
      'refreshCommentList',
      'refreshUser',
      'refreshUserWidgets',
      'refreshTopicList',
      'refreshProjectList',
      'refreshChallengeList',
      'refreshPersonalityQuizResults',
      'refreshMinigameChallengeContext',
      'refreshAchievements',
      'refreshTeamList',
      'refreshTeamProfile',
      'refreshRewardPurchasedList',
      'refreshRewardList',
      'completionDeleteSuccess',
      'popupAlertToggle',
      'rewardRedeemSuccessful',
      'rewardCancelSuccessful',
      'rewardCollectSuccessful',
      'popupAlertDrawerToggle',
      'projectsJoined',
    ] as const;
    const integers = [
      'topicCategoryId',
      'rewardCategoryId',
      'playerLeaderboardTopicIdFilter',
      'teamLeaderboardTopicIdFilter',
      'teamLeaderboardCurrentTeamId',
      'projectNotificationsUnreadCount',
      'masterNotificationsUnreadCount',
      'rewardPoints',
      'projectCompletionCount',
    ] as const;
    const texts = ['playerLeaderboardTimeFilterType', 'teamLeaderboardTimeFilterType'] as const;
    const slots = ['loginInterceptSuccess', 'refreshPostForAppBar', 'customSSOLoginCompleteUrl'] as const;
    // 25 booleans, 9 integers, 2 texts, 3 nullable slots and the quiz result list make 40. A new
    // app-wide value has to be added to its list and to both totals.
    expect(booleans.length + integers.length + texts.length + slots.length + 1).toBe(40);
    for (const m of booleans) expect(T[m].value).toBe(false);
    for (const m of integers) expect(T[m].value).toBe(0);
    for (const m of texts) expect(T[m].value).toBe('overall');
    for (const m of slots) expect(T[m].value).toBeNull();
    expect(T.showQuizResultAfterCompletion.value).toEqual([]);
    // Collects the observable values from the class itself, so one missing from the lists above
    // changes the total. The tables drop out as maps, and the following count is excluded because
    // it is replaced during use.
    const all = Object.values(T).filter((v) => v instanceof ValueNotifier && v !== T.followingCount);
    expect(all).toHaveLength(40);
  });

  it('a refresh flip reaches every listener each time; with none it only changes the value', () => {
    T.refreshTopicList.flip();
    expect(T.refreshTopicList.value).toBe(true);
    const listA = spy(T.refreshCompletionList);
    const listB = spy(T.refreshCompletionList);
    // Two flips end at the starting value, false, yet each is a change of its own and notifies;
    // listeners should react to the call, not to the value.
    T.refreshCompletionList.flip();
    T.refreshCompletionList.flip();
    expect(listA).toHaveBeenCalledTimes(2);
    expect(listB).toHaveBeenCalledTimes(2);
  });

  it('setting projectsJoined to the value it holds does not notify', () => {
    const reload = spy(T.projectsJoined);
    T.projectsJoined.value = false;
    expect(reload).not.toHaveBeenCalled();
    T.projectsJoined.value = true;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a fresh empty list in a slot notifies (lists compare by identity)', () => {
    const shown = spy(T.showQuizResultAfterCompletion);
    // The new list is as empty as the old one but is another object, so `===` fails and the
    // listener runs.
    T.showQuizResultAfterCompletion.value = [];
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('the reset brings every value back and empties the tables', () => {
    T.rewardPoints.value = 50;
    T.playerLeaderboardTimeFilterType.value = 'daily';
    T.addChallenge(1, 1, false, false, false, false, 1);
    T.currentTopicId = 4;
    // The app-wide values are set back in place to what they held when the module loaded, so their
    // observable objects and listeners survive, while the challenge entry is dropped.
    resetValueNotifierTable();
    expect(T.rewardPoints.value).toBe(0);
    expect(T.playerLeaderboardTimeFilterType.value).toBe('overall');
    expect(T.challengeCompletions.size).toBe(0);
    expect(T.currentTopicId).toBeNull();
  });
});
