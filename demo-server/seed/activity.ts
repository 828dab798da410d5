/**
 * More activity in project 1 "Harbour Quest", so that its feed runs over several pages: the
 * extra players of the people seed cheered the (now expired) Winter Regatta with photos and
 * texts, one of them waved hello on video, and some of the cheers were liked.
 *
 * Ids: completions 10101-10125 (24 cheers of challenge 1015 by players 10-33, then the video of
 * challenge 1008 by player 11). The players' points and counts are the people seed's figures.
 *
 * The activity joins `world` when this state is built; `world` and `people` are rebuilt first on
 * a reset (they are defined first), then this state, which adds the activity back.
 */
import { defineState } from '../state';
import { PeopleIds } from './people';
import { addSeedCompletion, seedImage, setAccepted, world, type SeedCompletionEntry } from './world';

export const ActivityIds = {
  firstCheer: 10101,
  lastCheer: 10124,
  video: 10125,
  cheerChallenge: 1015,
  videoChallenge: 1008,
} as const;

/** Addresses of the demo's sample clip (served by the files routes). */
const SAMPLE_CLIP = '/api2/files/samples/sample-clip.mp4';

const CHEERS = [
  'Go Hawks, go!',
  'What a start, the whole harbour was shouting.',
  'Front row at the finish line.',
  'Tide Runners round the last buoy first. Race report: https://vantorel.test/regatta/report',
  'Flags up on the pier.',
  '',
  'Cold hands, warm hearts.',
  'Our banner made it onto the committee boat!',
];

/** The day of November 2026 and the time each cheer was sent, oldest first. */
function cheerTime(i: number): string {
  const day = 2 + Math.floor(i / 2);
  const minutes = 10 * 60 + ((i * 37) % 480);
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${day} Nov 2026, ${hh}:${mm}`;
}

type Entry = SeedCompletionEntry & { id: number };

function cheers(): Entry[] {
  const list: Entry[] = [];
  for (let userId = PeopleIds.firstExtraPlayer; userId <= PeopleIds.lastExtraPlayer; userId++) {
    const i = userId - PeopleIds.firstExtraPlayer;
    const id = ActivityIds.firstCheer + i;
    list.push({
      id,
      userId,
      challengeId: ActivityIds.cheerChallenge,
      completionDescription: CHEERS[i % CHEERS.length],
      // Every third cheer is words only.
      completionImage: i % 3 === 2 ? null : seedImage('completion', id),
      completionVideo: null,
      completionVideoThumbnail: null,
      completionVideoContainer: null,
      correctAnswer: null,
      points: 10,
      createdAtFormatted: cheerTime(i),
    });
  }
  return list;
}

function videoWave(): Entry {
  return {
    id: ActivityIds.video,
    userId: PeopleIds.firstExtraPlayer + 1,
    challengeId: ActivityIds.videoChallenge,
    completionDescription: 'Hello from the end of the pier!',
    completionImage: null,
    completionVideo: SAMPLE_CLIP,
    completionVideoThumbnail: null,
    completionVideoContainer: 'mp4',
    correctAnswer: null,
    points: 10,
    createdAtFormatted: '17 Dec 2026, 09:30',
  };
}

/** Likes of the cheers: each of the first eight cheers is liked by the next few players. */
function likes(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < 8; i++) {
    for (let k = 1; k <= (i % 4) + 1; k++) {
      const liker = PeopleIds.firstExtraPlayer + ((i + k) % 24);
      keys.push(`${liker}:completion:${ActivityIds.firstCheer + i}`);
    }
  }
  return keys;
}

function buildActivity() {
  const added = [...cheers(), videoWave()].map((entry) => {
    setAccepted(entry.userId, entry.challengeId);
    return addSeedCompletion(entry);
  });
  for (const key of likes()) world.votes.add(key);
  return { completionIds: added.map((c) => c.id) };
}

export const activity = defineState(buildActivity);
