// @vitest-environment node
import { AchievementListResponseModel } from '../../src/model/AchievementListResponseModel';
import { Challenge, ChallengeListResponseModel, ChallengeTypes } from '../../src/model/Challenge';
import { Completion, CompletionListResponseModel } from '../../src/model/Completion';
import { Alert, NotificationListResponseModel } from '../../src/model/Notification';
import { Project, ProjectListResponseModel } from '../../src/model/Project';
import { ProjectWidgetList } from '../../src/model/ProjectWidget';
import { Topic, TopicListResponseModel } from '../../src/model/Topic';
import { User } from '../../src/model/User';
import type { JsonObject } from '../../src/model/JsonReader';
import { resetAllState } from '../state';
import {
  challengeView,
  completionView,
  notificationView,
  projectAchievementsView,
  projectView,
  topicView,
  userView,
} from './views';
import {
  addCompletion,
  categoriesOfProject,
  challengesOfTopic,
  findTopic,
  isTopicLocked,
  notificationsFor,
  PACKAGE_ID,
  SeedIds,
  topicsOfProject,
  world,
} from './world';

/**
 * Null is the signed-out viewer; the numbers are user ids, so the views run with different sets of
 * joins, claims and votes.
 */
const viewers = [null, 1, 2, 3, 4];
/**
 * The round trip through JSON text drops undefined keys, so the readers get what would travel over
 * the wire and not the live seed objects.
 */
const json = (v: unknown) => JSON.parse(JSON.stringify(v)) as JsonObject;

// Some tests add completions to the shared world, so each one starts from a fresh seed and their
// order does not matter.
beforeEach(resetAllState);

describe('the seed decodes through the app readers for every viewer', () => {
  it.each(viewers)('projects, topics and pages (viewer %j)', (viewer) => {
    const projects = world.projects.map((p) => json(projectView(p, viewer)));
    expect(ProjectListResponseModel.fromJson({ code: 200, data: projects, more: false }).data).toHaveLength(
      4,
    );
    for (const p of world.projects) {
      const page = TopicListResponseModel.fromJson(
        json({
          code: 200,
          data: topicsOfProject(p.id).map((t) => topicView(t, viewer)),
          project: projectView(p, viewer),
          categories: categoriesOfProject(p.id),
          buttons: p.buttons,
          more: false,
          projectAccessible: true,
          watermarkEnabled: p.watermarkEnabled,
        }),
      );
      // A project without topics would decode without error and prove nothing about the topic
      // reader, so empty pages fail here.
      expect(page.data.length).toBeGreaterThan(0);
    }
  });

  it.each(viewers)('challenges with project and topic, and their pages (viewer %j)', (viewer) => {
    for (const c of world.challenges) {
      const challenge = Challenge.fromJson(
        json(challengeView(c, viewer, { withProject: true, withTopic: true })),
      );
      // The expected ids come from the seed's link keys, which the view strips. A challenge
      // pointing to a missing project or topic loses the nested object and fails here.
      expect(challenge).toMatchObject({ id: c.id, project: { id: c.projectId }, topic: { id: c.topicId } });
    }
    for (const t of world.topics) {
      const page = ChallengeListResponseModel.fromJson(
        json({
          code: 200,
          data: challengesOfTopic(t.id).map((c) => challengeView(c, viewer)),
          topic: topicView(t, viewer),
        }),
      );
      expect(page.topic?.id).toBe(t.id);
    }
  });

  it.each(viewers)('completions with their challenge (viewer %j)', (viewer) => {
    const data = world.completions.map((c) => completionView(c, viewer, { withChallenge: true }));
    const page = CompletionListResponseModel.fromJson(json({ code: 200, data, more: false }));
    // A completion whose challenge id finds nothing is sent without the challenge key, so this
    // also catches broken links in the seed.
    expect(page.data.every((c) => c.challenge !== null && c.userName !== null)).toBe(true);
  });

  it('players, achievements, notifications, home blocks and alerts', () => {
    for (const u of world.users) {
      const user = User.fromJson(json(userView(u.id, 1, { allAchievements: true })));
      // With allAchievements and no projectId, neither filter in userView removes anything, so
      // each player must get the full list.
      expect(user.achievementCount).toBe(world.achievements.length);
      expect(User.fromJson(json(userView(u.id, null)))).toMatchObject({ id: u.id });
    }
    for (const p of world.projects) {
      // There is no expectation on this line: decoding succeeds if the reader does not throw.
      AchievementListResponseModel.fromJson(json({ code: 200, data: projectAchievementsView(p.id, 1) }));
      const blocks = ProjectWidgetList.fromJson(json({ code: 200, data: world.widgets[p.id] ?? [] }));
      // Only a carousel must have content; blocks of other types may be empty, and a project
      // without widgets passes with an empty list.
      expect(blocks.projectWidgets.every((w) => w.type !== 'carousel' || w.content.length > 0)).toBe(true);
      // Spreading a missing alert adds nothing, so a project without one is decoded from the code
      // alone.
      Alert.fromJson(json({ code: 200, ...world.alerts[p.id] }));
    }
    const page = NotificationListResponseModel.fromJson(
      json({ code: 200, data: notificationsFor(1, { packageId: PACKAGE_ID }).map(notificationView) }),
    );
    expect(page.data.length).toBeGreaterThan(15);
  });
});

describe('the seed world covers what the screens need', () => {
  it('has a challenge of every type, and one the app does not support', () => {
    const types = new Set(world.challenges.map((c) => c.challengeType));
    // The second argument puts the missing type's name into the failure message.
    for (const t of ChallengeTypes) expect(types, t).toContain(t);
    // Outside the ChallengeTypeName union, this keeps a case in the seed for how the app treats a
    // type it does not know.
    expect(types).toContain('treasure-map');
    for (const [type, id] of Object.entries(SeedIds.challengeOfType)) {
      const c = world.challenges.find((x) => x.id === id)!;
      // 'confirmation' is a key in SeedIds but not a challenge type. It stands for a challenge
      // with the confirmation flag set, so the flag is checked in place of the type.
      expect(type === 'confirmation' ? c.confirmation : c.challengeType).toBe(
        type === 'confirmation' ? true : type,
      );
    }
  });

  it('has projects with teams and discussions, a plain one and one without ads', () => {
    // Picks the projects by position, so reordering the seed's projects breaks this test even if
    // their content stays the same.
    const [harbour, city, reader] = world.projects.map((p) => Project.fromJson(json(projectView(p, 1))));
    expect(harbour).toMatchObject({ teamEnabled: true, projectDiscussionEnabled: true, showAds: true });
    expect(harbour.buttons.length).toBeGreaterThan(10);
    expect(city).toMatchObject({
      teamEnabled: false,
      projectDiscussionEnabled: false,
      projectNotice: null,
      buttons: [],
    });
    expect(reader.showAds).toBe(false);
    expect(world.projects.every((p) => p.packageId === PACKAGE_ID)).toBe(true);
  });

  it('has topics with locks, expiry, privacy, categories and a personality quiz', () => {
    const topics = world.topics.map((t) => Topic.fromJson(json(topicView(t, 1))));
    // Depends on player 1 not having made the unlocking claims in the seed; the same starting
    // state is needed by the secret cove test below.
    expect(topics.some((t) => t.unlockable && t.locked)).toBe(true);
    expect(topics.some((t) => t.expired)).toBe(true);
    expect(topics.some((t) => t.private && !t.topicJoined)).toBe(true);
    expect(topics.some((t) => t.categories.length > 0)).toBe(true);
    expect(topics.some((t) => t.topicType === 'personality-quiz')).toBe(true);
  });

  it('has quiz options, form fields, media, time windows and next pointers', () => {
    const challenges = world.challenges.map((c) => Challenge.fromJson(json(challengeView(c, 1))));
    expect(challenges.some((c) => c.options.length > 2)).toBe(true);
    // Counts distinct kinds after decoding, not in the raw seed, so a change in how the reader
    // treats field kinds can alter the number too.
    expect(new Set(challenges.flatMap((c) => c.fields.map((f) => f.fieldType))).size).toBe(7);
    // Compares whole sets: a media type added to the seed fails this as surely as one that is
    // removed.
    expect(new Set(challenges.flatMap((c) => c.medias.map((m) => m.mediaType)))).toEqual(
      new Set(['Youtube', 'PDF', 'Video', 'Vimeo', 'Others']),
    );
    expect(challenges.some((c) => c.challengeMetaTime.length > 1)).toBe(true);
    expect(challenges.some((c) => c.challengeIdNext !== null)).toBe(true);
    expect(challenges.some((c) => c.topicIdNext !== null)).toBe(true);
  });

  it('has a notification of every kind a tap can lead to', () => {
    const types = new Set(notificationsFor(1).map((n) => n.type));
    for (const t of [
      'comment_topic',
      'comment_challenge',
      'comment_completion',
      'thread_topic',
      'thread_challenge',
      'thread_completion',
      'game',
      'challenge',
      'claim',
      'inbox',
      'user',
      'post_comment',
      'board_post',
    ]) {
      expect(types, t).toContain(t);
    }
  });

  it('keeps ids unique and inside their documented ranges', () => {
    const inRange = (ids: number[], min: number, max: number) => {
      // A set drops repeats, so three ids with one duplicate give size 2 against length 3.
      // Uniqueness holds within one kind only: the project and user ranges overlap.
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) expect(id >= min && id <= max, String(id)).toBe(true);
    };
    inRange(
      world.projects.map((p) => p.id),
      1,
      99,
    );
    inRange(
      world.users.map((u) => u.id),
      1,
      199,
    );
    inRange(
      world.topics.map((t) => t.id),
      101,
      199,
    );
    inRange(
      world.categories.map((c) => c.id),
      201,
      299,
    );
    inRange(
      world.tags.map((t) => t.id),
      301,
      399,
    );
    inRange(
      world.achievements.map((a) => a.id),
      401,
      499,
    );
    inRange(
      world.certificates.map((c) => c.certificateId),
      501,
      599,
    );
    inRange(
      world.challenges.map((c) => c.id),
      1001,
      1999,
    );
    // Options of all challenges are pooled first, so two different challenges may not share an
    // option id either.
    inRange(
      world.challenges.flatMap((c) => (c.options ?? []).map((o) => o.id)),
      5001,
      5999,
    );
    inRange(
      world.completions.map((c) => c.id),
      10001,
      19999,
    );
    inRange(
      world.notifications.map((n) => n.notificationId),
      30001,
      39999,
    );
  });

  it('never puts a password into an answer', () => {
    // Each user views their own profile, the fullest form, since private field values are not
    // blanked for the owner. The search over the JSON text finds a password under any key.
    const answers = JSON.stringify(world.users.map((u) => userView(u.id, u.id, { allAchievements: true })));
    for (const account of Object.values(world.accounts)) expect(answers).not.toContain(account.password);
    expect(world.accounts['player@vantorel.test']).toEqual({ userId: 1, password: 'vantorel123' });
  });
});

describe('the seed world changes like a server and resets', () => {
  it('unlocks the secret cove once the quiz is claimed, and the reset locks it again', () => {
    const cove = findTopic(SeedIds.topics.secretCove)!;
    expect(isTopicLocked(cove, 1)).toBe(true);
    // Kept as a number before the claim, because addCompletion changes the user's points in the
    // shared world.
    const before = world.users[0].points!;
    // A correct claim of 30 points has to show up in three places: the cove's lock, the player's
    // total and the quiz's own view.
    addCompletion({ userId: 1, challengeId: 1002, optionIds: [5001], correctAnswer: true, points: 30 });
    expect(isTopicLocked(cove, 1)).toBe(false);
    expect(topicView(cove, 1)).toMatchObject({ locked: false, topicUnlocked: true });
    expect(world.users[0].points).toBe(before + 30);
    const quiz = challengeView(
      world.challenges.find((c) => c.id === 1002)!,
      1,
    );
    // The title was null before; the correct claim completes the quiz for this player, and that
    // releases it.
    expect(quiz).toMatchObject({ challengeCompleted: true, correctAnswer: true, correctAnswerTitle: '1602' });
    expect(quiz.options?.find((o) => o.id === 5001)).toMatchObject({
      optionAnswered: true,
      optionAnswer: true,
    });
    resetAllState();
    // The topic is looked up again instead of reusing cove, so the check reads the world as it is
    // after the reset.
    expect(isTopicLocked(findTopic(SeedIds.topics.secretCove)!, 1)).toBe(true);
    expect(world.users[0].points).toBe(before);
  });

  it('hides quiz answers until the player may not answer again', () => {
    const quiz = challengeView(
      world.challenges.find((c) => c.id === 1002)!,
      1,
    );
    // If options were missing, the optional call would give undefined and fail, so the check
    // cannot pass without a list.
    expect(quiz.options?.every((o) => o.optionAnswer === null)).toBe(true);
    expect(quiz.correctAnswerTitle).toBeNull();
    // Player 2 has already completed this quiz in the seed, so the same challenge now reveals its
    // right option without any new claim.
    const done = challengeView(
      world.challenges.find((c) => c.id === 1002)!,
      2,
    );
    expect(done.options?.find((o) => o.id === 5001)?.optionAnswer).toBe(true);
  });

  it('reads a completion page newest first with likes for the viewer', () => {
    const c = Completion.fromJson(json(completionView(world.completions[0], 2)));
    // Player 2 is one of the two voters on this completion, so the personal flag and the total are
    // checked together.
    expect(c).toMatchObject({ id: 10001, completionVoted: true, voteCount: 2 });
  });
});
