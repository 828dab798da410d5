/*
 * Pins down who may do what with a team, and what a join or leave sets off. The permission rules
 * are plain functions, checked by tables whose rows go through the models' `fromJson`, so fields
 * left out are covered as well as false ones. Joining runs against a stubbed service but the real
 * notifiers, whose flips show whether a reload was asked for.
 */
import { TeamService } from '../../api/TeamService';
import type { JsonObject } from '../../model/JsonReader';
import { TeamListResponseModel, TeamProfileResponseModel } from '../../model/TeamResponseModels';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { moveToTeam, offersJoinButton, offersTeamCreation, teamProfileActions } from './teamActions';

/**
 * The row's team fields are spread after the defaults, so a row can override the id or name.
 */
const profile = (team: JsonObject, project: JsonObject | null) =>
  TeamProfileResponseModel.fromJson({ code: 200, id: 801, teamName: 'Hawks', ...team, project });

/**
 * Both project switches on; the rows that need one off spell out their own project.
 */
const bothOn = { id: 1, teamJoinEnabled: true, teamCreateEnabled: true };

// Expected lists are compared in order, since that is the dial's order. Joins and creation act
// separately: with joins off a creator loses 'invite' but keeps 'edit', and a plain member is left
// with nothing.
test.each([
  ['a member', { teamJoined: true }, bothOn, ['leave', 'invite']],
  ['the creator', { teamJoined: true, teamCreator: true }, bothOn, ['invite', 'edit']],
  ['an outsider in no team', { teamJoined: false }, bothOn, ['join']],
  ['an outsider with no membership flags', {}, bothOn, ['join']],
  ['an outsider in another team', { teamJoined: false, teamJoinedInProject: true }, bothOn, []],
  [
    'the creator, joins off',
    { teamJoined: true, teamCreator: true },
    { id: 1, teamCreateEnabled: true },
    ['edit'],
  ],
  ['a member, joins off', { teamJoined: true }, { id: 1, teamCreateEnabled: true }, []],
  ['the creator, both off', { teamJoined: true, teamCreator: true }, { id: 1 }, []],
  [
    'the creator, creation off',
    { teamJoined: true, teamCreator: true },
    { id: 1, teamJoinEnabled: true },
    ['invite'],
  ],
  ['a member, no project', { teamJoined: true }, null, []],
] as const)('the team actions of %s', (_, team, project, actions) => {
  expect(teamProfileActions(profile(team, project))).toEqual(actions);
});

test('no answer offers no action', () => {
  expect(teamProfileActions(null)).toEqual([]);
  expect(teamProfileActions(undefined)).toEqual([]);
});

// Each refused row departs from the first in one condition: already in another team, already in
// this one, joins off, or no project.
test.each([
  [{ teamJoined: false }, bothOn, true],
  [{ teamJoined: false, teamJoinedInProject: true }, bothOn, false],
  [{ teamJoined: true }, bothOn, false],
  [{ teamJoined: false }, { id: 1, teamJoinEnabled: false }, false],
  [{ teamJoined: false }, null, false],
] as const)('the About tab offers Join to %j in %j: %s', (team, project, offered) => {
  const answer = profile(team, project);
  expect(offersJoinButton(answer.team, answer.project)).toBe(offered);
});

/**
 * `data` stays empty because the create rule reads only the project and `teamCreatedInProject`.
 */
const list = (fields: JsonObject) => TeamListResponseModel.fromJson({ code: 200, data: [], ...fields });

// The "not said" rows matter most: a missing `teamCreatedInProject` must refuse, although a simple
// negation of it would allow a new team.
test.each([
  [
    'creation on, none made yet',
    { project: { id: 1, teamCreateEnabled: true }, teamCreatedInProject: false },
    true,
  ],
  ['a team made already', { project: { id: 1, teamCreateEnabled: true }, teamCreatedInProject: true }, false],
  ['not said whether one was made', { project: { id: 1, teamCreateEnabled: true } }, false],
  ['creation off', { project: { id: 1, teamCreateEnabled: false }, teamCreatedInProject: false }, false],
  ['creation not said', { project: { id: 1 }, teamCreatedInProject: false }, false],
  ['no project', { teamCreatedInProject: false }, false],
] as const)('the create entry with %s: %s', (_, fields, offered) => {
  expect(offersTeamCreation(list(fields))).toBe(offered);
});

describe('joining and leaving', () => {
  // The tests subscribe to shared notifiers and never unsubscribe, so the table is reset before
  // each one.
  beforeEach(() => resetValueNotifierTable());

  test('a 2xx answer reloads the profile first, then the list', async () => {
    // Both subscribers write to one array, which records the order of the flips and not just that
    // they happened.
    const flips: string[] = [];
    ValueNotifierTable.refreshTeamProfile.subscribe(() => flips.push('profile'));
    ValueNotifierTable.refreshTeamList.subscribe(() => flips.push('list'));
    const join = vi.spyOn(TeamService, 'joinTeam').mockResolvedValue({ code: 204 });
    expect(await moveToTeam(811, true)).toBe(true);
    expect(join).toHaveBeenCalledWith(811, true);
    expect(flips).toEqual(['profile', 'list']);
  });

  // The codes sit on the edges of the accepted range: 199 / 100 truncates to 1 and 300 / 100 gives
  // 3, while 204 above gives 2. A null code or a null answer is refused before the division.
  test.each([[{ code: 403 }], [{ code: 199 }], [{ code: 300 }], [{ code: null }], [null]])(
    'the answer %j changes nothing',
    async (answer) => {
      // One mock listens to both notifiers, so a flip of either fails the test.
      const flips = vi.fn();
      ValueNotifierTable.refreshTeamProfile.subscribe(flips);
      ValueNotifierTable.refreshTeamList.subscribe(flips);
      vi.spyOn(TeamService, 'joinTeam').mockResolvedValue(answer);
      expect(await moveToTeam(801, false)).toBe(false);
      expect(flips).not.toHaveBeenCalled();
    },
  );
});
