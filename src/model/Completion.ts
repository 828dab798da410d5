import { Challenge } from './Challenge';
import { JsonReader, readListPage, type JsonObject, type ListPage } from './JsonReader';

/** The text of a numeric answer as the server meant it: a FLOAT keeps its fraction ("4.0"). */
function numberEntryText(value: unknown, fieldType: string): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    return fieldType === 'FLOAT' && Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One answered field of a multi-field claim. */
export interface CustomFormField {
  id: number | null;
  /** The answer; "null" for a numeric field that has none (shown as "-"). */
  fieldEntry: string | null;
  /** The answer ready for display; shown for "DURATION" fields. */
  entry: string | null;
  fieldType: string | null;
  fieldTitle: string | null;
}

export const CustomFormField = {
  fromJson(json: JsonObject): CustomFormField {
    const r = new JsonReader(json);
    const id = r.int('id');
    const fieldTitle = r.str('fieldTitle');
    const fieldType = r.str('fieldType');
    const entry = r.str('entry');
    // Numeric fields arrive as numbers or texts: any value is taken and written as text.
    const fieldEntry =
      fieldType === 'FLOAT' || fieldType === 'INTEGER'
        ? numberEntryText(json['fieldEntry'], fieldType)
        : r.str('fieldEntry');
    return { id, fieldEntry, entry, fieldType, fieldTitle };
  },

  /** "-" for the texts "Null" and "null", else the text unchanged. */
  getFieldEntryString(text: string): string {
    return text === 'Null' || text === 'null' ? '-' : text;
  },
};

/** A player's claim of a challenge as the feeds show it. */
export interface Completion {
  code: number | null;
  userName: string | null;
  userImage: string | null;
  userRankStatusImage: string | null;
  /** The claim's text; may contain web links. */
  completionDescription: string | null;
  completionImage: string | null;
  completionVideo: string | null;
  createdAtFormatted: string | null;
  id: number | null;
  /** The author; the signed-in player's own completions may be deleted. */
  userId: number | null;
  points: number | null;
  voteCount: number | null;
  commentCount: number | null;
  completionVoted: boolean | null;
  correctAnswer: boolean | null;
  /** The completed challenge, when the body carries one. */
  challenge: Challenge | null;
  fields: CustomFormField[];
}

export const Completion = {
  fromJson(json: JsonObject): Completion {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    const userName = r.str('userName');
    const userImage = r.str('userImage');
    r.str('userRankStatus');
    const userRankStatusImage = r.str('userRankStatusImage');
    const completionDescription = r.str('completionDescription');
    const completionImage = r.str('completionImage');
    const completionVideo = r.str('completionVideo');
    r.str('completionVideoThumbnail');
    r.str('completionVideoContainer');
    const createdAtFormatted = r.str('createdAtFormatted');
    const id = r.int('id');
    const voteCount = r.int('voteCount');
    const commentCount = r.int('commentCount');
    const completionVoted = r.bool('completionVoted');
    const correctAnswer = r.bool('correctAnswer');
    const userId = r.int('userId');
    const points = r.int('points');
    return {
      code,
      userName,
      userImage,
      userRankStatusImage,
      completionDescription,
      completionImage,
      completionVideo,
      createdAtFormatted,
      id,
      userId,
      points,
      voteCount,
      commentCount,
      completionVoted,
      correctAnswer,
      challenge: r.model('challenge', Challenge.fromJson),
      fields: r.models('fields', CustomFormField.fromJson),
    };
  },
};

/** One page of completions. */
export type CompletionListResponseModel = ListPage<Completion>;

export const CompletionListResponseModel = {
  fromJson(json: JsonObject): CompletionListResponseModel {
    return readListPage(json, Completion.fromJson);
  },
};

/** The answer to a like toggle of a challenge or a completion. */
export interface VoteResponseModel {
  code: number | null;
  /** The liked state after the toggle. */
  voted: boolean | null;
  /** Points the like earned (above 0 when any). */
  actionPoints: number | null;
  voteCount: number | null;
  /** Why the server refused the like, when it says (with a `code` outside 2xx). */
  error: string | null;
}

export const VoteResponseModel = {
  fromJson(json: JsonObject): VoteResponseModel {
    const r = new JsonReader(json);
    const vote: VoteResponseModel = {
      code: r.int('code'),
      voted: r.bool('voted'),
      actionPoints: r.int('actionPoints'),
      voteCount: r.int('voteCount'),
      error: r.str('error'),
    };
    r.int('points');
    return vote;
  },
};
