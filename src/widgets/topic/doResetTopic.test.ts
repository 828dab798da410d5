/*
 * Runs doResetTopic against a stubbed ActionService.resetTopic and the real ValueNotifierTable,
 * then checks the toggles, counts and snackbars left by a confirmed, a failed and a late answer.
 * The table, the snackbar queue and the navigator are shared by the whole module, so they are set
 * afresh before each test.
 */
import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import { FakeNavigator } from '../../test/FakeNavigator';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { doResetTopic } from './doResetTopic';

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

beforeEach(() => {
  resetValueNotifierTable();
  clearSnackbars();
  // The error snackbar needs the same navigator before and after the request; with null here the
  // generic-error cases would queue nothing.
  navigatorKey.current = new FakeNavigator('/topic');
});
afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/** Records, in order, which of the toggles a reset flips and what the topic's count is meanwhile. */
function watch() {
  const heard: string[] = [];
  const toggles = {
    challenges: ValueNotifierTable.refreshChallengeList,
    personality: ValueNotifierTable.refreshPersonalityQuizResults,
    comments: ValueNotifierTable.refreshCommentList,
  };
  for (const [name, toggle] of Object.entries(toggles)) toggle.subscribe(() => heard.push(name));
  return heard;
}

test('a confirmed reset reloads what shows the topic, then sets its count to 0', async () => {
  ValueNotifierTable.addTopic(101, 4);
  ValueNotifierTable.addTopic(102, 3);
  // Taken before the reset and read after it, so the test also proves that the notifier already
  // held is updated, not replaced by a new one.
  const count = ValueNotifierTable.getTopicCompletions(101)!;
  const heard = watch();
  // The challenge list forgets the current topic as it reloads; the count must still land.
  ValueNotifierTable.refreshChallengeList.subscribe(() => (ValueNotifierTable.currentTopicId = null));
  vi.spyOn(ActionService, 'resetTopic').mockResolvedValue({ code: 200 });
  await doResetTopic(101);
  expect(ActionService.resetTopic).toHaveBeenCalledWith(101);
  expect(heard).toEqual(['challenges', 'personality', 'comments']);
  expect(count.value).toBe(0);
  expect(ValueNotifierTable.currentTopicId).toBe(101);
  expect(ValueNotifierTable.getTopicCompletions(102)?.value).toBe(3);
  expect(pendingSnackbars()).toEqual([]);
});

// For null, 200, a missing code and '200', codeOf gives null; 400 is a number and passes through,
// but is no success code.
test.each<[string, unknown]>([
  ['no answer', null],
  ['a refusal', { code: 400, error: 'This topic cannot be reset.' }],
  ['an answer without a code', { error: 'x' }],
  ['a code that is text', { code: '200' }],
  ['something that is not an object', 200],
])('%s: the generic error, never the server text, and nothing changes', async (_name, body) => {
  ValueNotifierTable.addTopic(101, 4);
  const heard = watch();
  vi.spyOn(ActionService, 'resetTopic').mockResolvedValue(body);
  await doResetTopic(101);
  expect(heard).toEqual([]);
  expect(ValueNotifierTable.getTopicCompletions(101)?.value).toBe(4);
  expect(pendingSnackbars()).toEqual([GENERIC]);
});

test('a failure after the app lost its navigator shows nothing', async () => {
  let answer!: (body: unknown) => void;
  // The answer is held back so the navigator can go while the request is pending; doResetTopic has
  // already read it, since it runs synchronously up to its await.
  vi.spyOn(ActionService, 'resetTopic').mockReturnValue(new Promise((r) => (answer = r)));
  const reset = doResetTopic(101);
  navigatorKey.current = null;
  answer(null);
  await reset;
  expect(pendingSnackbars()).toEqual([]);
});
