import { Category } from './Category';
import { JsonReader, type JsonObject } from './JsonReader';
import { Project, ProjectCustomButton } from './Project';

/** A personality type the player was assigned by a personality quiz. */
export interface PersonalityResultTag {
  id: number | null;
  tagName: string | null;
  tagImage: string | null;
  tagDescription: string | null;
  /** Web address that shares the result; sharing is offered only when present. */
  tagShareLink: string | null;
}

export const PersonalityResultTag = {
  fromJson(json: JsonObject): PersonalityResultTag {
    const r = new JsonReader(json);
    return {
      id: r.int('id'),
      tagName: r.str('tagName'),
      tagImage: r.str('tagImage'),
      tagDescription: r.str('tagDescription'),
      tagShareLink: r.str('tagShareLink'),
    };
  },
};

/** A group of challenges of a project. */
export interface Topic {
  /** Challenges of the topic the signed-in player has completed; topic cards update it. */
  userChallengeCompletedCount: number | null;
  code: number | null;
  /** Opened by progress elsewhere in the project. */
  unlockable: boolean | null;
  /** For an unlockable topic: still locked; null counts as locked. */
  locked: boolean | null;
  /** Only members (`topicJoined`) may enter. */
  private: boolean | null;
  id: number | null;
  challengeCount: number | null;
  topicBannerImage: string | null;
  topicDescription: string | null;
  topicTitle: string | null;
  /** "personality-quiz" marks a topic of personality quizzes. */
  topicType: string | null;
  topicJoined: boolean | null;
  expired: boolean | null;
  allowReset: boolean | null;
  categories: Category[];
  tag: PersonalityResultTag | null;
}

export const Topic = {
  fromJson(json: JsonObject): Topic {
    const r = new JsonReader(json);
    const userChallengeCompletedCount = r.int('userChallengeCompletedCount');
    const code = r.int('code');
    r.str('error');
    const unlockable = r.bool('unlockable');
    const locked = r.bool('locked');
    const isPrivate = r.bool('private');
    r.str('topicIconImage');
    const id = r.int('id');
    const challengeCount = r.int('challengeCount');
    r.str('createdAtFormatted');
    const topicBannerImage = r.str('topicBannerImage');
    const topicDescription = r.str('topicDescription');
    const topicTitle = r.str('topicTitle');
    r.int('commentCount');
    const topicType = r.str('topicType');
    r.bool('topicUnlocked');
    const topicJoined = r.bool('topicJoined');
    const expired = r.bool('expired');
    r.str('expiredAt');
    const allowReset = r.bool('allowReset');
    return {
      userChallengeCompletedCount,
      code,
      unlockable,
      locked,
      private: isPrivate,
      id,
      challengeCount,
      topicBannerImage,
      topicDescription,
      topicTitle,
      topicType,
      topicJoined,
      expired,
      allowReset,
      categories: r.models('categories', Category.fromJson),
      tag: r.model('tag', PersonalityResultTag.fromJson),
    };
  },

  /** A topic with every field empty. */
  empty(): Topic {
    return Topic.fromJson({});
  },
};

/**
 * A topic named inside another answer (a comment list, a share link): the keys every such summary
 * carries are read so that their types are checked; only the id is kept.
 */
export function readTopicSummary(r: JsonReader): { id: number | null } {
  r.bool('unlockable');
  r.bool('private');
  const id = r.int('id');
  r.str('topicBannerImage');
  r.str('topicDescription');
  r.str('topicTitle');
  r.str('topicType');
  r.bool('allowReset');
  return { id };
}

/** One page of a project's topics, with the project and its topic categories. */
export interface TopicListResponseModel {
  /** 500 with `projectAccessible` false (or absent and no topics): the player may not enter. */
  code: number | null;
  data: Topic[];
  buttons: ProjectCustomButton[];
  more: boolean | null;
  project: Project | null;
  categories: Category[];
  projectAccessible: boolean | null;
  /** Null counts as false. */
  watermarkEnabled: boolean | null;
}

export const TopicListResponseModel = {
  fromJson(json: JsonObject): TopicListResponseModel {
    const r = new JsonReader(json);
    return {
      code: r.int('code'),
      data: r.models('data', Topic.fromJson),
      buttons: r.models('buttons', ProjectCustomButton.fromJson),
      more: r.bool('more'),
      project: r.model('project', Project.fromJson),
      categories: r.models('categories', Category.fromJson),
      projectAccessible: r.bool('projectAccessible'),
      watermarkEnabled: r.bool('watermarkEnabled'),
    };
  },
};
