/**
 * Answer builders: a seed record as the app receives it, for one viewer. They drop the seed's
 * link keys and add what the server knows about the viewer (accepted, completed, joined, liked,
 * bookmarked, earned...). `viewerId` null means nobody is signed in: all viewer flags are false.
 */
import type {
  AchievementJson,
  CertificateJson,
  ChallengeJson,
  CompletionJson,
  NotificationJson,
  ProjectJson,
  QuizOptionJson,
  ShareChallengeJson,
  ShareProjectJson,
  ShareTopicJson,
  TopicJson,
  UserJson,
} from './types';
import {
  acceptedCount,
  achievementsOfProject,
  certificatesOf,
  challengesOfTopic,
  completionLists,
  completionsOfUserIn,
  findChallenge,
  findProject,
  findTag,
  findTopic,
  findUser,
  hasCompleted,
  hasEarned,
  hasJoinedProject,
  hasJoinedTopic,
  isAccepted,
  isTopicLocked,
  topicsOfProject,
  voteCountOf,
  world,
  type SeedAchievement,
  type SeedCertificate,
  type SeedChallenge,
  type SeedCompletion,
  type SeedNotification,
  type SeedProject,
  type SeedTopic,
} from './world';

type Viewer = number | null;

const QUIZ_TYPES = new Set(['quiz', 'quiz-repeat']);

/** A topic counts as completed when it has challenges and the player completed all of them. */
export function hasCompletedTopic(topicId: number, viewerId: Viewer): boolean {
  if (viewerId === null) return false;
  const list = challengesOfTopic(topicId);
  return list.length > 0 && list.every((c) => hasCompleted(viewerId, c.id));
}

export function projectView(p: SeedProject, viewerId: Viewer): ProjectJson {
  const { packageId: _packageId, projectCode: _projectCode, ...json } = p;
  const topics = topicsOfProject(p.id);
  const joined = viewerId !== null && hasJoinedProject(viewerId, p.id);
  return {
    ...json,
    buttons: (p.buttons ?? []).map((b) => ({ ...b })),
    projectNotice: p.projectNotice ? { ...p.projectNotice } : null,
    projectJoined: joined,
    projectAccessible: !p.private || joined,
    topicCount: topics.length,
    topicWithChallengeCount: topics.filter((t) => challengesOfTopic(t.id).length > 0).length,
    userTopicCompletedCount: topics.filter((t) => hasCompletedTopic(t.id, viewerId)).length,
  };
}

export function topicView(t: SeedTopic, viewerId: Viewer): TopicJson {
  const { projectId: _projectId, unlockedByChallengeIds: _unlockedBy, ...json } = t;
  const challenges = challengesOfTopic(t.id);
  const locked = viewerId === null ? !!t.unlockable : isTopicLocked(t, viewerId);
  const tagId = viewerId === null ? undefined : world.personality.get(`${viewerId}:${t.id}`);
  const tag = tagId === undefined ? undefined : findTag(tagId);
  return {
    ...json,
    categories: (t.categories ?? []).map((c) => ({ ...c })),
    challengeCount: challenges.length,
    userChallengeCompletedCount:
      viewerId === null ? 0 : challenges.filter((c) => hasCompleted(viewerId, c.id)).length,
    locked: t.unlockable ? locked : false,
    topicUnlocked: !locked,
    topicJoined: viewerId !== null && hasJoinedTopic(viewerId, t.id),
    tag: tag ? { ...tag } : null,
  };
}

export interface ChallengeViewOptions {
  /** Nest the challenge's project (the challenge profile answer does). */
  withProject?: boolean;
  /** Nest the challenge's topic. */
  withTopic?: boolean;
}

/** Whether the player's repeat period is still running (no repeat possible right now). */
function completedForNow(c: SeedChallenge, mine: SeedCompletion[]): boolean {
  if (mine.length === 0) return false;
  if (!c.repeat) return true;
  return !!c.repeatUntilCorrect && mine.some((m) => m.correctAnswer === true);
}

export function challengeView(
  c: SeedChallenge,
  viewerId: Viewer,
  opts: ChallengeViewOptions = {},
): ChallengeJson {
  const { topicId, projectId, judge: _judge, unlocks: _unlocks, challengeType, ...json } = c;
  const lists = completionLists();
  const tally = lists.tally(c.id);
  const mine = viewerId === null ? [] : completionsOfUserIn(viewerId, c.id);
  const last = mine[0];
  const completed = completedForNow(c, mine);
  const isQuiz = QUIZ_TYPES.has(challengeType);
  const options: QuizOptionJson[] = (c.options ?? []).map((o) => ({
    ...o,
    answerCount: tally.chose(o.id),
    optionAnswered: !!last?.optionIds?.includes(o.id),
    // The right answer is only told once the player may not answer again.
    optionAnswer: completed ? o.optionAnswer : null,
  }));
  const topic = opts.withTopic ? findTopic(topicId) : undefined;
  const project = opts.withProject ? findProject(projectId) : undefined;
  return {
    ...json,
    challengeType: challengeType as ChallengeJson['challengeType'],
    fields: (c.fields ?? []).map((f) => ({ ...f })),
    medias: (c.medias ?? []).map((m) => ({ ...m })),
    challengeMetaTime: (c.challengeMetaTime ?? []).map((t) => ({ ...t })),
    options,
    completionCount: lists.ofChallenge(c.id).length,
    challengeAcceptedCount: acceptedCount(c.id),
    voteCount: voteCountOf('challenge', c.id),
    challengeVoted: viewerId !== null && world.votes.has(`${viewerId}:challenge:${c.id}`),
    challengeBookmarked: viewerId !== null && world.bookmarks.has(`${viewerId}:${c.id}`),
    challengeAccepted: viewerId !== null && isAccepted(viewerId, c.id),
    challengeCompleted: completed,
    challengeCompletedBefore: mine.length > 0,
    correctAnswer: isQuiz && last ? (last.correctAnswer ?? null) : null,
    correctAnswerTitle: completed ? (c.correctAnswerTitle ?? null) : null,
    correctAnswerCount: isQuiz ? tally.correct : null,
    incorrectAnswerCount: isQuiz ? tally.incorrect : null,
    ...(topic ? { topic: topicView(topic, viewerId) } : {}),
    ...(project ? { project: projectView(project, viewerId) } : {}),
  };
}

export function completionView(
  c: SeedCompletion,
  viewerId: Viewer,
  opts: { withChallenge?: boolean } = {},
): CompletionJson {
  const { challengeId, optionIds: _optionIds, ...json } = c;
  const challenge = opts.withChallenge ? findChallenge(challengeId) : undefined;
  return {
    ...json,
    fields: (c.fields ?? []).map((f) => ({ ...f })),
    voteCount: voteCountOf('completion', c.id),
    completionVoted: viewerId !== null && world.votes.has(`${viewerId}:completion:${c.id}`),
    ...(challenge ? { challenge: challengeView(challenge, viewerId) } : {}),
  };
}

/** An achievement with the player's earned state. */
export function achievementView(a: SeedAchievement, userId: Viewer): AchievementJson {
  const { projectId: _p, topicId: _t, earnedByChallengeIds: _e, ...json } = a;
  return { ...json, achievementEarned: userId !== null && hasEarned(userId, a.id) };
}

/**
 * A certificate as the platform hands it out: its document's address is a complete web address
 * on `origin` (the server's own), as players open it outside the app.
 */
export function certificateView(c: SeedCertificate, origin: string | null = null): CertificateJson {
  const { userId: _u, projectId: _p, ...json } = c;
  const url = json.certificateUrl;
  return { ...json, certificateUrl: origin !== null && url?.startsWith('/') ? `${origin}${url}` : url };
}

export interface UserViewOptions {
  /** Only the achievements and certificates of this project (a profile seen inside a project). */
  projectId?: number | null;
  /** Every achievement with its earned flag, instead of the earned ones only. */
  allAchievements?: boolean;
  /** The server's own origin, for the complete addresses of certificates. */
  origin?: string | null;
}

/** A player's profile as `viewerId` sees it; undefined for an unknown user. Team is left empty. */
export function userView(userId: number, viewerId: Viewer, opts: UserViewOptions = {}): UserJson | undefined {
  const u = findUser(userId);
  if (!u) return undefined;
  const { kind: _kind, ...json } = u;
  const projectId = opts.projectId ?? undefined;
  const achievements = world.achievements
    .filter((a) => projectId === undefined || a.projectId === projectId)
    .filter((a) => opts.allAchievements || hasEarned(userId, a.id))
    .map((a) => achievementView(a, userId));
  return {
    ...json,
    // A field its owner keeps private is shown to nobody else: others get its label and flag only.
    fields: (u.fields ?? []).map((f) =>
      f.private === 1 && viewerId !== userId
        ? { private: 1 as const, key: f.key ?? null, value: null }
        : { ...f },
    ),
    achievements,
    certificates: certificatesOf(userId, projectId).map((c) => certificateView(c, opts.origin ?? null)),
    team: u.team ? { ...u.team } : null,
    userFollowed: viewerId !== null && viewerId !== userId ? !!u.userFollowed : false,
  };
}

export function notificationView(n: SeedNotification): NotificationJson {
  const { notificationId: _id, recipientId: _r, packageId: _p, ...json } = n;
  return { ...json };
}

function shareProject(p: SeedProject): ShareProjectJson {
  return {
    projectBannerImage: p.projectBannerImage ?? null,
    projectDescription: p.projectDescription ?? null,
    id: p.id,
    projectTitle: p.projectTitle ?? null,
  };
}

function shareTopic(t: SeedTopic): ShareTopicJson {
  return {
    unlockable: t.unlockable ?? false,
    private: t.private ?? false,
    id: t.id,
    challengeCount: challengesOfTopic(t.id).length,
    topicBannerImage: t.topicBannerImage ?? null,
    topicDescription: t.topicDescription ?? null,
    topicTitle: t.topicTitle ?? null,
    topicType: t.topicType ?? null,
    allowReset: t.allowReset ?? false,
  };
}

function shareChallenge(c: SeedChallenge): ShareChallengeJson {
  return {
    challengeImageType: c.challengeImageType ?? null,
    challengeImage: c.challengeImage ?? null,
    unlockable: c.unlockable ?? false,
    completionByAdminOnly: c.completionByAdminOnly ?? false,
    challengeTypeId: c.challengeTypeId ?? null,
    completionCount: completionLists().ofChallenge(c.id).length,
    challengeTitle: c.challengeTitle ?? null,
    challengeType: c.challengeType,
    id: c.id,
    createdAtFormatted: c.createdAtFormatted ?? null,
    completionIsPrivate: c.completionIsPrivate ?? false,
    points: c.points ?? null,
  };
}

const SHARE_TYPE_NAMES = { 1: 'project', 2: 'topic', 3: 'challenge' } as const;

/** What a share code points to, as the share lookup answers it; undefined for an unknown code. */
export function shareView(code: string) {
  const share = Object.prototype.hasOwnProperty.call(world.shares, code) ? world.shares[code] : undefined;
  if (!share) return undefined;
  const project = findProject(share.projectId);
  const topic = share.topicId !== undefined ? findTopic(share.topicId) : undefined;
  const challenge = share.challengeId !== undefined ? findChallenge(share.challengeId) : undefined;
  return {
    type: share.type,
    typeName: SHARE_TYPE_NAMES[share.type],
    project: project ? shareProject(project) : null,
    topic: topic ? shareTopic(topic) : null,
    challenge: challenge ? shareChallenge(challenge) : null,
  };
}

/** The project's achievements with the player's earned flags. */
export function projectAchievementsView(
  projectId: number,
  userId: Viewer,
  topicId?: number,
): AchievementJson[] {
  return achievementsOfProject(projectId, topicId).map((a) => achievementView(a, userId));
}
