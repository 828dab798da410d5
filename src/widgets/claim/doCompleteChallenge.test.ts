/*
 * Checks how a claim is built, sent and applied to the registry, with both ActionService calls
 * replaced by spies. The spies log to `calls` and `sent`, and the completion spy resolves to
 * whatever `answer` holds at that moment, so a test sets `answer` before it claims. Tests of the
 * request and of the registry call claimRequestOf and applyClaimSuccess directly; the others run
 * the whole of doCompleteChallenge. The registry and the analytics sink are app-wide, so both are
 * renewed before each test.
 */
import { ActionService } from '../../api/ActionService';
import { CompleteChallengeRequestModel } from '../../model/CompleteChallengeRequestModel';
import type { CompleteChallengeResponseModel } from '../../model/CompleteChallengeResponseModel';
import type { JsonObject } from '../../model/JsonReader';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { claimAnswer, claimChallenge } from '../../test/claimFixtures';
import { quizOptionJson } from '../../test/modelFixtures';
import { SessionData } from '../../utils/SessionData';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { GoogleAd } from '../shared/GoogleAd';
import {
  applyClaimSuccess,
  claimRequestOf,
  doCompleteChallenge,
  quizResultsOwner,
} from './doCompleteChallenge';

let analytics: MemoryAnalytics;
let sent: CompleteChallengeRequestModel[];
/**
 * What the server is taken to reply; null stands for no answer.
 */
let answer: CompleteChallengeResponseModel | null;
let calls: string[];

beforeEach(() => {
  // A new instance each time also drops the logEvent override that recordChanges puts on the old
  // one, which restoreAllMocks would not undo.
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  resetValueNotifierTable();
  sent = [];
  calls = [];
  answer = claimAnswer();
  vi.spyOn(ActionService, 'acceptChallenge').mockImplementation(async () => {
    calls.push('accept');
    return true;
  });
  // Reads `answer` when called, not when the spy is set up, so a test can still change it after
  // this hook has run.
  vi.spyOn(ActionService, 'completeChallenge').mockImplementation(async (request) => {
    calls.push('complete');
    sent.push(request);
    return answer;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pairs of name and parameters. It is a function so that it reads the current test's analytics
 * instance; an event logged without parameters shows up with an empty object.
 */
const events = () => analytics.events.map((e) => [e.name, e.parameters]);

describe('the claim request', () => {
  // Compares the JSON form rather than the model, so the tables below state the names and string
  // values that are sent. An unexpected key with a value fails the comparison.
  const fieldsOf = (changes: JsonObject, values: Parameters<typeof claimRequestOf>[1]) =>
    CompleteChallengeRequestModel.toJson(claimRequestOf(claimChallenge(changes), values));

  // Among these rows only the type "quiz" with multiSelect sends the id list. A prediction or a
  // personality quiz sends one id even when two are given, and it is the first as handed over: [5,
  // 3] sends "5", not the lowest.
  test.each([
    ['a text answer', {}, { content: '  It is the cheese stall. ' }, { comment: 'It is the cheese stall.' }],
    [
      'a multi-select quiz',
      { challengeType: 'quiz', multiSelect: true },
      { quizOptions: [3, 5] },
      {
        quiz_option_id_list: '[{"id":"3"},{"id":"5"}]',
      },
    ],
    [
      'a single-select quiz',
      { challengeType: 'quiz', multiSelect: false },
      { quizOptions: [3] },
      {
        quiz_option_id: '3',
      },
    ],
    [
      'a multi-select prediction',
      { challengeType: 'prediction', multiSelect: true },
      { quizOptions: [3, 5] },
      {
        quiz_option_id: '3',
      },
    ],
    [
      'a multi-select personality quiz',
      { challengeType: 'personality-quiz', multiSelect: true },
      {
        quizOptions: [5, 3],
      },
      { quiz_option_id: '5' },
    ],
    [
      'a QR code',
      { challengeType: 'qr' },
      { content: 'vantorel://qr/1191' },
      {
        qr_challenge_id: '1191',
        comment: 'vantorel://qr/1191',
      },
    ],
  ] as const)('%s', (_name, changes, values, expected) => {
    expect(fieldsOf(changes, values)).toEqual({ challenge_id: '1191', ...expected });
  });

  // The name is the last part of the path. A .mov ending becomes .mp4 in either letter case, while
  // other endings such as .jpg stay.
  test.each([
    ['/videos/Clip.MOV', 'Clip.mp4'],
    ['/videos/Clip.mov', 'Clip.mp4'],
    ['/photos/stall.jpg', 'stall.jpg'],
  ])('a file at %s is sent as %s', (path, name) => {
    const request = claimRequestOf(claimChallenge(), { file: { blob: new Blob(['x']), path } });
    expect(request.fileName).toBe(name);
  });

  test('a form that starts new entries after handing its over does not change what is sent', () => {
    const entries = [{ fieldId: 6001, fieldEntry: 'Herring' }];
    const request = claimRequestOf(claimChallenge({ challengeType: 'multi-field' }), { entries });
    // Changing the object tests that each entry is copied; the push below tests that the list is.
    // A copy of the list alone would still let "Cod" through.
    entries[0].fieldEntry = 'Cod';
    entries.push({ fieldId: 6002, fieldEntry: '3' });
    expect(request.entries).toEqual([{ fieldId: 6001, fieldEntry: 'Herring' }]);
  });
});

describe('accepting first', () => {
  // Only an exact false triggers the accept call. A null flag behaves like true and goes straight
  // to the claim.
  test.each([
    [false, ['accept', 'complete']],
    [true, ['complete']],
    [null, ['complete']],
  ])('accepted %s: %o', async (challengeAccepted, expected) => {
    await doCompleteChallenge(claimChallenge({ challengeAccepted }), { content: 'x' });
    expect(calls).toEqual(expected);
  });

  // The false answer makes doCompleteChallenge return before it sends the claim, so neither the
  // success nor the failure event is reached.
  test('a refused acceptance sends no claim and logs nothing', async () => {
    vi.mocked(ActionService.acceptChallenge).mockResolvedValue(false);
    const outcome = await doCompleteChallenge(claimChallenge({ challengeAccepted: false }), { content: 'x' });
    expect(outcome).toEqual({ kind: 'acceptRefused' });
    expect(sent).toEqual([]);
    expect(events()).toEqual([]);
  });

  test('an acceptance without an answer still sends the claim: the server judges it', async () => {
    // Null differs from false here: false ends the claim, null lets it go on.
    vi.mocked(ActionService.acceptChallenge).mockResolvedValue(null);
    const outcome = await doCompleteChallenge(claimChallenge({ challengeAccepted: false }), { content: 'x' });
    expect(outcome.kind).toBe('success');
    expect(sent).toHaveLength(1);
  });
});

describe('how a claim ends', () => {
  // Codes 200 to 299 succeed; 300 and null do not. Among the failures the error text decides
  // first: with a reason, a "key" claim ends as wrongAnswer and another type as refused; without
  // one, the type makes no difference.
  test.each([
    [{ code: 200 }, 'normal', 'success'],
    [{ code: 201 }, 'normal', 'success'],
    [{ code: 299 }, 'normal', 'success'],
    [{ code: 300 }, 'normal', 'failed'],
    [{ code: 400 }, 'normal', 'failed'],
    [{ code: null }, 'normal', 'failed'],
    [{ code: 400, error: 'You have already completed this challenge.' }, 'normal', 'refused'],
    [{ code: 400, error: 'That is not the right answer.' }, 'key', 'wrongAnswer'],
    // A blank reason is no reason: the generic message, not an empty snackbar.
    [{ code: 400, error: '  ' }, 'normal', 'failed'],
    [{ code: 400, error: '  ' }, 'key', 'failed'],
  ] as const)('answer %o to a "%s" claim: %s', async (changes, challengeType, kind) => {
    answer = claimAnswer(changes);
    const outcome = await doCompleteChallenge(claimChallenge({ challengeType }), { content: 'x' });
    expect(outcome.kind).toBe(kind);
  });

  test('no answer at all is a failure', async () => {
    answer = null;
    expect(await doCompleteChallenge(claimChallenge(), { content: 'x' })).toEqual({ kind: 'failed' });
    // With no answer the event carries no challenge id, unlike a refusal with a reason.
    expect(events()).toEqual([['complete_challenge_failed', {}]]);
  });

  test('a refusal with a reason carries it, and the event names the challenge', async () => {
    answer = claimAnswer({ code: 400, error: 'This challenge has expired.' });
    const outcome = await doCompleteChallenge(claimChallenge(), { content: 'x' });
    expect(outcome).toEqual({ kind: 'refused', error: 'This challenge has expired.' });
    // This id comes from the claimed challenge, not from the answer, and stays a number.
    expect(events()).toEqual([['complete_challenge_failed', { challenge_id: 1191 }]]);
  });

  test('a failed claim changes nothing in the registry', async () => {
    // The challenge must be registered first, or the reads below would find no notifier and give
    // undefined instead of 4 and false.
    ValueNotifierTable.addChallenge(1191, 4, false, false, false, false, 0);
    // One case for each way to fail: no answer, a refusal with a reason, and an error code without
    // one.
    for (const a of [null, claimAnswer({ code: 400, error: 'No.' }), claimAnswer({ code: 500 })]) {
      answer = a;
      await doCompleteChallenge(claimChallenge(), { content: 'x' });
    }
    expect(ValueNotifierTable.getChallengeCompletions(1191)?.value).toBe(4);
    expect(ValueNotifierTable.getChallengeCompletedBeforeStatus(1191)?.value).toBe(false);
    expect(ValueNotifierTable.refreshCompletionList.value).toBe(false);
  });
});

describe('the interstitial pacing', () => {
  beforeEach(() => {
    SessionData.reset();
    // The stub has to return a promise, because startInterstitialStep chains a catch onto the
    // result.
    vi.spyOn(GoogleAd, 'handleInterstitialAd').mockResolvedValue();
  });
  // Keeps showAds from leaking into the tests that follow.
  afterEach(() => SessionData.reset());

  // The step is counted before the answer is looked at, so all three endings count the same.
  test.each([
    ['a success', () => claimAnswer(), 1],
    ['a refusal', () => claimAnswer({ code: 400, error: 'No.' }), 1],
    ['no answer', () => null, 1],
  ])('with ads on, %s counts one claim', async (_name, make, count) => {
    SessionData.sessionData.showAds = true;
    answer = make();
    await doCompleteChallenge(claimChallenge(), { content: 'x' });
    // Comparing the whole call list checks the number of calls and the argument together: a count
    // of 1 expects exactly one call with "challengeCompletion".
    expect(vi.mocked(GoogleAd.handleInterstitialAd).mock.calls).toEqual(
      Array(count).fill(['challengeCompletion']),
    );
  });

  test('a claim that was never sent counts nothing; nor does any claim with ads off', async () => {
    SessionData.sessionData.showAds = true;
    vi.mocked(ActionService.acceptChallenge).mockResolvedValue(false);
    // Ads are on here, but the refused acceptance returns before the interstitial step is reached.
    await doCompleteChallenge(claimChallenge({ challengeAccepted: false }), { content: 'x' });
    SessionData.sessionData.showAds = false;
    await doCompleteChallenge(claimChallenge(), { content: 'x' });
    expect(GoogleAd.handleInterstitialAd).not.toHaveBeenCalled();
  });
});

describe('the registry after a successful claim', () => {
  /** Records every change of the values a claim touches, in order. */
  function recordChanges(): string[] {
    // Must run after the challenges and the topic are registered and before the claim is applied,
    // since it subscribes to the notifiers that exist at that moment.
    const t = ValueNotifierTable;
    const seen: string[] = [];
    // An unregistered entry is skipped silently, so a missing registration shows up as a missing
    // name in the list.
    const watch = (name: string, n: { subscribe(l: () => void): () => void } | undefined) =>
      n?.subscribe(() => seen.push(name));
    watch('refreshCompletionList', t.refreshCompletionList);
    watch('refreshUser', t.refreshUser);
    watch('refreshAchievements', t.refreshAchievements);
    watch('refreshPersonalityQuizResults', t.refreshPersonalityQuizResults);
    watch('completions', t.getChallengeCompletions(1002));
    watch('completedBefore', t.getChallengeCompletedBeforeStatus(1002));
    watch('topicCompletions', t.getTopicCompletions(101));
    watch('unlocked 2001', t.getChallengeLockedStatus(2001));
    watch('refreshTopicList', t.refreshTopicList);
    watch('projectCompletionCount', t.projectCompletionCount);
    watch('showQuizResultAfterCompletion', t.showQuizResultAfterCompletion);
    // Puts the event into the same list as the changes, so its place in the order can be checked.
    // While this is in force nothing reaches `analytics.events`.
    analytics.logEvent = async (name) => void seen.push(`event ${name}`);
    return seen;
  }

  beforeEach(() => {
    // Starts at 7 completions, so one claim shows as 8.
    ValueNotifierTable.addChallenge(1002, 7, false, false, false, false, 0);
    // Registered as locked, so that unlocking it is a visible change.
    ValueNotifierTable.addChallenge(2001, 0, true, false, false, false, 0);
    ValueNotifierTable.addTopic(101, 1);
    ValueNotifierTable.currentTopicId = 101;
  });

  const quiz = () => claimChallenge({ id: 1002, challengeType: 'quiz', topic: { id: 101 } });
  // Fills every answer field that leads to a change; `changes` is spread last so a test can blank
  // single ones. The two counts land one level up from their names: userChallengeCompletedCount
  // (3) becomes the topic's count and userTopicCompletedCount (2) the project's.
  const full = (changes: JsonObject = {}) =>
    claimAnswer({
      challengeId: 1002,
      userChallengeCompletedCount: 3,
      userTopicCompletedCount: 2,
      challengesUnlocked: [{ id: 2001 }, { id: 9999 }],
      topicUnlocked: true,
      options: [quizOptionJson()],
      ...changes,
    });

  test('every change, in order', () => {
    const seen = recordChanges();
    applyClaimSuccess(quiz(), full());
    // The order is part of what is tested: a listener that reacts to one change can already rely
    // on those listed before it.
    expect(seen).toEqual([
      'event complete_challenge_successful',
      'refreshCompletionList',
      'refreshUser',
      'refreshAchievements',
      'refreshPersonalityQuizResults',
      'completions',
      'completedBefore',
      'topicCompletions',
      'unlocked 2001',
      'refreshTopicList',
      'projectCompletionCount',
      'showQuizResultAfterCompletion',
    ]);
    const t = ValueNotifierTable;
    expect(t.getChallengeCompletions(1002)?.value).toBe(8);
    expect(t.getChallengeCompletedBeforeStatus(1002)?.value).toBe(true);
    expect(t.getTopicCompletions(101)?.value).toBe(3);
    expect(t.getChallengeLockedStatus(2001)?.value).toBe(false);
    // An unlocked challenge that no view registered stays unregistered.
    expect(t.getChallengeLockedStatus(9999)).toBeUndefined();
    expect(t.projectCompletionCount.value).toBe(2);
    expect(t.showQuizResultAfterCompletion.value).toHaveLength(1);
    expect(quizResultsOwner()).toBe(1002);
  });

  // The last two names remain because they depend on the claimed challenge's id, not on the
  // answer. The options are still present, but a "normal" challenge hands no quiz results over.
  test('what the answer leaves out is left alone', () => {
    const seen = recordChanges();
    applyClaimSuccess(
      claimChallenge({ id: 1002, challengeType: 'normal', topic: { id: 101 } }),
      full({
        challengeId: null,
        userChallengeCompletedCount: null,
        userTopicCompletedCount: null,
        challengesUnlocked: null,
        topicUnlocked: false,
      }),
    );
    expect(seen).toEqual([
      'event complete_challenge_successful',
      'refreshCompletionList',
      'refreshUser',
      'refreshAchievements',
      'refreshPersonalityQuizResults',
      'completions',
      'completedBefore',
    ]);
    expect(analytics.events).toEqual([]);
  });

  // The id is taken from the answer alone: the second claim is also for 1002, yet it logs "-".
  test('the event names the answer\'s challenge, or "-"', () => {
    applyClaimSuccess(quiz(), full());
    applyClaimSuccess(quiz(), full({ challengeId: null }));
    expect(events()).toEqual([
      ['complete_challenge_successful', { challenge_id: 1002 }],
      ['complete_challenge_successful', { challenge_id: '-' }],
    ]);
  });

  // Both conditions are needed: a quiz without options and a survey with options each leave the
  // results slot empty.
  test.each([
    ['quiz', [quizOptionJson()], 1],
    ['quiz-repeat', [quizOptionJson()], 1],
    ['quiz', [], 0],
    ['survey', [quizOptionJson()], 0],
  ] as const)('a "%s" claim with %o options hands %i results over', (challengeType, options, count) => {
    applyClaimSuccess(claimChallenge({ id: 1002, challengeType }), full({ options: [...options] }));
    expect(ValueNotifierTable.showQuizResultAfterCompletion.value).toHaveLength(count);
  });

  test("the completed count goes to the claimed challenge's topic, though another topic is current by now", () => {
    ValueNotifierTable.addTopic(102, 5);
    // Makes the claimed topic and the current one differ: 101 has to take the 4 while 102 keeps
    // its 5.
    ValueNotifierTable.currentTopicId = 102;
    applyClaimSuccess(quiz(), full({ userChallengeCompletedCount: 4 }));
    expect(ValueNotifierTable.getTopicCompletions(101)?.value).toBe(4);
    expect(ValueNotifierTable.getTopicCompletions(102)?.value).toBe(5);
  });

  test("a challenge loaded without its topic sets the current topic's count", () => {
    // With no topic on the challenge the count falls back to the current topic, which the setup
    // made 101.
    applyClaimSuccess(claimChallenge({ id: 1002, topic: null }), full({ userChallengeCompletedCount: 6 }));
    expect(ValueNotifierTable.getTopicCompletions(101)?.value).toBe(6);
  });
});
