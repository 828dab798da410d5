import { ProjectService } from '../../api/ProjectService';
import { UserService } from '../../api/UserService';
import type { NavigatorApi } from '../../app/Navigator';
import type { Challenge } from '../../model/Challenge';
import { EventTracker } from '../../utils/EventTracker';
import { SecureKeys, SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { SessionData } from '../../utils/SessionData';

/**
 * Opens the challenge of a tapped event. In project mode the challenge screen opens at once. In
 * package mode the event may belong to another project of the package: that project becomes the
 * current one (stored id, session limits, the player's profile in it) and its screen opens,
 * which then opens the challenge. A challenge without a project, a project that does not load or
 * is not accessible, or no signed-in player: nothing opens.
 *
 * `stillShown` is asked before navigating: a player who left the calendar meanwhile is not taken
 * anywhere.
 */
export async function openCalendarEvent(
  navigator: NavigatorApi,
  challenge: Challenge,
  isPackage: boolean,
  stillShown: () => boolean = () => true,
): Promise<void> {
  EventTracker.logEvent('calendar_page_event_card_click', {
    challenge_id: challenge.id === null ? '-' : String(challenge.id),
  });
  if (!isPackage) {
    void navigator.pushNamed('/challenge', { id: challenge.id });
    return;
  }
  const projectId = challenge.project?.id ?? null;
  if (projectId === null) return;
  const project = await ProjectService.fetchProjectProfile({ projectId });
  if (!project || project.projectAccessible !== true) return;
  void SecureStorageUtil.setSecureStorageKey(SecureKeys.projectId, String(projectId)).catch(() => undefined);
  SessionData.setProjectRelatedData(project);
  const user = await SecureStorageUtil.getUser();
  if (user?.id === null || user?.id === undefined) return;
  await UserService.fetchUserProfile(user.id);
  if (stillShown()) void navigator.pushNamed('/project', { challengeId: challenge.id });
}
