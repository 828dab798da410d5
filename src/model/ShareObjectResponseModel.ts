import { readChallengeSummary } from './Challenge';
import { JsonReader, type JsonObject } from './JsonReader';
import { readTopicSummary } from './Topic';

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
    r.int('challengeCount');
    return readTopicSummary(r);
  },
};

/** The challenge of a share link; only its id is kept. */
export interface ShareChallenge {
  id: number | null;
}

export const ShareChallenge = {
  fromJson(json: JsonObject): ShareChallenge {
    const r = new JsonReader(json);
    r.int('completionCount');
    return { id: readChallengeSummary(r).id };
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
