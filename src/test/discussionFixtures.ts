import { act, fireEvent } from '@testing-library/react';
import { navigatorKey } from '../app/Navigator';
import type { JsonObject } from '../model/JsonReader';
import { Post } from '../model/Post';
import { PostComment } from '../model/PostComment';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { SecureKeys } from '../utils/SecureStorageUtil';
import { resetValueNotifierTable } from '../utils/ValueNotifierTable';
import { clearSnackbars } from '../widgets/shared/Snackbar';
import { FakeNavigator } from './FakeNavigator';

/** A post as a list answer brings it: Tobin's (player 2), published, on the General board. */
export function postOf(changes: JsonObject = {}): Post {
  return Post.fromJson({
    id: 41001,
    userId: 2,
    userName: 'Tobin Reyes',
    userImage: '/img/user-2.svg',
    postTitle: 'Crew wanted',
    postContentAttributed: [{ text: 'Two more sailors, please.', type: 'regular', context: null }],
    createdAtFormatted: '17 Dec, 11:00',
    board: { id: 40001, boardTitle: 'General' },
    postVoteCount: 2,
    postCommentCount: 2,
    postVoted: false,
    postBookmarked: false,
    postPinned: false,
    postPublished: true,
    postEmbeds: [],
    ...changes,
  });
}

/** A comment on post 41001 by Ines (player 4). */
export function postCommentOf(changes: JsonObject = {}): PostComment {
  return PostComment.fromJson({
    id: 42001,
    postId: 41001,
    userId: 4,
    userName: 'Ines Calder',
    userImage: '/img/user-4.svg',
    commentVoteCount: 1,
    commentVoted: false,
    commentBookmarked: false,
    createdAtFormatted: '17 Dec, 12:00',
    commentContentAttributed: [{ text: 'Count me in!', type: 'regular', context: null }],
    commentEmbeds: [],
    ...changes,
  });
}

/** A fresh secure store holding the signed-in player `userId` (none for null). */
export function storePlayer(userId: number | null): MemorySecureStore {
  const store = new MemorySecureStore();
  if (userId !== null) store.values.set(SecureKeys.user, JSON.stringify({ id: userId, userName: 'Mara' }));
  setSecureStore(store);
  return store;
}

/** Lets the answers already on their way arrive inside act, and draws what they change. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * A horizontal swipe of the swipe row around `inside` by `dx` pixels (negative: towards the start).
 * jsdom lays nothing out: mock `clientWidth` for the row's width first.
 */
export function swipeRowOf(inside: HTMLElement, dx: number): HTMLElement {
  const row = inside.closest('[data-open]') as HTMLElement;
  const at = { pointerId: 1, pointerType: 'touch', clientX: 380, clientY: 100 };
  fireEvent.pointerDown(row, at);
  fireEvent.pointerMove(row, { ...at, clientX: 380 + dx / 2 });
  fireEvent.pointerMove(row, { ...at, clientX: 380 + dx });
  fireEvent.pointerUp(row, { ...at, clientX: 380 + dx });
  return row;
}

/** What a discussion test looks at: the root navigator and the logged events. */
export interface DiscussionTestWorld {
  nav: FakeNavigator;
  analytics: MemoryAnalytics;
}

/**
 * A fresh start for a discussion test (in `beforeEach`): a root navigator showing `route`, empty
 * analytics, registry and snackbar queue, and the signed-in player `player` stored.
 */
export function startDiscussionTest(route: string, player: number | null): DiscussionTestWorld {
  const nav = new FakeNavigator(route);
  navigatorKey.current = nav;
  const analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  storePlayer(player);
  resetValueNotifierTable();
  clearSnackbars();
  return { nav, analytics };
}

/** Undoes `startDiscussionTest` and the test's mocks and stubs (in `afterEach`). */
export function endDiscussionTest(): void {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  navigatorKey.current = null;
}
