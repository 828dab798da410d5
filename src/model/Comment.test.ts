/*
 * Pins down how the comment parsers treat each JSON key: some are kept in the model, others are
 * type-checked and then dropped. The three fixtures are complete, correctly typed payloads. Tests
 * pass them as they are to see what is kept, or spread them into a copy with one key replaced, so
 * a failure can come from that key alone and the shared objects stay unmodified. The final block
 * covers the opposite direction, the form fields written for a new comment.
 */
import { describe, expect, it } from 'vitest';
import { Comment, CommentListResponseModel, PostCommentRequestModel } from './Comment';
import { JsonTypeError } from './JsonReader';

/**
 * Holds three keys the model has no field for: `error`, `userRankStatus` and `commentMessage`.
 * They must stay here, otherwise the exact comparison below could not show that they are dropped.
 */
const commentJson = {
  code: 200,
  error: null,
  id: 7,
  userId: 2,
  userName: 'Ben',
  userImage: 'https://img/u2.png',
  userRankStatus: 'Silver',
  userRankStatusImage: 'https://img/silver.png',
  commentThreadCount: 3,
  commentMessage: 'Great [uid:1]',
  createdAtFormatted: '5 min ago',
  commentMessageAttributed: [
    { text: 'Great ', type: 'regular', context: null },
    { text: 'Ana', type: 'user', context: '1' },
  ],
};

const challengeJson = {
  unlockable: false,
  id: 41,
  challengeDescription: 'Reach the top',
  createdAtFormatted: 'today',
  challengeImageType: 'image',
  points2: 0,
  challengeImage: 'https://img/c.png',
  completionByAdminOnly: false,
  challengeTypeId: 1,
  challengeTitle: 'Summit',
  challengeType: 'normal',
  completionIsPrivate: true,
  points: 10,
};

/**
 * `userImage` is an explicit null, so the completion page test also covers a key that is present
 * but empty.
 */
const completionJson = {
  id: 90,
  points: 10,
  challengeTitle: 'Summit',
  challengeId: 41,
  userImage: null,
  challengeTypeId: 1,
  challengeType: 'qr',
  createdAtFormatted: 'yesterday',
  correctAnswer: true,
  userName: 'Ana',
  userId: 1,
  completionDescription: 'Made it',
};

describe('Comment', () => {
  it('reads the kept keys; the plain message and the rank text are only checked', () => {
    // `toEqual` compares the whole object, so a checked-only key leaking into the model fails
    // here. The message arrives as a bare array and comes out wrapped in an object under
    // `segments`.
    expect(Comment.fromJson(commentJson)).toEqual({
      code: 200,
      id: 7,
      userId: 2,
      commentThreadCount: 3,
      userName: 'Ben',
      userImage: 'https://img/u2.png',
      userRankStatusImage: 'https://img/silver.png',
      createdAtFormatted: '5 min ago',
      commentMessageAttributed: {
        segments: [
          { text: 'Great ', type: 'regular', context: null },
          { text: 'Ana', type: 'user', context: '1' },
        ],
      },
    });
  });

  // For the first three keys the throw is the only visible trace of the check, because their
  // values never reach the model. The `'3'` row shows that numeric text is not converted to a
  // number.
  it.each([
    ['commentMessage', 5],
    ['userRankStatus', false],
    ['error', {}],
    ['commentThreadCount', '3'],
    ['commentMessageAttributed', 'Great'],
  ])('%s of the wrong type fails', (key, value) => {
    expect(() => Comment.fromJson({ ...commentJson, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('CommentListResponseModel', () => {
  it('a comment without rich text reads with a null message', () => {
    // The entry has nothing but an id. Absent keys read as null instead of failing, so a sparse
    // comment still yields a usable object.
    const page = CommentListResponseModel.fromJson({ code: 200, data: [{ id: 1 }], more: false });
    expect(page.data[0].commentMessageAttributed).toBeNull();
    expect(page).toMatchObject({
      code: 200,
      more: false,
      charLimit: null,
      topic: null,
      challenge: null,
      completion: null,
    });
  });

  it('a completion page carries completion and challenge', () => {
    const page = CommentListResponseModel.fromJson({
      code: 200,
      data: [commentJson],
      more: true,
      charLimit: 250,
      completion: completionJson,
      challenge: challengeJson,
    });
    expect(page.charLimit).toBe(250);
    // Twelve keys go in and eight come out: `challengeTitle`, `challengeId`, `challengeTypeId` and
    // `createdAtFormatted` are read for their type only.
    expect(page.completion).toEqual({
      id: 90,
      points: 10,
      userImage: null,
      challengeType: 'qr',
      correctAnswer: true,
      userName: 'Ana',
      userId: 1,
      completionDescription: 'Made it',
    });
    expect(page.challenge).toEqual({
      id: 41,
      challengeTitle: 'Summit',
      challengeDescription: 'Reach the top',
      completionIsPrivate: true,
    });
  });

  it('a topic page carries the topic id only; its other keys are checked', () => {
    const topic = {
      unlockable: false,
      private: false,
      id: 30,
      createdAtFormatted: 'x',
      topicBannerImage: 'y',
      topicDescription: 'z',
      topicTitle: 'Trails',
      topicType: 'normal',
      allowReset: true,
    };
    expect(CommentListResponseModel.fromJson({ topic }).topic).toEqual({ id: 30 });
    // `allowReset` has no place in the summary, yet text instead of a boolean still rejects the
    // whole page.
    expect(() => CommentListResponseModel.fromJson({ topic: { ...topic, allowReset: 'yes' } })).toThrow(
      JsonTypeError,
    );
  });

  // One bad value at any of these depths makes the outer call throw, so the caller gets no partial
  // page: the valid first comment is lost along with the second one, whose id is text. In the
  // completion row 1.5 is a number but not an integer, which is enough to fail.
  it.each([
    ['one comment entry', { data: [commentJson, { ...commentJson, id: '8' }] }],
    ['a checked key of the challenge', { challenge: { ...challengeJson, points2: '0' } }],
    ['a checked key of the completion', { completion: { ...completionJson, challengeTypeId: 1.5 } }],
    ['a segment element', { data: [{ commentMessageAttributed: [null] }] }],
  ])('a wrong type in %s empties the page', (_n, json) => {
    expect(() => CommentListResponseModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PostCommentRequestModel.toJson', () => {
  it('writes type, type_id, content in order, trimming only the ends', () => {
    // The result is an array of pairs, so this comparison also fixes the field order. The line
    // break before "there" is inside the text and survives, while the blanks, tab and line breaks
    // around the message go.
    expect(
      PostCommentRequestModel.toJson({
        type: 'challenge',
        typeId: 41,
        content: ' \n Hi [uid:2]\nthere \t\n',
      }),
    ).toEqual([
      ['type', 'challenge'],
      ['type_id', '41'],
      ['content', 'Hi [uid:2]\nthere'],
    ]);
  });
});
