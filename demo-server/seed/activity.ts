/**
 * More activity in project 2 "City Trails", so that its feed runs over several pages: the extra
 * players of the people seed who play there (the even ids, 10-32) each sent a photo of the clock
 * tower and answered the street-names quiz, and some of the photos were liked.
 *
 * Ids: completions 10101-10124, in pairs per player (the photo of challenge 1031, then the answer
 * to challenge 1032). The players' points and counts are the people seed's figures.
 *
 * The activity joins `world` when this state is built; `world` and `people` are rebuilt first on
 * a reset (they are defined first), then this state, which adds the activity back.
 */
import { defineState } from '../state';
import { PeopleIds } from './people';
import { addSeedCompletion, seedImage, setAccepted, world, type SeedCompletionEntry } from './world';

export const ActivityIds = {
  project: 2,
  topic: 111,
  first: 10101,
  last: 10124,
  photoChallenge: 1031,
  quizChallenge: 1032,
} as const;

const PHOTO_TEXTS = [
  'Quarter to twelve, and the bells were ringing.',
  'Half past three. More of the square: https://vantorel.test/photos/square',
  'Five to eight, just before the market opened.',
  '',
  'Noon on the dot!',
  'Twenty past six, with the pigeons.',
];

/** The quiz's options: Salt Street is the oldest. */
const ANSWERS = [
  { id: 5031, title: 'Salt Street', right: true },
  { id: 5032, title: 'Mill Lane', right: false },
  { id: 5033, title: 'New Road', right: false },
];

type Entry = SeedCompletionEntry & { id: number };

/** Sent on 14 to 19 December 2026, one player after the other, the answer 20 minutes after the photo. */
function sentAt(playerIndex: number, minutesLater: number): string {
  const day = 14 + Math.floor(playerIndex / 2);
  const minutes = 9 * 60 + ((playerIndex * 97) % 600) + minutesLater;
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${day} Dec 2026, ${hh}:${mm}`;
}

const none = {
  completionImage: null,
  completionVideo: null,
  completionVideoThumbnail: null,
  completionVideoContainer: null,
  correctAnswer: null,
} as const;

function completions(): Entry[] {
  const list: Entry[] = [];
  let i = 0;
  for (let userId = PeopleIds.firstExtraPlayer; userId <= PeopleIds.lastExtraPlayer; userId += 2, i++) {
    const photoId = ActivityIds.first + 2 * i;
    list.push({
      ...none,
      id: photoId,
      userId,
      challengeId: ActivityIds.photoChallenge,
      completionDescription: PHOTO_TEXTS[i % PHOTO_TEXTS.length],
      // Every sixth player sent words only.
      completionImage: i % 6 === 5 ? null : seedImage('completion', photoId),
      points: 20,
      createdAtFormatted: sentAt(i, 0),
    });
    const answer = ANSWERS[i % ANSWERS.length];
    list.push({
      ...none,
      id: photoId + 1,
      userId,
      challengeId: ActivityIds.quizChallenge,
      optionIds: [answer.id],
      correctAnswer: answer.right,
      completionDescription: answer.title,
      points: answer.right ? 20 : 0,
      createdAtFormatted: sentAt(i, 20),
    });
  }
  return list;
}

/** Likes of the photos: the first four photos are liked by the next one to four players. */
function likes(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < 4; i++) {
    for (let k = 1; k <= i + 1; k++) {
      const liker = PeopleIds.firstExtraPlayer + 2 * ((i + k) % 12);
      keys.push(`${liker}:completion:${ActivityIds.first + 2 * i}`);
    }
  }
  return keys;
}

function buildActivity() {
  const added = completions().map((entry) => {
    setAccepted(entry.userId, entry.challengeId);
    return addSeedCompletion(entry);
  });
  for (const key of likes()) world.votes.add(key);
  return { completionIds: added.map((c) => c.id) };
}

export const activity = defineState(buildActivity);
