/**
 * Full JSON fixtures of the content and player models: every key each reader reads, kept or
 * only checked, with a value of the right type. Tests decode them, break them and mutate them.
 */
import type { JsonObject } from '../model/JsonReader';

/**
 * A function rather than a shared constant: a call builds a new object, so a test that mutates its
 * result cannot change the data of another test or of the larger fixtures that embed this one,
 * such as userJson.
 */
export const achievementJson = (): JsonObject => ({
  code: 200,
  error: null,
  id: 401,
  achievementEarned: true,
  achievementName: 'First Steps',
  achievementType: 'user',
  achievementDescriptionBefore: 'Complete any challenge.',
  achievementDescriptionAfter: 'You completed your first challenge!',
  achievementImageSmall: '/img/badge-401.svg',
  achievementImageLarge: '/img/badge-large-401.svg',
  achievementShareLink: 'https://vantorel.test/share/achievement/401',
});

export const certificateJson = (): JsonObject => ({
  certificateId: 501,
  certificateTemplateImage: '/img/certificate-501.svg',
  certificateName: 'Harbour Quest Navigator',
  certificateUserEncryptedKey: 'vk-501-1',
  certificateUrl: '/files/certificate-501.pdf',
  certificateRevoked: true,
});

/**
 * The code and error keys stay in place when userJson embeds this object, so the nested team looks
 * like a whole answer of its own.
 */
export const teamJson = (): JsonObject => ({
  code: 200,
  error: null,
  teamCreator: false,
  teamImage: '/img/team-801.svg',
  id: 801,
  teamJoined: true,
  userCount: 5,
  teamName: 'Gulls',
  teamDescription: 'We fly low.',
  points: 900,
  teamJoinedInProject: true,
});

/**
 * The two achievements differ in id and in the earned flag (401 earned, 402 not), so a count of
 * earned ones gives 1, not 2. In fields, private is the number 0 or 1, unlike the boolean private
 * of projectJson and topicJson.
 */
export const userJson = (): JsonObject => ({
  code: 200,
  error: null,
  userName: 'Mara Quill',
  userImage: '/img/user-1.svg',
  userRankStatus: 'Deckhand',
  userRankStatusImage: '/img/rank-1.svg',
  id: 1,
  points: 1240,
  pointsAvailable: 840,
  completionCount: 3,
  achievements: [achievementJson(), { ...achievementJson(), id: 402, achievementEarned: false }],
  team: teamJson(),
  userFollowerCount: 4,
  userFollowingCount: 2,
  userFriendCount: 1,
  userFollowed: false,
  userFriended: true,
  certificates: [certificateJson()],
  userBio: 'Photographer of lighthouses.',
  country: 'Netherlands',
  fields: [
    { private: 0, value: 'Sailboat', key: 'Favourite boat' },
    { private: 1, value: '+31 20 555 0101', key: 'Phone' },
  ],
});

/**
 * Both nullable keys are null here; projectJson's second button overrides buttonObjectReference
 * with a string, so a decoded project covers both forms.
 */
export const buttonJson = (): JsonObject => ({
  buttonText: 'Calendar',
  buttonIsDefault: false,
  buttonType: 'calendar',
  id: 11,
  buttonObjectReference: null,
  emailTitle: null,
});

/**
 * Neighbouring keys of the same type get different values where a mix-up is easy: creating teams
 * is on but joining is off, and the file limits are 3 and 10. A reader that swaps two such keys
 * then gives a visibly wrong result.
 */
export const projectJson = (): JsonObject => ({
  code: 200,
  error: null,
  projectBannerImage: '/img/project-1.svg',
  projectBackgroundImage: '/img/background-1.svg',
  challengeSearchEnabled: true,
  private: false,
  teamEnabled: true,
  teamCreateEnabled: true,
  teamJoinEnabled: false,
  id: 1,
  searchEnabled: true,
  guestEnabled: true,
  projectTitle: 'Harbour Quest',
  projectDescription: 'Explore the old harbour.',
  projectReferralLink: 'refer/harbour-quest',
  projectDiscussionEnabled: true,
  projectJoined: true,
  projectAccessible: true,
  fileUploadLimit: 3,
  fileTotalLimit: 10,
  charLimit: 500,
  watermarkEnabled: false,
  projectCodeSearchMatch: false,
  userTopicCompletedCount: 1,
  topicCount: 8,
  topicWithChallengeCount: 7,
  projectNotice: { alertTitle: 'Festival on Friday', alertType: 'info' },
  showAds: false,
  buttons: [
    buttonJson(),
    { ...buttonJson(), id: 16, buttonType: 'support', buttonObjectReference: 'a@b.test' },
  ],
});

export const categoryJson = (): JsonObject => ({
  id: 201,
  categorySelected: false,
  categoryName: 'Basics',
  categoryDescription: 'Start here.',
  categoryImage: '/img/category-201.svg',
});

export const tagJson = (): JsonObject => ({
  id: 301,
  tagName: 'The Navigator',
  tagImage: '/img/tag-301.svg',
  tagDescription: 'Calm and curious.',
  tagShareLink: 'https://vantorel.test/share/tag/301',
});

/**
 * The counts fit together: 2 of 5 challenges are completed, and expired is false with a null
 * expiredAt. Keep such pairs in step when changing one of them.
 */
export const topicJson = (): JsonObject => ({
  userChallengeCompletedCount: 2,
  code: 200,
  error: null,
  unlockable: true,
  locked: false,
  private: false,
  topicIconImage: '/img/topic-icon-101.svg',
  id: 101,
  challengeCount: 5,
  createdAtFormatted: '1 Dec 2026, 09:00',
  topicBannerImage: '/img/topic-101.svg',
  topicDescription: 'Your first steps.',
  topicTitle: 'Getting Started',
  commentCount: 4,
  topicType: 'personality-quiz',
  topicUnlocked: true,
  topicJoined: false,
  expired: false,
  expiredAt: null,
  allowReset: true,
  categories: [categoryJson()],
  tag: tagJson(),
});

/**
 * Topic 101 has a category and a tag, while topic 102 has an empty list and a null tag. The
 * watermark flag is true on the list but false in the embedded project, which shows from which
 * level it was read.
 */
export const topicListJson = (): JsonObject => ({
  code: 200,
  data: [topicJson(), { ...topicJson(), id: 102, categories: [], tag: null }],
  buttons: [buttonJson()],
  more: true,
  project: projectJson(),
  categories: [categoryJson(), { ...categoryJson(), id: 202, categoryName: 'Explore' }],
  projectAccessible: true,
  watermarkEnabled: true,
});

/**
 * This option is the right answer but was not chosen; challengeJson adds one with both flags
 * reversed and without title, image or message.
 */
export const quizOptionJson = (): JsonObject => ({
  id: 5001,
  answerCount: 7,
  optionTitle: '1602',
  optionImage: '/img/option-5001.svg',
  optionAnswer: true,
  optionAnswered: false,
  defaultCompletionMessage: 'Right!',
});

export const mediaJson = (): JsonObject => ({
  mediaType: 'Youtube',
  mediaUrl: 'https://www.youtube.com/embed/aqz-KE-bpKQ',
  mediaDisplayUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  mediaSource: 'Embed',
});

/**
 * The begin date separates date and time with a space and the end date with a T, so one field
 * covers both notations. Options and scale are both filled although the type is SCALE, because the
 * fixture holds the keys of all kinds at once. The top label 'Best' differs from the last level's
 * 'Fun', so neither can stand in for the other unnoticed.
 */
export const challengeFieldJson = (): JsonObject => ({
  id: 6007,
  fieldType: 'SCALE',
  fieldTitle: 'How much fun was it?',
  fieldBeginDate: '2026-12-01 00:00:00',
  fieldEndDate: '2027-01-31T23:59:59',
  required: true,
  options: [{ id: 6101, optionTitle: 'Worm' }],
  scale: {
    scaleId: 6201,
    scaleLevels: [
      { levelId: 6301, levelLabel: 'Dull', levelNumber: 1 },
      { levelId: 6302, levelLabel: 'Fun', levelNumber: 2 },
    ],
    scaleMinLabel: 'Dull',
    scaleMaxLabel: 'Best',
    scaleTitle: 'Fun',
    scaleDescription: '1 to 2',
  },
});

/**
 * The two Unix times lie 7,200,000 apart, which in milliseconds is the two hours from 18:00 to
 * 20:00.
 */
export const metaTimeJson = (): JsonObject => ({
  id: 7001,
  challengeMetaUnixStartTime: 1_798_308_000_000,
  challengeMetaUnixEndTime: 1_798_315_200_000,
  challengeMetaStartTime: '2026-12-22 18:00:00',
  challengeMetaEndTime: '2026-12-22 20:00:00',
  challengeMetaStartTimeFormatted: '22 Dec 2026, 18:00',
  challengeMetaEndTimeFormatted: '22 Dec 2026, 20:00',
  challengeId: 1019,
  challengeMetaTimeRepeat: 'none',
  challengeMetaTimezone: 'UTC',
  challengeMetaEndTimePretty: '22 Dec, 20:00',
  challengeMetaStartTimePretty: '22 Dec, 18:00',
});

/**
 * The numbers agree with each other: 8 correct and 4 incorrect answers make the 12 completions.
 * The next challenge, 1003, is the second entry of challengeListJson, and the next topic, 102, is
 * the second of topicListJson. Change these together.
 */
export const challengeJson = (): JsonObject => ({
  code: 200,
  challengeMinViewDuration: 5,
  id: 1002,
  challengeTypeId: 2,
  challengeIdNext: 1003,
  completionCount: 12,
  voteCount: 3,
  points: 30,
  gridWidth: 2,
  correctAnswerCount: 8,
  incorrectAnswerCount: 4,
  challengeCompleted: false,
  photoOnly: false,
  noPhoto: true,
  repeat: true,
  repeatUntilCorrect: true,
  completionIsPrivate: false,
  completionByAdminOnly: false,
  challengeAccepted: true,
  challengeVoted: false,
  challengeCompletedBefore: true,
  challengeBookmarked: true,
  confirmation: false,
  multiSelect: false,
  unlockable: false,
  expired: false,
  correctAnswer: false,
  repeatAtFormatted: 'tomorrow',
  challengeTitle: 'Harbour History',
  challengeType: 'quiz',
  challengeDescription: 'In which year?',
  completionMessage: 'Well done',
  correctAnswerTitle: '1602',
  challengeReferralLink: 'https://vantorel.test/c/1002',
  challengeMinigameTitle: null,
  videoDurationLimit: 30,
  fields: [challengeFieldJson()],
  options: [quizOptionJson(), { id: 5002, answerCount: 1, optionAnswer: false, optionAnswered: true }],
  medias: [mediaJson()],
  challengeImage: '/img/challenge-1002.svg',
  project: projectJson(),
  topic: topicJson(),
  latitude: 52.3731,
  longitude: 4.8922,
  location: 'Old Lighthouse',
  charLimit: 280,
  topicIdNext: 102,
  topicTitleNext: 'Harbour Mysteries',
  challengeTitleNext: 'Favourite Boat',
  challengeMetaTime: [metaTimeJson()],
  error: null,
  challengeAcceptedCount: 20,
  commentCount: 2,
  points2: 0,
  bonusPoints: 0,
  bonusPointsUserLimit: 0,
  bonusPointsUserCount: 0,
  bonusTeamPoints: 0,
  bonusTeamPointsCountRequired: 0,
  maxCompletionPoints: 0,
  completionCountLimit: 0,
  locationOnly: false,
  repeatEveryFormatted: 'every day',
  createdAt: '2026-12-01 09:00:00',
  createdAtFormatted: '1 Dec 2026',
  expiredAt: null,
  expiredAtFormatted: null,
  challengeImageType: 'image',
  videoDurationLimitFormatted: '30 seconds',
});

/**
 * The second entry has only an id and a type, so decoding this list also exercises the missing-key
 * path for the other challenge keys.
 */
export const challengeListJson = (): JsonObject => ({
  code: 200,
  topicIdNext: 102,
  data: [challengeJson(), { id: 1003, challengeType: 'survey' }],
  achievements: [achievementJson()],
  more: false,
  topic: topicJson(),
  project: projectJson(),
});

/**
 * The same answer appears as the number 3 and as the text '3'. The TEXT field that completionJson
 * adds has a string in both places, so fieldEntry has no single type.
 */
export const customFieldJson = (): JsonObject => ({
  id: 6002,
  fieldEntry: 3,
  entry: '3',
  fieldType: 'INTEGER',
  fieldTitle: 'How many?',
});

/**
 * The deepest fixture: the challenge brings its own project and topic, so a path such as
 * challenge, topic, tag, tagName can be passed to withValue. Its 50 points differ from the
 * challenge's 30, which tells the two levels apart.
 */
export const completionJson = (): JsonObject => ({
  code: 200,
  error: null,
  userName: 'Tobin Reyes',
  userImage: '/img/user-2.svg',
  userRankStatus: 'Captain',
  userRankStatusImage: '/img/rank-2.svg',
  completionDescription: 'Morning light. https://vantorel.test/p',
  completionImage: '/img/completion-10003.svg',
  completionVideo: null,
  completionVideoThumbnail: null,
  completionVideoContainer: null,
  createdAtFormatted: '12 Dec 2026, 08:10',
  id: 10003,
  voteCount: 1,
  commentCount: 0,
  completionVoted: true,
  correctAnswer: null,
  userId: 2,
  points: 50,
  challenge: challengeJson(),
  fields: [
    customFieldJson(),
    { id: 6001, fieldEntry: 'Herring', entry: 'Herring', fieldType: 'TEXT', fieldTitle: 'Fish' },
  ],
});

/**
 * The new total fits userJson: 1240 points plus the 2 action points give 1242.
 */
export const voteJson = (): JsonObject => ({
  code: 200,
  voted: true,
  actionPoints: 2,
  voteCount: 5,
  points: 1242,
});

export const notificationJson = (): JsonObject => ({
  createdAtFormatted: '20 Dec 2026, 18:02',
  photoLarge: null,
  photoSmall: '/img/user-2.svg',
  type: 'thread_challenge',
  content: 'Tobin Reyes replied to your comment.',
  read: false,
  id: 43001,
  userId: 2,
  contextId: 1001,
  projectId: 1,
});

export const alertJson = (): JsonObject => ({
  code: 200,
  error: null,
  alertImage: '/img/alert-1.svg',
  alertType: 'image',
  alertEmbedUrl: null,
  alertTitle: 'Festival week!',
  alertUrl: 'festival',
  checkpointChallengeId: 1031,
});

/**
 * Unlike mediaJson, the embed has a bare name instead of a full address and a null display
 * address. The type and type id together point at topic 102, the second one in topicListJson.
 */
export const carouselJson = (): JsonObject => ({
  carouselId: 704,
  carouselEmbed: {
    mediaType: 'Others',
    mediaUrl: 'harbour-map',
    mediaDisplayUrl: null,
    mediaSource: 'Embed',
  },
  carouselTitle: 'Harbour map',
  carouselImage: '/img/carousel-704.svg',
  carouselType: 'topic',
  carouselTypeId: 102,
});

/**
 * The shape of content depends on type: a plain string for the leaderboard, a list for the
 * carousel. The second carousel item leaves out its embed, title and image.
 */
export const widgetListJson = (): JsonObject => ({
  code: 200,
  error: null,
  data: [
    { type: 'leaderboard', content: 'not read for this kind' },
    {
      type: 'carousel',
      content: [carouselJson(), { carouselId: 701, carouselType: 'challenge', carouselTypeId: 1002 }],
    },
  ],
});

export const tourJson = (): JsonObject => ({
  code: 200,
  errorCode: null,
  error: null,
  tourscreenWidthMobile: 750,
  tourscreenHeightMobile: 1334,
  tourscreenWidthDesktop: 1920,
  tourscreenHeightDesktop: 1080,
  tourscreenImageDesktop: '/img/tour-desktop-601.svg',
  tourscreenImageMobile: '/img/tour-601.svg',
  order: 2,
});

/**
 * The screens arrive with order 2 before order 1, so a result sorted by order starts with
 * tour-602, while one left as it arrived starts with tour-601.
 */
export const tourListJson = (): JsonObject => ({
  code: 200,
  data: [tourJson(), { ...tourJson(), tourscreenImageMobile: '/img/tour-602.svg', order: 1 }],
});

/**
 * The three nested objects are written out instead of built with projectJson, topicJson and
 * challengeJson, because they carry far fewer keys; reusing the builders would hide a reader that
 * depends on a key absent here.
 */
export const shareJson = (): JsonObject => ({
  code: 200,
  typeName: 'challenge',
  type: 3,
  project: {
    projectBannerImage: '/img/project-1.svg',
    projectDescription: 'Harbour',
    id: 1,
    projectTitle: 'Harbour Quest',
  },
  topic: {
    unlockable: false,
    private: false,
    id: 102,
    challengeCount: 6,
    topicBannerImage: null,
    topicDescription: 'Mysteries',
    topicTitle: 'Harbour Mysteries',
    topicType: 'normal',
    allowReset: false,
  },
  challenge: {
    challengeImageType: 'image',
    challengeImage: '/img/challenge-1002.svg',
    unlockable: false,
    completionByAdminOnly: false,
    challengeTypeId: 2,
    completionCount: 3,
    challengeTitle: 'Harbour History',
    challengeType: 'quiz',
    id: 1002,
    createdAtFormatted: '1 Dec 2026',
    completionIsPrivate: false,
    points: 30,
  },
});

/**
 * The second certificate has null for the revoked flag where the first has true. More is true here
 * and false in achievementsPageJson, so the two pages cover both values.
 */
export const certificatesPageJson = (): JsonObject => ({
  code: 200,
  more: true,
  errorCode: null,
  error: null,
  data: [certificateJson(), { ...certificateJson(), certificateId: 502, certificateRevoked: null }],
});

export const achievementsPageJson = (): JsonObject => ({
  code: 200,
  data: [achievementJson(), { ...achievementJson(), id: 402 }],
  more: false,
});

/** A copy of a fixture with one value replaced (or removed, for `undefined`) at a path of keys and indexes. */
export function withValue(json: JsonObject, path: Array<string | number>, value: unknown): JsonObject {
  // The copy must be deep: a shallow one would share the nested objects, and a write further down
  // would change the caller's fixture.
  const copy = structuredClone(json);
  // This reference moves down the tree while copy stays at the root to be returned.
  let node: Record<string | number, unknown> = copy;
  // Stops at the container of the last key: for buttons, 1, buttonType it ends on the second
  // button. Missing containers are not created, so a path through an absent key throws on the next
  // step. A path of one key skips the loop and edits the root.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  // The path needs at least one element, since an empty one has no last key.
  const last = path[path.length - 1];
  // Null counts as a value and is written; only undefined removes. An array item is spliced out so
  // that later ones move up: removing fields, 0 from userJson leaves the phone entry at index 0
  // and a length of 1, where delete would leave a hole.
  if (value !== undefined) node[last] = value;
  else if (Array.isArray(node) && typeof last === 'number') node.splice(last, 1);
  else delete node[last];
  return copy;
}
