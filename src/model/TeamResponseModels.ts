import { JsonReader, type JsonObject } from './JsonReader';
import { Player } from './Player';
import { Project } from './Project';
import { Team } from './User';

/** A page of the project's teams, with the signed-in player's own team. */
export interface TeamListResponseModel {
  code: number | null;
  /** The project, with its team switches. */
  project: Project | null;
  /** The signed-in player's own team in the project. */
  team: Team | null;
  data: Team[];
  /** The signed-in player has already created a team in the project. */
  teamCreatedInProject: boolean | null;
  more: boolean | null;
}

export const TeamListResponseModel = {
  fromJson(json: JsonObject): TeamListResponseModel {
    const r = new JsonReader(json);
    return {
      code: r.int('code'),
      project: r.model('project', Project.fromJson),
      team: r.model('team', Team.fromJson),
      data: r.models('data', Team.fromJson),
      teamCreatedInProject: r.bool('teamCreatedInProject'),
      more: r.bool('more'),
    };
  },
};

/** One team: the answer is itself a team object, with its project. */
export interface TeamProfileResponseModel {
  code: number | null;
  project: Project | null;
  id: number | null;
  /** The whole answer read as a team. */
  team: Team;
}

export const TeamProfileResponseModel = {
  fromJson(json: JsonObject): TeamProfileResponseModel {
    const r = new JsonReader(json);
    return {
      code: r.int('code'),
      project: r.model('project', Project.fromJson),
      id: r.int('id'),
      team: Team.fromJson(json),
    };
  },
};

/** A page of one team's members. */
export interface TeamMemberListResponseModel {
  code: number | null;
  project: Project | null;
  data: Player[];
  more: boolean | null;
}

export const TeamMemberListResponseModel = {
  fromJson(json: JsonObject): TeamMemberListResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const project = r.model('project', Project.fromJson);
    r.model('team', Team.fromJson);
    const data = r.models('data', Player.fromJson);
    r.bool('teamCreator');
    r.bool('teamJoined');
    r.bool('teamJoinedInProject');
    return { code, project, data, more: r.bool('more') };
  },
};

/** The answer of joining or leaving a team; callers read `code` only. */
export interface TeamJoinResponseModel {
  code: number | null;
}

export const TeamJoinResponseModel = {
  fromJson(json: JsonObject): TeamJoinResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    r.bool('isJoin');
    return { code };
  },
};
