import { useLayoutEffect, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { sprintf } from '../../l10n/sprintf';
import { useL10n } from '../../l10n/useL10n';
import type { Project } from '../../model/Project';
import type { Topic } from '../../model/Topic';
import { StylingConfig } from '../../styles/StylingConfig';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { LinearProgress } from './Progress';

/**
 * The figures a completion bar shows: the done count is the completed count held between 0 and
 * the total, the share is done / total (0 for a total of 0, where the share is undefined).
 */
export function progressFigures(
  completed: number,
  total: number,
): { done: number; total: number; share: number } {
  const whole = Math.max(0, Math.trunc(total));
  const done = Math.min(whole, Math.max(0, Math.trunc(completed)));
  return { done, total: whole, share: whole === 0 ? 0 : done / whole };
}

type Template = keyof Pick<AppLocalizations, 'challengesCompleted' | 'topicsCompleted'>;

interface CompletionBarProps {
  completed: number;
  total: number;
  template: Template;
  withText: boolean;
  height: number;
  radius: string;
}

function CompletionBar({ completed, total, template, withText, height, radius }: CompletionBarProps) {
  const l10n = useL10n();
  const figures = progressFigures(completed, total);
  return (
    <LinearProgress
      value={figures.share}
      label={sprintf(l10n[template], figures.done, figures.total)}
      showLabel={withText}
      labelInside
      height={height}
      radius={radius}
      color={StylingConfig.progressBarColor}
      background={StylingConfig.progressBarBackground}
    />
  );
}

export interface TopicCardProgressBarProps {
  /** The topic whose registered completions counter the bar follows (the caller registers it). */
  topicId: number;
  /** The topic's number of challenges: the total. */
  challengeCount: number;
  /** "3/5 challenges completed" in the bar, 30 high; without it a bare bar 10 high. True when absent. */
  withText?: boolean;
}

/**
 * The bar under a topic card: square above, rounded by 15 below, following the topic's live
 * completions count. Nothing while the topic's counter is not registered.
 */
export function TopicCardProgressBar({
  topicId,
  challengeCount,
  withText = true,
}: TopicCardProgressBarProps) {
  const completed = useValueNotifier(ValueNotifierTable.getTopicCompletions(topicId));
  if (completed === undefined) return null;
  return (
    <CompletionBar
      completed={completed}
      total={challengeCount}
      template="challengesCompleted"
      withText={withText}
      height={withText ? 30 : 10}
      radius="0 0 15px 15px"
    />
  );
}

export interface TopicProgressBarProps {
  /** The topic: its id names the counter, its `challengeCount` is the total. */
  topic: Topic;
}

/**
 * The topic's bar above its challenge list, ends rounded by 16, following the topic's live
 * completions count. Nothing when the topic has no challenge count or no registered counter.
 */
export function TopicProgressBar({ topic }: TopicProgressBarProps) {
  const completed = useValueNotifier(
    topic.id === null ? undefined : ValueNotifierTable.getTopicCompletions(topic.id),
  );
  if (completed === undefined || topic.challengeCount === null) return null;
  return (
    <CompletionBar
      completed={completed}
      total={topic.challengeCount}
      template="challengesCompleted"
      withText
      height={30}
      radius="16px"
    />
  );
}

export interface ProjectProgressBarProps {
  /** The project: `userTopicCompletedCount` seeds the counter, `topicWithChallengeCount` is the total. */
  project: Project;
}

/**
 * The project's bar of completed topics, ends rounded by 16. Given a project it first sets the
 * app-wide completed-topics counter to the project's own count, then follows the counter (claims
 * move it later). Nothing, and the counter untouched, when the project has no count; an empty
 * bar when it has no total.
 */
export function ProjectProgressBar({ project }: ProjectProgressBarProps) {
  const own = project.userTopicCompletedCount;
  const counter = ValueNotifierTable.projectCompletionCount;
  // Before paint, so the first frame already shows the project's own count. Only a new project
  // (or count) sets it: redraws from the counter itself must not undo a claim's change.
  useLayoutEffect(() => {
    if (own !== null) counter.value = own;
  }, [project, own, counter]);
  const completed = useValueNotifier(counter);
  if (own === null) return null;
  return (
    <CompletionBar
      completed={completed}
      total={project.topicWithChallengeCount ?? 0}
      template="topicsCompleted"
      withText
      height={30}
      radius="16px"
    />
  );
}

/** The completion bars under the names the screens know. */
export const ProgressBar = {
  createTopicCardProgressBar: (
    topicId: number,
    challengeCount: number,
    { withText = true }: { withText?: boolean } = {},
  ): ReactNode => (
    <TopicCardProgressBar topicId={topicId} challengeCount={challengeCount} withText={withText} />
  ),
  createTopicProgressBar: (topic: Topic): ReactNode => <TopicProgressBar topic={topic} />,
  createProjectProgressBar: (project: Project): ReactNode => <ProjectProgressBar project={project} />,
};
