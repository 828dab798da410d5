import { Completion } from '../../model/Completion';
import type { JsonObject } from '../../model/JsonReader';
import type { BenchRowKind } from '../shared/PagedListGallery';
import { CompletionCard } from './CompletionCard';
import { registerCompletion } from './registerCompletion';

const TEXTS = [
  'Go Hawks, go!',
  'Front row at the finish line. Race report: https://vantorel.test/regatta/report',
  'The lighthouse at dusk, with the fog rolling in over the harbour wall and the last ferry leaving.',
  '',
];

/**
 * A completion as the feeds have them, for the scroll benchmark: a player with a picture and a
 * rank, a text with or without a link, a photo on every third, a video on every 25th, a quiz
 * answer's verdict and a form's answers now and then; the signed-in player (1) wrote every
 * seventh.
 */
function feedCompletion(index: number): Completion {
  const userId = index % 7 === 0 ? 1 : 10 + (index % 24);
  const quiz = index % 10 === 5;
  const form = index % 50 === 17;
  const json: JsonObject = {
    id: 900_000 + index,
    userId,
    userName: `Player ${userId}`,
    userImage: `/api2/images/user-${userId}.png`,
    userRankStatusImage: `/api2/images/rank-${1 + (index % 2)}.png`,
    completionDescription: TEXTS[index % TEXTS.length],
    completionImage: index % 3 === 0 ? `/api2/images/completion-${10001 + (index % 13)}.png` : null,
    completionVideo: index % 25 === 12 ? '/api2/files/samples/sample-clip.mp4' : null,
    createdAtFormatted: '12 Dec 2026, 08:10',
    points: index % 4 === 0 ? 0 : 10 + (index % 5) * 10,
    voteCount: index % 9,
    commentCount: index % 4,
    completionVoted: index % 5 === 0,
    correctAnswer: quiz ? index % 20 === 5 : null,
    fields: form
      ? [
          { fieldType: 'TEXT', fieldTitle: 'Fish name', fieldEntry: 'herring', entry: 'herring' },
          { fieldType: 'DURATION', fieldTitle: 'Time on the water', fieldEntry: '5400', entry: '1 h 30 min' },
        ]
      : [],
    challenge: {
      id: 1001 + (index % 11),
      challengeTitle: `Challenge ${index % 11}`,
      challengeType: quiz ? 'quiz' : form ? 'multi-field' : index % 25 === 12 ? 'video' : 'normal',
      completionIsPrivate: false,
    },
  };
  return Completion.fromJson(json);
}

/** The feeds' own completion card over 1,000 feed-like completions (`--rows=completion`). */
export const completionBenchRow: BenchRowKind<Completion> = {
  make: feedCompletion,
  render: (completion) => {
    registerCompletion(completion);
    return <CompletionCard currentUserId={1} completion={completion} />;
  },
};
