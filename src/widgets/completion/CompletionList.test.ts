/*
 * Checks where one page of a feed is requested from: the scope's type picks the service, and the
 * id and the followed-only flag are passed on only where that service takes them. Every case asks
 * for page 3 and compares the whole list of recorded calls.
 */
import { ChallengeService } from '../../api/ChallengeService';
import { ProjectService } from '../../api/ProjectService';
import { TopicService } from '../../api/TopicService';
import { fetchCompletions } from './CompletionList';

type Call = [string, ...unknown[]];

/**
 * All three services write to one list, so a request to the wrong one or a second request fails
 * the comparison too. The leading tag tells them apart, and the rest arguments keep exactly what
 * was passed: a challenge call that also carried the flag would have four entries, not three.
 */
function recordCalls(): Call[] {
  const calls: Call[] = [];
  vi.spyOn(TopicService, 'fetchTopicCompletions').mockImplementation(async (...args) => {
    calls.push(['topic', ...args]);
    return null;
  });
  vi.spyOn(ChallengeService, 'fetchChallengeCompletions').mockImplementation(async (...args) => {
    calls.push(['challenge', ...args]);
    return null;
  });
  vi.spyOn(ProjectService, 'fetchProjectCompletions').mockImplementation(async (...args) => {
    calls.push(['project', ...args]);
    return null;
  });
  return calls;
}

test.each<[string, { id: number; type: string }, boolean, Call]>([
  ['a topic, everybody', { id: 12, type: 'topic' }, false, ['topic', 12, 3, false]],
  ['a topic, followed players', { id: 12, type: 'topic' }, true, ['topic', 12, 3, true]],
  // A challenge's completions have no followed-only form: both tabs show the same.
  ['a challenge, everybody', { id: 1031, type: 'challenge' }, false, ['challenge', 1031, 3]],
  ['a challenge, followed players', { id: 1031, type: 'challenge' }, true, ['challenge', 1031, 3]],
  // The stored project's, whatever the id.
  ['the project', { id: 0, type: 'project' }, false, ['project', 3, false]],
  ['the project, followed players', { id: 7, type: 'project' }, true, ['project', 3, true]],
  ['an unknown type reads as the project', { id: 7, type: 'team' }, true, ['project', 3, true]],
])('page 3 of %s', async (_case, scope, isFollowing, expected) => {
  const calls = recordCalls();
  await fetchCompletions(scope, 3, { isFollowing });
  expect(calls).toEqual([expected]);
});
