import { isBlank } from '../utils/text';
import { JsonReader, readListPage, type JsonObject, type ListPage } from './JsonReader';

/** A notice banner (a project's `projectNotice`, a reward store's `rewardNotice`). */
export interface Notice {
  /** The banner text, may contain links; a banner without text shows "-". */
  alertTitle: string | null;
}

export const Notice = {
  fromJson(json: JsonObject): Notice {
    const r = new JsonReader(json);
    const alertTitle = r.str('alertTitle');
    r.str('alertType');
    return { alertTitle };
  },
};

/** The kinds of server-configured shortcut of the project screen. */
export type ProjectButtonType =
  | 'support'
  | 'teams'
  | 'players'
  | 'activity'
  | 'leaderboard'
  | 'bookmarks'
  | 'topic'
  | 'topic-category'
  | 'challenge-profile'
  | 'challenge-complete'
  | 'challenge-completions'
  | 'web-url'
  | 'web-url-session'
  | 'rewards'
  | 'achievements'
  | 'discussions'
  | 'calendar';

/** One custom shortcut of the project screen's speed-dial button. */
export interface ProjectCustomButton {
  buttonText: string | null;
  /** One of `ProjectButtonType`; an absent or other value gives no shortcut. */
  buttonType: string | null;
  id: number | null;
  /** The shortcut's target: an e-mail address, an id in decimal digits or a web path, by kind. */
  buttonObjectReference: string | null;
  /** Subject of the support e-mail. */
  emailTitle: string | null;
}

export const ProjectCustomButton = {
  fromJson(json: JsonObject): ProjectCustomButton {
    const r = new JsonReader(json);
    const buttonText = r.str('buttonText');
    r.bool('buttonIsDefault');
    return {
      buttonText,
      buttonType: r.str('buttonType'),
      id: r.int('id'),
      buttonObjectReference: r.str('buttonObjectReference'),
      emailTitle: r.str('emailTitle'),
    };
  },
};

/** A project (game) with its feature switches, limits, notice and shortcut buttons. */
export interface Project {
  /** A project with code 500 is not copied into the session data. */
  code: number | null;
  projectBannerImage: string | null;
  projectBackgroundImage: string | null;
  /** Null counts as false. */
  challengeSearchEnabled: boolean | null;
  teamEnabled: boolean | null;
  teamCreateEnabled: boolean | null;
  teamJoinEnabled: boolean | null;
  id: number | null;
  projectTitle: string | null;
  projectDescription: string | null;
  projectReferralLink: string | null;
  projectDiscussionEnabled: boolean | null;
  projectJoined: boolean | null;
  projectAccessible: boolean | null;
  /** Most files a discussion post may carry. */
  fileUploadLimit: number | null;
  fileTotalLimit: number | null;
  /** Longest description of a new discussion post. */
  charLimit: number | null;
  projectCodeSearchMatch: boolean | null;
  userTopicCompletedCount: number | null;
  topicWithChallengeCount: number | null;
  projectNotice: Notice | null;
  /** Absent or null gives true. */
  showAds: boolean;
  buttons: ProjectCustomButton[];
  /** True when `projectBackgroundImage` holds a character that is not white space. */
  hasBackgroundImage: boolean;
}

export const Project = {
  fromJson(json: JsonObject): Project {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    const projectBannerImage = r.str('projectBannerImage');
    const projectBackgroundImage = r.str('projectBackgroundImage');
    const challengeSearchEnabled = r.bool('challengeSearchEnabled');
    r.bool('private');
    const teamEnabled = r.bool('teamEnabled');
    const teamCreateEnabled = r.bool('teamCreateEnabled');
    const teamJoinEnabled = r.bool('teamJoinEnabled');
    const id = r.int('id');
    r.bool('searchEnabled');
    r.bool('guestEnabled');
    const projectTitle = r.str('projectTitle');
    const projectDescription = r.str('projectDescription');
    const projectReferralLink = r.str('projectReferralLink');
    const projectDiscussionEnabled = r.bool('projectDiscussionEnabled');
    const projectJoined = r.bool('projectJoined');
    const projectAccessible = r.bool('projectAccessible');
    const fileUploadLimit = r.int('fileUploadLimit');
    const fileTotalLimit = r.int('fileTotalLimit');
    const charLimit = r.int('charLimit');
    r.bool('watermarkEnabled');
    const projectCodeSearchMatch = r.bool('projectCodeSearchMatch');
    const userTopicCompletedCount = r.int('userTopicCompletedCount');
    r.int('topicCount');
    const topicWithChallengeCount = r.int('topicWithChallengeCount');
    return {
      code,
      projectBannerImage,
      projectBackgroundImage,
      challengeSearchEnabled,
      teamEnabled,
      teamCreateEnabled,
      teamJoinEnabled,
      id,
      projectTitle,
      projectDescription,
      projectReferralLink,
      projectDiscussionEnabled,
      projectJoined,
      projectAccessible,
      fileUploadLimit,
      fileTotalLimit,
      charLimit,
      projectCodeSearchMatch,
      userTopicCompletedCount,
      topicWithChallengeCount,
      projectNotice: r.model('projectNotice', Notice.fromJson),
      showAds: r.bool('showAds') ?? true,
      buttons: r.models('buttons', ProjectCustomButton.fromJson),
      hasBackgroundImage: !isBlank(projectBackgroundImage),
    };
  },

  /** A project with every field empty (and ads allowed, as the reader's default). */
  empty(): Project {
    return Project.fromJson({});
  },
};

/** One page of a project list. */
export type ProjectListResponseModel = ListPage<Project>;

export const ProjectListResponseModel = {
  fromJson(json: JsonObject): ProjectListResponseModel {
    return readListPage(json, Project.fromJson);
  },
};
