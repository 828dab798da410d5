/**
 * The people of the seed world: extra players (so that player lists, follower lists and
 * leaderboards have several pages), follows, teams with their members, and the period points
 * the monthly and daily leaderboards count.
 *
 * Ids: extra players 10-33 (all in project 1 "Harbour Quest", the even ones also in project 2
 * "City Trails"); players 150-155 of project 1 to mention (one whose name holds "ro", and names
 * in Thai, Korean, Chinese, Vietnamese and Turkish); teams 801-812 (all in project 1; 811 and 812
 * start empty).
 *
 * The extra players are real users of `world.users` (profiles, mentions and follow toggles find
 * them with `findUser`). `world` is rebuilt first on a reset (it is defined first), then this
 * state, which adds them back.
 *
 * Player 40 (Wren Calloway) has a long activity in project 4 "Lantern Festival": 14 completions of
 * challenge 1051 (ids 10201-10214, newest first by id), so a profile's activity has two pages. The
 * player joins no project, so no board or player list changes.
 *
 * Seed follows: 1 follows 2, 10, 11 and 12; 2 follows 1; 4 follows 1 and 2; every extra player
 * follows 1 (so player 1 has 26 followers: three pages).
 */
import type { TeamJson } from './types';
import { defineState } from '../state';
import { afterColon, beforeColon, pairSet } from './groupedKeySet';
import {
  addSeedCompletion,
  addUser,
  completionLists,
  findProject,
  findUser,
  hasJoinedProject,
  joinProject,
  nextId,
  seedImage,
  seedUser,
  world,
  type SeedUser,
} from './world';

export const PeopleIds = {
  firstExtraPlayer: 10,
  lastExtraPlayer: 33,
  diarist: 40,
  teams: { hawks: 801, tideRunners: 802, blueAnchors: 803, blueLagoon: 811, quietHarbour: 812 },
} as const;

const FIRST_NAMES = [
  'Ada',
  'Bram',
  'Cleo',
  'Dario',
  'Elin',
  'Femi',
  'Greta',
  'Hugo',
  'Iris',
  'Jonas',
  'Kira',
  'Lars',
];
const LAST_NAMES = ['Marsh', 'Northcote', 'Oakes', 'Pell'];

/** 24 extra players with deterministic names and points. */
function extraPlayers(): SeedUser[] {
  const list: SeedUser[] = [];
  for (let id = PeopleIds.firstExtraPlayer; id <= PeopleIds.lastExtraPlayer; id++) {
    const i = id - PeopleIds.firstExtraPlayer;
    const points = 3400 - i * 131 - (i % 3) * 17;
    const rank = points > 2000 ? 'Captain' : 'Deckhand';
    list.push(
      seedUser({
        id,
        kind: 'email',
        userName: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]}`,
        userImage: seedImage('user', id),
        userRankStatus: rank,
        points,
        pointsAvailable: Math.floor(points / 2),
        completionCount: 2 + (i % 7),
        userBio: i % 2 === 0 ? 'Out on the water most weekends.' : null,
        country: ['Netherlands', 'Norway', 'Portugal', 'Ireland'][i % 4],
      }),
    );
  }
  return list;
}

/** Players to mention: a Latin name with "ro" and names in other scripts (no team, no follows). */
function mentionPlayers(): SeedUser[] {
  const names: Array<[number, string, boolean]> = [
    [150, 'Rowan Pike', true],
    [151, 'สมชาย ใจดี', true],
    [152, '김민준', false],
    [153, '王芳', true],
    [154, 'Nguyễn Thu Hà', true],
    [155, 'İpek Yıldız', true],
  ];
  return names.map(([id, userName, withImage]) =>
    seedUser({
      id,
      kind: 'email',
      userName,
      userImage: withImage ? seedImage('user', id) : null,
      userRankStatus: 'Deckhand',
      points: 120 + (id - 150) * 15,
      pointsAvailable: 60,
      completionCount: 1,
    }),
  );
}

export interface SeedTeam {
  id: number;
  projectId: number;
  teamName: string;
  teamDescription: string;
  teamImage: string;
  creatorId: number | null;
  /** Member user ids, in joining order. */
  members: number[];
}

const TEAM_NAMES = [
  'Harbour Hawks',
  'Tide Runners',
  'Blue Anchors',
  'Gull Patrol',
  'Salt Crew',
  'Lighthouse Keepers',
  'Reef Rangers',
  'Knot Masters',
  'Wave Riders',
  'Storm Chasers',
  'Blue Lagoon',
  'Quiet Harbour',
];

function seedTeams(): SeedTeam[] {
  const teams: SeedTeam[] = TEAM_NAMES.map((teamName, i) => ({
    id: 801 + i,
    projectId: 1,
    teamName,
    teamDescription: `${teamName} sail together in Harbour Quest.`,
    teamImage: seedImage('team', 801 + i),
    creatorId: null,
    members: [],
  }));
  const add = (teamId: number, userId: number, creator = false) => {
    const team = teams.find((t) => t.id === teamId)!;
    team.members.push(userId);
    if (creator) team.creatorId = userId;
  };
  add(801, 4, true);
  add(801, 1);
  add(802, 2, true);
  for (let id = PeopleIds.firstExtraPlayer; id <= PeopleIds.lastExtraPlayer; id++) {
    const teamId = 801 + ((id - PeopleIds.firstExtraPlayer) % 10);
    add(teamId, id, teams.find((t) => t.id === teamId)!.members.length === 0);
  }
  return teams;
}

function seedFollows() {
  const follows = pairSet(['1:2', '1:10', '1:11', '1:12', '2:1', '4:1', '4:2']);
  for (let id = PeopleIds.firstExtraPlayer; id <= PeopleIds.lastExtraPlayer; id++) follows.add(`${id}:1`);
  return follows;
}

/** Teams by id, by project (in id order) and by member, kept in step by `addMember` and `removeMember`. */
function teamIndex(teams: readonly SeedTeam[]) {
  const index = {
    byId: new Map<number, SeedTeam>(),
    byProject: new Map<number, SeedTeam[]>(),
    ofUser: new Map<number, SeedTeam[]>(),
  };
  for (const team of teams) {
    index.byId.set(team.id, team);
    index.byProject.set(team.projectId, [...(index.byProject.get(team.projectId) ?? []), team]);
    for (const userId of team.members) index.ofUser.set(userId, [...(index.ofUser.get(userId) ?? []), team]);
  }
  return index;
}

/** A player with more completions than one page holds. */
function addDiarist(): void {
  const count = 14;
  addUser(
    seedUser({
      id: PeopleIds.diarist,
      kind: 'email',
      userName: 'Wren Calloway',
      userImage: seedImage('user', PeopleIds.diarist),
      userRankStatus: 'Deckhand',
      points: count * 25,
      pointsAvailable: count * 25,
      completionCount: count,
    }),
  );
  for (let i = 1; i <= count; i++) {
    addSeedCompletion({
      id: 10200 + i,
      userId: PeopleIds.diarist,
      challengeId: 1051,
      completionDescription: `Lantern number ${i}`,
      completionImage: null,
      completionVideo: null,
      completionVideoThumbnail: null,
      completionVideoContainer: null,
      correctAnswer: null,
      points: 25,
      createdAtFormatted: `${i} Dec 2026, 19:00`,
    });
  }
}

function buildPeople() {
  // The extra players join the world (rebuilt just before on a reset).
  for (const player of extraPlayers()) {
    addUser(player);
    joinProject(player.id, 1);
    if (player.id % 2 === 0) joinProject(player.id, 2);
  }
  for (const player of mentionPlayers()) {
    addUser(player);
    joinProject(player.id, 1);
  }
  addDiarist();
  const pointsAtSeed = new Map(world.users.map((u) => [u.id, u.points ?? 0]));
  // What each player earned this month and today, before the server started.
  const periodBase = new Map(
    world.users.map((u) => {
      const points = u.points ?? 0;
      const monthly = Math.floor((points * (30 + ((u.id * 37) % 50))) / 100);
      const daily = Math.floor((monthly * ((u.id * 53) % 40)) / 100);
      return [u.id, { monthly, daily }];
    }),
  );
  const teams = seedTeams();
  return {
    /** Follows as `${followerId}:${followedId}`, grouped by follower (`first`) and by followed player (`rest`). */
    follows: seedFollows(),
    teams,
    teamIndex: teamIndex(teams),
    pointsAtSeed,
    periodBase,
  };
}

export const people = defineState(buildPeople);

// ---------------------------------------------------------------------------------------------
// Follows

export function isFollowing(followerId: number | null, userId: number): boolean {
  return followerId !== null && people.follows.has(`${followerId}:${userId}`);
}

/** Sets a follow; a player cannot follow themself. Returns the new state. */
export function setFollowing(followerId: number, userId: number, on: boolean): boolean {
  if (followerId === userId) return false;
  if (on) people.follows.add(`${followerId}:${userId}`);
  else people.follows.delete(`${followerId}:${userId}`);
  return on;
}

/** Toggles a follow and returns the new state. */
export function toggleFollowing(followerId: number, userId: number): boolean {
  return setFollowing(followerId, userId, !isFollowing(followerId, userId));
}

/** The ids of the users who follow `userId`, in id order. */
export function followersOf(userId: number): number[] {
  return [...people.follows.group('rest', userId)].map((k) => Number(beforeColon(k))).sort((a, b) => a - b);
}

/** The ids of the users `userId` follows, in id order. */
export function followingOf(userId: number): number[] {
  return [...people.follows.group('first', userId)].map((k) => Number(afterColon(k))).sort((a, b) => a - b);
}

export function followerCount(userId: number): number {
  return people.follows.count('rest', userId);
}

export function followingCount(userId: number): number {
  return people.follows.count('first', userId);
}

// ---------------------------------------------------------------------------------------------
// Players of projects and packages

// ---------------------------------------------------------------------------------------------
// Teams

export function findTeam(id: number): SeedTeam | undefined {
  return people.teamIndex.byId.get(id);
}

export function teamsOfProject(projectId: number): SeedTeam[] {
  return [...(people.teamIndex.byProject.get(projectId) ?? [])];
}

/** The player's teams, in id order. */
function teamsOfUser(userId: number): readonly SeedTeam[] {
  return people.teamIndex.ofUser.get(userId) ?? [];
}

/** The player's team in the project, if any. */
export function teamOf(userId: number | null, projectId: number): SeedTeam | undefined {
  if (userId === null) return undefined;
  return teamsOfUser(userId).find((t) => t.projectId === projectId);
}

/** The player's first team in any project (a profile seen outside a project). */
export function anyTeamOf(userId: number): SeedTeam | undefined {
  return teamsOfUser(userId)[0];
}

function addMember(team: SeedTeam, userId: number): void {
  if (team.members.includes(userId)) return;
  team.members.push(userId);
  const teams = [...teamsOfUser(userId), team].sort((a, b) => a.id - b.id);
  people.teamIndex.ofUser.set(userId, teams);
}

function removeMember(team: SeedTeam, userId: number): void {
  team.members = team.members.filter((id) => id !== userId);
  const teams = teamsOfUser(userId).filter((t) => t !== team);
  if (teams.length > 0) people.teamIndex.ofUser.set(userId, teams);
  else people.teamIndex.ofUser.delete(userId);
}

/** Creates a team of a project with its creator as first member (teams made at run time get ids 50001+). */
export function createTeam(projectId: number, teamName: string, creatorId: number): SeedTeam {
  const id = nextId('team');
  const team: SeedTeam = {
    id,
    projectId,
    teamName,
    teamDescription: `${teamName} sail together.`,
    teamImage: seedImage('team', id),
    creatorId,
    members: [],
  };
  people.teams.push(team);
  people.teamIndex.byId.set(id, team);
  people.teamIndex.byProject.set(projectId, [...teamsOfProject(projectId), team]);
  addMember(team, creatorId);
  if (!hasJoinedProject(creatorId, projectId)) joinProject(creatorId, projectId);
  return team;
}

export type TeamMoveResult = { ok: true } | { ok: false; code: number; error: string };

/** Joins a team: one team per project, in projects that allow joining. */
export function joinTeam(userId: number, teamId: number): TeamMoveResult {
  const team = findTeam(teamId);
  if (!team) return { ok: false, code: 404, error: 'This team does not exist.' };
  const project = findProject(team.projectId);
  if (!project?.teamEnabled || !project.teamJoinEnabled)
    return { ok: false, code: 403, error: 'Teams cannot be joined in this project.' };
  if (team.members.includes(userId)) return { ok: false, code: 400, error: 'You are already in this team.' };
  if (teamOf(userId, team.projectId))
    return { ok: false, code: 400, error: 'You are already in a team of this project. Leave it first.' };
  addMember(team, userId);
  if (!hasJoinedProject(userId, team.projectId)) joinProject(userId, team.projectId);
  return { ok: true };
}

/** Leaves a team the player is a member of. */
export function leaveTeam(userId: number, teamId: number): TeamMoveResult {
  const team = findTeam(teamId);
  if (!team) return { ok: false, code: 404, error: 'This team does not exist.' };
  if (!team.members.includes(userId)) return { ok: false, code: 400, error: 'You are not in this team.' };
  removeMember(team, userId);
  if (team.creatorId === userId) team.creatorId = null;
  return { ok: true };
}

// ---------------------------------------------------------------------------------------------
// Points of the leaderboards

export type BoardPeriod = 'overall' | 'monthly' | 'daily';

export function boardPeriod(type: string | undefined): BoardPeriod {
  return type === 'monthly' || type === 'daily' ? type : 'overall';
}

/**
 * A player's points for a period: all time, or what they earned this month or today (the
 * seed's figures plus everything earned since the server started).
 */
export function periodPoints(user: SeedUser, period: BoardPeriod): number {
  const points = user.points ?? 0;
  if (period === 'overall') return points;
  const gained = Math.max(0, points - (people.pointsAtSeed.get(user.id) ?? 0));
  const base = people.periodBase.get(user.id) ?? { monthly: 0, daily: 0 };
  return base[period] + gained;
}

/**
 * The players' points in one topic: the points of their claims of its challenges, by player id
 * (players without claims there are left out). Claims of the seed count for the month; claims
 * made since the server started count for today too.
 */
export function topicPointsByPlayer(topicId: number, period: BoardPeriod): Map<number, number> {
  const totals = new Map<number, number>();
  for (const c of completionLists().ofTopic(topicId)) {
    if (period === 'daily' && c.id < 20001) continue;
    totals.set(c.userId, (totals.get(c.userId) ?? 0) + (c.points ?? 0));
  }
  return totals;
}

/** A team's points: its members' points for the period. */
export function teamPoints(team: SeedTeam, points: (user: SeedUser) => number): number {
  return team.members.reduce((sum, id) => {
    const user = findUser(id);
    return sum + (user ? points(user) : 0);
  }, 0);
}

/** The team as `viewerId` sees it. */
export function teamView(team: SeedTeam, viewerId: number | null): TeamJson {
  return {
    id: team.id,
    teamName: team.teamName,
    teamDescription: team.teamDescription,
    teamImage: team.teamImage,
    userCount: team.members.length,
    points: teamPoints(team, (u) => u.points ?? 0),
    teamCreator: viewerId !== null && team.creatorId === viewerId,
    teamJoined: viewerId !== null && team.members.includes(viewerId),
    teamJoinedInProject: teamOf(viewerId, team.projectId) !== undefined,
  };
}
