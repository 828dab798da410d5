/*
 * Draws sample post cards, each under a note naming the state it shows. The posts are built once,
 * when the module loads, so every redraw hands the cards the same objects and does not register
 * them anew.
 */
import type { JsonObject } from '../../model/JsonReader';
import { Post } from '../../model/Post';
import { GalleryNote, GallerySection } from '../shared/KitGallerySection';
import { PostCard } from './PostCard';

// Ids of the gallery only, far from the demo world's, so the registry entries are the cards' own.
// Cards show for a signed-in player; those of player 1 swipe open to edit and delete.
const segments = (text: string) => [{ text, type: 'regular', context: null }];
/**
 * Shared by the samples; the last one replaces it with null to show a card without a board.
 */
const board = { id: 40001, boardTitle: 'General' };

/**
 * `json` is spread last, so a sample names only what differs from a published post by user 2 with
 * 3 likes. A given field replaces the default whole: `postEmbeds` is not merged.
 */
const post = (id: number, json: JsonObject): Post =>
  Post.fromJson({
    id,
    userId: 2,
    userName: 'Tobin Reyes',
    userImage: '/api2/images/user-2.png',
    postTitle: 'Crew wanted for the regatta',
    postContentAttributed: segments(
      'Looking for two more sailors for the winter regatta. We train on Tuesdays and Thursdays at the ' +
        'boat house, and the race itself starts at the north pier at ten. Bring warm clothes, gloves ' +
        'and a good mood; the rest is on us.',
    ),
    createdAtFormatted: '17 Dec 2026, 12:00',
    board,
    postVoteCount: 3,
    postCommentCount: 2,
    postVoted: false,
    postBookmarked: false,
    postPinned: false,
    postPublished: true,
    postEmbeds: [],
    ...json,
  });

/**
 * Each id must be unique: it is the React key, and two samples sharing one would also share their
 * like and bookmark state.
 */
const cards: [string, Post][] = [
  [
    'Published, with photos (one without an address is skipped)',
    post(9201, {
      postEmbeds: [
        { embedId: 9211, embedUrl: '/api2/images/post-photo-45001.png' },
        { embedId: 9212, embedUrl: null },
        { embedId: 9213, embedUrl: '/api2/images/post-photo-45002.png' },
      ],
      postVoted: true,
    }),
  ],
  ['Pinned, bookmarked', post(9202, { postPinned: true, postBookmarked: true, userImage: null })],
  [
    'Own, waiting for approval (half opacity, no taps; swipe to edit or delete)',
    post(9203, {
      userId: 1,
      userName: 'Mara Quill',
      userImage: '/api2/images/user-1.png',
      postPublished: false,
    }),
  ],
  ['Pinned and waiting', post(9204, { postPinned: true, postPublished: false })],
  ['Edited', post(9205, { updatedAtFormatted: '18 Dec 2026, 09:30', postTitle: null })],
  ['Without a board', post(9206, { board: null, postCommentCount: 0, postVoteCount: 0 })],
];

/** Post cards in each of their states, for the kit gallery. */
export function PostCardGallerySection() {
  // The limits change nothing that is drawn; the card only passes them to the pages it opens.
  return (
    <GallerySection title="Post cards">
      {cards.map(([label, p]) => (
        <div key={p.id}>
          <GalleryNote>{label}</GalleryNote>
          <PostCard post={p} fileUploadLimit={3} charLimit={500} />
        </div>
      ))}
    </GallerySection>
  );
}
