/*
 * Mounts the project's first tab over an in-memory store, a recording navigator and stubbed
 * services, then checks what it shows, where its cards lead and what it writes to the store. The
 * player does not come through props: a test stores one before mounting, and the tab reads it
 * together with the topics promise and the blocks. beforeEach supplies a session key, a project
 * id, an empty certificates answer and two blocks, so a test sets up just the part it is about.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CertificateService } from '../../api/CertificateService';
import { ProjectService } from '../../api/ProjectService';
import { navigatorKey, type NavigatorApi } from '../../app/Navigator';
import { CertificatesResponseModel } from '../../model/CertificatesResponseModel';
import { ProjectWidgetList } from '../../model/ProjectWidget';
import { TopicListResponseModel } from '../../model/Topic';
import { User } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { stubCarouselLayout, type CarouselLayoutStub } from '../achievement/testing/stubCarouselLayout';
import { isProjectInaccessible, ProjectDetailTab } from './ProjectDetailTab';
import { ProjectTab } from './ProjectTab';

let store: MemorySecureStore;
let pushed: [string, unknown][];
let analytics: MemoryAnalytics;

/**
 * The project argument is merged into the default project, while json is spread last and replaces
 * whole top-level keys. So { project: null } drops the project, and { data: [] } removes the
 * default topic, on which the access rule depends.
 */
const topics = (json: Record<string, unknown> = {}, project: Record<string, unknown> = {}) =>
  TopicListResponseModel.fromJson({
    code: 200,
    data: [{ id: 101, topicTitle: 'Getting Started' }],
    project: { id: 1, projectTitle: 'Harbour Quest', ...project },
    ...json,
  });
/**
 * Writes the player in serialized form, as the tab reads it back from storage. A tab already
 * mounted does not notice the change until a user refresh.
 */
const storeUser = (json: Record<string, unknown>) =>
  store.values.set('user', User.serialize(User.fromJson(json)));

/**
 * Even a resolved promise is delivered after the first render, so the tab starts with its loading
 * card and tests have to wait for the content.
 */
function mount(answer: TopicListResponseModel | null, selectTab = vi.fn()) {
  render(<ProjectDetailTab topics={Promise.resolve(answer)} selectTab={selectTab} />);
  return selectTab;
}

let layout: CarouselLayoutStub;

beforeEach(() => {
  layout = stubCarouselLayout(358);
  setAnalytics((analytics = new MemoryAnalytics()));
  store = new MemorySecureStore();
  store.values.set('sessionKey', 'key');
  store.values.set('projectId', '1');
  setSecureStore(store);
  resetValueNotifierTable();
  pushed = [];
  // Records each push as a pair of route and arguments. The word 'only' in place of arguments
  // marks the push that also removes earlier routes, so the two kinds can be told apart.
  navigatorKey.current = {
    pushNamed: async (name: string, args?: unknown) => void pushed.push([name, args]),
    pushNamedAndRemoveUntil: async (name: string) => void pushed.push([name, 'only']),
  } as unknown as NavigatorApi;
  vi.spyOn(CertificateService, 'fetchCertificates').mockResolvedValue(
    CertificatesResponseModel.fromJson({ code: 200, data: [] }),
  );
  vi.spyOn(ProjectService, 'fetchProjectWidgets').mockResolvedValue(
    ProjectWidgetList.fromJson({
      code: 200,
      data: [
        { type: 'leaderboard' },
        {
          type: 'carousel',
          content: [{ carouselTitle: 'Quiz', carouselType: 'challenge', carouselTypeId: 9 }],
        },
      ],
    }),
  );
});
afterEach(() => {
  // Unmounts while the layout stub, the mocks and the navigator are still in place, so the tab's
  // cleanup does not run against restored ones.
  cleanup();
  vi.restoreAllMocks();
  layout.restore();
  vi.unstubAllGlobals();
  navigatorKey.current = null;
});

// An explicit projectAccessible outweighs the topic count, which matters just when the field is
// absent. The row '500, no word but topics' keeps the default topic, so the list has length 1 and
// access is not lost. Any code other than 500 ends the check at once.
test.each<[string, Record<string, unknown> | null, boolean]>([
  ['500 and closed to the player', { code: 500, projectAccessible: false }, true],
  ['500, no word and no topics', { code: 500, data: [] }, true],
  ['500, no word but topics', { code: 500 }, false],
  ['500 and open to the player, without topics', { code: 500, projectAccessible: true, data: [] }, false],
  ['200 and closed', { code: 200, projectAccessible: false, data: [] }, false],
  ['no answer', null, false],
])('a topics answer of %s: access lost is %s', (_name, json, lost) => {
  expect(isProjectInaccessible(json === null ? null : topics(json))).toBe(lost);
});

test('a project without banner or description: the spacer, then the title row only; no player, no cards', async () => {
  const { container } = render(<ProjectDetailTab topics={Promise.resolve(topics())} selectTab={vi.fn()} />);
  expect(await screen.findByRole('heading', { name: 'Harbour Quest' })).toBeInTheDocument();
  expect(container.querySelector('img')).toBeNull();
  expect(screen.queryByText('YOUR PROGRESS')).toBeNull();
  // Only the carousel block shows; the other kind of block has no view here.
  expect(screen.getAllByRole('button', { name: 'Show as grid' })).toHaveLength(1);
});

test.each<[string, Record<string, unknown>, string, string]>([
  ['one point', { points: 1 }, '1', 'POINT'],
  ['no points', { points: 0 }, '0', 'POINTS'],
  ['points absent', {}, '0', 'POINTS'],
  ['two points', { points: 2 }, '2', 'POINTS'],
])('the progress card with %s', async (_name, json, number, word) => {
  storeUser({ id: 5, userName: 'Mara', ...json });
  mount(topics());
  await screen.findByText('YOUR PROGRESS');
  expect(screen.getByText(number)).toBeInTheDocument();
  // The exact match matters in the singular row: a substring match for POINT would accept POINTS
  // as well.
  expect(screen.getByText(word, { exact: true })).toBeInTheDocument();
});

test('the cards open the profile and the team; the information card and banner show the topics', async () => {
  storeUser({ id: 5, userName: 'Mara', team: { id: 801, teamName: 'Gulls' } });
  const selectTab = mount(topics({}, { projectBannerImage: '/b.png', projectDescription: 'All about it' }));
  // Waiting for the name is enough for the later clicks too, because the tab draws its cards from
  // one combined answer of topics, player and blocks.
  fireEvent.click(await screen.findByText('Mara'));
  fireEvent.click(screen.getByText('Gulls'));
  expect(pushed).toEqual([
    ['/user', { id: 5 }],
    ['/team_profile', { id: 801 }],
  ]);
  fireEvent.click(screen.getByText('All about it'));
  expect(selectTab).toHaveBeenLastCalledWith(ProjectTab.topics);
  // Picked by name instead of position, so events logged by the other taps do not disturb the
  // check.
  expect(
    analytics.events.find((e) => e.name === 'project_page_project_progress_card_click')?.parameters,
  ).toEqual({ user_id: 5 });
});

test('a player without team has no team card', async () => {
  storeUser({ id: 5, userName: 'Mara' });
  mount(topics());
  await screen.findByText('YOUR PROGRESS');
  expect(screen.queryByText('TEAM')).toBeNull();
});

test('a user refresh draws the cards again from the newly stored player', async () => {
  storeUser({ id: 5, userName: 'Mara' });
  mount(topics());
  await screen.findByText('Mara');
  storeUser({ id: 5, userName: 'Mara Quill' });
  // Storing the new name redraws nothing by itself. The flip makes the tab load again, which reads
  // the player afresh but reuses the topics and blocks promises it already holds.
  act(() => ValueNotifierTable.refreshUserWidgets.flip());
  expect(await screen.findByText('Mara Quill')).toBeInTheDocument();
  // The blocks are asked for once for the tab's life.
  expect(ProjectService.fetchProjectWidgets).toHaveBeenCalledTimes(1);
});

test('the background picture is remembered each time it is drawn; without one the key keeps its value', async () => {
  store.values.set('backgroundImage', '/old.png');
  mount(topics());
  await screen.findByRole('heading', { name: 'Harbour Quest' });
  // Checked after the heading is there: before the topics are drawn the key would be unchanged in
  // any case.
  expect(store.values.get('backgroundImage')).toBe('/old.png');
  // A further render adds a tree beside the earlier one, so the first tab is removed to leave a
  // single one on the page.
  cleanup();
  mount(topics({}, { projectBackgroundImage: '/bg.png' }));
  // The write starts in an effect after the answer is drawn and finishes asynchronously, so the
  // store is polled.
  await waitFor(() => expect(store.values.get('backgroundImage')).toBe('/bg.png'));
});

test('topics without a project: the server error without Refresh', async () => {
  // The code stays 200, so the access rule does not apply and the tab reaches its missing-project
  // branch instead of leaving for home.
  mount(topics({ project: null }));
  expect(
    await screen.findByText('Sorry, we could not complete your request. Please try again later.'),
  ).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});

test('access lost: nothing shows and the player goes home, the project forgotten', async () => {
  mount(topics({ code: 500, projectAccessible: false }));
  // The tab renders nothing once access is lost and asks for the home page after the next paint,
  // hence the wait.
  await waitFor(() => expect(pushed).toEqual([['/master', 'only']]));
  expect(screen.queryByRole('heading', { name: 'Harbour Quest' })).toBeNull();
  // The push does not tell that the stored id from beforeEach is gone yet, so its removal is
  // awaited separately.
  await waitFor(() => expect(store.values.has('projectId')).toBe(false));
});

test('the achievements card shows with achievements, not without; the certificates card with certificates', async () => {
  storeUser({ id: 5, userName: 'Mara', achievements: [] });
  mount(topics());
  await screen.findByText('YOUR PROGRESS');
  expect(screen.queryByRole('button', { name: 'Achievements' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Certificates' })).toBeNull();
  cleanup();

  // Replaces the empty answer from beforeEach, and has to be in place before the second mount for
  // that tab to receive it.
  vi.mocked(CertificateService.fetchCertificates).mockResolvedValue(
    CertificatesResponseModel.fromJson({ code: 200, data: [{ id: 501, certificateName: 'Harbour pilot' }] }),
  );
  storeUser({ id: 5, userName: 'Mara', achievements: [{ id: 401, achievementName: 'First steps' }] });
  mount(topics());
  fireEvent.click(await screen.findByRole('button', { name: 'Achievements' }));
  expect(pushed).toEqual([['/achievements', { type: 'project', currentUserId: 5, topicId: null }]]);
  expect(analytics.names()).toContain('project_page_project_achievements_card_click');
  // Certificates are not part of the answer the tab waits for, so their card may appear later than
  // the others and is awaited.
  expect(await screen.findByRole('button', { name: 'Certificates' })).toBeInTheDocument();
});
