/*
 * Checks the team list with its first page handed in as a promise and, where a test reloads,
 * `TeamService.fetchTeams` replaced by a spy. Since the two sources are separate, the spy's
 * recorded calls show what was asked of the service and with which words. Answers are built from
 * JSON through `page`, so the rows pass through the same `fromJson` parsing as a model built from
 * a response.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TeamService } from '../../api/TeamService';
import type { JsonObject } from '../../model/JsonReader';
import { TeamListResponseModel } from '../../model/TeamResponseModels';
import { stubResizeObserver } from '../../test/layoutStub';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { TeamList } from './TeamList';

// The team list over a stubbed team service.

const page = (fields: JsonObject) =>
  TeamListResponseModel.fromJson({ code: 200, project: { id: 1 }, more: false, ...fields });
/**
 * Together these two cover the card's branches: the first is joined and has no description, the
 * second has a description and no `teamJoined` field.
 */
const hawks = { id: 801, teamName: 'Harbour Hawks', teamJoined: true, userCount: 5 };
const runners = { id: 802, teamName: 'Tide Runners', teamDescription: 'Fast.', userCount: 4 };

beforeEach(() => {
  stubResizeObserver();
  // The notifiers belong to a shared module and outlive a single test, so each test starts from a
  // reset table.
  resetValueNotifierTable();
});

test('a search result reloads with its words when the list is refreshed', async () => {
  // The spy answers with the same team as the first page, so the text on screen can't prove a
  // reload; the recorded calls at the end do.
  const fetch = vi.spyOn(TeamService, 'fetchTeams').mockResolvedValue(page({ data: [runners] }));
  render(<TeamList firstPage={Promise.resolve(page({ data: [runners] }))} keywords="tide" />);
  expect(await screen.findByText('Tide Runners')).toBeInTheDocument();
  expect(fetch).not.toHaveBeenCalled();
  // Flipped inside `act` so that React applies the resulting state changes before the next query
  // runs.
  act(() => ValueNotifierTable.refreshTeamList.flip());
  expect(await screen.findByText('Tide Runners')).toBeInTheDocument();
  // Comparing the whole call list proves one request only, for page 1, with the search words still
  // attached.
  expect(fetch.mock.calls).toEqual([[1, 'tide']]);
});

test('the own team comes first, then every team of the page; a card counts members only when told', async () => {
  // The own team is also in `data`, and the list doesn't filter it out, so it appears in the
  // section and again as the first card.
  const first = page({
    team: hawks,
    data: [hawks, runners, { id: 803, teamName: 'Blue Anchors', teamJoined: true }],
  });
  render(<TeamList firstPage={Promise.resolve(first)} />);
  // Waiting here lets the first page's promise settle; the queries after it can then be
  // synchronous.
  const own = await screen.findByTestId('own-team');
  expect(own).toHaveTextContent('YOUR TEAM');
  expect(own).toHaveTextContent('Harbour Hawks');
  // Rows are laid out out of sight until measured, so they are found by text here.
  expect(within(own).getByText('Team Inbox')).toBeInTheDocument();
  const cards = screen.getAllByTestId('team-card');
  // `textContent` joins the spans without spaces: name, description, count, so 'Tide Runners',
  // 'Fast.' and 4 read as one string. Icon labels add no text.
  expect(cards.map((c) => c.textContent)).toEqual(['Harbour Hawks5', 'Tide RunnersFast.4', 'Blue Anchors']);
  expect(within(cards[0]).getByLabelText('Joined')).toBeInTheDocument();
  // Without a member count neither the figure nor the check shows, even for a member.
  expect(within(cards[2]).queryByLabelText('Joined')).toBeNull();
});

test('an empty page shows the empty text with Refresh, even with an own team', async () => {
  const fetch = vi.spyOn(TeamService, 'fetchTeams').mockResolvedValue(page({ data: [runners] }));
  // The own team is drawn together with row 0 of page 1, so a page without rows has no place for
  // it.
  render(<TeamList firstPage={Promise.resolve(page({ team: hawks, data: [] }))} />);
  expect(await screen.findByText('No team have been created yet.')).toBeInTheDocument();
  expect(screen.queryByTestId('own-team')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  expect(await screen.findByText('Tide Runners')).toBeInTheDocument();
  expect(fetch.mock.calls).toEqual([[1, '']]);
});
