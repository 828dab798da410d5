import { navigatorKey, type NavigatorApi, type RouteArgs } from '../../app/Navigator';
import { PostService } from '../../api/PostService';
import { UserService } from '../../api/UserService';
import { currentL10n } from '../../l10n/currentL10n';
import type { Notification } from '../../model/Notification';
import { CurrentProject } from '../../utils/CurrentProject';
import { SecureKeys, SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { openProjectInbox } from '../shared/openProjectInbox';

/** Where a tapped notification leads: a screen, the project's inbox page, or a post (loaded first). */
export type NotificationTarget =
  | { kind: 'route'; name: '/topic' | '/challenge' | '/completion' | '/user'; args: RouteArgs }
  | { kind: 'inbox' }
  | { kind: 'post'; postId: number };

/** The content speaks of a comment or a reply, in any letter case. */
function aboutComments(content: string | null): boolean {
  if (content === null) return false;
  const text = content.toLowerCase();
  return text.includes('comment') || text.includes('replied');
}

const SCREEN_OF: Readonly<Record<string, '/topic' | '/challenge' | '/completion'>> = {
  topic: '/topic',
  challenge: '/challenge',
  completion: '/completion',
};

/** The comment tab of the notification's `id` (comment_*) or `contextId` (thread_*). */
function commentTarget(type: string, n: Notification): NotificationTarget | null {
  const [kind, what] = type.split('_');
  const id = kind === 'thread' ? n.contextId : n.id;
  if (id === null || !Object.hasOwn(SCREEN_OF, what)) return null;
  return { kind: 'route', name: SCREEN_OF[what], args: { id, tab: 'comment' } };
}

/** The screen of the notification's `id`, on its comment tab when the text speaks of comments. */
function itemTarget(
  name: '/topic' | '/challenge' | '/completion',
  n: Notification,
): NotificationTarget | null {
  if (n.id === null) return null;
  return {
    kind: 'route',
    name,
    args: aboutComments(n.content) ? { id: n.id, tab: 'comment' } : { id: n.id },
  };
}

function userTarget(n: Notification): NotificationTarget | null {
  return n.userId !== null && n.userId > 0 ? { kind: 'route', name: '/user', args: { id: n.userId } } : null;
}

function postTarget(postId: number | null): NotificationTarget | null {
  return postId === null ? null : { kind: 'post', postId };
}

/**
 * Where a notification leads, by its type (compared exactly); null where it leads nowhere: the id
 * it needs is missing, or its player is unknown (`userId` not above 0). Every type this table does
 * not name opens the player who caused it.
 */
export function notificationTarget(n: Notification): NotificationTarget | null {
  const type = n.type ?? '';
  switch (type) {
    case 'comment_topic':
    case 'comment_challenge':
    case 'comment_completion':
    case 'thread_topic':
    case 'thread_challenge':
    case 'thread_completion':
      return commentTarget(type, n);
    case 'game':
      return itemTarget('/topic', n);
    case 'challenge':
      return itemTarget('/challenge', n);
    case 'claim':
      return itemTarget('/completion', n);
    case 'inbox':
      return { kind: 'inbox' };
    case 'post_comment':
      return postTarget(n.id);
    case 'board_post':
      return postTarget(n.contextId);
    default:
      return userTarget(n);
  }
}

/** The project's inbox, a page of the web site that needs the player's session. */
async function openInbox(): Promise<void> {
  const projectId = await SecureStorageUtil.getStoredId(SecureKeys.projectId);
  if (projectId === null || projectId <= 0) return;
  openProjectInbox(currentL10n().inbox, projectId);
}

/**
 * A post with its first comments. The post page is offered to the signed-in player as its reader
 * (their own id decides whether they may edit it), never as whoever caused the notification.
 */
async function openPost(postId: number, navigator: NavigatorApi | null): Promise<void> {
  const answer = await PostService.fetchPostComments(1, postId);
  if (!answer) return;
  const player = await SecureStorageUtil.getUser();
  void navigator?.pushNamed('/post', {
    post: answer.post,
    currentUserId: player?.id ?? 0,
    charLimit: answer.charLimit,
    limit: answer.fileUploadLimit,
  });
}

/**
 * Opens what a notification of the current project leads to (see `notificationTarget`), on the
 * given navigator (the tapped screen's), else the root one. Resolves once it has opened, or found
 * nothing to open.
 */
export async function processNotificationNavigation(
  notification: Notification,
  navigator: NavigatorApi | null = navigatorKey.current,
): Promise<void> {
  const target = notificationTarget(notification);
  if (target === null) return;
  if (target.kind === 'inbox') return openInbox();
  if (target.kind === 'post') return openPost(target.postId, navigator);
  void navigator?.pushNamed(target.name, target.args);
}

/**
 * A notification of the package list: its project becomes the current one (which forgets what
 * the previous project registered, follow states included), the player's profile is read again
 * for it, and the project screen opens on its notifications tab, which opens the notification.
 * Nothing happens for a notification without a project or while no player is stored.
 */
export async function openNotificationInProject(
  notification: Notification,
  navigator: NavigatorApi | null = navigatorKey.current,
): Promise<void> {
  if (notification.projectId === null) return;
  await CurrentProject.switchTo(notification.projectId);
  const player = await SecureStorageUtil.getUser();
  if (player?.id === null || player?.id === undefined) return;
  await UserService.fetchUserProfile(player.id);
  void navigator?.pushNamed('/project', { tab: 'notification', notification });
}
