/*
 * Renders a fixed set of sample challenges under one titled section, each with its label above the
 * card it produces. A helper fills in the fields of an ordinary, open challenge and spreads the
 * sample's own fields over them last, so an entry names only what sets its state apart. The
 * samples are built once when the module loads, and rendering just maps over them.
 */
import { Challenge } from '../../model/Challenge';
import type { JsonObject } from '../../model/JsonReader';
import { GalleryNote, GallerySection } from '../shared/KitGallerySection';
import { ChallengeCard } from './ChallengeCard';

// Ids of the gallery only, far from the demo world's, so the registry entries are the cards' own.
const card = (id: number, json: JsonObject): Challenge =>
  Challenge.fromJson({
    id,
    challengeType: 'normal',
    challengeTitle: 'Snap the Lighthouse',
    challengeImage: `/api2/images/challenge-${1001 + (id % 5)}.png`,
    points: 50,
    completionCount: 12,
    voteCount: 3,
    challengeVoted: false,
    challengeBookmarked: false,
    challengeCompletedBefore: false,
    challengeAccepted: true,
    unlockable: false,
    repeat: false,
    expired: false,
    ...json,
  });

/**
 * Each id has to differ, since it is the React key below. It also picks the picture: 9102 % 5 is
 * 2, which gives challenge-1003.png, while samples passing a null image override that choice.
 */
const cards: [string, Challenge][] = [
  ['Open', card(9101, { challengeImage: null })],
  ['Completed', card(9102, { challengeCompletedBefore: true, challengeBookmarked: true })],
  [
    'Completed before, repeatable',
    card(9103, { challengeType: 'quiz-repeat', challengeCompletedBefore: true, repeat: true, points: 25 }),
  ],
  ['Locked (unlockable, not accepted)', card(9104, { challengeAccepted: false, unlockable: true })],
  ['Expired', card(9105, { expired: true, challengeImage: null, challengeTitle: 'Regatta Cheer' })],
  [
    'Non-interactive',
    card(9106, { challengeType: 'non-interactive', completionCount: null, points: 0, challengeVoted: true }),
  ],
];

/** Challenge cards in each of their states, for the kit gallery. */
export function ChallengeCardGallerySection() {
  return (
    <GallerySection title="Challenge cards">
      {cards.map(([label, challenge]) => (
        <div key={challenge.id}>
          <GalleryNote>{label}</GalleryNote>
          <ChallengeCard challenge={challenge} />
        </div>
      ))}
    </GallerySection>
  );
}
