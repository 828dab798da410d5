/*
 * Checks ProjectPage from opening to closing, with its service requests replaced by spies and its
 * storage, ads and analytics by in-memory versions. A test calls serve before mount, since the
 * page starts its requests during its first render. mount places the page in a real Navigator
 * whose other routes render only their name and arguments, so navigation can be read as text. The
 * page also talks to its parts through ValueNotifierTable, which outlives a render; it is
 * therefore reset before each test, and the tests both set and read it directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ProjectService } from '../api/ProjectService';
import { UserService } from '../api/UserService';
import { Navigator, navigatorKey, type RouteResolver } from '../app/Navigator';
import type { JsonObject } from '../model/JsonReader';
import { Alert, Notification, NotificationListResponseModel } from '../model/Notification';
import { Project } from '../model/Project';
import { TopicListResponseModel } from '../model/Topic';
import { User } from '../model/User';
import { MemoryAds, setAds } from '../platform/Ads';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { stubResizeObserver } from '../test/layoutStub';
import { SessionData } from '../utils/SessionData';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import type { ProjectInfoTabProps, ProjectPageSlots } from '../widgets/project/ProjectPageSlots';
import { ProjectPage, type ProjectPageProps } from './ProjectPage';

let analytics: MemoryAnalytics;
let store: MemorySecureStore;

/**
 * The argument replaces whole top-level fields, not parts of them: { project: null } removes the
 * project, and a new data array drops both default topics.
 */
const topicsAnswer = (json: JsonObject = {}) =>
  TopicListResponseModel.fromJson({
    code: 200,
    more: false,
    project: { id: 1, projectTitle: 'Harbour Quest', topicWithChallengeCount: 2, userTopicCompletedCount: 0 },
    categories: [{ id: 201, categoryName: 'Basics' }],
    data: [
      {
        id: 101,
        topicTitle: 'Getting Started',
        challengeCount: 5,
        userChallengeCompletedCount: 2,
        private: false,
        unlockable: false,
      },
      {
        id: 102,
        topicTitle: 'Harbour Mysteries',
        challengeCount: 6,
        userChallengeCompletedCount: 0,
        private: false,
        unlockable: false,
      },
    ],
    ...json,
  });

const notificationsAnswer = (
  data: JsonObject[] = [{ id: 101, type: 'game', content: 'A new topic is open.' }],
) => NotificationListResponseModel.fromJson({ code: 200, more: false, data });

// jsdom lays nothing out, so the virtual list keeps its rows out of sight (and without an
// accessible name): cards are found by their label.
/** The topic card titled `title`, once the list shows it. */
const findCard = (title: string) =>
  waitFor(() => {
    const card = document.querySelector(`article[aria-label="${title}"]`);
    // The failed expectation is what makes waitFor try again, so the card is returned only once it
    // exists.
    expect(card).not.toBeNull();
    return card as HTMLElement;
  });

/** Every request of the screen answered at once unless a test says otherwise. */
function serve() {
  // The spies are returned so that a test can change a single answer, before mounting or between
  // two loads. The profile answer matters to the topics too, because the list waits for both
  // before it draws its first rows.
  return {
    topics: vi.spyOn(ProjectService, 'fetchProjectTopics').mockResolvedValue(topicsAnswer()),
    profile: vi
      .spyOn(ProjectService, 'fetchProjectProfile')
      .mockResolvedValue(Project.fromJson({ id: 1, showAds: false, charLimit: 280, fileUploadLimit: 2 })),
    notifications: vi
      .spyOn(ProjectService, 'fetchProjectNotifications')
      .mockResolvedValue(notificationsAnswer()),
    unread: vi.spyOn(ProjectService, 'fetchProjectNotificationsUnreadCount').mockResolvedValue(3),
    alerts: vi.spyOn(ProjectService, 'fetchProjectAlerts').mockResolvedValue(Alert.fromJson({ code: 200 })),
  };
}

/**
 * Prints the route's name and arguments as text, which opened() reads back to tell what was
 * pushed.
 */
const resolve: RouteResolver = (name, args) => () => (
  <p data-testid="opened">{`${name} ${JSON.stringify(args)}`}</p>
);

function mount(props: Partial<ProjectPageProps> = {}) {
  // The slots are set after the spread of props, and the given ones are merged in last; were props
  // spread later, a test naming one slot would bring back the shared defaults for the others.
  const page = (
    <ProjectPage
      initialTab={0}
      notification={null}
      challengeId={null}
      topicId={null}
      {...props}
      // The screen alone: the parts of other areas only where a test gives them.
      slots={{ InfoTab: null, SpeedDial: null, openDrawer: null, openSearch: null, ...props.slots }}
    />
  );
  return render(
    <Navigator
      initialRoutes={[{ name: '/project', render: () => page }]}
      resolveRoute={resolve}
      history={null}
    />,
  );
}

const tab = (name: string | RegExp) => screen.getByRole('tab', { name });
/**
 * Found by attribute, so a test can then check the accessible name, which may carry the unread
 * count.
 */
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
const events = () => analytics.events.map((e) => e.name);
const opened = () => screen.queryAllByTestId('opened').map((e) => e.textContent);
/**
 * Taken once when the module loads, so the checks rely on the table keeping this same notifier
 * object across resets.
 */
const unread = ValueNotifierTable.projectNotificationsUnreadCount;

beforeEach(() => {
  stubResizeObserver();
  setAds(new MemoryAds());
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  store = new MemorySecureStore();
  // The page reads projectId and user from this store: "1" becomes the analytics default
  // project_id, and 5 is the id used for the profile reload and the watermark.
  store.values.set('sessionKey', 'key');
  store.values.set('projectId', '1');
  store.values.set('user', User.serialize(User.fromJson({ id: 5 })));
  setSecureStore(store);
  resetValueNotifierTable();
  SessionData.reset();
});
afterEach(() => {
  // Unmounts while the spies are still in place, so nothing the page does while closing reaches
  // the real services.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('opening', () => {
  test('asks once for each of its answers, however often it is drawn, and shows the topics', async () => {
    const requests = serve();
    // Builds a new element on each call, since React may skip rendering when handed the same one.
    // The requests are held in state, so the redraws must not start them again.
    const page = () => <ProjectPage initialTab={0} notification={null} challengeId={null} topicId={null} />;
    const view = render(page());
    await findCard('Getting Started');
    expect(screen.getByRole('heading', { name: 'Harbour Quest' })).toBeInTheDocument();
    view.rerender(page());
    view.rerender(page());
    expect(document.querySelectorAll('article')).toHaveLength(2);
    for (const spy of Object.values(requests)) expect(spy).toHaveBeenCalledTimes(1);
    expect(requests.topics).toHaveBeenCalledWith(1);
    expect(requests.notifications).toHaveBeenCalledWith(1);
    // The project's limits reach the session before the list builds its rows.
    expect(SessionData.sessionData).toMatchObject({ showAds: false, charLimit: 280, fileUploadLimit: 2 });
    // Waited for because the page logs its view only after reading the project id from storage.
    await waitFor(() => expect(events()).toContain('project_page_view'));
    expect(analytics.defaultParameters).toEqual({ project_id: '1' });
    expect(store.values.get('completionCount')).toBe('5');
  });

  // Rows give the initial tab, whether an information tab exists, and the tab expected. Value 0
  // means the first tab: without InfoTab it falls through to the topics, with one it is About. The
  // notifications pattern has no end anchor because the unread count can follow the name.
  test.each<[string, number, boolean, RegExp]>([
    ['the route table, no information tab yet: the topics', 0, false, /^Topics$/],
    ['the route table with an information tab: that tab', 0, true, /^About$/],
    ['a push message: the notifications', 2, false, /^Notifications/],
  ])('from %s', async (_name, initialTab, withInfo, shown) => {
    serve();
    const InfoTab = ({ topics }: ProjectInfoTabProps) => {
      void topics;
      return <p>Information</p>;
    };
    mount({ initialTab, slots: withInfo ? { InfoTab } : {} });
    await findCard('Getting Started');
    expect(selected()).toHaveAccessibleName(shown);
    // The first tab is shown without a tab event.
    expect(events().filter((e) => e.endsWith('_tab_click'))).toEqual([]);
  });

  test('the unread count shows on the bell even on the open notifications tab, until the player comes back to it', async () => {
    serve();
    mount({ initialTab: 2 });
    // Opening straight on this tab does not go through selectTab, which is what zeroes the count,
    // so the fetched 3 stays. Leaving for Topics keeps it, and coming back clears it to 0.
    await waitFor(() => expect(tab(/^Notifications/)).toHaveAccessibleName('Notifications 3'));
    fireEvent.click(tab('Topics'));
    expect(unread.value).toBe(3);
    fireEvent.click(tab(/^Notifications/));
    expect(unread.value).toBe(0);
    expect(events()).toEqual(
      expect.arrayContaining(['project_page_topic_list_tab_click', 'project_page_notification_tab_click']),
    );
  });

  test('an unread count that fails keeps the badge as it was', async () => {
    const requests = serve();
    // Null marks the failed request; the page skips it and leaves the 0 it set on opening.
    requests.unread.mockResolvedValue(null);
    mount();
    await findCard('Getting Started');
    expect(unread.value).toBe(0);
    expect(tab(/^Notifications/)).toHaveAccessibleName('Notifications');
  });

  test('the notification it was given opens once the notifications tab shows', async () => {
    serve();
    const notification = Notification.fromJson({ type: 'thread_challenge', contextId: 1001 });
    mount({ initialTab: 2, notification });
    await waitFor(() => expect(opened()).toEqual(['/challenge {"id":1001,"tab":"comment"}']));
    // The notification opens by itself, so no card click may be logged for it.
    expect(events()).not.toContain('project_page_notification_card_click');
  });
});

describe('while open', () => {
  test('a category chosen while another tab shows brings the topics forward', async () => {
    serve();
    // With an information tab the screen starts there, which leaves the topics hidden when the
    // category is chosen.
    const InfoTab = () => <p>Information</p>;
    mount({ slots: { InfoTab } });
    await screen.findByText('Information');
    act(() => (ValueNotifierTable.topicCategoryId.value = 201));
    expect(selected()).toHaveAccessibleName('Topics');
    expect(events()).toContain('project_page_topic_list_tab_click');
  });

  test('a user refresh reloads the stored player, then redraws the user parts', async () => {
    serve();
    const profile = vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(User.fromJson({ id: 5 }));
    const redraw = vi.fn();
    ValueNotifierTable.refreshUserWidgets.addListener(redraw);
    mount();
    await findCard('Getting Started');
    // The flip makes the page read the stored user, fetch profile 5 and only then flip
    // refreshUserWidgets, so one redraw means the whole chain has run.
    act(() => ValueNotifierTable.refreshUser.flip());
    await waitFor(() => expect(redraw).toHaveBeenCalledTimes(1));
    expect(profile).toHaveBeenCalledWith(5);

    // Without a stored user there is no id to ask for, so the page stops before the request and
    // the profile count stays at 1.
    store.values.delete('user');
    act(() => ValueNotifierTable.refreshUser.flip());
    // A zero timeout lets the pending storage read finish; checked at once, the unchanged count
    // would prove nothing.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(profile).toHaveBeenCalledTimes(1);
    // The table is shared by all tests, so a listener left on it could still be called in a later
    // one.
    ValueNotifierTable.refreshUserWidgets.removeListener(redraw);
  });

  test('a pushed page and back: the same tab, nothing asked again', async () => {
    const requests = serve();
    mount();
    await findCard('Getting Started');
    fireEvent.click(tab(/^Notifications/));
    // The notifications tab was chosen by hand before this push, so finding it selected after the
    // pop shows that the page kept its state and did not start over from initialTab 0.
    act(() => void navigatorKey.current?.pushNamed('/user', { id: 2 }));
    act(() => navigatorKey.current?.pop());
    expect(selected()).toHaveAccessibleName(/^Notifications/);
    expect(requests.topics).toHaveBeenCalledTimes(1);
    expect(requests.notifications).toHaveBeenCalledTimes(1);
  });

  test('the slots fill the first tab and the floating button; empty, they show nothing', async () => {
    serve();
    const slots: Partial<ProjectPageSlots> = {
      InfoTab: ({ selectTab }) => (
        <button type="button" onClick={() => selectTab(1)}>
          Show topics
        </button>
      ),
      SpeedDial: ({ open }) => <p>Dial {String(open.value)}</p>,
    };
    mount({ slots });
    // The button belongs to the slot and calls the selectTab it was given, the same function the
    // tab bar uses.
    fireEvent.click(await screen.findByRole('button', { name: 'Show topics' }));
    expect(selected()).toHaveAccessibleName('Topics');
    expect(screen.getByText('Dial false')).toBeInTheDocument();
  });
});

describe('closing', () => {
  test('zeroes the badge and clears the project from the analytics defaults', async () => {
    serve();
    const view = mount();
    // Both values must be set before the unmount; otherwise the 0 and the null checked afterwards
    // could simply be the starting state.
    await waitFor(() => expect(unread.value).toBe(3));
    await waitFor(() => expect(analytics.defaultParameters).toEqual({ project_id: '1' }));
    view.unmount();
    expect(unread.value).toBe(0);
    await waitFor(() => expect(analytics.defaultParameters).toBeNull());
  });

  test('its topic list goes back to all categories, and the screen does not jump to the topics for it', async () => {
    serve();
    const view = mount({ initialTab: 2 });
    await findCard('Getting Started');
    act(() => (ValueNotifierTable.topicCategoryId.value = 201));
    // Counted after the category change, because choosing 201 from the notifications tab logs a
    // tab event itself; only events caused by closing would raise the number.
    const tabEvents = events().filter((e) => e.endsWith('_tab_click')).length;
    view.unmount();
    expect(ValueNotifierTable.topicCategoryId.value).toBe(0);
    expect(events().filter((e) => e.endsWith('_tab_click')).length).toBe(tabEvents);
  });
});

describe('the topic list in the tab', () => {
  test('a first page without its project is a failure, with Refresh', async () => {
    const requests = serve();
    // The request itself succeeds with code 200; it is the absent project that makes the list
    // treat the page as failed.
    requests.topics.mockResolvedValue(topicsAnswer({ project: null }));
    mount();
    const tabPanel = document.querySelector('[data-tab="topics"]') as HTMLElement;
    await within(tabPanel).findByText('Sorry, we could not complete your request. Please try again later.');
    // The answer is swapped before the click, since Refresh sends its request from there. That
    // request goes through the list's own loading, which passes keywords and category, unlike the
    // page's opening call with the page number alone.
    requests.topics.mockResolvedValue(topicsAnswer());
    fireEvent.click(within(tabPanel).getByRole('button', { name: 'Refresh' }));
    await findCard('Getting Started');
    expect(requests.topics).toHaveBeenLastCalledWith(1, { keywords: '', categoryId: 0 });
  });

  test('a chosen category reloads from page 1 with it; each load forgets the registered counts first', async () => {
    const requests = serve();
    mount();
    await findCard('Getting Started');
    // The 2 is the completed count of topic 101 in the default answer, registered when its page
    // was loaded.
    expect(ValueNotifierTable.getTopicCompletions(101)?.value).toBe(2);
    // The new page holds topic 103 alone, so a count still found for 101 would be left over from
    // the first load.
    requests.topics.mockResolvedValue(topicsAnswer({ data: [{ id: 103, topicTitle: 'Who Are You?' }] }));
    act(() => (ValueNotifierTable.topicCategoryId.value = 201));
    await findCard('Who Are You?');
    expect(requests.topics).toHaveBeenLastCalledWith(1, { keywords: '', categoryId: 201 });
    expect(ValueNotifierTable.getTopicCompletions(101)).toBeUndefined();
  });

  test('a watermark with the stored player id when the answer asks for it', async () => {
    const requests = serve();
    requests.topics.mockResolvedValue(topicsAnswer({ watermarkEnabled: true }));
    mount();
    // The 5 is the id of the user put in the store before each test, not part of the topics
    // answer.
    expect(await screen.findByText('User ID 5. Please keep this confidential')).toBeInTheDocument();
    expect(SessionData.sessionData.watermarkEnabled).toBe(true);
  });
});
