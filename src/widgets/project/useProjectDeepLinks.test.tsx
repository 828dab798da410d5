/*
 * Runs `useProjectDeepLinks` in a component that draws nothing and reads the outcome from a fake
 * navigator's list of named pushes. The topic request is replaced by a promise the test settles by
 * hand, which lets it act between the request and its answer. Both the navigator key and the
 * notifier table are shared by the whole app, so they are set afresh around each test.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { TopicService } from '../../api/TopicService';
import { navigatorKey } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import { Topic } from '../../model/Topic';
import { FakeNavigator } from '../../test/FakeNavigator';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { useProjectDeepLinks } from './useProjectDeepLinks';

let nav: FakeNavigator;

function Screen({
  challengeId = null,
  topicId = null,
}: {
  challengeId?: number | null;
  topicId?: number | null;
}) {
  useProjectDeepLinks(challengeId, topicId);
  return null;
}

/**
 * The promise runs its executor at once, so `settle` is already the real resolver when it is
 * returned; the empty function is just a starting value.
 */
function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (settle = r));
  return { promise, settle };
}

beforeEach(() => {
  nav = new FakeNavigator('/project');
  // `Screen` is rendered without a navigator around it, so the hook has to fall back on this key.
  navigatorKey.current = nav;
  resetValueNotifierTable();
});
afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

// Strict mode runs the mount effects twice and the rerender draws once more; the exact one-element
// list would fail on a second push.
test('a challenge opens once the screen shows, once however often it is drawn', () => {
  const view = render(
    <StrictMode>
      <Screen challengeId={12} />
    </StrictMode>,
  );
  view.rerender(
    <StrictMode>
      <Screen challengeId={12} />
    </StrictMode>,
  );
  expect(nav.named).toEqual([{ name: '/challenge', args: { id: 12 }, how: 'push' }]);
});

describe('a topic', () => {
  async function open(json: JsonObject | null, { registered }: { registered?: number } = {}) {
    // Registered before the render, as if the topic's card had been drawn earlier.
    if (registered !== undefined) ValueNotifierTable.addTopic(7, registered);
    const answer = deferred<Topic | null>();
    const profile = vi.spyOn(TopicService, 'fetchTopicProfile').mockReturnValue(answer.promise);
    const view = render(<Screen challengeId={3} topicId={7} />);
    // Settling inside an awaited `act` lets the hook's `then` callback run before the test goes on
    // to its expectations.
    await act(async () => answer.settle(json === null ? null : Topic.fromJson({ id: 7, ...json })));
    return { profile, view };
  }
  // `open` passes a challenge id as well, so that push is filtered out here.
  const topics = () => nav.named.filter((e) => e.name === '/topic');

  test.each<[string, JsonObject | null]>([
    ['that cannot be loaded', null],
    ['without challenges', { challengeCount: 0, userChallengeCompletedCount: 0 }],
    ['without a challenge count', { userChallengeCompletedCount: 0 }],
    ['without a completed count', { challengeCount: 4 }],
  ])('%s opens nothing', async (_name, json) => {
    await open(json);
    expect(topics()).toEqual([]);
    // The hook returns before `addTopic` in these cases, so no count may be left behind.
    expect(ValueNotifierTable.getTopicCompletions(7)).toBeUndefined();
  });

  test('opens on its challenges, after the challenge, with its count registered', async () => {
    const { profile } = await open({ challengeCount: 4, userChallengeCompletedCount: 1 });
    expect(profile).toHaveBeenCalledWith(7);
    // The challenge is pushed before the topic is even requested, which fixes this order.
    expect(nav.named.map((e) => [e.name, e.args])).toEqual([
      ['/challenge', { id: 3 }],
      ['/topic', { id: 7, tab: 'challenge' }],
    ]);
    expect(ValueNotifierTable.getTopicCompletions(7)?.value).toBe(1);
  });

  // The loaded count is 1 and the registered one 3; since the topic is found in the table,
  // `addTopic` is skipped and 3 stays.
  test('already registered, it opens all the same and keeps its live count', async () => {
    await open({ challengeCount: 4, userChallengeCompletedCount: 1 }, { registered: 3 });
    expect(topics()).toEqual([{ name: '/topic', args: { id: 7, tab: 'challenge' }, how: 'push' }]);
    expect(ValueNotifierTable.getTopicCompletions(7)?.value).toBe(3);
  });

  test('does not open once the screen has closed', async () => {
    const answer = deferred<Topic | null>();
    vi.spyOn(TopicService, 'fetchTopicProfile').mockReturnValue(answer.promise);
    const view = render(<Screen topicId={7} />);
    // Unmounting before the answer makes the hook's `isOpen` return false, although this topic
    // would otherwise open.
    view.unmount();
    await act(async () =>
      answer.settle(Topic.fromJson({ id: 7, challengeCount: 4, userChallengeCompletedCount: 1 })),
    );
    expect(topics()).toEqual([]);
  });
});
