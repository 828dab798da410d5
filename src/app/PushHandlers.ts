import { HIGH_IMPORTANCE_CHANNEL, localNotifications } from '../platform/LocalNotifications';
import { push, type PushMessage, type PushNotificationPart } from '../platform/Push';
import { CurrentProject } from '../utils/CurrentProject';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { isBlank } from '../utils/text';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { DefaultHome, projectHome } from './DefaultHome';
import { navigatorKey } from './Navigator';

/** The notification icon of foreground messages. */
export const NOTIFICATION_ICON = 'mipmap/ic_launcher';

/** The project id a push message names: decimal digits only, else null. */
export function pushProjectId(message: PushMessage | null | undefined): string | null {
  const id = message?.data.projectId;
  if (typeof id !== 'string' || !/^\d+$/.test(id) || !Number.isSafeInteger(Number(id))) return null;
  return id;
}

async function sessionKeyStored(): Promise<boolean> {
  try {
    return !isBlank(await SecureStorageUtil.getSessionKey());
  } catch {
    return false;
  }
}

function storeProjectId(id: string): void {
  CurrentProject.switchTo(id).catch(() => undefined);
}

/** A 31-bit hash of a message's notification, the id of its local notification. */
export function notificationId(message: PushMessage, notification: PushNotificationPart): number {
  const text = `${message.messageId ?? ''}\u0000${notification.title ?? ''}\u0000${notification.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * The message whose notification launched the app: with a project id and a stored session the
 * project is stored and the home route opens it on its notifications tab.
 */
export async function handleLaunchMessage(message: PushMessage | null): Promise<void> {
  const projectId = pushProjectId(message);
  if (projectId === null || !(await sessionKeyStored())) return;
  storeProjectId(projectId);
  DefaultHome.set(projectHome(2));
}

/**
 * A message arriving while the app is in the foreground: notification lists reload, and a
 * message with an Android notification part is shown as a local notification.
 */
export function handleForegroundMessage(message: PushMessage): void {
  ValueNotifierTable.refreshNotificationList.flip();
  const n = message.notification;
  if (!n || !n.android) return;
  localNotifications()
    .show({
      id: notificationId(message, n),
      title: n.title,
      body: n.body,
      channel: HIGH_IMPORTANCE_CHANNEL,
      smallIcon: NOTIFICATION_ICON,
    })
    .catch((e: unknown) => console.debug('local notification failed', e));
}

/**
 * A message the player opened while the app runs: with a project id, a stored session and a
 * navigator, the project is stored and its notifications tab opens above the current screen.
 */
export async function handleOpenedMessage(message: PushMessage): Promise<void> {
  const projectId = pushProjectId(message);
  if (projectId === null || !(await sessionKeyStored())) return;
  const navigator = navigatorKey.current;
  if (!navigator) return;
  storeProjectId(projectId);
  void navigator.pushNamed('/project', { tab: 'notification' });
}

let launchMessageAsked = false;

/**
 * Listens to messages in the foreground and to opened ones, and (once per run) asks for the
 * message that launched the app. Returns the function that stops listening.
 */
export function installPushHandlers(): () => void {
  const service = push();
  if (!launchMessageAsked) {
    launchMessageAsked = true;
    service
      .getInitialMessage()
      .then(handleLaunchMessage)
      .catch((e: unknown) => console.debug('launch message failed', e));
  }
  const stopForeground = service.onMessage(handleForegroundMessage);
  const stopOpened = service.onMessageOpenedApp((m) => {
    handleOpenedMessage(m).catch((e: unknown) => console.debug('opened message failed', e));
  });
  return () => {
    stopForeground();
    stopOpened();
  };
}

/** Lets the next install ask for the launch message again (tests). */
export function resetPushHandlers(): void {
  launchMessageAsked = false;
}
