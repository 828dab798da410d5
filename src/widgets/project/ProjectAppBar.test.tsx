/*
 * Renders the project bar over chosen topics answers and checks its title, leading button, search
 * action, unread bell and tab reporting. The bar helper mounts it on the topics tab with spies for
 * the callbacks and hands them back, so a test clicks and then reads both the spy and the logged
 * event names. The analytics recorder and the value notifier table are state shared by the tests,
 * renewed before each one so that no event or unread count carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject } from '../../model/JsonReader';
import { TopicListResponseModel } from '../../model/Topic';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ProjectAppBar } from './ProjectAppBar';
import { ProjectTab } from './ProjectTab';

let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  resetValueNotifierTable();
});

/**
 * With null the project key is left out of the JSON altogether, which is a different case from
 * answer({}), a project whose fields are all absent.
 */
const answer = (project: JsonObject | null) =>
  TopicListResponseModel.fromJson({ code: 200, data: [], ...(project ? { project } : {}) });

/**
 * A default applies to undefined alone, so passing search as null reaches the component as null
 * and takes the search action away.
 */
function bar(
  topics: TopicListResponseModel | null | undefined,
  { drawer = vi.fn(), search = vi.fn() as (() => void) | null, onTabChange = vi.fn() } = {},
) {
  render(
    <ProjectAppBar
      topics={topics}
      tab={ProjectTab.topics}
      onTabChange={onTabChange}
      onOpenDrawer={drawer}
      onSearch={search}
    />,
  );
  return { drawer, search, onTabChange };
}
const events = () => analytics.events.map((e) => e.name);
const title = () => screen.getByRole('heading').textContent;

test.each<[string, TopicListResponseModel | null | undefined, string]>([
  ['while the topics load', undefined, 'Loading...'],
  ['when they failed', null, ''],
  ['when the answer has no project', answer(null), ''],
  ['with the project', answer({ projectTitle: 'Harbour Quest' }), 'Harbour Quest'],
])('the title %s: %j', (_name, topics, expected) => {
  bar(topics);
  expect(title()).toBe(expected);
});

test('with a banner the round banner opens the drawer, unlogged; without one the menu does, logged', () => {
  const { drawer } = bar(answer({ projectTitle: 'Harbour Quest', projectBannerImage: '/banner.svg' }));
  const banner = screen.getByRole('button', { name: 'Open navigation menu' });
  expect(banner.querySelector('img')).toHaveAttribute('src', '/banner.svg');
  fireEvent.click(banner);
  expect(drawer).toHaveBeenCalledTimes(1);
  // The banner's handler calls onOpenDrawer and nothing else; the log call sits in the menu icon's
  // handler.
  expect(events()).toEqual([]);
});

// A banner of two spaces counts as blank, so the bar falls back to the menu icon instead of
// drawing an image with no usable source.
test.each([
  ['loading', undefined],
  ['failed', null],
  ['a blank banner', answer({ projectBannerImage: '  ' })],
])('%s: the menu icon, logged', (_name, topics) => {
  const { drawer } = bar(topics);
  const menu = screen.getByRole('button', { name: 'Open navigation menu' });
  expect(menu.querySelector('img')).toBeNull();
  fireEvent.click(menu);
  expect(drawer).toHaveBeenCalledTimes(1);
  expect(events()).toEqual(['project_page_drawer_button_click']);
});

// The bar asks for challengeSearchEnabled === true and a callback together, so a false or absent
// switch, a missing project or a null onSearch is each enough to hide the action.
test.each<[string, JsonObject | null, boolean, boolean]>([
  ['search allowed', { challengeSearchEnabled: true }, true, true],
  ['search not allowed', { challengeSearchEnabled: false }, true, false],
  ['search switch absent', {}, true, false],
  ['no project', null, true, false],
  ['allowed, but no search screen to open', { challengeSearchEnabled: true }, false, false],
])('the search action, %s', (_name, project, withSearch, shown) => {
  const search = vi.fn();
  bar(answer(project), { search: withSearch ? search : null });
  const button = screen.queryByRole('button', { name: 'Search' });
  expect(button !== null).toBe(shown);
  // Rows that expect no button end here; a button missing by mistake has already failed the check
  // above.
  if (!button) return;
  fireEvent.click(button);
  expect(search).toHaveBeenCalledTimes(1);
  expect(events()).toEqual(['project_page_search_button_click']);
});

test('the bell rocks beside the unread count from 1 on, and stands plain below', () => {
  bar(answer({}));
  // A function rather than a stored element, because the tab's content is swapped when the count
  // crosses 1. The pattern matches the start of the name, as the count is appended to it.
  const bell = () => screen.getByRole('tab', { name: /^Notifications/ });
  expect(bell()).toHaveAccessibleName('Notifications');
  // Set inside act so that the subscribed bell has rendered again before the next check.
  act(() => (ValueNotifierTable.projectNotificationsUnreadCount.value = 3));
  expect(bell()).toHaveAccessibleName('Notifications 3');
  expect(bell().querySelector('[data-rocking="true"]')).not.toBeNull();
  act(() => (ValueNotifierTable.projectNotificationsUnreadCount.value = 0));
  expect(screen.queryByTestId('unread-badge')).toBeNull();
});

test('the tab bar reports the tab chosen', () => {
  const { onTabChange } = bar(answer({}));
  fireEvent.click(screen.getByRole('tab', { name: 'About' }));
  // The bar reports the choice without applying it: the selected tab is a prop, and here it stays
  // on topics.
  expect(onTabChange).toHaveBeenCalledWith(ProjectTab.info);
});
