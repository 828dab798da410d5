/*
 * Checks the shared bars by clicking their buttons and reading what changed: the fake navigator's
 * stack, the in-memory analytics log and the unread count. Setup renews the navigator and the log
 * and resets the notifier table before each test, so that no route, event or count carries over.
 * Order matters as much as outcome here: several tests look at this state from inside a callback,
 * to see what had already happened when it ran.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { FakeNavigator } from '../../test/FakeNavigator';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import {
  AppBarWidgets,
  BookmarkAppBar,
  HomeAppBar,
  ProjectListAppBar,
  unreadBadgeText,
  type BookmarkTab,
} from './AppBarWidgets';

let nav: FakeNavigator;
let analytics: MemoryAnalytics;
beforeEach(() => {
  nav = new FakeNavigator('/master');
  // A second route gives the back button something to pop: one pop turns ['/master', '/page'] into
  // ['/master'], which the back tests expect.
  void nav.pushNamed('/page');
  navigatorKey.current = nav;
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  resetValueNotifierTable();
});
afterEach(() => {
  navigatorKey.current = null;
});

/**
 * Taken once when the module loads, so the tests rely on the reset keeping this notifier object;
 * with a replaced one, values set here would not reach the rendered header.
 */
const unread = ValueNotifierTable.masterNotificationsUnreadCount;
const routeNames = () => nav.stack.map((e) => e.name);

// Covers both edges: zero and below give the empty text that hides the badge, 99 is the last count
// shown as it is, and 100 the first shown as '99+'.
test.each([
  [0, ''],
  [-3, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('an unread count of %i reads %j', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});

describe('the home header', () => {
  function header() {
    const drawer = vi.fn();
    const search = vi.fn();
    render(<HomeAppBar onOpenDrawer={drawer} onSearch={search} />);
    return { drawer, search };
  }
  // Looked up by attribute because the badge is `aria-hidden` and role queries skip it. It is
  // queried afresh on each call.
  const badge = () => document.querySelector('[data-shown]') as HTMLElement;

  test('the badge follows the count and, hidden, keeps its place', () => {
    header();
    expect(badge()).toHaveAttribute('data-shown', 'false');
    expect(badge()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    // The count changes outside a React event, so `act` is needed to flush the re-render before
    // the badge is read.
    act(() => {
      unread.value = 100;
    });
    expect(badge()).toHaveAttribute('data-shown', 'true');
    expect(badge()).toHaveTextContent('99+');
    expect(screen.getByRole('button', { name: 'Notifications: 99+' })).toBeInTheDocument();
  });

  test('a tap on the bell logs, zeroes the count before the list opens, and hides the badge', async () => {
    header();
    act(() => {
      unread.value = 7;
    });
    let countWhenPushed: number | null = null;
    // Bound before the spy takes its place, so the mock can note the count at the moment of the
    // push and still change the stack; calling `nav.pushNamed` inside the mock would call the mock
    // again.
    const push = nav.pushNamed.bind(nav);
    vi.spyOn(nav, 'pushNamed').mockImplementation((name, args) => {
      countWhenPushed = unread.value;
      return push(name, args);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Notifications: 7' }));
    expect(analytics.names()).toEqual(['home_page_notification_button_click']);
    expect(countWhenPushed).toBe(0);
    expect(routeNames()).toEqual(['/master', '/page', '/notifications']);
    expect(badge()).toHaveAttribute('data-shown', 'false');
    // The bell goes on following the count after a tap has zeroed it: a new value of 2 brings the
    // badge back.
    act(() => {
      unread.value = 2;
    });
    expect(badge()).toHaveTextContent('2');
  });

  test('the brand opens the drawer and the search button the search, each after its event', async () => {
    const { drawer, search } = header();
    drawer.mockImplementation(() => expect(analytics.names()).toEqual(['home_page_brand_image_click']));
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The brand's event is already in the log by now, so only the last entry is compared.
    search.mockImplementation(() => expect(analytics.names().at(-1)).toBe('home_page_search_button_click'));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Shows that both callbacks ran; the expectations inside them check nothing if they are not
    // called.
    expect([drawer.mock.calls.length, search.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('back arrows', () => {
  test('the plain bar runs its callback first, then closes the page; nothing is logged', async () => {
    const seen: string[][] = [];
    render(
      <>
        {AppBarWidgets.buildDefaultWithBackButton('Calendar', {
          // Copies the route names at the time of the call; '/page' still being among them shows
          // that the callback came before the pop.
          onBackButtonClick: () => seen.push(routeNames().map(String)),
        })}
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Calendar' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(seen).toEqual([['/master', '/page']]);
    expect(routeNames()).toEqual(['/master']);
    expect(analytics.names()).toEqual([]);
  });

  test('without a callback the plain bar only closes the page, and shows the caller actions', async () => {
    render(<>{AppBarWidgets.buildDefaultWithBackButton('About', { actions: <button>Share</button> })}</>);
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['/master']);
  });

  test('the project-list bar logs its back and search events', async () => {
    const search = vi.fn();
    render(<ProjectListAppBar title="Featured" onSearch={search} />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(search).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(analytics.names()).toEqual([
      'project_list_page_search_button_click',
      'project_list_page_back_button_click',
    ]);
    expect(routeNames()).toEqual(['/master']);
  });
});

test('the bookmarks bar: three tabs in order, bound to the page tab, back without an event', async () => {
  function Page() {
    // The bar takes its tab from the page, so the page must store the choice and hand it back; a
    // click on Comment changes the text below only through `onTabChange`.
    const [tab, setTab] = useState<BookmarkTab>('challenge');
    return (
      <>
        <BookmarkAppBar title="Bookmarks" tab={tab} onTabChange={setTab} />
        <p>{`showing ${tab}`}</p>
      </>
    );
  }
  render(<Page />);
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Challenge', 'Post', 'Comment']);
  expect(screen.getByRole('tab', { name: 'Challenge' })).toHaveAttribute('aria-selected', 'true');
  await userEvent.click(screen.getByRole('tab', { name: 'Comment' }));
  expect(screen.getByText('showing comment')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(routeNames()).toEqual(['/master']);
  expect(analytics.names()).toEqual([]);
});
