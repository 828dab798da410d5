import { JsonReader, type JsonObject } from './JsonReader';

/** The kinds a share code points to (`ShareObjectResponseModel.type`). */
export const ShareType = { project: 1, topic: 2, challenge: 3 } as const;

/** The project of a share link. */
export interface ShareProject {
  projectBannerImage: string | null;
  id: number | null;
  projectTitle: string | null;
}

export const ShareProject = {
  fromJson(json: JsonObject): ShareProject {
    const r = new JsonReader(json);
    const projectBannerImage = r.str('projectBannerImage');
    r.str('projectDescription');
    return { projectBannerImage, id: r.int('id'), projectTitle: r.str('projectTitle') };
  },
};

/** The topic of a share link; only its id is kept. */
export interface ShareTopic {
  id: number | null;
}

export const ShareTopic = {
  fromJson(json: JsonObject): ShareTopic {
    const r = new JsonReader(json);
    r.bool('unlockable');
    r.bool('private');
    const id = r.int('id');
    r.int('challengeCount');
    r.str('topicBannerImage');
    r.str('topicDescription');
    r.str('topicTitle');
    r.str('topicType');
    r.bool('allowReset');
    return { id };
  },
};

/** The challenge of a share link; only its id is kept. */
export interface ShareChallenge {
  id: number | null;
}

export const ShareChallenge = {
  fromJson(json: JsonObject): ShareChallenge {
    const r = new JsonReader(json);
    r.str('challengeImageType');
    r.str('challengeImage');
    r.bool('unlockable');
    r.bool('completionByAdminOnly');
    r.int('challengeTypeId');
    r.int('completionCount');
    r.str('challengeTitle');
    r.str('challengeType');
    const id = r.int('id');
    r.str('createdAtFormatted');
    r.bool('completionIsPrivate');
    r.int('points');
    return { id };
  },
};

/** What a share code points to. */
export interface ShareObjectResponseModel {
  code: number | null;
  /** 1 a project, 2 a topic, 3 a challenge (`ShareType`). */
  type: number | null;
  project: ShareProject | null;
  topic: ShareTopic | null;
  challenge: ShareChallenge | null;
}

export const ShareObjectResponseModel = {
  fromJson(json: JsonObject): ShareObjectResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('typeName');
    return {
      code,
      type: r.int('type'),
      project: r.model('project', ShareProject.fromJson),
      topic: r.model('topic', ShareTopic.fromJson),
      challenge: r.model('challenge', ShareChallenge.fromJson),
    };
  },
};
