/*
 * Drives the team profile through its loads by answering each request by hand, which makes loading
 * states, late answers and reload counts observable. Every call of fetchTeamProfile appends a
 * resolver to answers, so the array's length is the number of requests and its index their order.
 * Tests open the page inside a real Navigator, settle a chosen request with a team built by
 * team(), and then look at the bar, the tabs, the dial and the logged events. Reloads are set off
 * by flipping refreshTeamProfile or by covering the page with another route and returning.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, navigatorKey } from '../app/Navigator';
import { TeamService } from '../api/TeamService';
import type { JsonObject } from '../model/JsonReader';
import { TeamMemberListResponseModel, TeamProfileResponseModel } from '../model/TeamResponseModels';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { stubResizeObserver } from '../test/layoutStub';
import { resetValueNotifierTable, ValueNotifierTable } from '../utils/ValueNotifierTable';
import { TeamProfilePage } from './TeamProfilePage';

// The team profile over a stubbed team service whose profile answers the tests give by hand.

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';
const project = { id: 1, teamJoinEnabled: true, teamCreateEnabled: true };

/**
 * Resolvers in request order: answers[0] settles the first load, answers[1] the next. Calling one
 * settles that request inside act, so the page has rendered the result once it is awaited.
 */
let answers: ((a: TeamProfileResponseModel | null) => Promise<void>)[];
let analytics: MemoryAnalytics;

/**
 * A joined team with code 200. The given fields are spread last, so they win over the defaults:
 * team({ code: 500 }) is still a full team whose code alone marks it as failed.
 */
const team = (fields: JsonObject = {}) =>
  TeamProfileResponseModel.fromJson({
    code: 200,
    id: 801,
    teamName: 'Harbour Hawks',
    teamJoined: true,
    points: 1,
    userCount: 2,
    project,
    ...fields,
  });

beforeEach(() => {
  stubResizeObserver();
  resetValueNotifierTable();
  setAnalytics((analytics = new MemoryAnalytics()));
  answers = [];
  vi.spyOn(TeamService, 'fetchTeamProfile').mockImplementation(
    () =>
      new Promise((resolve) => {
        // Only stores the resolver; the request stays open until a test calls it, in whatever
        // order it likes.
        answers.push(async (a) => act(async () => resolve(a)));
      }),
  );
  vi.spyOn(TeamService, 'fetchTeamPlayers').mockResolvedValue(
    TeamMemberListResponseModel.fromJson({ code: 200, data: [], more: false }),
  );
});

/**
 * The page is the sole route here, so a route pushed later lies over it and popping that one
 * returns to it.
 */
function open(id = 801) {
  render(
    <Navigator
      history={null}
      initialRoutes={[{ name: '/team_profile', render: () => <TeamProfilePage id={id} /> }]}
      resolveRoute={() => null}
    />,
  );
}

const title = () => screen.queryByRole('heading', { level: 1, name: 'Harbour Hawks' });
const events = () => analytics.events.map((e) => e.name);

test('a team: its name as title, About with the plural points label, the joined mark and the inbox', async () => {
  open();
  expect(events()).toEqual(['team_page_view']);
  expect(title()).toBeNull();
  await answers[0](team());
  expect(title()).not.toBeNull();
  const about = screen.getByRole('tabpanel');
  expect(within(about).getByText('POINTS')).toBeInTheDocument();
  expect(within(about).getByText('JOINED')).toBeInTheDocument();
  expect(within(about).getByRole('button', { name: 'Team Inbox' })).toBeInTheDocument();
  expect(TeamService.fetchTeamProfile).toHaveBeenCalledWith(801);
});

// The second case holds a complete team, so it shows that the code decides and not the presence of
// data.
test.each([
  ['no answer', null],
  ['an answer with code 500', team({ code: 500 })],
])('%s: the untitled bar, the generic error without Refresh, no dial', async (_, answer) => {
  open();
  await answers[0](answer);
  expect(title()).toBeNull();
  expect(screen.getByText(GENERIC)).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
});

test('a team without an id of 1 or more shows that there is no content, without a button', async () => {
  // The answer keeps code 200, so this ends in the empty message and not in the generic error of
  // the test above.
  open(0);
  await answers[0](team({ id: 0, teamName: 'Harbour Hawks' }));
  expect(screen.getByText('There is no content yet.')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});

test('a reload keeps the bar and dial of the last answer, then starts again on About; a late answer of an earlier load is dropped', async () => {
  const user = userEvent.setup();
  open();
  await answers[0](team());
  await user.click(screen.getByRole('tab', { name: 'Players' }));
  expect(events()).toContain('team_page_member_list_tab_click');
  expect(await screen.findByText('There are no players yet.')).toBeInTheDocument();

  // Two flips start two more loads while neither is answered: 1 + 2 = 3 requests. The old title
  // and dial stay, but the tab panel is gone while loading.
  act(() => ValueNotifierTable.refreshTeamProfile.flip());
  act(() => ValueNotifierTable.refreshTeamProfile.flip());
  expect(answers).toHaveLength(3);
  expect(title()).not.toBeNull();
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
  expect(screen.queryByRole('tabpanel')).toBeNull();

  // The newest request is answered first; the tabs start again on About although Players was
  // selected before the reload.
  await answers[2](team({ teamName: 'Hawks Renamed' }));
  expect(screen.getByRole('heading', { level: 1, name: 'Hawks Renamed' })).toBeInTheDocument();
  expect(screen.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  // The middle request answers last. Its team must not replace the newer one, or the title would
  // go back to outdated data.
  await answers[1](team({ teamName: 'Stale Name' }));
  expect(screen.queryByRole('heading', { level: 1, name: 'Stale Name' })).toBeNull();
});

test('members that fail to load show the generic error without Refresh', async () => {
  vi.mocked(TeamService.fetchTeamPlayers).mockResolvedValue(null);
  const user = userEvent.setup();
  open();
  await answers[0](team());
  await user.click(screen.getByRole('tab', { name: 'Players' }));
  expect(await screen.findByText(GENERIC)).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});

test('a refused join changes nothing and says nothing', async () => {
  const user = userEvent.setup();
  const join = vi.spyOn(TeamService, 'joinTeam').mockResolvedValue({ code: 403 });
  open();
  await answers[0](team({ teamJoined: false }));
  await user.click(within(screen.getByRole('tabpanel')).getByRole('button', { name: 'Join Team' }));
  await act(async () => undefined);
  expect(join).toHaveBeenCalledWith(801, true);
  // Still one request: a join refused with code 403 does not reload the profile.
  expect(answers).toHaveLength(1);
  expect(screen.queryByRole('status')).toBeNull();
  // The About button logs nothing; the dial's entry does.
  expect(events()).not.toContain('team_page_fab_customized_item_click');
  await user.click(screen.getByRole('button', { name: 'Open menu' }));
  // Two buttons are called "Join Team", one in About and one in the dial, so the search is limited
  // to the dial's list.
  await user.click(within(screen.getByRole('list')).getByRole('button', { name: 'Join Team' }));
  expect(analytics.events.at(-1)).toEqual({
    name: 'team_page_fab_customized_item_click',
    parameters: { type: 'join' },
  });
});

test('the focus rule: nothing before a member was shown; the first return arms it; later returns on About reload, on Members not', async () => {
  const user = userEvent.setup();
  open();
  // Covers the page with another route and removes it again, which is what the page sees as a
  // return. The zero transition avoids waiting for an animation.
  const comeBack = async () => {
    act(() => void navigatorKey.current?.push(() => <p>over</p>, { transitionMs: 0 }));
    await act(async () => navigatorKey.current?.pop());
  };
  // Three returns, one before the answer and two after a team the player has not joined, leave the
  // count at one request.
  await comeBack();
  await answers[0](team({ teamJoined: false }));
  await comeBack();
  await comeBack();
  expect(answers).toHaveLength(1);

  // A join: the answer shows a member; the next return arms the rule, the one after reloads.
  act(() => ValueNotifierTable.refreshTeamProfile.flip());
  await answers[1](team());
  // The first return after a member was shown sends nothing, so the count stays at the two
  // requests made so far.
  await comeBack();
  expect(answers).toHaveLength(2);
  const listFlips = vi.fn();
  ValueNotifierTable.refreshTeamList.subscribe(listFlips);
  // The second return reloads, giving a third request, and flips refreshTeamList once so that the
  // list of teams can follow.
  await comeBack();
  expect(answers).toHaveLength(3);
  expect(listFlips).toHaveBeenCalledTimes(1);
  await answers[2](team());

  await user.click(screen.getByRole('tab', { name: 'Players' }));
  // The rule is armed by now, yet a return on the Players tab leaves the count at 3.
  await comeBack();
  expect(answers).toHaveLength(3);
});
