import { JsonReader, type JsonObject } from './JsonReader';
import { Project } from './Project';
import { Topic } from './Topic';
import { Achievement } from './User';

/** The challenge types the app knows; any other text is an unsupported type. */
export const ChallengeTypes = [
  'normal',
  'quiz',
  'quiz-repeat',
  'survey',
  'prediction',
  'personality-quiz',
  'key',
  'qr',
  'video',
  'multi-field',
  'non-interactive',
  'api',
  'external',
] as const;

export type ChallengeType = (typeof ChallengeTypes)[number];

/** One answer option of a quiz, poll, prediction or personality quiz. */
export interface QuizOption {
  /** What a claim sends. */
  id: number | null;
  answerCount: number | null;
  optionTitle: string | null;
  /** Image of a grid option. */
  optionImage: string | null;
  /** The option is a right answer. */
  optionAnswer: boolean | null;
  /** The signed-in player chose it. */
  optionAnswered: boolean | null;
}

export const QuizOption = {
  fromJson(json: JsonObject): QuizOption {
    const r = new JsonReader(json);
    const option: QuizOption = {
      id: r.int('id'),
      answerCount: r.int('answerCount'),
      optionTitle: r.str('optionTitle'),
      optionImage: r.str('optionImage'),
      optionAnswer: r.bool('optionAnswer'),
      optionAnswered: r.bool('optionAnswered'),
    };
    r.str('defaultCompletionMessage');
    return option;
  },
};

/** One embedded medium of a challenge (also the embed of a home carousel card). */
export interface Media {
  /** "Youtube", "Vimeo", "Video", "SoundCloud", "Others" or "PDF". */
  mediaType: string | null;
  mediaUrl: string | null;
  /** The medium's own page (a YouTube video's id is found there). */
  mediaDisplayUrl: string | null;
  /** Only "Embed" items with a `mediaUrl` are shown on the challenge screen. */
  mediaSource: string | null;
}

export const Media = {
  fromJson(json: JsonObject): Media {
    const r = new JsonReader(json);
    return {
      mediaType: r.str('mediaType'),
      mediaUrl: r.str('mediaUrl'),
      mediaDisplayUrl: r.str('mediaDisplayUrl'),
      mediaSource: r.str('mediaSource'),
    };
  },
};

/** A choice of an "OPTION" form field. */
export interface FieldOption {
  id: number | null;
  optionTitle: string | null;
}

export const FieldOption = {
  fromJson(json: JsonObject): FieldOption {
    const r = new JsonReader(json);
    return { id: r.int('id'), optionTitle: r.str('optionTitle') };
  },
};

/** One level of a "SCALE" form field; a claim sends `levelId`. */
export interface ScaleLevel {
  levelId: number | null;
  levelLabel: string | null;
}

export const ScaleLevel = {
  fromJson(json: JsonObject): ScaleLevel {
    const r = new JsonReader(json);
    const level: ScaleLevel = { levelId: r.int('levelId'), levelLabel: r.str('levelLabel') };
    r.int('levelNumber');
    return level;
  },
};

/** The levels of a "SCALE" form field. */
export interface FieldScale {
  scaleId: number | null;
  scaleLevels: ScaleLevel[];
}

export const FieldScale = {
  fromJson(json: JsonObject): FieldScale {
    const r = new JsonReader(json);
    const scale: FieldScale = {
      scaleId: r.int('scaleId'),
      scaleLevels: r.models('scaleLevels', ScaleLevel.fromJson),
    };
    r.str('scaleMinLabel');
    r.str('scaleMaxLabel');
    r.str('scaleTitle');
    r.str('scaleDescription');
    return scale;
  },
};

/** The field types of a multi-field form. */
export type ChallengeFieldType = 'TEXT' | 'INTEGER' | 'FLOAT' | 'CALENDAR' | 'DURATION' | 'OPTION' | 'SCALE';

/** One field of a multi-field form. */
export interface ChallengeField {
  /** Sent by a claim as the entry's field id. */
  id: number | null;
  /** One of `ChallengeFieldType`. */
  fieldType: string | null;
  fieldTitle: string | null;
  /** Earliest date-time a "CALENDAR" field offers (ISO 8601, a space may stand for the "T"). */
  fieldBeginDate: string | null;
  fieldEndDate: string | null;
  required: boolean | null;
  options: FieldOption[];
  scale: FieldScale | null;
}

export const ChallengeField = {
  fromJson(json: JsonObject): ChallengeField {
    const r = new JsonReader(json);
    return {
      id: r.int('id'),
      fieldType: r.str('fieldType'),
      fieldTitle: r.str('fieldTitle'),
      fieldBeginDate: r.str('fieldBeginDate'),
      fieldEndDate: r.str('fieldEndDate'),
      required: r.bool('required'),
      options: r.models('options', FieldOption.fromJson),
      scale: r.model('scale', FieldScale.fromJson),
    };
  },
};

/** One scheduled time window of a challenge (event calendar). */
export interface ChallengeMetaTime {
  id: number | null;
  /** Milliseconds since 1970-01-01 UTC. */
  challengeMetaUnixStartTime: number | null;
  challengeMetaUnixEndTime: number | null;
  /** Date-time text; its first ten characters are the date (yyyy-MM-dd). */
  challengeMetaStartTime: string | null;
  challengeMetaEndTime: string | null;
  challengeMetaStartTimeFormatted: string | null;
  challengeMetaEndTimeFormatted: string | null;
}

export const ChallengeMetaTime = {
  fromJson(json: JsonObject): ChallengeMetaTime {
    const r = new JsonReader(json);
    const time: ChallengeMetaTime = {
      id: r.int('id'),
      challengeMetaUnixStartTime: r.int('challengeMetaUnixStartTime'),
      challengeMetaUnixEndTime: r.int('challengeMetaUnixEndTime'),
      challengeMetaStartTime: r.str('challengeMetaStartTime'),
      challengeMetaEndTime: r.str('challengeMetaEndTime'),
      challengeMetaStartTimeFormatted: r.str('challengeMetaStartTimeFormatted'),
      challengeMetaEndTimeFormatted: r.str('challengeMetaEndTimeFormatted'),
    };
    r.int('challengeId');
    r.str('challengeMetaTimeRepeat');
    r.str('challengeMetaTimezone');
    r.str('challengeMetaEndTimePretty');
    r.str('challengeMetaStartTimePretty');
    return time;
  },
};

/** One challenge of a topic, with the signed-in player's state. */
export interface Challenge {
  /** Status code when the challenge is a whole answer; 500 is a server error. */
  code: number | null;
  /** Seconds the player must stay on the claim form before submitting. */
  challengeMinViewDuration: number | null;
  id: number | null;
  /** Numeric type code; the description is not shown when it is 15. */
  challengeTypeId: number | null;
  challengeIdNext: number | null;
  completionCount: number | null;
  voteCount: number | null;
  points: number | null;
  /** Options per row of an image-grid quiz; 0 when absent, below 1 a list. */
  gridWidth: number;
  correctAnswerCount: number | null;
  incorrectAnswerCount: number | null;
  /** Completed within the current repeat period. */
  challengeCompleted: boolean | null;
  photoOnly: boolean | null;
  noPhoto: boolean | null;
  repeat: boolean | null;
  repeatUntilCorrect: boolean | null;
  completionIsPrivate: boolean | null;
  completionByAdminOnly: boolean | null;
  challengeAccepted: boolean | null;
  challengeVoted: boolean | null;
  challengeCompletedBefore: boolean | null;
  challengeBookmarked: boolean | null;
  /** A "survey" shown as one confirmation button. */
  confirmation: boolean | null;
  multiSelect: boolean | null;
  unlockable: boolean | null;
  expired: boolean | null;
  correctAnswer: boolean | null;
  repeatAtFormatted: string | null;
  challengeTitle: string | null;
  /** One of `ChallengeTypes`, or an unsupported type. */
  challengeType: string | null;
  challengeDescription: string | null;
  completionMessage: string | null;
  correctAnswerTitle: string | null;
  challengeReferralLink: string | null;
  challengeMinigameTitle: string | null;
  /** Longest video in seconds (20 when empty or not above 0). */
  videoDurationLimit: number | null;
  fields: ChallengeField[];
  options: QuizOption[];
  medias: Media[];
  challengeImage: string | null;
  project: Project | null;
  topic: Topic | null;
  latitude: number | null;
  longitude: number | null;
  location: string | null;
  charLimit: number | null;
  topicIdNext: number | null;
  topicTitleNext: string | null;
  challengeTitleNext: string | null;
  challengeMetaTime: ChallengeMetaTime[];
}

function checkUnkeptKeys(r: JsonReader): void {
  r.str('error');
  for (const key of [
    'challengeAcceptedCount',
    'commentCount',
    'points2',
    'bonusPoints',
    'bonusPointsUserLimit',
    'bonusPointsUserCount',
    'bonusTeamPoints',
    'bonusTeamPointsCountRequired',
    'maxCompletionPoints',
    'completionCountLimit',
  ]) {
    r.int(key);
  }
  r.bool('locationOnly');
  for (const key of [
    'repeatEveryFormatted',
    'createdAt',
    'createdAtFormatted',
    'expiredAt',
    'expiredAtFormatted',
    'challengeImageType',
    'videoDurationLimitFormatted',
  ]) {
    r.str(key);
  }
}

export const Challenge = {
  fromJson(json: JsonObject): Challenge {
    const r = new JsonReader(json);
    const challenge: Challenge = {
      code: r.int('code'),
      challengeMinViewDuration: r.int('challengeMinViewDuration'),
      id: r.int('id'),
      challengeTypeId: r.int('challengeTypeId'),
      challengeIdNext: r.int('challengeIdNext'),
      completionCount: r.int('completionCount'),
      voteCount: r.int('voteCount'),
      points: r.int('points'),
      gridWidth: r.int('gridWidth') ?? 0,
      correctAnswerCount: r.int('correctAnswerCount'),
      incorrectAnswerCount: r.int('incorrectAnswerCount'),
      challengeCompleted: r.bool('challengeCompleted'),
      photoOnly: r.bool('photoOnly'),
      noPhoto: r.bool('noPhoto'),
      repeat: r.bool('repeat'),
      repeatUntilCorrect: r.bool('repeatUntilCorrect'),
      completionIsPrivate: r.bool('completionIsPrivate'),
      completionByAdminOnly: r.bool('completionByAdminOnly'),
      challengeAccepted: r.bool('challengeAccepted'),
      challengeVoted: r.bool('challengeVoted'),
      challengeCompletedBefore: r.bool('challengeCompletedBefore'),
      challengeBookmarked: r.bool('challengeBookmarked'),
      confirmation: r.bool('confirmation'),
      multiSelect: r.bool('multiSelect'),
      unlockable: r.bool('unlockable'),
      expired: r.bool('expired'),
      correctAnswer: r.bool('correctAnswer'),
      repeatAtFormatted: r.str('repeatAtFormatted'),
      challengeTitle: r.str('challengeTitle'),
      challengeType: r.str('challengeType'),
      challengeDescription: r.str('challengeDescription'),
      completionMessage: r.str('completionMessage'),
      correctAnswerTitle: r.str('correctAnswerTitle'),
      challengeReferralLink: r.str('challengeReferralLink'),
      challengeMinigameTitle: r.str('challengeMinigameTitle'),
      videoDurationLimit: r.int('videoDurationLimit'),
      fields: r.models('fields', ChallengeField.fromJson),
      options: r.models('options', QuizOption.fromJson),
      medias: r.models('medias', Media.fromJson),
      challengeImage: r.str('challengeImage'),
      project: r.model('project', Project.fromJson),
      topic: r.model('topic', Topic.fromJson),
      latitude: r.real('latitude'),
      longitude: r.real('longitude'),
      location: r.str('location'),
      charLimit: r.int('charLimit'),
      topicIdNext: r.int('topicIdNext'),
      topicTitleNext: r.str('topicTitleNext'),
      challengeTitleNext: r.str('challengeTitleNext'),
      challengeMetaTime: r.models('challengeMetaTime', ChallengeMetaTime.fromJson),
    };
    checkUnkeptKeys(r);
    return challenge;
  },

  /** An empty challenge: every field empty, the lists empty (stands in when a screen gets none). */
  empty(): Challenge {
    return Challenge.fromJson({});
  },

  /** False for "non-interactive" and "external", true for every other type (also an empty one). */
  isActionableChallenge(challenge: Pick<Challenge, 'challengeType'>): boolean {
    return challenge.challengeType !== 'non-interactive' && challenge.challengeType !== 'external';
  },

  /** The type is one the app can show. */
  isSupportedType(type: string | null | undefined): type is ChallengeType {
    return (ChallengeTypes as readonly string[]).includes(type ?? '');
  },
};

/**
 * One page of challenges: a topic's list, the project's search, the calendars and the player's
 * bookmarks.
 */
export interface ChallengeListResponseModel {
  code: number | null;
  /** The topic after the listed topic. */
  topicIdNext: number | null;
  data: Challenge[];
  achievements: Achievement[];
  more: boolean | null;
  topic: Topic | null;
  project: Project | null;
}

export const ChallengeListResponseModel = {
  fromJson(json: JsonObject): ChallengeListResponseModel {
    const r = new JsonReader(json);
    return {
      code: r.int('code'),
      topicIdNext: r.int('topicIdNext'),
      data: r.models('data', Challenge.fromJson),
      achievements: r.models('achievements', Achievement.fromJson),
      more: r.bool('more'),
      topic: r.model('topic', Topic.fromJson),
      project: r.model('project', Project.fromJson),
    };
  },
};

/**
 * A challenge named inside another answer (a comment list, a share link): the keys every such
 * summary carries are read so that their types are checked; the id, title and privacy are kept.
 */
export function readChallengeSummary(r: JsonReader): {
  id: number | null;
  challengeTitle: string | null;
  completionIsPrivate: boolean | null;
} {
  r.bool('unlockable');
  const id = r.int('id');
  r.str('createdAtFormatted');
  r.str('challengeImageType');
  r.str('challengeImage');
  r.bool('completionByAdminOnly');
  r.int('challengeTypeId');
  const challengeTitle = r.str('challengeTitle');
  r.str('challengeType');
  const completionIsPrivate = r.bool('completionIsPrivate');
  r.int('points');
  return { id, challengeTitle, completionIsPrivate };
}
