/*
 * Exercises the team answers (list, profile, members, join) and the user dashboard, which share
 * one small project fixture. Inputs are written inline with few keys, so the cases also show what
 * absent keys turn into. Several assertions guard keys that never reach the result but whose wrong
 * type must still throw `JsonTypeError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './JsonReader';
import {
  TeamJoinResponseModel,
  TeamListResponseModel,
  TeamMemberListResponseModel,
  TeamProfileResponseModel,
} from './TeamResponseModels';
import { UserDashboardResponseModel } from './UserDashboardResponseModel';

const project = { id: 1, projectTitle: 'City Quest', teamEnabled: true };

describe('team answers', () => {
  it('reads a team page with the own team and project', () => {
    const page = TeamListResponseModel.fromJson({
      code: 200,
      project,
      team: { id: 2, teamName: 'Blue', teamJoined: true },
      data: [{ id: 1, teamName: 'Red', userCount: 3 }, { id: 2 }],
      teamCreatedInProject: false,
      more: true,
    });
    expect(page.project?.id).toBe(1);
    expect(page.team?.teamName).toBe('Blue');
    expect(page.data.map((t) => t.id)).toEqual([1, 2]);
    expect(page.teamCreatedInProject).toBe(false);
    expect(page.more).toBe(true);
  });

  // A profile answer is flat: the team's fields sit beside `project` at the top level, and
  // `profile.team` is read from that same object. `id` therefore appears both on the profile and
  // on its team, null in both when absent and 9 on the team when the answer carries 9.
  it('reads a profile as a team too, also without id', () => {
    const profile = TeamProfileResponseModel.fromJson({ code: 200, project, teamName: 'Red', points: 40 });
    expect(profile.id).toBeNull();
    expect(profile.team.id).toBeNull();
    expect(profile.team.teamName).toBe('Red');
    expect(profile.team.code).toBe(200);
    expect(profile.project?.projectTitle).toBe('City Quest');
    expect(TeamProfileResponseModel.fromJson({ id: 9 }).team.id).toBe(9);
  });

  it('reads members and fails on a bad unkept team object', () => {
    const page = TeamMemberListResponseModel.fromJson({
      code: 200,
      team: { id: 1 },
      data: [{ id: 5, userName: 'Cy', points: 10 }],
      teamCreator: false,
      teamJoined: true,
      teamJoinedInProject: true,
      more: false,
    });
    expect(page.data[0]).toMatchObject({ id: 5, userName: 'Cy', points: 10 });
    expect(page.more).toBe(false);
    // The member page's own team object is not kept, but it is still parsed, so a text in its
    // `userCount` fails the page.
    expect(() => TeamMemberListResponseModel.fromJson({ team: { userCount: 'many' } })).toThrow(
      JsonTypeError,
    );
    expect(() => TeamMemberListResponseModel.fromJson({ teamCreator: 'yes' })).toThrow(JsonTypeError);
  });

  it('keeps only the code of a join answer', () => {
    // An exact match: were `error` or `isJoin` copied into the result, this would fail. A full
    // team is thus recognised by its code 400, not by its message.
    expect(TeamJoinResponseModel.fromJson({ code: 400, error: 'Full', isJoin: false })).toEqual({
      code: 400,
    });
    expect(() => TeamJoinResponseModel.fromJson({ code: 200, isJoin: 'true' })).toThrow(JsonTypeError);
  });
});

describe('UserDashboardResponseModel', () => {
  // The two switches differ when absent: the leaderboard one becomes false, while the reward one
  // stays null and so remains distinguishable from a switch the server turned off.
  it('reports the package leaderboard closed when absent, the reward switch stays null', () => {
    const d = UserDashboardResponseModel.fromJson({ code: 200 });
    expect(d.packageLeaderboardEnabled).toBe(false);
    expect(d.packageRewardEnabled).toBeNull();
    expect(d.projectsJoined).toEqual([]);
  });

  it('reads the summary and both project lists', () => {
    const d = UserDashboardResponseModel.fromJson({
      code: 200,
      packageRewardEnabled: true,
      packageLeaderboardEnabled: true,
      packageCalendarEnabled: false,
      user: {
        id: 1,
        userName: 'Ana',
        projectJoinedCount: 2,
        achievementEarnedCount: 4,
        pointsAvailable: 90,
        points: 200,
      },
      projectsJoined: [project],
      packageProjects: [project, { id: 2 }],
    });
    // The input's `points` of 200 is missing here because the summary keeps only the spendable 90
    // of `pointsAvailable`; `userImage` was not sent and reads as null. The last assertion shows
    // that `points` is type-checked all the same.
    expect(d.user).toEqual({
      id: 1,
      userName: 'Ana',
      userImage: null,
      projectJoinedCount: 2,
      achievementEarnedCount: 4,
      pointsAvailable: 90,
    });
    expect(d.packageProjects.map((p) => p.id)).toEqual([1, 2]);
    expect(() => UserDashboardResponseModel.fromJson({ packageCalendarEnabled: 1 })).toThrow(JsonTypeError);
    expect(() => UserDashboardResponseModel.fromJson({ user: { points: '2' } })).toThrow(JsonTypeError);
  });
});
