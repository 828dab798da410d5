/**
 * The demo server's seed world: one package with its projects, topics, challenges, players,
 * completions, achievements, certificates, notifications, home blocks, alerts, the tour and share
 * links. Ids and texts are fixed; only the challenges' scheduled time windows are placed relative
 * to the day the world is built (so the event calendar always has something to show).
 *
 * Objects are kept in the wire shapes the app reads (seed/types.ts): camelCase keys, integers as
 * integers, truth values as true/false. Seed records add a few link keys that are not wire keys
 * (`projectId` of a topic, `topicId` of a challenge, `challengeId` of a completion, `recipientId` of
 * a notification, ...). The answer builders of seed/views.ts drop them and add the viewer's own
 * state (accepted, completed, joined, voted...); serving a record as it is would also be read
 * fine by the app, which ignores unknown keys.
 *
 * All state lives in `world` (defineState), so /__test/reset brings this seed back.
 *
 * Id ranges (each entity has its own id space; keep these stable, extend inside your range):
 *   package (masterId)      1
 *   projects                1-99       world: 1 Harbour Quest (teams, discussions, buttons, notice),
 *                                      2 City Trails (plain), 3 Quiet Reader (ads off, watermark),
 *                                      4 Lantern Festival (not joined by player 1);
 *                                      islands: 41-52 (public, joined by nobody)
 *   users                   1-9 world (1 player, 2 second player, 3 guest, 4 third player);
 *                           10-199 people seed (extra players for lists and leaderboards);
 *                           1001+ created at run time (guest sign-in, `createUser`)
 *   topics                  101-199    (project 1: 101-108, project 2: 111-112, 3: 121, 4: 131;
 *                                      claim trail: 191; islands: 141-152)
 *   topic categories        201-299
 *   personality tags        301-399
 *   achievements            401-499    (407-420 festival badges; claim trail: 441-442;
 *                                      people/rewards seeds may add 450-499)
 *   certificates            501-599
 *   tour screens            601-699
 *   carousel cards          701-799
 *   teams                   801-899    people seed
 *   rewards                 901-999    rewards seed (reward options 9001-9999)
 *   challenges              1001-1999  (project 1: 1001-1021, 2: 1031-1036, 3: 1041-1043, 4: 1051;
 *                                      claim trail: 1191-1192)
 *   quiz options            5001-5999
 *   form fields             6001-6099, field options 6101-6199, scales 6201-6299, levels 6301-6399
 *   challenge time windows  7001-7099
 *   completions             10001-19999 seeded (activity seed: 10101-10199; people seed: 10201-10214); claims made at run
 *                           time get 20001+ (`nextId`)
 *   notifications           30001-39999
 *   boards                  40001-40999 discussions seed
 *   posts                   41001-41999 discussions seed (notifications refer to post 41001)
 *   post comments           42001-42999 discussions seed
 *   comments and replies    43001-44999 discussions seed
 *   share codes             texts, see `world.shares`
 */
import { defineState } from '../state';
import { CompletionIndex } from './completionIndex';
import { certificateFileAddress } from './fileTokens';
import { pairSet } from './groupedKeySet';
import type {
  AchievementJson,
  AlertJson,
  CategoryJson,
  CertificateJson,
  ChallengeJson,
  ChallengeMetaTimeJson,
  ChallengeTypeName,
  CompletionJson,
  CustomFormFieldJson,
  NotificationJson,
  PersonalityResultTagJson,
  ProjectJson,
  ProjectWidgetJson,
  TopicJson,
  TourJson,
  UserJson,
} from './types';

/**
 * Written into the package record, the shared project defaults and the notifications built here,
 * which is how projectsOfPackage and notificationsFor match on it. SeedIds.package repeats the
 * number as its own literal, so the two have to change together.
 */
export const PACKAGE_ID = 1;

/** Named ids of the seed, for tests and other seed files. */
export const SeedIds = {
  package: 1,
  projects: { harbour: 1, city: 2, reader: 3, lantern: 4 },
  users: { player: 1, second: 2, guest: 3, third: 4 },
  topics: {
    gettingStarted: 101,
    mysteries: 102,
    personality: 103,
    secretCove: 104,
    winterRegatta: 105,
    crewOnly: 106,
    gamesNight: 107,
    festival: 108,
    oldTown: 111,
    parks: 112,
    chapterOne: 121,
    lanterns: 131,
  },
  /** One challenge of each type (all in project 1). */
  challengeOfType: {
    normal: 1001,
    quiz: 1002,
    survey: 1003,
    confirmation: 1004,
    'non-interactive': 1005,
    key: 1006,
    qr: 1007,
    video: 1008,
    'multi-field': 1009,
    prediction: 1010,
    'quiz-repeat': 1011,
    'personality-quiz': 1012,
    api: 1016,
    external: 1017,
  },
  unsupportedChallenge: 1035,
} as const;

/** The client key the demo accepts as `api_key` (the app's default build setting). */
export const DEMO_CLIENT_API_KEY = '0f3c9a7e5b1d4c2a8e6f0b9d7c5a3e1f';

/** Address of a generated placeholder picture served by the demo server. */
export function seedImage(kind: string, id: number | string): string {
  // The address is relative and built from the kind and id alone: seedImage('topic-icon', 101)
  // gives /api2/images/topic-icon-101.png. Nothing is looked up, so an address can be made before
  // the record it belongs to exists.
  return `/api2/images/${kind}-${id}.png`;
}

/** Address of a generated document served by the demo server. */
export function seedFile(name: string): string {
  // The name goes into the path as it is, without encoding, so it has to be fit for a URL path
  // already: 'harbour-guide.pdf' becomes /api2/files/harbour-guide.pdf.
  return `/api2/files/${name}`;
}

// ---------------------------------------------------------------------------------------------
// Record types: wire shapes plus link keys

export interface SeedPackage {
  id: number;
  packageTitle: string;
  /**
   * A fixed list written in the seed. addProject does not extend it; projectsOfPackage goes by
   * each project's own packageId, so it also finds projects added later.
   */
  projectIds: number[];
  /** Shown on the home screen's featured list. */
  featuredProjectIds: number[];
}

/**
 * The project's wire shape plus two keys of the seed. The packageId ties the project to its
 * package, since the package lookup filters on it.
 */
export interface SeedProject extends ProjectJson {
  packageId: number;
  /** The project code players can search for. */
  projectCode: string;
}

export interface SeedTopic extends TopicJson {
  /**
   * Decides which group of world.index.topicsOfProject the topic is filed under when it is added.
   * Changing it on a stored topic does not move the topic to another group.
   */
  projectId: number;
  /** For an unlockable topic: completing any of these challenges unlocks it for that player. */
  unlockedByChallengeIds?: number[];
}

/**
 * The type key is taken out and declared again because an interface may narrow an inherited
 * property but not widen it, and this one has to admit one more value than the wire type does.
 */
export interface SeedChallenge extends Omit<ChallengeJson, 'challengeType'> {
  /** A known type, or (one seed challenge) a type the app does not support. */
  challengeType: ChallengeTypeName | 'treasure-map';
  /**
   * The world keeps a list of challenges per topic and this key picks the list. It is read when
   * the challenge is added, not at each lookup.
   */
  topicId: number;
  /**
   * Stored beside topicId so that per-project lookups need no detour through the topic. Nothing
   * checks that the two agree: a challenge must carry the projectId of the topic it names, or the
   * topic and project lists will tell different stories.
   */
  projectId: number;
  /** How the server judges a claim (never sent). */
  judge?: {
    /** The fixed answer of a "key" challenge (compared case-insensitively, trimmed). */
    key?: string;
    /** The text a "qr" challenge's code carries. */
    qrCode?: string;
    /** Personality quiz: option id to personality tag id. */
    personality?: Record<number, number>;
  };
  /** Completing this challenge unlocks these (unlockable) challenges for the player. */
  unlocks?: number[];
}

/**
 * Holds the id of its challenge where the wire shape embeds the challenge. The project and topic
 * of a completion are therefore found through the challenge, as completionsOfUser does.
 */
export interface SeedCompletion extends Omit<CompletionJson, 'challenge'> {
  challengeId: number;
  /**
   * The player the name, picture and rank are copied from when the completion is stored.
   */
  userId: number;
  /** Quiz, poll, prediction and personality answers. */
  optionIds?: number[];
}

export interface SeedUser extends UserJson {
  /** "email" accounts sign in with a password (see `world.accounts`), "guest" ones by name. */
  kind: 'email' | 'guest';
}

export interface SeedAchievement extends AchievementJson {
  projectId: number;
  /**
   * Left out for an achievement that belongs to the project as a whole. Such an achievement shows
   * up when achievementsOfProject is asked for a project, but not when a topic is given as well.
   */
  topicId?: number;
  /** Completing any of these challenges earns it. */
  earnedByChallengeIds?: number[];
}

export interface SeedCertificate extends CertificateJson {
  userId: number;
  projectId: number;
}

/**
 * Two ids live side by side here: the inherited id names the item the notification is about and
 * may be null, while notificationId identifies the notification itself and sets its place in the
 * list.
 */
export interface SeedNotification extends NotificationJson {
  /** The notification's own id (the wire key `id` is the item it is about). */
  notificationId: number;
  /** The player who receives it. */
  recipientId: number;
  /**
   * Lets notificationsFor answer for a whole package without looking up the project of each
   * notification.
   */
  packageId: number;
}

export interface SeedShare {
  /** 1 a project, 2 a topic, 3 a challenge. */
  type: 1 | 2 | 3;
  /**
   * Present for each of the three types, so a share of a topic or challenge also says which
   * project it lies in.
   */
  projectId: number;
  /**
   * In the seed, set just for type 2, as challengeId is for type 3. The type itself does not
   * enforce this, so read the key that matches the type and allow for it being undefined.
   */
  topicId?: number;
  challengeId?: number;
}

/**
 * Stored under the account's e-mail address in world.accounts. The key must be trimmed and in
 * lower case, because findAccount normalises what it is given before it looks.
 */
export interface SeedAccount {
  userId: number;
  password: string;
}

// ---------------------------------------------------------------------------------------------
// Dates

const DAY_MS = 86_400_000;
/**
 * Indexed with getUTCMonth(), which counts from 0, so the order matters and January has to stay
 * first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Fills up to two digits and never shortens: 7 becomes "07", 12 stays "12".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" (UTC). */
export function serverDateTime(ms: number): string {
  const d = new Date(ms);
  // getUTCMonth() counts from 0, hence the + 1. The UTC getters keep the text the same whatever
  // time zone the server runs in; the local getters would shift it, and near midnight even change
  // the day.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "21 Dec 2026, 18:00" (UTC). */
export function displayDateTime(ms: number): string {
  const d = new Date(ms);
  // The day is deliberately unpadded while hours and minutes are padded, matching the fixed texts
  // of the seed such as "1 Dec 2026, 09:00". The month index is used without + 1 because MONTHS is
  // counted from 0 too.
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

function todayUtc(): number {
  // Epoch time gives every UTC day exactly 86,400,000 milliseconds, so rounding down to a multiple
  // of that lands on today's midnight in UTC. The local day may already be another one.
  return Math.floor(Date.now() / DAY_MS) * DAY_MS;
}

function timeWindow(
  id: number,
  challengeId: number,
  dayOffset: number,
  startHour: number,
  hours: number,
): ChallengeMetaTimeJson {
  // Day and hour offsets are added to UTC midnight: an offset of 1, hour 18 and a length of 2 give
  // tomorrow 18:00 to 20:00, and an offset of -2, hour 10 and length 4 give a window that ended
  // the day before yesterday at 14:00. Today is read once, while the seed is built, so on a server
  // that runs for days the windows stay where they were until the world is built again.
  const start = todayUtc() + dayOffset * DAY_MS + startHour * 3_600_000;
  return timeWindowJson(id, challengeId, start, start + hours * 3_600_000);
}

/** A scheduled time window from its start and end (milliseconds since the epoch), in the server's texts. */
export function timeWindowJson(
  id: number,
  challengeId: number,
  start: number,
  end: number,
): ChallengeMetaTimeJson {
  // All texts come from the same two numbers, so they cannot drift apart. A start of 21 December
  // 2026, 18:00 UTC appears as "2026-12-21 18:00:00" in the plain key and as "21 Dec 2026, 18:00"
  // in the formatted and pretty ones. The keys with Unix in their name carry milliseconds, not
  // seconds. Nothing checks that the end lies after the start.
  return {
    id,
    challengeId,
    challengeMetaUnixStartTime: start,
    challengeMetaUnixEndTime: end,
    challengeMetaStartTime: serverDateTime(start),
    challengeMetaEndTime: serverDateTime(end),
    challengeMetaStartTimeFormatted: displayDateTime(start),
    challengeMetaEndTimeFormatted: displayDateTime(end),
    challengeMetaTimeRepeat: 'none',
    challengeMetaTimezone: 'UTC',
    challengeMetaStartTimePretty: displayDateTime(start),
    challengeMetaEndTimePretty: displayDateTime(end),
  };
}

// ---------------------------------------------------------------------------------------------
// Package and projects

function seedPackage(): SeedPackage {
  // The fourth project is listed but not featured, so the two lists differ and a mix-up between
  // them can be seen.
  return {
    id: PACKAGE_ID,
    packageTitle: 'Vantorel Islands',
    projectIds: [1, 2, 3, 4],
    featuredProjectIds: [1, 2, 3],
  };
}

function seedProjects(): SeedProject[] {
  // Defaults spread into each project first, so a key written in the project itself wins, as the
  // buttons of project 1 do. The spread is shallow: projects 2, 3 and 4 receive the very same
  // empty buttons array, so give a project a new array instead of pushing into this one.
  const base = {
    packageId: PACKAGE_ID,
    private: false,
    searchEnabled: true,
    guestEnabled: true,
    projectAccessible: true,
    fileTotalLimit: 10,
    projectCodeSearchMatch: false,
    buttons: [],
  };
  // What a buttonObjectReference means depends on the buttonType beside it, and it is always a
  // text: '102' is a topic id, '202' a category id, '1002' a challenge id, while the web buttons
  // carry a page name and the support button an address. When an id changes elsewhere in the seed,
  // these texts have to follow by hand.
  return [
    {
      ...base,
      id: 1,
      projectCode: 'HARBOUR',
      projectTitle: 'Harbour Quest',
      projectDescription:
        'Explore the old harbour of Vantorel: photograph its lighthouse, crack the captain’s riddles and race in the regatta. The harbour map is at https://vantorel.test/harbour-map.',
      projectBannerImage: seedImage('project', 1),
      projectBackgroundImage: seedImage('background', 1),
      challengeSearchEnabled: true,
      teamEnabled: true,
      teamCreateEnabled: true,
      teamJoinEnabled: true,
      projectReferralLink: 'refer/harbour-quest',
      projectDiscussionEnabled: true,
      fileUploadLimit: 3,
      charLimit: 500,
      watermarkEnabled: false,
      projectNotice: {
        alertTitle: 'The harbour festival starts on Friday. Details: https://vantorel.test/festival',
        alertType: 'info',
      },
      showAds: true,
      buttons: [
        { id: 1, buttonText: 'Leaderboard', buttonType: 'leaderboard', buttonIsDefault: true },
        { id: 2, buttonText: 'Teams', buttonType: 'teams', buttonIsDefault: true },
        { id: 3, buttonText: 'Activity', buttonType: 'activity', buttonIsDefault: true },
        { id: 4, buttonText: 'Discussions', buttonType: 'discussions', buttonIsDefault: false },
        { id: 5, buttonText: 'Harbour Mysteries', buttonType: 'topic', buttonObjectReference: '102' },
        { id: 6, buttonText: 'Explore topics', buttonType: 'topic-category', buttonObjectReference: '202' },
        { id: 7, buttonText: 'Today’s quiz', buttonType: 'challenge-profile', buttonObjectReference: '1002' },
        {
          id: 8,
          buttonText: 'Lighthouse photos',
          buttonType: 'challenge-completions',
          buttonObjectReference: '1001',
        },
        { id: 9, buttonText: 'Rewards', buttonType: 'rewards' },
        { id: 10, buttonText: 'Achievements', buttonType: 'achievements' },
        { id: 11, buttonText: 'Calendar', buttonType: 'calendar' },
        { id: 12, buttonText: 'Bookmarks', buttonType: 'bookmarks' },
        { id: 13, buttonText: 'Players', buttonType: 'players' },
        {
          id: 14,
          buttonText: 'About the harbour',
          buttonType: 'web-url',
          buttonObjectReference: 'about-harbour',
        },
        {
          id: 15,
          buttonText: 'My settings',
          buttonType: 'web-url-session',
          buttonObjectReference: 'settingsmobile',
        },
        {
          id: 16,
          buttonText: 'Help',
          buttonType: 'support',
          buttonObjectReference: 'support@vantorel.test',
          emailTitle: 'Harbour Quest help',
        },
      ],
    },
    {
      ...base,
      id: 2,
      projectCode: 'CITY',
      projectTitle: 'City Trails',
      projectDescription: 'Walk the old town and the parks of Vantorel and learn their stories.',
      projectBannerImage: seedImage('project', 2),
      projectBackgroundImage: null,
      challengeSearchEnabled: false,
      teamEnabled: false,
      teamCreateEnabled: false,
      teamJoinEnabled: false,
      projectReferralLink: null,
      projectDiscussionEnabled: false,
      fileUploadLimit: 3,
      charLimit: 300,
      watermarkEnabled: false,
      projectNotice: null,
      showAds: true,
    },
    {
      ...base,
      id: 3,
      projectCode: 'READER',
      projectTitle: 'Quiet Reader',
      projectDescription: 'A calm reading club: one chapter a week, no ads, no rush.',
      projectBannerImage: seedImage('project', 3),
      projectBackgroundImage: seedImage('background', 3),
      challengeSearchEnabled: true,
      teamEnabled: false,
      teamCreateEnabled: false,
      teamJoinEnabled: false,
      projectReferralLink: 'refer/quiet-reader',
      projectDiscussionEnabled: false,
      fileUploadLimit: 1,
      charLimit: 1000,
      watermarkEnabled: true,
      projectNotice: { alertTitle: 'Chapter two opens next Monday.', alertType: 'info' },
      showAds: false,
    },
    {
      ...base,
      id: 4,
      projectCode: 'LANTERN',
      projectTitle: 'Lantern Festival',
      projectDescription: 'Build a lantern and join the night parade.',
      projectBannerImage: seedImage('project', 4),
      projectBackgroundImage: null,
      challengeSearchEnabled: false,
      teamEnabled: false,
      teamCreateEnabled: false,
      teamJoinEnabled: false,
      projectReferralLink: null,
      projectDiscussionEnabled: false,
      fileUploadLimit: 3,
      charLimit: 300,
      watermarkEnabled: false,
      projectNotice: null,
      showAds: true,
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Categories, personality tags, topics

function seedCategories(): Array<CategoryJson & { projectId: number }> {
  // Each entry carries the project it belongs to, a link key that is stripped wherever categories
  // are handed out: by the helper in seedTopics and by categoriesOfProject. Events and Chapters
  // have neither description nor picture, which covers the null case.
  return [
    {
      projectId: 1,
      id: 201,
      categoryName: 'Basics',
      categoryDescription: 'Start here: short challenges to learn how the game works.',
      categoryImage: seedImage('category', 201),
    },
    {
      projectId: 1,
      id: 202,
      categoryName: 'Explore',
      categoryDescription: 'Head out into the harbour and find what is hidden.',
      categoryImage: seedImage('category', 202),
    },
    { projectId: 1, id: 203, categoryName: 'Events', categoryDescription: null, categoryImage: null },
    {
      projectId: 2,
      id: 211,
      categoryName: 'Walks',
      categoryDescription: 'Routes on foot.',
      categoryImage: null,
    },
    { projectId: 3, id: 221, categoryName: 'Chapters', categoryDescription: null, categoryImage: null },
  ];
}

function seedTags(): PersonalityResultTagJson[] {
  // The ids are referred to from the personality maps of challenges 1012 and 1013 and from the
  // stored result of player 2. Removing a tag means changing those as well, since findTag answers
  // undefined for an id it does not know.
  return [
    {
      id: 301,
      tagName: 'The Navigator',
      tagImage: seedImage('tag', 301),
      tagDescription: 'Calm and curious, you always know where the next harbour is.',
      tagShareLink: 'https://vantorel.test/share/tag/301',
    },
    {
      id: 302,
      tagName: 'The Storm Chaser',
      tagImage: seedImage('tag', 302),
      tagDescription: 'Bold and restless, you sail towards the thunder.',
      tagShareLink: 'https://vantorel.test/share/tag/302',
    },
    {
      id: 303,
      tagName: 'The Trader',
      tagImage: seedImage('tag', 303),
      tagDescription: 'Quick and friendly, you know everyone at the fish market.',
      tagShareLink: null,
    },
  ];
}

/** A plain open topic with its generated pictures; `t` gives the rest. */
export function seedTopic(
  t: Omit<SeedTopic, 'topicIconImage' | 'topicBannerImage' | 'createdAtFormatted'>,
): SeedTopic {
  // The order of the parts matters. The defaults come first so that the caller's values replace
  // them, and the pictures and the date come last so that they hold for every topic made here; the
  // parameter type leaves those three out for the same reason. The defaults are created anew on
  // each call, so two topics never share a categories array through them.
  return {
    unlockable: false,
    locked: false,
    private: false,
    topicType: 'normal',
    topicUnlocked: true,
    topicJoined: false,
    expired: false,
    expiredAt: null,
    allowReset: false,
    commentCount: 0,
    categories: [],
    tag: null,
    ...t,
    topicIconImage: seedImage('topic-icon', t.id),
    topicBannerImage: seedImage('topic', t.id),
    createdAtFormatted: '1 Dec 2026, 09:00',
  };
}

/**
 * Takes the categories as an argument because the world does not exist yet while its parts are
 * being built, so the accessors further down cannot be used here.
 */
function seedTopics(categories: ReturnType<typeof seedCategories>): SeedTopic[] {
  const cat = (id: number): CategoryJson => {
    // Splits off the link key, leaving just the wire keys in c. The id must exist in the list: for
    // an unknown one find gives undefined and the destructuring throws, which stops the build of
    // the world instead of leaving a topic with a broken category.
    const { projectId: _projectId, ...c } = categories.find((x) => x.id === id)!;
    // Each topic gets its own copy, so a change to a category inside one topic reaches neither
    // another topic nor world.categories.
    return { ...c, categorySelected: false };
  };
  const topic = seedTopic;
  // Topic 104 shows how the lock works: the locked and topicUnlocked values written here are
  // starting values, whereas isTopicLocked looks at unlockable and unlockedByChallengeIds and
  // answers per player. Topics 106, 112 and 131 have no category, so code that groups by category
  // must cope with an empty list.
  return [
    topic({
      projectId: 1,
      id: 101,
      topicTitle: 'Getting Started',
      topicDescription: 'Your first steps in the harbour. Read the rules at https://vantorel.test/rules.',
      categories: [cat(201)],
      allowReset: true,
    }),
    topic({
      projectId: 1,
      id: 102,
      topicTitle: 'Harbour Mysteries',
      topicDescription: 'Secret words, hidden codes and the captain’s catch log.',
      categories: [cat(202)],
    }),
    topic({
      projectId: 1,
      id: 103,
      topicTitle: 'Who Are You?',
      topicDescription: 'Two questions tell which harbour spirit you are.',
      topicType: 'personality-quiz',
      categories: [cat(201)],
      allowReset: true,
    }),
    topic({
      projectId: 1,
      id: 104,
      topicTitle: 'Secret Cove',
      topicDescription: 'Opens once you have answered the Harbour History quiz.',
      unlockable: true,
      locked: true,
      topicUnlocked: false,
      categories: [cat(202)],
      unlockedByChallengeIds: [1002],
    }),
    topic({
      projectId: 1,
      id: 105,
      topicTitle: 'Winter Regatta',
      topicDescription: 'Last season’s regatta. It has ended.',
      expired: true,
      expiredAt: '2026-11-30 23:59:59',
      categories: [cat(203)],
    }),
    topic({
      projectId: 1,
      id: 106,
      topicTitle: 'Crew Only',
      topicDescription: 'For members of the harbour crew.',
      private: true,
      categories: [],
    }),
    topic({
      projectId: 1,
      id: 107,
      topicTitle: 'Games Night',
      topicDescription: 'Minigames on the pier.',
      categories: [cat(203)],
      allowReset: true,
    }),
    topic({
      projectId: 1,
      id: 108,
      topicTitle: 'Festival Calendar',
      topicDescription: 'Events of the harbour festival, by date.',
      categories: [cat(203)],
    }),
    topic({
      projectId: 2,
      id: 111,
      topicTitle: 'Old Town',
      topicDescription: 'Cobbled streets and the clock tower.',
      categories: [cat(211)],
    }),
    topic({ projectId: 2, id: 112, topicTitle: 'Parks', topicDescription: 'Green corners of the city.' }),
    topic({
      projectId: 3,
      id: 121,
      topicTitle: 'Chapter One',
      topicDescription: 'The first chapter of “The Salt Road”.',
      categories: [cat(221)],
    }),
    topic({ projectId: 4, id: 131, topicTitle: 'Lanterns', topicDescription: 'Make your lantern.' }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Challenges

const TYPE_IDS: Record<SeedChallenge['challengeType'], number> = {
  normal: 1,
  quiz: 2,
  survey: 3,
  prediction: 4,
  key: 5,
  qr: 6,
  video: 7,
  'multi-field': 8,
  'personality-quiz': 9,
  'quiz-repeat': 10,
  api: 11,
  external: 12,
  'non-interactive': 13,
  'treasure-map': 14,
};

/**
 * Five keys are required because nothing sensible can be filled in for them; the rest is optional
 * and falls back to the defaults of challenge(). A description has no default, so it stays
 * undefined when it is left out.
 */
type ChallengeSeedInput = Pick<
  SeedChallenge,
  'id' | 'topicId' | 'projectId' | 'challengeType' | 'challengeTitle'
> &
  Partial<SeedChallenge>;

export function challenge(c: ChallengeSeedInput): SeedChallenge {
  // The caller's keys are spread last and can replace any default, including the derived ones: the
  // type number from TYPE_IDS (a quiz gets 2), the picture and the referral link built from the
  // id. An explicit null wins as well, which is how challenge 1005 switches off the "Well done!"
  // message. A key passed as undefined also overwrites its default, so leave a key out rather than
  // passing undefined.
  return {
    challengeTypeId: TYPE_IDS[c.challengeType],
    challengeMinViewDuration: 0,
    challengeIdNext: null,
    points: 10,
    gridWidth: 0,
    photoOnly: false,
    noPhoto: false,
    repeat: false,
    repeatUntilCorrect: false,
    completionIsPrivate: false,
    completionByAdminOnly: false,
    confirmation: false,
    multiSelect: false,
    unlockable: false,
    expired: false,
    repeatAtFormatted: null,
    completionMessage: 'Well done!',
    correctAnswerTitle: null,
    challengeReferralLink: `https://vantorel.test/c/${c.id}`,
    challengeMinigameTitle: null,
    videoDurationLimit: null,
    fields: [],
    options: [],
    medias: [],
    challengeImage: seedImage('challenge', c.id),
    challengeImageType: 'image',
    latitude: null,
    longitude: null,
    location: null,
    charLimit: null,
    topicIdNext: null,
    topicTitleNext: null,
    challengeTitleNext: null,
    challengeMetaTime: [],
    commentCount: 0,
    points2: 0,
    bonusPoints: 0,
    maxCompletionPoints: 0,
    completionCountLimit: 0,
    locationOnly: false,
    createdAt: '2026-12-01 09:00:00',
    createdAtFormatted: '1 Dec 2026, 09:00',
    expiredAt: null,
    expiredAtFormatted: null,
    ...c,
  };
}

function options(first: number, titles: string[], answers: number[] = [], withImages = false) {
  // Ids count up from the first one, and answers holds positions in titles, not option ids.
  // options(5001, ['1602', '1750', '1888'], [0]) yields options 5001 to 5003 with 5001 marked
  // correct. With no answers given none is marked, as a poll needs. Each call takes up as many ids
  // as it has titles, so the next block has to start after its last one.
  return titles.map((optionTitle, i) => ({
    id: first + i,
    optionTitle,
    optionImage: withImages ? seedImage('option', first + i) : null,
    optionAnswer: answers.includes(i),
    answerCount: 0,
    optionAnswered: false,
  }));
}

function seedChallenges(): SeedChallenge[] {
  // Spread into the challenges of project 1 ahead of their own keys; the other projects write
  // their projectId out.
  const p1 = { projectId: 1 };
  // The walk through a topic is written by hand: 1001 names 1002 as its next challenge, and so on
  // to 1005, which names topic 102 instead. The title of the next item is a copy, so renaming a
  // challenge or topic means changing it in its predecessor too. The judge maps of the personality
  // quizzes are keyed by option id, so they must move along when the first id of their options
  // changes: 5014, 5015 and 5016 lead to tags 301, 302 and 303.
  return [
    // 101 Getting Started
    challenge({
      ...p1,
      topicId: 101,
      id: 1001,
      challengeType: 'normal',
      challengeTitle: 'Snap the Lighthouse',
      challengeDescription:
        'Take a photo of the old lighthouse and tell us what you see. Opening hours: https://vantorel.test/lighthouse',
      points: 50,
      charLimit: 280,
      latitude: 52.3731,
      longitude: 4.8922,
      location: 'Old Lighthouse',
      medias: [
        {
          mediaType: 'Youtube',
          mediaSource: 'Embed',
          mediaUrl: 'https://www.youtube.com/embed/aqz-KE-bpKQ',
          mediaDisplayUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
        },
      ],
      challengeIdNext: 1002,
      challengeTitleNext: 'Harbour History',
      completionMessage: 'Beautiful shot! The lighthouse keeper thanks you.',
    }),
    challenge({
      ...p1,
      topicId: 101,
      id: 1002,
      challengeType: 'quiz',
      challengeTitle: 'Harbour History',
      challengeDescription: 'In which year was the harbour of Vantorel founded?',
      points: 30,
      options: options(5001, ['1602', '1750', '1888'], [0]),
      correctAnswerTitle: '1602',
      completionMessage: 'The harbour was founded in 1602 by the salt traders.',
      challengeIdNext: 1003,
      challengeTitleNext: 'Favourite Boat',
      unlocks: [],
    }),
    challenge({
      ...p1,
      topicId: 101,
      id: 1003,
      challengeType: 'survey',
      challengeTitle: 'Favourite Boat',
      challengeDescription: 'Which boat would you take out today?',
      points: 10,
      options: options(5004, ['Sailboat', 'Ferry', 'Canoe']),
      challengeIdNext: 1004,
      challengeTitleNext: 'Harbour Pledge',
    }),
    challenge({
      ...p1,
      topicId: 101,
      id: 1004,
      challengeType: 'survey',
      challengeTitle: 'Harbour Pledge',
      challengeDescription: 'Promise to keep the harbour clean.',
      confirmation: true,
      points: 5,
      options: options(5007, ['I promise to keep the harbour clean']),
      challengeIdNext: 1005,
      challengeTitleNext: 'Welcome Aboard',
    }),
    challenge({
      ...p1,
      topicId: 101,
      id: 1005,
      challengeType: 'non-interactive',
      challengeTitle: 'Welcome Aboard',
      challengeDescription: 'Read the harbour guide before you set out.',
      points: 0,
      completionMessage: null,
      medias: [
        {
          mediaType: 'PDF',
          mediaSource: 'Embed',
          mediaUrl: seedFile('harbour-guide.pdf'),
          mediaDisplayUrl: null,
        },
      ],
      topicIdNext: 102,
      topicTitleNext: 'Harbour Mysteries',
    }),
    // 102 Harbour Mysteries
    challenge({
      ...p1,
      topicId: 102,
      id: 1006,
      challengeType: 'key',
      challengeTitle: 'The Captain’s Word',
      challengeDescription: 'The captain whispers one word at the end of the pier. What is it?',
      points: 40,
      judge: { key: 'ANCHOR' },
      challengeIdNext: 1007,
      challengeTitleNext: 'Find the Buoy',
    }),
    challenge({
      ...p1,
      topicId: 102,
      id: 1007,
      challengeType: 'qr',
      challengeTitle: 'Find the Buoy',
      challengeDescription: 'A red buoy near the ferry stop carries a QR code. Scan it.',
      points: 60,
      judge: { qrCode: 'vantorel://qr/1007' },
      latitude: 52.3745,
      longitude: 4.9001,
      location: 'Ferry stop',
      challengeIdNext: 1008,
      challengeTitleNext: 'Wave Hello',
    }),
    challenge({
      ...p1,
      topicId: 102,
      id: 1008,
      challengeType: 'video',
      challengeTitle: 'Wave Hello',
      challengeDescription: 'Film yourself waving at a passing boat.',
      points: 80,
      videoDurationLimit: 30,
      videoDurationLimitFormatted: '30 seconds',
      challengeMinViewDuration: 5,
      challengeIdNext: 1009,
      challengeTitleNext: 'Catch Log',
    }),
    challenge({
      ...p1,
      topicId: 102,
      id: 1009,
      challengeType: 'multi-field',
      challengeTitle: 'Catch Log',
      challengeDescription: 'Log your catch of the day.',
      points: 70,
      noPhoto: false,
      fields: [
        { id: 6001, fieldType: 'TEXT', fieldTitle: 'Fish name', required: true, options: [], scale: null },
        { id: 6002, fieldType: 'INTEGER', fieldTitle: 'How many?', required: true, options: [], scale: null },
        {
          id: 6003,
          fieldType: 'FLOAT',
          fieldTitle: 'Weight (kg)',
          required: false,
          options: [],
          scale: null,
        },
        {
          id: 6004,
          fieldType: 'CALENDAR',
          fieldTitle: 'When did you catch it?',
          required: false,
          fieldBeginDate: '2026-12-01 00:00:00',
          fieldEndDate: '2027-01-31 23:59:59',
          options: [],
          scale: null,
        },
        {
          id: 6005,
          fieldType: 'DURATION',
          fieldTitle: 'Time on the water',
          required: false,
          options: [],
          scale: null,
        },
        {
          id: 6006,
          fieldType: 'OPTION',
          fieldTitle: 'Bait',
          required: true,
          options: [
            { id: 6101, optionTitle: 'Worm' },
            { id: 6102, optionTitle: 'Fly' },
            { id: 6103, optionTitle: 'Bread' },
          ],
          scale: null,
        },
        {
          id: 6007,
          fieldType: 'SCALE',
          fieldTitle: 'How much fun was it?',
          required: false,
          options: [],
          scale: {
            scaleId: 6201,
            scaleTitle: 'Fun',
            scaleDescription: 'From 1 (dull) to 5 (the best day ever)',
            scaleMinLabel: 'Dull',
            scaleMaxLabel: 'Best day ever',
            scaleLevels: [1, 2, 3, 4, 5].map((n) => ({
              levelId: 6300 + n,
              levelLabel: String(n),
              levelNumber: n,
            })),
          },
        },
      ],
      challengeIdNext: 1010,
      challengeTitleNext: 'Regatta Winner',
    }),
    challenge({
      ...p1,
      topicId: 102,
      id: 1010,
      challengeType: 'prediction',
      challengeTitle: 'Regatta Winner',
      challengeDescription: 'Which boat will win Saturday’s regatta?',
      points: 20,
      options: options(5008, ['Blue Gull', 'Red Tern', 'Grey Heron']),
      unlocks: [1011],
      challengeIdNext: 1011,
      challengeTitleNext: 'Knot Master',
    }),
    challenge({
      ...p1,
      topicId: 102,
      id: 1011,
      challengeType: 'quiz-repeat',
      challengeTitle: 'Knot Master',
      challengeDescription: 'Which knot makes a fixed loop at the end of a rope? Try until you get it.',
      points: 25,
      unlockable: true,
      repeat: true,
      repeatUntilCorrect: true,
      gridWidth: 2,
      // 5014 belongs to the personality quiz: the fourth knot takes a free id.
      options: [
        ...options(5011, ['Bowline', 'Granny knot', 'Slip knot'], [0], true),
        ...options(5027, ['Sheet bend'], [], true),
      ],
      correctAnswerTitle: 'Bowline',
      topicIdNext: 103,
      topicTitleNext: 'Who Are You?',
    }),
    // 103 Who Are You? (personality quiz)
    challenge({
      ...p1,
      topicId: 103,
      id: 1012,
      challengeType: 'personality-quiz',
      challengeTitle: 'Harbour Spirit, part 1',
      challengeDescription: 'Pick the moment you like best.',
      points: 15,
      options: options(5014, ['Sunrise on the pier', 'A storm at sea', 'The fish market at noon']),
      judge: { personality: { 5014: 301, 5015: 302, 5016: 303 } },
      challengeIdNext: 1013,
      challengeTitleNext: 'Harbour Spirit, part 2',
    }),
    challenge({
      ...p1,
      topicId: 103,
      id: 1013,
      challengeType: 'personality-quiz',
      challengeTitle: 'Harbour Spirit, part 2',
      challengeDescription: 'What do you pack first?',
      points: 15,
      options: options(5017, ['A compass', 'A raincoat', 'A purse']),
      judge: { personality: { 5017: 301, 5018: 302, 5019: 303 } },
    }),
    // 104 Secret Cove (unlockable topic)
    challenge({
      ...p1,
      topicId: 104,
      id: 1014,
      challengeType: 'normal',
      challengeTitle: 'Cove Sunset',
      challengeDescription: 'A photo of the sunset from the secret cove.',
      photoOnly: true,
      points: 100,
    }),
    // 105 Winter Regatta (expired topic)
    challenge({
      ...p1,
      topicId: 105,
      id: 1015,
      challengeType: 'normal',
      challengeTitle: 'Regatta Cheer',
      challengeDescription: 'Cheer for the boats.',
      expired: true,
      expiredAt: '2026-11-30 23:59:59',
      expiredAtFormatted: '30 Nov 2026, 23:59',
    }),
    // 107 Games Night
    challenge({
      ...p1,
      topicId: 107,
      id: 1016,
      challengeType: 'api',
      challengeTitle: 'Harbour Dash',
      challengeDescription: 'Dodge the seagulls in this minigame.',
      challengeMinigameTitle: 'Harbour Dash',
      points: 50,
      challengeIdNext: 1017,
      challengeTitleNext: 'Deck Scrub',
    }),
    challenge({
      ...p1,
      topicId: 107,
      id: 1017,
      challengeType: 'external',
      challengeTitle: 'Deck Scrub',
      challengeDescription: 'Play Deck Scrub; the harbour master scores it.',
      challengeMinigameTitle: 'Deck Scrub',
      points: 40,
    }),
    // 106 Crew Only (private topic)
    challenge({
      ...p1,
      topicId: 106,
      id: 1018,
      challengeType: 'normal',
      challengeTitle: 'Crew Photo',
      challengeDescription: 'A photo of the whole crew on deck.',
      points: 30,
      completionIsPrivate: true,
    }),
    // 108 Festival Calendar (time windows)
    challenge({
      ...p1,
      topicId: 108,
      id: 1019,
      challengeType: 'normal',
      challengeTitle: 'Lantern Parade',
      challengeDescription: 'Join the parade and share a photo.',
      points: 40,
      challengeMetaTime: [timeWindow(7001, 1019, 1, 18, 2), timeWindow(7002, 1019, 8, 18, 2)],
      challengeIdNext: 1020,
      challengeTitleNext: 'Fireworks Vote',
    }),
    challenge({
      ...p1,
      topicId: 108,
      id: 1020,
      challengeType: 'survey',
      challengeTitle: 'Fireworks Vote',
      challengeDescription: 'Which colour should open the fireworks?',
      points: 10,
      multiSelect: true,
      options: options(5020, ['Gold', 'Blue', 'Green']),
      challengeMetaTime: [timeWindow(7003, 1020, 3, 20, 1)],
      challengeIdNext: 1021,
      challengeTitleNext: 'Volunteer Shift',
    }),
    challenge({
      ...p1,
      topicId: 108,
      id: 1021,
      challengeType: 'normal',
      challengeTitle: 'Volunteer Shift',
      challengeDescription: 'Help at the festival stand; the organisers confirm your shift.',
      completionByAdminOnly: true,
      points: 60,
      challengeMetaTime: [timeWindow(7004, 1021, -2, 10, 4)],
    }),
    // Project 2: City Trails
    challenge({
      projectId: 2,
      topicId: 111,
      id: 1031,
      challengeType: 'normal',
      challengeTitle: 'Clock Tower',
      challengeDescription: 'What time does the clock tower show? Send a photo.',
      points: 20,
      challengeIdNext: 1032,
      challengeTitleNext: 'Street Names',
    }),
    challenge({
      projectId: 2,
      topicId: 111,
      id: 1032,
      challengeType: 'quiz',
      challengeTitle: 'Street Names',
      challengeDescription: 'Which street is the oldest?',
      points: 20,
      options: options(5031, ['Salt Street', 'Mill Lane', 'New Road'], [0]),
      correctAnswerTitle: 'Salt Street',
      topicIdNext: 112,
      topicTitleNext: 'Parks',
    }),
    challenge({
      projectId: 2,
      topicId: 112,
      id: 1033,
      challengeType: 'qr',
      challengeTitle: 'Fountain Code',
      challengeDescription: 'Scan the code on the fountain.',
      points: 30,
      judge: { qrCode: 'vantorel://qr/1033' },
      challengeIdNext: 1035,
    }),
    challenge({
      projectId: 2,
      topicId: 112,
      id: 1035,
      challengeType: 'treasure-map',
      challengeTitle: 'Treasure Map',
      challengeDescription: 'A kind of challenge this app does not know yet.',
      points: 10,
    }),
    challenge({
      projectId: 2,
      topicId: 112,
      id: 1036,
      challengeType: 'non-interactive',
      challengeTitle: 'Garden Guide',
      challengeDescription: 'Watch the clip, read the guide and find the garden on the map.',
      points: 0,
      completionMessage: null,
      latitude: 1.29,
      longitude: 103.85,
      location: 'Botanic Garden gate',
      medias: [
        {
          mediaType: 'Video',
          mediaSource: 'Embed',
          mediaUrl: '/api2/files/samples/sample-clip.mp4',
          mediaDisplayUrl: null,
        },
        {
          mediaType: 'PDF',
          mediaSource: 'Embed',
          mediaUrl: '/api2/files/samples/two-pages.pdf',
          mediaDisplayUrl: null,
        },
        { mediaType: 'Others', mediaSource: 'Embed', mediaUrl: '/festival', mediaDisplayUrl: null },
        { mediaType: 'Vimeo', mediaSource: 'Embed', mediaUrl: '/startminigame', mediaDisplayUrl: null },
        { mediaType: 'Others', mediaSource: 'Link', mediaUrl: '/privacy', mediaDisplayUrl: null },
      ],
    }),
    // Project 3: Quiet Reader
    challenge({
      projectId: 3,
      topicId: 121,
      id: 1041,
      challengeType: 'quiz',
      challengeTitle: 'Who Is the Narrator?',
      challengeDescription: 'Who tells the story of “The Salt Road”?',
      points: 20,
      options: options(5041, ['The ferryman', 'The baker’s daughter', 'A seagull'], [1]),
      correctAnswerTitle: 'The baker’s daughter',
      challengeIdNext: 1042,
    }),
    challenge({
      projectId: 3,
      topicId: 121,
      id: 1042,
      challengeType: 'normal',
      challengeTitle: 'Favourite Sentence',
      challengeDescription: 'Quote your favourite sentence of chapter one.',
      points: 10,
      charLimit: 200,
      challengeIdNext: 1043,
    }),
    challenge({
      projectId: 3,
      topicId: 121,
      id: 1043,
      challengeType: 'survey',
      challengeTitle: 'Reading Spots',
      challengeDescription: 'Where do you read? Pick all that apply.',
      points: 5,
      multiSelect: true,
      options: options(5044, ['In bed', 'On the bus', 'In the park', 'At the library']),
    }),
    // Project 4: Lantern Festival
    challenge({
      projectId: 4,
      topicId: 131,
      id: 1051,
      challengeType: 'normal',
      challengeTitle: 'My Lantern',
      challengeDescription: 'Show us the lantern you made.',
      points: 25,
    }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Players, achievements, certificates

type NewSeedUser = Pick<SeedUser, 'id' | 'kind'> &
  Partial<Omit<SeedUser, 'id' | 'kind' | 'achievements' | 'certificates' | 'team'>>;

/**
 * A player with no achievements, certificates or team, no points, follows or profile texts yet,
 * and the rank image of the rank; `u` gives the rest.
 */
export function seedUser({ id, kind, ...u }: NewSeedUser): SeedUser {
  // The rank picture is chosen by comparing with one exact text: 'Captain' gets rank-2, and any
  // other rank, or none, gets rank-1. The caller's values are spread last and can replace every
  // default, the picture included. Achievements, certificates and team are kept out of the
  // parameter type, so they start empty here; ownership is recorded elsewhere in the world, in
  // earnedAchievements and certificates.
  return {
    id,
    kind,
    userName: u.userName,
    userImage: null,
    userRankStatus: u.userRankStatus,
    userRankStatusImage: seedImage('rank', u.userRankStatus === 'Captain' ? 2 : 1),
    points: 0,
    pointsAvailable: 0,
    completionCount: 0,
    achievements: [],
    team: null,
    userFollowerCount: 0,
    userFollowingCount: 0,
    userFriendCount: 0,
    userFollowed: false,
    userFriended: false,
    certificates: [],
    userBio: null,
    country: null,
    fields: [],
    ...u,
  };
}

function seedUsers(): SeedUser[] {
  // Points and counts are written figures, not sums. The completion counts of the four match the
  // completions seeded below (3 for player 1, 7 for player 2, none for the guest, 3 for player 4),
  // so adding one there means raising the count here. The points do not add up in this way: player
  // 1 has 1240, while the three completions are worth 80.
  return [
    seedUser({
      id: 1,
      kind: 'email',
      userName: 'Mara Quill',
      userImage: seedImage('user', 1),
      userRankStatus: 'Deckhand',
      points: 1240,
      pointsAvailable: 840,
      completionCount: 3,
      userFollowerCount: 1,
      userFollowingCount: 1,
      userBio: 'Photographer of lighthouses.',
      country: 'Netherlands',
      fields: [
        { private: 0, key: 'Favourite boat', value: 'Sailboat' },
        { private: 1, key: 'Phone', value: '+31 20 555 0101' },
      ],
    }),
    seedUser({
      id: 2,
      kind: 'email',
      userName: 'Tobin Reyes',
      userImage: seedImage('user', 2),
      userRankStatus: 'Captain',
      points: 2310,
      pointsAvailable: 1310,
      completionCount: 7,
      userFollowerCount: 1,
      userFollowingCount: 1,
      userBio: 'Sails every morning.',
      country: 'Spain',
      fields: [{ private: 0, key: 'Home port', value: 'Vantorel' }],
    }),
    seedUser({
      id: 3,
      kind: 'guest',
      userName: 'Guest 4821',
      userImage: null,
      userRankStatus: 'Visitor',
      points: 0,
      pointsAvailable: 0,
      completionCount: 0,
      userFollowerCount: 0,
      userFollowingCount: 0,
      userBio: null,
      country: null,
    }),
    seedUser({
      id: 4,
      kind: 'email',
      userName: 'Ines Calder',
      userImage: seedImage('user', 4),
      userRankStatus: 'Deckhand',
      points: 610,
      pointsAvailable: 410,
      completionCount: 3,
      userFollowerCount: 0,
      userFollowingCount: 1,
      userBio: 'Reads on the ferry.',
      country: 'Portugal',
    }),
  ];
}

/** Sign-in credentials of the e-mail accounts (never part of an answer). */
function seedAccounts(): Record<string, SeedAccount> {
  // The keys must be trimmed and in lower case, as findAccount looks them up in that form; a key
  // with a capital letter would never be found. Player 3 is a guest and therefore has no entry.
  return {
    'player@vantorel.test': { userId: 1, password: 'vantorel123' },
    'second@vantorel.test': { userId: 2, password: 'vantorel456' },
    'ines@vantorel.test': { userId: 4, password: 'vantorel789' },
  };
}

function seedAchievements(): SeedAchievement[] {
  // Adds the two badge pictures and the share link from the id, after the caller's keys so that
  // they always follow the id. The type goes before them, so 'player' is just a default and the
  // team badge 404 can replace it.
  const a = (
    x: Omit<SeedAchievement, 'achievementImageSmall' | 'achievementImageLarge' | 'achievementShareLink'>,
  ): SeedAchievement => ({
    achievementType: 'player',
    ...x,
    achievementImageSmall: seedImage('badge', x.id),
    achievementImageLarge: seedImage('badge-large', x.id),
    achievementShareLink: `https://vantorel.test/share/achievement/${x.id}`,
  });
  // An achievement is tied to the challenges listed in it, any one of which is enough. Achievement
  // 401 names its challenges one by one and leaves out 1005, 1015 and 1021, so a new challenge of
  // the project has to be added to the list to count. The team badge and the festival badges have
  // no such list, so no challenge is linked to them.
  return [
    a({
      id: 401,
      projectId: 1,
      achievementName: 'First Steps',
      achievementDescriptionBefore: 'Complete any challenge of Harbour Quest.',
      achievementDescriptionAfter: 'You completed your first challenge!',
      earnedByChallengeIds: [
        1001, 1002, 1003, 1004, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1016, 1017, 1018, 1019,
        1020,
      ],
    }),
    a({
      id: 402,
      projectId: 1,
      topicId: 101,
      achievementName: 'Quiz Whiz',
      achievementDescriptionBefore: 'Answer the Harbour History quiz.',
      achievementDescriptionAfter: 'You know your harbour history.',
      earnedByChallengeIds: [1002],
    }),
    a({
      id: 403,
      projectId: 1,
      topicId: 102,
      achievementName: 'Harbour Explorer',
      achievementDescriptionBefore: 'Scan the buoy’s code.',
      achievementDescriptionAfter: 'You found the buoy!',
      earnedByChallengeIds: [1007],
    }),
    a({
      id: 404,
      projectId: 1,
      achievementName: 'Crew Spirit',
      achievementType: 'team',
      achievementDescriptionBefore: 'Your team completes 10 challenges.',
      achievementDescriptionAfter: 'Your team is a real crew.',
    }),
    a({
      id: 405,
      projectId: 2,
      topicId: 111,
      achievementName: 'City Walker',
      achievementDescriptionBefore: 'Visit the clock tower.',
      achievementDescriptionAfter: 'You walked the old town.',
      earnedByChallengeIds: [1031],
    }),
    a({
      id: 406,
      projectId: 3,
      topicId: 121,
      achievementName: 'Bookworm',
      achievementDescriptionBefore: 'Answer the narrator quiz.',
      achievementDescriptionAfter: 'A true reader.',
      earnedByChallengeIds: [1041],
    }),
    // Badges of the Lantern Festival (project 4), none earned yet: with them a player's package
    // achievements need two pages of 12.
    ...FESTIVAL_BADGES.map((name, i) =>
      a({
        id: 407 + i,
        projectId: 4,
        achievementName: name,
        achievementDescriptionBefore: `Earn the ${name} badge at the Lantern Festival.`,
        achievementDescriptionAfter: `You earned the ${name} badge.`,
      }),
    ),
  ];
}

/**
 * The position in the list sets the id: the first name becomes 407 and the fourteenth 420. Add
 * names at the end, since inserting one shifts the ids of all that follow, and stay below 441,
 * which is in use elsewhere. Although this constant stands after the function that reads it, it
 * has its value by the time the world is built, because the world is defined further down.
 */
const FESTIVAL_BADGES = [
  'Lantern Lighter',
  'Night Owl',
  'Drum Beat',
  'Paper Captain',
  'Kite Runner',
  'Storyteller',
  'First Dance',
  'Shutterbug',
  'Choir Voice',
  'Market Haggler',
  'Puppet Master',
  'Fire Watcher',
  'Early Bird',
  'Festival Friend',
] as const;

function seedCertificates(): SeedCertificate[] {
  // Everything but the owner, project, name and revoked flag follows from the certificate id, so
  // the picture, the file address and the key stay in step with it. The key also contains the user
  // id: certificate 501 of player 1 starts with vk-501-1.
  const cert = (
    certificateId: number,
    userId: number,
    projectId: number,
    certificateName: string,
    revoked = false,
  ) => ({
    certificateId,
    userId,
    projectId,
    certificateName,
    certificateTemplateImage: seedImage('certificate', certificateId),
    certificateUrl: certificateFileAddress(certificateId),
    certificateUserEncryptedKey: `vk-${certificateId}-${userId}-7f3a9c`,
    certificateRevoked: revoked,
  });
  // Certificate 503 is the revoked one. The weekly ones are counted from 0 but named from 1, so i
  // = 0 gives id 511 and "week 1", and i = 10 gives id 521 and "week 11".
  return [
    cert(501, 1, 1, 'Harbour Quest Navigator'),
    cert(502, 1, 3, 'Quiet Reader: Chapter One'),
    cert(503, 1, 1, 'Harbour Quest Beta Tester', true),
    // Eleven weekly certificates of the second player: more than one page.
    ...Array.from({ length: 11 }, (_, i) => cert(511 + i, 2, 1, `Harbour Quest, week ${i + 1}`)),
  ];
}

// ---------------------------------------------------------------------------------------------
// Completions

function seedCompletions(users: SeedUser[]): SeedCompletion[] {
  // Built from the list passed in because findUser reads the world, which is still under
  // construction when this runs.
  const byId = new Map(users.map((u) => [u.id, u]));
  const c = (
    x: Omit<SeedCompletion, 'userName' | 'userImage' | 'userRankStatus' | 'userRankStatusImage'>,
  ): SeedCompletion => {
    // The non-null mark relies on every seeded completion naming a player of the list. For an
    // unknown userId the first read of u.userName below throws, so a wrong id shows at once when
    // the world is built.
    const u = byId.get(x.userId)!;
    // The caller's keys replace the defaults, and the player's name, picture and rank are put on
    // top of both. They are copies made at this moment: changing the user record later does not
    // change completions that already exist.
    return {
      completionDescription: null,
      completionImage: null,
      completionVideo: null,
      completionVideoThumbnail: null,
      completionVideoContainer: null,
      correctAnswer: null,
      commentCount: 0,
      fields: [],
      optionIds: [],
      ...x,
      userName: u.userName,
      userImage: u.userImage,
      userRankStatus: u.userRankStatus,
      userRankStatusImage: u.userRankStatusImage,
    };
  };
  // Answers to the form of challenge 1009, so ids, types and titles repeat its field list and must
  // follow it. Each answer is held twice, as the stored value in fieldEntry and as display text in
  // entry: the duration '5400' is shown as "1 h 30 min", so the stored value is in seconds (90
  // minutes times 60).
  const catchLog: CustomFormFieldJson[] = [
    { id: 6001, fieldType: 'TEXT', fieldTitle: 'Fish name', fieldEntry: 'Herring', entry: 'Herring' },
    { id: 6002, fieldType: 'INTEGER', fieldTitle: 'How many?', fieldEntry: 3, entry: '3' },
    { id: 6003, fieldType: 'FLOAT', fieldTitle: 'Weight (kg)', fieldEntry: 1.25, entry: '1.25' },
    {
      id: 6004,
      fieldType: 'CALENDAR',
      fieldTitle: 'When did you catch it?',
      fieldEntry: '2026-12-12 07:30:00',
      entry: '12 Dec 2026, 07:30',
    },
    {
      id: 6005,
      fieldType: 'DURATION',
      fieldTitle: 'Time on the water',
      fieldEntry: '5400',
      entry: '1 h 30 min',
    },
    { id: 6006, fieldType: 'OPTION', fieldTitle: 'Bait', fieldEntry: 'Worm', entry: 'Worm' },
    { id: 6007, fieldType: 'SCALE', fieldTitle: 'How much fun was it?', fieldEntry: '4', entry: '4' },
  ];
  // Ids rise through the list, and the readers below treat the highest id as the newest. The date
  // texts do not follow that order (10001 is dated 14 December and 10003 the 12th), so never sort
  // or compare by them. Completion 10007 is a wrong quiz answer worth 0 points; it still counts as
  // a completion, which is what opens topic 104 for player 4.
  return [
    c({
      id: 10001,
      userId: 1,
      challengeId: 1001,
      completionDescription: 'The lighthouse at dusk. More photos: https://vantorel.test/photos/mara',
      completionImage: seedImage('completion', 10001),
      points: 50,
      createdAtFormatted: '14 Dec 2026, 17:40',
    }),
    c({
      id: 10002,
      userId: 1,
      challengeId: 1003,
      optionIds: [5004],
      completionDescription: 'Sailboat',
      points: 10,
      createdAtFormatted: '14 Dec 2026, 17:55',
    }),
    c({
      id: 10003,
      userId: 2,
      challengeId: 1001,
      completionDescription: 'Morning light on the lighthouse.',
      completionImage: seedImage('completion', 10003),
      points: 50,
      createdAtFormatted: '12 Dec 2026, 08:10',
    }),
    c({
      id: 10004,
      userId: 2,
      challengeId: 1002,
      optionIds: [5001],
      correctAnswer: true,
      completionDescription: '1602',
      points: 30,
      createdAtFormatted: '12 Dec 2026, 08:20',
    }),
    c({
      id: 10005,
      userId: 2,
      challengeId: 1009,
      fields: catchLog,
      points: 70,
      createdAtFormatted: '12 Dec 2026, 09:05',
    }),
    c({
      id: 10006,
      userId: 4,
      challengeId: 1001,
      completionDescription: 'Foggy but still there!',
      completionImage: seedImage('completion', 10006),
      points: 50,
      createdAtFormatted: '15 Dec 2026, 11:00',
    }),
    c({
      id: 10007,
      userId: 4,
      challengeId: 1002,
      optionIds: [5002],
      correctAnswer: false,
      completionDescription: '1750',
      points: 0,
      createdAtFormatted: '15 Dec 2026, 11:05',
    }),
    c({
      id: 10008,
      userId: 2,
      challengeId: 1031,
      completionDescription: 'Ten past nine.',
      completionImage: seedImage('completion', 10008),
      points: 20,
      createdAtFormatted: '13 Dec 2026, 09:10',
    }),
    c({
      id: 10009,
      userId: 1,
      challengeId: 1041,
      optionIds: [5042],
      correctAnswer: true,
      completionDescription: 'The baker’s daughter',
      points: 20,
      createdAtFormatted: '16 Dec 2026, 21:00',
    }),
    c({
      id: 10010,
      userId: 2,
      challengeId: 1012,
      optionIds: [5014],
      completionDescription: 'Sunrise on the pier',
      points: 15,
      createdAtFormatted: '13 Dec 2026, 10:00',
    }),
    c({
      id: 10011,
      userId: 4,
      challengeId: 1003,
      optionIds: [5005],
      completionDescription: 'Ferry',
      points: 10,
      createdAtFormatted: '15 Dec 2026, 11:10',
    }),
    c({
      id: 10012,
      userId: 2,
      challengeId: 1018,
      completionDescription: 'The crew, all seven of us.',
      completionImage: seedImage('completion', 10012),
      points: 30,
      createdAtFormatted: '13 Dec 2026, 18:30',
    }),
    c({
      id: 10013,
      userId: 2,
      challengeId: 1006,
      completionDescription: 'ANCHOR',
      points: 40,
      createdAtFormatted: '14 Dec 2026, 07:45',
    }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Notifications, home blocks, alerts, tour, share links

function seedNotifications(): SeedNotification[] {
  // The first argument becomes notificationId, while an id inside x is the item the notification
  // is about. Keeping them apart in the signature avoids mixing the two up.
  const n = (
    id: number,
    x: Omit<SeedNotification, 'notificationId' | 'recipientId' | 'packageId' | 'projectId'> & {
      /**
       * Optional because the helper fills in player 1; the notifications of player 2 set it.
       */
      recipientId?: number;
      /**
       * Optional as well, with project 1 as the default. It matters for filtering: a notification
       * left on the default would not appear when project 2 or 3 is asked for.
       */
      projectId?: number;
    },
  ): SeedNotification => ({
    notificationId: id,
    recipientId: 1,
    packageId: PACKAGE_ID,
    projectId: 1,
    read: false,
    photoSmall: null,
    photoLarge: null,
    id: null,
    userId: null,
    contextId: null,
    ...x,
  });
  // Written out from the user id, like the names inside the contents. Nothing is read from
  // seedUsers, so a change of picture or name there has to be repeated here.
  const tobin = seedImage('user', 2);
  const ines = seedImage('user', 4);
  // The place of the target differs by type. The comment_ types name it in id, whereas the thread_
  // types and board_post leave id null and name it in contextId; inbox, user and reward name no
  // item at all. Some types occur in two forms that differ in userId: 30007 announces a topic and
  // has none, 30008 reports a reply by player 4. The welcome message uses a userId of 0, which is
  // no player.
  return [
    n(30001, {
      type: 'comment_topic',
      id: 101,
      userId: 2,
      photoSmall: tobin,
      content: 'Tobin Reyes commented on Getting Started.',
      createdAtFormatted: '20 Dec 2026, 18:02',
    }),
    n(30002, {
      type: 'comment_challenge',
      id: 1001,
      userId: 2,
      photoSmall: tobin,
      content: 'Tobin Reyes commented on Snap the Lighthouse.',
      createdAtFormatted: '20 Dec 2026, 17:30',
    }),
    n(30003, {
      type: 'comment_completion',
      id: 10001,
      userId: 4,
      photoSmall: ines,
      content: 'Ines Calder commented on your completion.',
      createdAtFormatted: '20 Dec 2026, 16:45',
    }),
    n(30004, {
      type: 'thread_topic',
      contextId: 101,
      userId: 4,
      photoSmall: ines,
      content: 'Ines Calder replied to your comment on Getting Started.',
      createdAtFormatted: '20 Dec 2026, 15:10',
    }),
    n(30005, {
      type: 'thread_challenge',
      contextId: 1001,
      userId: 2,
      photoSmall: tobin,
      content: 'Tobin Reyes replied to your comment on Snap the Lighthouse.',
      createdAtFormatted: '20 Dec 2026, 14:00',
    }),
    n(30006, {
      type: 'thread_completion',
      contextId: 10001,
      userId: 2,
      photoSmall: tobin,
      content: 'Tobin Reyes replied to a comment on your completion.',
      createdAtFormatted: '20 Dec 2026, 12:20',
    }),
    n(30007, {
      type: 'game',
      id: 102,
      photoSmall: seedImage('topic', 102),
      content: 'A new topic is open: Harbour Mysteries.',
      createdAtFormatted: '19 Dec 2026, 09:00',
    }),
    n(30008, {
      type: 'game',
      id: 101,
      userId: 4,
      photoSmall: ines,
      content: 'Ines Calder replied to a comment on Getting Started.',
      createdAtFormatted: '19 Dec 2026, 08:30',
    }),
    n(30009, {
      type: 'challenge',
      id: 1002,
      photoSmall: seedImage('challenge', 1002),
      content: 'Try the new quiz: Harbour History.',
      createdAtFormatted: '18 Dec 2026, 10:00',
      read: true,
    }),
    n(30010, {
      type: 'claim',
      id: 10001,
      content: 'Your photo for Snap the Lighthouse earned 50 points.',
      createdAtFormatted: '14 Dec 2026, 17:41',
      read: true,
    }),
    n(30011, {
      type: 'inbox',
      content: 'You have a new message from the organisers.',
      createdAtFormatted: '18 Dec 2026, 08:00',
    }),
    n(30012, {
      type: 'user',
      userId: 2,
      photoSmall: tobin,
      content: 'Tobin Reyes started following you.',
      createdAtFormatted: '17 Dec 2026, 19:00',
    }),
    n(30013, {
      type: 'post_comment',
      id: 41001,
      userId: 4,
      photoSmall: ines,
      content: 'Ines Calder commented on your post.',
      createdAtFormatted: '17 Dec 2026, 13:15',
    }),
    n(30014, {
      type: 'board_post',
      contextId: 41001,
      userId: 2,
      photoSmall: tobin,
      content: 'Tobin Reyes posted in General.',
      createdAtFormatted: '17 Dec 2026, 12:00',
    }),
    n(30015, {
      type: 'user',
      userId: 0,
      content: 'Welcome to Vantorel Islands!',
      createdAtFormatted: '1 Dec 2026, 09:00',
      read: true,
    }),
    n(30016, {
      type: 'reward',
      userId: 4,
      photoSmall: ines,
      content: 'Ines Calder sent you a cheer.',
      createdAtFormatted: '16 Dec 2026, 10:00',
      read: true,
    }),
    n(30017, {
      type: 'challenge',
      projectId: 2,
      id: 1032,
      content: 'New quiz in City Trails: Street Names.',
      createdAtFormatted: '16 Dec 2026, 09:00',
    }),
    n(30018, {
      type: 'game',
      projectId: 3,
      id: 121,
      content: 'Chapter One is ready to read.',
      createdAtFormatted: '15 Dec 2026, 09:00',
      read: true,
    }),
    n(30019, {
      type: 'claim',
      id: 10001,
      userId: 2,
      photoSmall: tobin,
      content: 'Tobin Reyes replied to a comment on your photo for Snap the Lighthouse.',
      createdAtFormatted: '20 Dec 2026, 19:30',
    }),
    // The second player's
    n(30101, {
      recipientId: 2,
      type: 'comment_completion',
      id: 10003,
      userId: 1,
      photoSmall: seedImage('user', 1),
      content: 'Mara Quill commented on your completion.',
      createdAtFormatted: '20 Dec 2026, 18:10',
    }),
    n(30102, {
      recipientId: 2,
      type: 'user',
      userId: 1,
      photoSmall: seedImage('user', 1),
      content: 'Mara Quill started following you.',
      createdAtFormatted: '17 Dec 2026, 19:05',
    }),
  ];
}

function seedWidgets(): Record<number, ProjectWidgetJson[]> {
  // Keyed by project id, with the blocks in the order they are listed. Projects 3 and 4 have an
  // entry with an empty list, meaning no blocks, which is different from a missing key. addProject
  // creates no entry here, so a reader has to allow for undefined. Card 704 carries both a topic
  // and an embed, and card 712 has type 'none' with no target, no picture and no embed.
  return {
    1: [
      { type: 'leaderboard' },
      {
        type: 'carousel',
        content: [
          {
            carouselId: 701,
            carouselTitle: 'Today’s quiz: Harbour History',
            carouselImage: seedImage('carousel', 701),
            carouselType: 'challenge',
            carouselTypeId: 1002,
            carouselEmbed: null,
          },
          {
            carouselId: 702,
            carouselTitle: 'Harbour Mysteries',
            carouselImage: seedImage('carousel', 702),
            carouselType: 'topic',
            carouselTypeId: 102,
            carouselEmbed: null,
          },
          {
            carouselId: 703,
            carouselTitle: 'Talk with the crew',
            carouselImage: seedImage('carousel', 703),
            carouselType: 'project-posts',
            carouselTypeId: null,
            carouselEmbed: null,
          },
          {
            carouselId: 704,
            carouselTitle: 'Harbour map',
            carouselImage: seedImage('carousel', 704),
            carouselType: 'topic',
            carouselTypeId: 102,
            carouselEmbed: {
              mediaType: 'Others',
              mediaSource: 'Embed',
              mediaUrl: 'harbour-map',
              mediaDisplayUrl: null,
            },
          },
        ],
      },
    ],
    2: [
      {
        type: 'carousel',
        content: [
          {
            carouselId: 711,
            carouselTitle: 'Old Town walk',
            carouselImage: seedImage('carousel', 711),
            carouselType: 'topic',
            carouselTypeId: 111,
            carouselEmbed: null,
          },
          {
            carouselId: 712,
            carouselTitle: 'Coming soon',
            carouselImage: null,
            carouselType: 'none',
            carouselTypeId: null,
            carouselEmbed: null,
          },
        ],
      },
    ],
    3: [],
    4: [],
  };
}

function seedAlerts(): Record<number, AlertJson> {
  // Keyed by project id. An empty object stands for a project without an alert, so test for the
  // title or type and not just for the entry. The alert of project 2 also names a challenge, 1031,
  // which has to remain a challenge of that project.
  return {
    1: {
      alertTitle: 'Festival week!',
      alertType: 'image',
      alertImage: seedImage('alert', 1),
      alertUrl: 'festival',
      alertEmbedUrl: null,
      checkpointChallengeId: null,
    },
    2: {
      alertTitle: 'How to play City Trails',
      alertType: 'web-embed',
      alertImage: null,
      alertUrl: 'how-to-play',
      alertEmbedUrl: 'how-to-play',
      checkpointChallengeId: 1031,
    },
    3: {},
    4: {},
  };
}

function seedTour(): TourJson[] {
  // Gives three screens, with pictures numbered 601 to 603 for both sizes and order counting from
  // 1. The number n feeds the pictures and the order alike, so they cannot get out of step.
  return [1, 2, 3].map((n) => ({
    code: 200,
    tourscreenWidthMobile: 750,
    tourscreenHeightMobile: 1334,
    tourscreenWidthDesktop: 1920,
    tourscreenHeightDesktop: 1080,
    tourscreenImageDesktop: seedImage('tour-desktop', 600 + n),
    tourscreenImageMobile: seedImage('tour', 600 + n),
    order: n,
  }));
}

function seedShares(): Record<string, SeedShare> {
  // The key is the share code itself in decoded form, so a code taken from a URL has to be
  // percent-decoded before the lookup. For 'city/trails?walk#1' a raw slash, question mark or hash
  // in the address would end the path segment too early.
  return {
    'HQ-PROJECT': { type: 1, projectId: 1 },
    'HQ-TOPIC-102': { type: 2, projectId: 1, topicId: 102 },
    'HQ-CHALLENGE-1002': { type: 3, projectId: 1, challengeId: 1002 },
    'LANTERN-4': { type: 1, projectId: 4 },
    /** A code with characters that must travel percent-encoded inside one path segment. */
    'city/trails?walk#1': { type: 1, projectId: 2 },
  };
}

// ---------------------------------------------------------------------------------------------
// The world

/** Records grouped by a key, in their original order (for lookups of seed lists that never change). */
function groupBy<T>(list: readonly T[], key: (item: T) => number): Map<number, T[]> {
  // A Map keeps numeric keys as numbers and in the order they first appear. The groups hold the
  // same record objects as the list, not copies, so a change to a record is seen through both. An
  // empty list gives an empty map.
  const groups = new Map<number, T[]>();
  for (const item of list) {
    const k = key(item);
    // Undefined the first time a key turns up; the branch below then starts a group with this
    // item. The later items with the same key are appended, which is what preserves their order.
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/**
 * The lists are built first, the ones others depend on ahead of their users, and then the lookups
 * are made from those same lists. Each call creates every record anew, so nothing changed in an
 * earlier world leaks into the next one. All parts come from local variables: the accessors below
 * read the finished world and must not be called from here.
 */
function buildWorld() {
  const categories = seedCategories();
  const users = seedUsers();
  const projects = seedProjects();
  // Needs the categories, as each topic embeds copies of its own.
  const topics = seedTopics(categories);
  const challenges = seedChallenges();
  // Needs the players, as each completion copies its player's name, picture and rank.
  const completions = seedCompletions(users);
  // Has a name of its own because it is used twice: as the lookup by id, and inside the function
  // handed to CompletionIndex, which finds the challenge of a completion. That function reads the
  // map when it is called, so challenges put into this map later are found too.
  const challengesById = new Map(challenges.map((c) => [c.id, c]));
  // Player id to project ids, so the last line says that player 4 has joined projects 1 and 3.
  // Project 4 is in none of these sets, which provides a project that can still be joined.
  const joinedProjects = new Map<number, Set<number>>([
    [1, new Set([1, 2, 3])],
    [2, new Set([1, 2])],
    [3, new Set([1])],
    [4, new Set([1, 3])],
  ]);
  // Turns the memberships round, from projects per player to players per project. For the seed
  // this gives project 1 the players 1, 2, 3 and 4, project 2 the players 1 and 2, and project 3
  // the players 1 and 4. Deriving it here means the two directions agree from the start;
  // afterwards joinProject has to keep them so.
  const playersOfProjects = new Map<number, Set<number>>();
  for (const [userId, joined] of joinedProjects) {
    for (const projectId of joined) {
      const players = playersOfProjects.get(projectId) ?? new Set<number>();
      // Set.add returns the set itself, so this adds the player and stores the set in one step,
      // which matters when the set was created on the line above.
      playersOfProjects.set(projectId, players.add(userId));
    }
  }
  // The lists and the lookups under index point at the same records, so a field may be changed
  // through either, but adding or removing a record has to touch both. The pair keys put a colon
  // between the numbers, which keeps player 1 with 12 ("1:12") apart from player 11 with 2
  // ("11:2"). The players' lists start empty and are filled on demand. The counters in nextIds
  // start above the ids seeded here, so records made at run time do not collide with them.
  return {
    package: seedPackage(),
    projects,
    categories,
    tags: seedTags(),
    topics,
    challenges,
    users,
    accounts: seedAccounts(),
    achievements: seedAchievements(),
    certificates: seedCertificates(),
    completions,
    notifications: seedNotifications(),
    widgets: seedWidgets(),
    alerts: seedAlerts(),
    tour: seedTour(),
    shares: seedShares(),
    /** Projects each player has joined. */
    joinedProjects,
    /** Private topics each player is a member of. */
    joinedTopics: new Map<number, Set<number>>([[2, new Set([106])]]),
    /** Accepted challenges, as `${userId}:${challengeId}`. */
    accepted: pairSet([
      '1:1001',
      '1:1002',
      '1:1003',
      '2:1001',
      '2:1002',
      '2:1006',
      '2:1009',
      '2:1012',
      '2:1018',
      '2:1031',
      '4:1001',
      '4:1002',
      '4:1003',
      '1:1041',
    ]),
    /** Likes of challenges and completions, as `${userId}:challenge:${id}` or `${userId}:completion:${id}`. */
    votes: pairSet(['2:challenge:1001', '1:completion:10003', '2:completion:10001', '4:completion:10001']),
    /** Bookmarked challenges, as `${userId}:${challengeId}`. */
    bookmarks: pairSet(['1:1007', '1:1009']),
    /** Achievements earned, as `${userId}:${achievementId}`. */
    earnedAchievements: new Set<string>(['1:401', '1:406', '2:401', '2:402', '2:405', '4:401']),
    /**
     * Players who have seen a project's alert, as `${userId}:${projectId}`: the server shows each
     * alert once. The four players of the world have seen them all; others see them once.
     */
    alertsSeen: pairSet([1, 2, 3, 4].flatMap((u) => projects.map((p) => `${u}:${p.id}`))),
    /** Personality results, `${userId}:${topicId}` to tag id. */
    personality: new Map<string, number>([['2:103', 301]]),
    /** The next free id per kind of record created at run time. */
    nextIds: { completion: 20001, notification: 39001, user: 1001 } as Record<string, number>,
    /**
     * Lookups kept beside the lists, so that a read costs what it answers and not the size of the
     * world: every change of users, memberships and completions goes through the functions below.
     */
    index: {
      usersById: new Map(users.map((u) => [u.id, u])),
      projectsById: new Map(projects.map((p) => [p.id, p])),
      topicsById: new Map(topics.map((t) => [t.id, t])),
      challengesById,
      topicsOfProject: groupBy(topics, (t) => t.projectId),
      challengesOfTopic: groupBy(challenges, (c) => c.topicId),
      challengesOfProject: groupBy(challenges, (c) => c.projectId),
      /** Project id to the ids of its players (the other way round of `joinedProjects`). */
      playersOfProjects,
      /**
       * The project's players in id order and by name, made on first use and dropped when a
       * membership of the project changes (names never change while the server runs).
       */
      playersById: new Map<number, SeedUser[]>(),
      playersByName: new Map<number, SeedUser[]>(),
      completions: new CompletionIndex((id) => challengesById.get(id), completions),
    },
  };
}

/**
 * Taken from the builder's return value, so a new part of the world needs no second declaration.
 */
export type World = ReturnType<typeof buildWorld>;

/** The whole seed world; /__test/reset rebuilds it. */
export const world: World = defineState(buildWorld);

// ---------------------------------------------------------------------------------------------
// Accessors

export function nextId(kind: 'completion' | 'notification' | 'user' | (string & {})): number {
  // Known kinds continue from their counter in the world: the first completion gets 20001, the
  // next one 20002. A kind without a counter starts at 50001 and has its own from then on, so two
  // such kinds hand out the same numbers and their ids are unique within a kind only. As the
  // counters belong to the world, a rebuilt world starts them afresh.
  const id = world.nextIds[kind] ?? 50001;
  // Stores the following number before the id is returned, so no id is handed out twice for a
  // kind, even when the caller ends up not using it.
  world.nextIds[kind] = id + 1;
  return id;
}

export function findProject(id: number): SeedProject | undefined {
  // Gives the stored record itself, not a copy, as the other lookups by id do. Writing to it
  // changes the world for every later reader; copy it first when an answer needs different values.
  return world.index.projectsById.get(id);
}

export function findTopic(id: number): SeedTopic | undefined {
  return world.index.topicsById.get(id);
}

export function findChallenge(id: number): SeedChallenge | undefined {
  // Also the step by which completionsOfUser gets from a completion to its project.
  return world.index.challengesById.get(id);
}

export function findCompletion(id: number): SeedCompletion | undefined {
  // Goes through the completion index and not the list, so a completion pushed into
  // world.completions alone would not be found here.
  return world.index.completions.find(id);
}

export function findUser(id: number): SeedUser | undefined {
  return world.index.usersById.get(id);
}

/** Adds a player to the world (sign-ups and the people seed); a known id is left as it is. */
/** Adds a project to the world and its lookups (nothing when the id is taken). */
export function addProject(project: SeedProject): void {
  // The first record with an id wins and the new one is dropped without an error, which makes
  // repeated seeding harmless. The caller is not told, so use findProject afterwards if it matters
  // which record is stored.
  if (world.index.projectsById.has(project.id)) return;
  // Both places are needed: projectsOfPackage scans the list, findProject reads the map. The
  // project starts without players, widgets or an alert entry.
  world.projects.push(project);
  world.index.projectsById.set(project.id, project);
}

/** Adds a topic to the world and its lookups (nothing when the id is taken). */
export function addTopic(topic: SeedTopic): void {
  if (world.index.topicsById.has(topic.id)) return;
  world.topics.push(topic);
  world.index.topicsById.set(topic.id, topic);
  // Without this the topic could be found by its id but would be missing from topicsOfProject. New
  // topics go to the end, so the order of adding is the order shown. The project is not checked,
  // so a topic may be added before its project.
  appendTo(world.index.topicsOfProject, topic.projectId, topic);
}

/** Adds a challenge to the world and its lookups (nothing when the id is taken). */
export function addChallenge(ch: SeedChallenge): void {
  if (world.index.challengesById.has(ch.id)) return;
  world.challenges.push(ch);
  world.index.challengesById.set(ch.id, ch);
  // A challenge sits in two groups, one by topic and one by project, and must enter both, or the
  // two listings disagree. The keys are taken from the challenge as it is, without checking that
  // the topic exists or belongs to that project.
  appendTo(world.index.challengesOfTopic, ch.topicId, ch);
  appendTo(world.index.challengesOfProject, ch.projectId, ch);
}

/**
 * Appends to the list stored under the key and creates that list when the key is new. The list is
 * changed in place, so anyone holding it sees the addition; this is why the accessors for topics
 * and challenges return copies.
 */
function appendTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export function addUser(user: SeedUser): void {
  // A known id keeps its present record, with the points and counts gained so far. Add a player
  // before joining them to projects: playersOfProject skips ids without a record and keeps the
  // resulting list, and adding a player does not drop that list.
  if (world.index.usersById.has(user.id)) return;
  world.users.push(user);
  world.index.usersById.set(user.id, user);
}

/** The player's name, picture and rank, as every row about a player carries them (null when unknown). */
export function playerKeys(u: SeedUser | undefined) {
  // Each missing value becomes null and not undefined, so the keys survive JSON serialisation,
  // which leaves undefined ones out. An unknown player therefore yields the same four keys, all
  // null.
  return {
    userName: u?.userName ?? null,
    userImage: u?.userImage ?? null,
    userRankStatus: u?.userRankStatus ?? null,
    userRankStatusImage: u?.userRankStatusImage ?? null,
  };
}

export function findAchievement(id: number): SeedAchievement | undefined {
  // A scan of the list, as achievements have no lookup map; addAchievement consequently has just
  // the list to extend.
  return world.achievements.find((a) => a.id === id);
}

/** Adds an achievement to the world (nothing when the id is taken). */
export function addAchievement(a: SeedAchievement): void {
  if (findAchievement(a.id)) return;
  world.achievements.push(a);
}

export function findTag(id: number): PersonalityResultTagJson | undefined {
  return world.tags.find((t) => t.id === id);
}

/** The e-mail account, or undefined (e-mail compared case-insensitively, trimmed). */
export function findAccount(email: string): SeedAccount | undefined {
  return world.accounts[email.trim().toLowerCase()];
}

export function projectsOfPackage(packageId: number): SeedProject[] {
  // Matches on the packageId of each project, not on the package's projectIds, so projects added
  // at run time are included. The result is a new array, but the records in it are the stored
  // ones.
  return world.projects.filter((p) => p.packageId === packageId);
}

export function topicsOfProject(projectId: number): SeedTopic[] {
  // The copy lets a caller sort or filter in place without disturbing the lookup. The topics
  // themselves are shared. A project without topics, or an unknown one, gives an empty array.
  return [...(world.index.topicsOfProject.get(projectId) ?? [])];
}

export function categoriesOfProject(projectId: number): CategoryJson[] {
  // Removes the link key while copying, so the result has wire keys only and may be changed freely
  // by the caller.
  return world.categories.filter((c) => c.projectId === projectId).map(({ projectId: _p, ...c }) => c);
}

export function challengesOfTopic(topicId: number): SeedChallenge[] {
  // Returned in the order of adding, as a copy for the same reason as in topicsOfProject. Locked
  // or expired challenges are not filtered out; that is left to the caller.
  return [...(world.index.challengesOfTopic.get(topicId) ?? [])];
}

export function challengesOfProject(projectId: number): SeedChallenge[] {
  return [...(world.index.challengesOfProject.get(projectId) ?? [])];
}

/**
 * The completion lookups (by challenge, player, project and topic, oldest first, and the answer
 * tallies of each challenge). The lists are the index's own: read them, never change them.
 */
export function completionLists(): CompletionIndex {
  return world.index.completions;
}

/** Newest first. */
export function completionsOfUser(userId: number, projectId?: number): SeedCompletion[] {
  const own = world.index.completions.ofUser(userId);
  // A completion has no project of its own, so the project is read from its challenge. Of the
  // completions seeded above, player 1 has 10001, 10002 and 10009; asked for project 1 the result
  // is 10002, then 10001, since 10009 belongs to a challenge of project 3. A completion whose
  // challenge is unknown appears only when no project is given.
  return newestFirst(
    projectId === undefined ? own : own.filter((c) => findChallenge(c.challengeId)?.projectId === projectId),
  );
}

/** The player's completions of one challenge, newest first. */
export function completionsOfUserIn(userId: number, challengeId: number): SeedCompletion[] {
  // There can be more than one, because a challenge may be repeated; the first entry is then the
  // latest attempt. An empty array means the player has not completed it.
  return newestFirst(world.index.completions.ofUser(userId).filter((c) => c.challengeId === challengeId));
}

/** A list in id order, turned newest (highest id) first. */
function newestFirst(list: readonly SeedCompletion[]): SeedCompletion[] {
  // Array.reverse works in place, and the list passed in may be the index's own. Without the copy
  // every second call would return the wrong order and the index itself would be turned round.
  return [...list].reverse();
}

export function hasCompleted(userId: number, challengeId: number): boolean {
  // Any completion counts, whether the answer was right or wrong. For a quiz that may be tried
  // until it is correct, this alone does not say that the player has solved it.
  return world.index.completions.ofUser(userId).some((c) => c.challengeId === challengeId);
}

export function hasJoinedProject(userId: number, projectId: number): boolean {
  // A player without an entry, such as one just created, has joined nothing.
  return world.joinedProjects.get(userId)?.has(projectId) ?? false;
}

/**
 * The one place that changes memberships, because four structures have to move together: both
 * directions of the relation and the two kept player lists. Passing false for joined makes the
 * player leave. Repeating a call changes nothing, since both directions are sets, and neither id
 * is checked for existence.
 */
export function joinProject(userId: number, projectId: number, joined = true): void {
  const set = world.joinedProjects.get(userId) ?? new Set<number>();
  const players = world.index.playersOfProjects.get(projectId) ?? new Set<number>();
  if (joined) {
    set.add(projectId);
    players.add(userId);
  } else {
    set.delete(projectId);
    players.delete(userId);
  }
  // Writing the sets back matters when they were created above, for a player's first project or a
  // project's first player; otherwise it stores the same set again. Leaving the last project keeps
  // an empty set, which reads the same as no entry.
  world.joinedProjects.set(userId, set);
  world.index.playersOfProjects.set(projectId, players);
  // The kept lists are dropped, not edited, and are made again at the next read. Both have to go:
  // the list by name is sorted from the one in id order, so keeping either would go on showing the
  // old membership.
  world.index.playersById.delete(projectId);
  world.index.playersByName.delete(projectId);
}

/** The ids of the players who joined the project, in no particular order (a live view: copy before changing memberships). */
export function playerIdsOfProject(projectId: number): ReadonlySet<number> {
  // For a project without an entry this is a fresh empty set that is not stored, so it does not
  // show players who join afterwards; ask again instead of holding on to it.
  return world.index.playersOfProjects.get(projectId) ?? new Set();
}

/**
 * One collator shared by all comparisons, as setting up a new one for each pair is costly when a
 * long list is sorted. It uses the runtime's default locale, so the order of accented names can
 * depend on where the server runs.
 */
const NAME_ORDER = new Intl.Collator();

/** The project's players in id order. Read it, never change it. */
export function playersOfProject(projectId: number): readonly SeedUser[] {
  // An empty array is truthy, so the list of a project without players is kept as well and not
  // worked out at every call.
  let list = world.index.playersById.get(projectId);
  if (!list) {
    // Copied out of the set, which cannot be sorted. The numeric comparison is needed because the
    // default sort compares texts and would place 10 before 2. Ids without a user record are
    // dropped by the filter, whose type guard also turns the result into a list of SeedUser.
    list = [...playerIdsOfProject(projectId)]
      .sort((a, b) => a - b)
      .map((id) => findUser(id))
      .filter((u): u is SeedUser => u !== undefined);
    world.index.playersById.set(projectId, list);
  }
  return list;
}

/** The project's players sorted by name, then id (the player directory's order). Read it, never change it. */
export function playersOfProjectByName(projectId: number): readonly SeedUser[] {
  let list = world.index.playersByName.get(projectId);
  if (!list) {
    // Sorts a copy, since the list in id order is kept for other readers. Equal names give 0, so
    // the comparison of ids decides and the order stays stable from page to page; a missing name
    // counts as an empty text. For the seeded players of project 1 the order is Guest 4821, Ines
    // Calder, Mara Quill, Tobin Reyes.
    list = [...playersOfProject(projectId)].sort(
      (a, b) => NAME_ORDER.compare(a.userName ?? '', b.userName ?? '') || a.id - b.id,
    );
    world.index.playersByName.set(projectId, list);
  }
  return list;
}

export function hasJoinedTopic(userId: number, topicId: number): boolean {
  // Reads joinedTopics, which is separate from project membership: joining a project adds nothing
  // here. In the seed just player 2 is a member of topic 106.
  return world.joinedTopics.get(userId)?.has(topicId) ?? false;
}

/** An unlockable topic is open for the player once any of its unlocking challenges is completed. */
export function isTopicLocked(topic: SeedTopic, userId: number): boolean {
  if (!topic.unlockable) return false;
  // Works from the player's completions each time, so no stored flag has to be updated when a
  // challenge is done. Topic 104 needs challenge 1002: in the seed it is open for player 2 and
  // also for player 4, whose answer was wrong, and locked for player 1. An unlockable topic with
  // no listed challenges stays locked for everyone, as some() is false for an empty list.
  return !(topic.unlockedByChallengeIds ?? []).some((id) => hasCompleted(userId, id));
}

export function isAccepted(userId: number, challengeId: number): boolean {
  return world.accepted.has(`${userId}:${challengeId}`);
}

export function setAccepted(userId: number, challengeId: number): void {
  // The key must have the same form as in isAccepted, player first, because acceptedCount counts
  // by the part after the colon. Neither id is checked.
  world.accepted.add(`${userId}:${challengeId}`);
}

/** How many players accepted the challenge. */
export function acceptedCount(challengeId: number): number {
  // Counts the keys whose part after the player id is this challenge. For 1001 the seed holds
  // 1:1001, 2:1001 and 4:1001, so the answer is 3.
  return world.accepted.count('rest', challengeId);
}

/** How many likes a challenge or a completion has. */
export function voteCountOf(type: 'challenge' | 'completion', id: number): number {
  // The type belongs to the key because challenges and completions have separate id spaces; a bare
  // number would not say which of them was liked. The seed gives completion 10001 two likes, from
  // players 2 and 4.
  return world.votes.count('rest', `${type}:${id}`);
}

/** The ids of the challenges the player bookmarked, oldest bookmark first. */
export function bookmarkedChallengeIds(userId: number): number[] {
  // Each key of the group reads player, colon, challenge. The text after the first colon is cut
  // out and turned back into a number, so '1:1007' and '1:1009' give 1007 and 1009.
  return [...world.bookmarks.group('first', userId)].map((k) => Number(k.slice(k.indexOf(':') + 1)));
}

export function hasEarned(userId: number, achievementId: number): boolean {
  return world.earnedAchievements.has(`${userId}:${achievementId}`);
}

export function earnAchievement(userId: number, achievementId: number): void {
  // Adding the same pair again has no effect, as the keys are in a Set. No notification is created
  // and no points are given here; a caller that has to react to a first award should ask hasEarned
  // beforehand.
  world.earnedAchievements.add(`${userId}:${achievementId}`);
}

export function achievementsOfProject(projectId: number, topicId?: number): SeedAchievement[] {
  // Leaving out the topic means no restriction by topic, so project 1 gives 401 to 404 in the
  // seed. With topic 101 just 402 remains, because achievements without a topic do not match a
  // given one.
  return world.achievements.filter(
    (a) => a.projectId === projectId && (topicId === undefined || a.topicId === topicId),
  );
}

export function findCertificate(id: number): SeedCertificate | undefined {
  // Revoked certificates are found too; look at certificateRevoked before treating one as valid.
  return world.certificates.find((c) => c.certificateId === id);
}

export function certificatesOf(userId: number, projectId?: number): SeedCertificate[] {
  // Revoked ones are included here as well: for player 1 and project 1 the seed gives 501 and 503.
  // They come in the order of the list, oldest id first.
  return world.certificates.filter(
    (c) => c.userId === userId && (projectId === undefined || c.projectId === projectId),
  );
}

/** Newest first; either a project's or the whole package's. */
export function notificationsFor(
  userId: number,
  scope: { projectId?: number; packageId?: number } = {},
): SeedNotification[] {
  // The filter already makes a new array, so sorting it in place leaves world.notifications as it
  // was. The order goes by notificationId, not by the date texts, which puts 30019 at the top for
  // player 1. An empty scope gives all of the player's notifications, and when both ids are given
  // both must match.
  return world.notifications
    .filter(
      (n) =>
        n.recipientId === userId &&
        (scope.projectId === undefined || n.projectId === scope.projectId) &&
        (scope.packageId === undefined || n.packageId === scope.packageId),
    )
    .sort((a, b) => b.notificationId - a.notificationId);
}

/** A completion as it is recorded: the player's name, picture and rank are added from the player. */
export type SeedCompletionEntry = Omit<
  SeedCompletion,
  'id' | 'userName' | 'userImage' | 'userRankStatus' | 'userRankStatusImage'
>;

/**
 * Puts a completion of the seed into the world and its lookups under its own id (nothing when the
 * id is taken). The player's points and counts are the seed's own figures and stay as they are.
 */
export function addSeedCompletion(entry: SeedCompletionEntry & { id: number }): SeedCompletion {
  const taken = world.index.completions.find(entry.id);
  // The stored completion is returned and the entry is ignored, even where they differ, so running
  // a seed twice adds nothing. Compare the result with what was passed in if that difference
  // matters.
  if (taken) return taken;
  // The entry replaces the defaults, and the player's details are put on top, taken from the user
  // record at this moment. For a player the world does not know they are null, and the completion
  // is stored all the same.
  const completion: SeedCompletion = {
    commentCount: 0,
    fields: [],
    optionIds: [],
    ...entry,
    ...playerKeys(findUser(entry.userId)),
  };
  world.completions.push(completion);
  // The list and the index have to receive the same object: dropCompletion later searches the list
  // by identity and hands that object to the index as well.
  world.index.completions.add(completion);
  return completion;
}

/** Records a completion as the server would: the player's counts and points rise. */
export function addCompletion(entry: SeedCompletionEntry): SeedCompletion {
  const user = findUser(entry.userId);
  // Takes its id from the run-time counter and leaves storing to addSeedCompletion. Achievements,
  // acceptance and notifications are not touched here, so the caller sees to them.
  const completion = addSeedCompletion({ ...entry, id: nextId('completion') });
  // Without a user record there is nothing to raise, yet the completion is still recorded. Missing
  // figures count as 0. A completion worth 30 points takes player 1 from 1240 to 1270 points, from
  // 840 to 870 available points and from 3 to 4 completions.
  if (user) {
    user.completionCount = (user.completionCount ?? 0) + 1;
    user.points = (user.points ?? 0) + (entry.points ?? 0);
    user.pointsAvailable = (user.pointsAvailable ?? 0) + (entry.points ?? 0);
  }
  return completion;
}

/** Takes a completion out of the world with its likes (the caller settles points and counts). */
export function dropCompletion(completion: SeedCompletion): void {
  // indexOf compares by identity, so pass the stored object, for instance from findCompletion, and
  // not a copy. The check on the next line matters: splice(-1, 1) would remove the last completion
  // of the list instead of none.
  const at = world.completions.indexOf(completion);
  if (at >= 0) world.completions.splice(at, 1);
  world.index.completions.remove(completion);
  // The keys are copied into an array first because deleting them changes the group that is being
  // read. The 'completion:' part keeps a challenge's likes out of this. Dropping 10001 of the seed
  // removes the likes of players 2 and 4; notifications that refer to it stay.
  for (const key of [...world.votes.group('rest', `completion:${completion.id}`)]) world.votes.delete(key);
}

/** Creates a player (guest sign-in, tests); e-mail accounts also get credentials. */
export function createUser(userName: string, account?: { email: string; password: string }): SeedUser {
  // The id comes from the user counter. The rest is the blank player of seedUser, who belongs to
  // no project until joinProject is called.
  const user = seedUser({
    id: nextId('user'),
    kind: account ? 'email' : 'guest',
    userName,
    userRankStatus: 'Visitor',
  });
  addUser(user);
  // A guest gets no credentials, so findAccount never leads to one. The address is stored trimmed
  // and in lower case, as the lookup expects, and an entry already held under the same address is
  // replaced.
  if (account)
    world.accounts[account.email.trim().toLowerCase()] = { userId: user.id, password: account.password };
  return user;
}
