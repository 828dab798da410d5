import { JsonReader, readListPage, type JsonObject } from './JsonReader';

/** The topic a board is tied to, as a summary. */
export interface BoardTopic {
  id: number | null;
  topicBannerImage: string | null;
  topicDescription: string | null;
  topicTitle: string | null;
}

export const BoardTopic = {
  fromJson(json: JsonObject): BoardTopic {
    const r = new JsonReader(json);
    const id = r.int('id');
    const topicBannerImage = r.str('topicBannerImage');
    const topicDescription = r.str('topicDescription');
    const topicTitle = r.str('topicTitle');
    r.str('topicType');
    r.int('challengeCount');
    r.bool('allowReset');
    r.bool('unlockable');
    r.bool('private');
    return { id, topicBannerImage, topicDescription, topicTitle };
  },
};

/** The challenge a board is tied to, as a summary. */
export interface BoardChallenge {
  id: number | null;
  challengeImage: string | null;
  completionCount: number | null;
  challengeTitle: string | null;
  challengeDescription: string | null;
}

export const BoardChallenge = {
  fromJson(json: JsonObject): BoardChallenge {
    const r = new JsonReader(json);
    const id = r.int('id');
    r.int('challengeTypeId');
    r.str('challengeImageType');
    const challengeImage = r.str('challengeImage');
    r.int('points');
    r.int('points2');
    const completionCount = r.int('completionCount');
    const challengeTitle = r.str('challengeTitle');
    const challengeDescription = r.str('challengeDescription');
    r.bool('unlockable');
    r.bool('completionByAdminOnly');
    r.bool('completionIsPrivate');
    r.str('createdAtFormatted');
    return { id, challengeImage, completionCount, challengeTitle, challengeDescription };
  },
};

/** One board of a project's discussion board, optionally tied to a topic or a challenge. */
export interface Board {
  id: number | null;
  topicId: number | null;
  /** A board tied to neither a topic nor a challenge is a general board. */
  challengeId: number | null;
  boardTitle: string | null;
  topic: BoardTopic | null;
  challenge: BoardChallenge | null;
  /** false: new posts wait for an administrator's approval; true or null: published at once. */
  postAutoPublish: boolean | null;
}

export const Board = {
  fromJson(json: JsonObject): Board {
    const r = new JsonReader(json);
    const id = r.int('id');
    const topicId = r.int('topicId');
    const challengeId = r.int('challengeId');
    r.int('projectId');
    const boardTitle = r.str('boardTitle');
    r.str('createdAt');
    r.str('createdAtFormatted');
    r.bool('boardPinned');
    const postAutoPublish = r.bool('postAutoPublish');
    const topic = r.model('topic', BoardTopic.fromJson);
    const challenge = r.model('challenge', BoardChallenge.fromJson);
    return { id, topicId, challengeId, boardTitle, topic, challenge, postAutoPublish };
  },

  /** New posts on the board need an administrator's approval (only an explicit false). */
  requiresApproval(board: Board | null | undefined): boolean {
    return board?.postAutoPublish === false;
  },

  /** A board tied to neither a topic nor a challenge. */
  isGeneral(board: Board): boolean {
    return board.topicId === null && board.challengeId === null;
  },
};

/** The boards of a project. */
export interface BoardResponseModel {
  code: number | null;
  more: boolean | null;
  data: Board[];
}

export const BoardResponseModel = {
  fromJson(json: JsonObject): BoardResponseModel {
    const { code, data, more } = readListPage(json, Board.fromJson);
    return { code, more, data };
  },
};
