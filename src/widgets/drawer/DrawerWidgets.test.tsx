/*
 * Exercises both drawers inside a real Navigator, with in-memory storage and analytics and with
 * the service calls replaced by spies. The setup before each test stores a player, a project and a
 * package and lets the tour, topics and alert requests succeed; a test then changes only what it
 * needs, opens a drawer and checks entries, routes, web addresses, events or snackbars. Stored
 * values have to be set before the drawer opens, because its content reads them as it mounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ActionService } from '../../api/ActionService';
import { ProjectService } from '../../api/ProjectService';
import { TourService } from '../../api/TourService';
import { configureWebBase } from '../../app/config';
import { Navigator, navigatorKey } from '../../app/Navigator';
import { Alert } from '../../model/Notification';
import { TopicListResponseModel } from '../../model/Topic';
import { TourResponseModel } from '../../model/Tour';
import { User } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { WebViewPresenter, type WebPageRequest } from '../shared/WebOpeners';
import { DrawerWidgets } from './DrawerWidgets';

const SITE = 'https://play.vantorel.test/';
/**
 * The presenter is replaced by plain assignment, which restoring the spies does not undo, so the
 * real function is kept here and put back after each test.
 */
const original = WebViewPresenter.show;
let shown: WebPageRequest[];
let store: MemorySecureStore;
let analytics: MemoryAnalytics;

/**
 * Looked up again on each call, so it still finds the right element after a rebuild. The name
 * keeps it apart from the leave question, which is a dialog too.
 */
const drawer = () => screen.getByRole('dialog', { name: 'Navigation menu' });
/**
 * Button names in document order, the aria-label before the text. An avatar that is a button
 * therefore counts as an entry ("Profile"), while one shown as a plain picture does not.
 */
const entries = () =>
  within(drawer())
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

/**
 * Changes only the keys it is given: null removes a key, anything else overwrites it, and the
 * other defaults stay.
 */
function stored(values: Record<string, string | null>) {
  for (const [k, v] of Object.entries(values)) {
    if (v === null) store.values.delete(k);
    else store.values.set(k, v);
  }
}

/**
 * Unknown routes render their own name under the "opened" test id, so a navigation can be checked
 * by its text. The Tour entry depends on an asynchronous answer; waiting for it keeps a test from
 * looking at a drawer that has only its fixed entries.
 */
async function open(which: 'home' | 'project') {
  render(
    <Navigator
      initialRoutes={[{ name: '/master', render: () => <p>screen</p> }]}
      resolveRoute={(name) => () => <p data-testid="opened">{name}</p>}
      history={null}
    />,
  );
  act(() => void (which === 'home' ? DrawerWidgets.openAppDrawer() : DrawerWidgets.openProjectDrawer()));
  await within(drawer()).findByRole('button', { name: 'Tour' });
}

beforeEach(() => {
  configureWebBase(SITE);
  setAnalytics((analytics = new MemoryAnalytics()));
  store = new MemorySecureStore();
  // Project 1 and package 1 are both stored, and the single point is what makes the singular
  // "POINT" appear.
  stored({
    sessionKey: 'key',
    projectId: '1',
    masterId: '1',
    user: User.serialize(User.fromJson({ id: 5, userName: 'Mara', userImage: '/m.png', points: 1 })),
  });
  setSecureStore(store);
  resetValueNotifierTable();
  shown = [];
  // Records the page requests instead of showing them.
  WebViewPresenter.show = async (r) => void shown.push(r);
  vi.spyOn(TourService, 'fetchTourScreens').mockResolvedValue(TourResponseModel.fromJson({ code: 200 }));
  vi.spyOn(ProjectService, 'fetchProjectTopics').mockResolvedValue(
    TopicListResponseModel.fromJson({ code: 200, project: { id: 1, projectTitle: 'Harbour Quest' } }),
  );
  vi.spyOn(ProjectService, 'fetchProjectAlerts').mockResolvedValue(
    Alert.fromJson({ code: 200, alertTitle: 'Festival week!', alertType: 'image' }),
  );
});
afterEach(() => {
  // Unmounting comes first, so no drawer is still mounted when the services get their real
  // functions back.
  cleanup();
  clearSnackbars();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  WebViewPresenter.show = original;
});

test('the home drawer without a project: the name alone, no points, a header that opens nothing', async () => {
  stored({ projectId: null });
  await open('home');
  expect(within(drawer()).getByText('Mara')).toBeInTheDocument();
  expect(within(drawer()).queryByText('POINT')).toBeNull();
  // The click bubbles from the name to the header, whose handler returns early because the missing
  // project counts as id 0.
  fireEvent.click(within(drawer()).getByText('Mara'));
  // The picture shows, but links nowhere.
  expect(within(drawer()).getByRole('img')).toBeInTheDocument();
  expect(entries()).toEqual(['About', 'Account Settings', 'Tour', 'Help Center', 'Sign Out']);
  expect(screen.queryByTestId('opened')).toBeNull();
});

test('the home drawer header of a player without name or picture: "You" without avatar', async () => {
  stored({ projectId: '', user: User.serialize(User.fromJson({ id: 5, userName: '' })) });
  await open('home');
  expect(within(drawer()).getByText('You')).toBeInTheDocument();
  expect(within(drawer()).queryAllByRole('img')).toHaveLength(0);
});

test('the home drawer in a project: points in the singular, a tap on the header opens the profile', async () => {
  await open('home');
  expect(within(drawer()).getByText('POINT', { exact: true })).toBeInTheDocument();
  fireEvent.click(within(drawer()).getByText('Mara'));
  expect(await screen.findByTestId('opened')).toHaveTextContent('/user');
  expect(navigatorKey.current?.stack.at(-1)?.args).toEqual({ id: 5 });
  // The same tap logs this event only in the project drawer.
  expect(analytics.names()).not.toContain('project_drawer_user_section_click');
});

// A stored project wins over a stored package: with 1 and 1 stored the address carries
// project_id=1 and master_id=0. A blank package id counts as 0.
test.each<[string, Record<string, string | null>, string]>([
  ['a project and a package', {}, `${SITE}settingsmobile?project_id=1&master_id=0&lang=en`],
  ['only a package', { projectId: null }, `${SITE}settingsmobile?project_id=0&master_id=1&lang=en`],
  ['neither', { projectId: null, masterId: '  ' }, `${SITE}settingsmobile?project_id=0&master_id=0&lang=en`],
])('Account Settings with %s stored', async (_name, values, url) => {
  stored(values);
  await open('home');
  fireEvent.click(within(drawer()).getByRole('button', { name: 'Account Settings' }));
  expect(shown.map((r) => [r.url, r.options.requestFilePermissions, r.options.attachSessionToken])).toEqual([
    [url, true, true],
  ]);
  expect(analytics.names()).toContain('home_drawer_account_settings_button_click');
});

test('on iOS the Language entry stands between Account Settings and Tour', async () => {
  vi.stubGlobal('webkit', { messageHandlers: { bridge: {} } });
  await open('project');
  const names = entries();
  // Takes three names from Account Settings onwards, which checks that they are neighbours
  // whatever stands before them.
  expect(names.slice(names.indexOf('Account Settings'), names.indexOf('Account Settings') + 3)).toEqual([
    'Account Settings',
    'Language',
    'Tour',
  ]);
});

test('the project drawer: Home, title, player, project section, Leave Project, then the foot', async () => {
  await open('project');
  // The alert request starts only once the stored project id has been read and the section mounts,
  // so waiting for Tour is not enough.
  await within(drawer()).findByRole('button', { name: 'Alert' });
  expect(entries()).toEqual([
    'Home',
    'Profile',
    'Alert',
    'Inbox',
    'Bookmarks',
    'Leave Project',
    'Account Settings',
    'Tour',
    'Help Center',
    'Sign Out',
  ]);
  expect(within(drawer()).getByRole('heading', { name: 'Harbour Quest' })).toBeInTheDocument();
  fireEvent.click(within(drawer()).getByRole('button', { name: 'Inbox' }));
  expect(shown.map((r) => r.url)).toEqual([
    `${SITE}enquiries?bundleId=1&showPlatformAnnouncement=false&showNewsTab=true&showNotificationsTab=false&showChatTab=true&singleProject=true&lang=en`,
  ]);
  expect(shown[0].options.showOpenInBrowser).toBe(true);
});

test('without a stored project the project drawer has no title, project section or Leave Project', async () => {
  stored({ projectId: null, masterId: null });
  // Without a topics answer there is no project object, which removes both the title and Leave
  // Project.
  vi.mocked(ProjectService.fetchProjectTopics).mockResolvedValue(null);
  await open('project');
  // The picture stays, as a plain picture: no profile to open.
  expect(entries()).toEqual(['Account Settings', 'Tour', 'Help Center', 'Sign Out']);
  // The request belongs to the project section, which does not mount for project id 0.
  expect(ProjectService.fetchProjectAlerts).not.toHaveBeenCalled();
});

test.each<[string, unknown, string]>([
  ['no answer', null, 'Sorry, we could not complete your request. Please try again later.'],
  [
    'a refusal without a reason',
    { code: 500 },
    'Sorry, we could not complete your request. Please try again later.',
  ],
  ['a refusal with one', { code: 403, error: 'Not now.' }, 'Not now.'],
])('a leave that gets %s closes the dialog and the drawer and says so', async (_name, answer, message) => {
  vi.spyOn(ActionService, 'unjoinProject').mockResolvedValue(answer);
  await open('project');
  fireEvent.click(await within(drawer()).findByRole('button', { name: 'Leave Project' }));
  const question = screen.getByRole('dialog', { name: 'Are you sure you want to leave Harbour Quest?' });
  fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  expect(pendingSnackbars()).toEqual([message]);
  // The id comes from the topics answer, not from the stored project id.
  expect(ActionService.unjoinProject).toHaveBeenCalledWith(1);
  // A refused leave must not touch the stored project.
  expect(store.values.get('projectId')).toBe('1');
  expect(
    analytics.events.find((e) => e.name === 'leave_project_popup_leave_project_button_click')?.parameters,
  ).toEqual({
    project_id: 1,
    type: 'project_drawer',
  });
});

test('a user refresh builds the open drawer again, with its view event and reads', async () => {
  await open('project');
  stored({ user: User.serialize(User.fromJson({ id: 5, userName: 'Mara Quill' })) });
  // The new name is stored before the flip, since the flip makes the drawer read storage again.
  act(() => ValueNotifierTable.refreshUserWidgets.flip());
  expect(await within(drawer()).findByText('Mara Quill')).toBeInTheDocument();
  // One view event and one topics request come from opening, the second of each from the refresh.
  expect(analytics.names().filter((n) => n === 'project_drawer_view')).toHaveLength(2);
  expect(ProjectService.fetchProjectTopics).toHaveBeenCalledTimes(2);
});
