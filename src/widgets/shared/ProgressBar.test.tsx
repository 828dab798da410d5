/*
 * Renders the completion bars and reads them back as a user or screen reader would, through the
 * progress bar role, its text and its `aria-valuenow`. The bars draw their completed counts from
 * notifiers in the shared `ValueNotifierTable`, so a test registers or sets a counter, renders,
 * then changes the counter and expects the bar to follow. The table outlives a single render,
 * which is why it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { Project } from '../../model/Project';
import { Topic } from '../../model/Topic';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { progressFigures, ProgressBar, ProjectProgressBar } from './ProgressBar';

beforeEach(() => resetValueNotifierTable());

// Both figures are held in range before dividing: 7 of 5 becomes 5 of 5 with share 1, and -1
// becomes 0. With a total of 0 the done count is capped at 0 too, and the share is 0 instead of
// the result of a division by zero.
test.each([
  [2, 5, { done: 2, total: 5, share: 0.4 }],
  [5, 5, { done: 5, total: 5, share: 1 }],
  [7, 5, { done: 5, total: 5, share: 1 }],
  [0, 0, { done: 0, total: 0, share: 0 }],
  [3, 0, { done: 0, total: 0, share: 0 }],
  [-1, 5, { done: 0, total: 5, share: 0 }],
])('%i completed of %i: %o', (completed, total, figures) => {
  expect(progressFigures(completed, total)).toEqual(figures);
});

const bar = () => screen.getByRole('progressbar');

describe('the topic bars', () => {
  test('a topic with 5 challenges and 7 completions shows a full bar reporting 5 of 5', () => {
    ValueNotifierTable.addTopic(10, 7);
    render(<>{ProgressBar.createTopicCardProgressBar(10, 5)}</>);
    expect(bar()).toHaveAttribute('aria-valuenow', '100');
    expect(bar()).toHaveTextContent('5/5 challenges completed');
  });

  test('they follow the registered counter, and a new registration', () => {
    ValueNotifierTable.addTopic(10, 1);
    render(<>{ProgressBar.createTopicProgressBar(Topic.fromJson({ id: 10, challengeCount: 4 }))}</>);
    expect(bar()).toHaveTextContent('1/4 challenges completed');
    // Writes straight to the registered notifier, so only a subscribed bar can change; `act`
    // flushes that redraw before the checks. 3 of 4 is a share of 0.75, reported as 75.
    act(() => {
      ValueNotifierTable.getTopicCompletions(10)!.value = 3;
    });
    expect(bar()).toHaveTextContent('3/4 challenges completed');
    expect(bar()).toHaveAttribute('aria-valuenow', '75');
  });

  test('without text the card bar is 10 high and silent; with text 30', () => {
    ValueNotifierTable.addTopic(10, 1);
    const view = render(<>{ProgressBar.createTopicCardProgressBar(10, 4, { withText: false })}</>);
    // A silent bar carries its label as `aria-label` instead of text, so the text lookup finds
    // nothing while the accessible name remains.
    expect(screen.queryByText('1/4 challenges completed')).toBeNull();
    expect(bar()).toHaveAccessibleName('1/4 challenges completed');
    expect(bar().style.getPropertyValue('--progress-height')).toBe('10px');
    // `bar()` throws when two progress bars are on the page, so the first must go before the
    // second is rendered.
    view.unmount();
    render(<>{ProgressBar.createTopicCardProgressBar(10, 4)}</>);
    expect(bar().style.getPropertyValue('--progress-height')).toBe('30px');
  });

  test.each([
    ['the card bar of an unregistered topic', () => ProgressBar.createTopicCardProgressBar(10, 4)],
    [
      'the topic bar of an unregistered topic',
      () => ProgressBar.createTopicProgressBar(Topic.fromJson({ id: 10, challengeCount: 4 })),
    ],
    [
      'the topic bar of a topic without a challenge count',
      () => ProgressBar.createTopicProgressBar(Topic.fromJson({ id: 11 })),
    ],
  ])('%s shows nothing', (_, build) => {
    // Topic 11 has a counter, so its row can be empty only for want of a challenge count; topic 10
    // stays unregistered.
    ValueNotifierTable.addTopic(11, 1);
    const view = render(<>{build()}</>);
    expect(view.container).toBeEmptyDOMElement();
  });
});

describe('the project bar', () => {
  // Read once for the whole group, so these tests need the reset to keep this same notifier
  // object.
  const counter = ValueNotifierTable.projectCompletionCount;

  test('without a completed count it shows nothing and leaves the counter alone', () => {
    counter.value = 4;
    const view = render(
      <>{ProgressBar.createProjectProgressBar(Project.fromJson({ topicWithChallengeCount: 6 }))}</>,
    );
    expect(view.container).toBeEmptyDOMElement();
    expect(counter.value).toBe(4);
  });

  test('it sets the counter from the project, then follows it; only a new project sets it again', () => {
    counter.value = 9;
    const project = Project.fromJson({ userTopicCompletedCount: 2, topicWithChallengeCount: 6 });
    const view = render(<ProjectProgressBar project={project} />);
    expect(counter.value).toBe(2);
    expect(bar()).toHaveTextContent('2/6 topics completed');
    act(() => {
      counter.value = 3; // a claim completed a topic
    });
    expect(bar()).toHaveTextContent('3/6 topics completed');
    // The same project object leaves the effect's dependencies unchanged, so the 3 survives; the
    // new object below runs it again and writes 4.
    view.rerender(<ProjectProgressBar project={project} />);
    expect(bar()).toHaveTextContent('3/6 topics completed');
    view.rerender(
      <ProjectProgressBar
        project={Project.fromJson({ userTopicCompletedCount: 4, topicWithChallengeCount: 6 })}
      />,
    );
    expect(bar()).toHaveTextContent('4/6 topics completed');
  });

  test('without a total it is an empty bar', () => {
    // The missing total counts as 0, which also caps the 2 completed topics at 0.
    render(<ProjectProgressBar project={Project.fromJson({ userTopicCompletedCount: 2 })} />);
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    expect(bar()).toHaveTextContent('0/0 topics completed');
  });
});
