import { ShareService } from '../../api/ShareService';
import type { NavigatorApi, RouteArgs } from '../../app/Navigator';
import { ShareType, type ShareObjectResponseModel } from '../../model/ShareObjectResponseModel';
import { CurrentProject } from '../../utils/CurrentProject';

/**
 * Where a share object leads: its project, with the topic or the challenge for the project screen
 * to open; null when its type is unknown or an id its type needs is missing.
 */
export function shareTarget(share: ShareObjectResponseModel): { projectId: number; args: RouteArgs } | null {
  const projectId = share.project?.id ?? null;
  if (projectId === null) return null;
  switch (share.type) {
    case ShareType.project:
      return { projectId, args: {} };
    case ShareType.topic: {
      const topicId = share.topic?.id ?? null;
      return topicId === null ? null : { projectId, args: { topicId } };
    }
    case ShareType.challenge: {
      const challengeId = share.challenge?.id ?? null;
      return challengeId === null ? null : { projectId, args: { challengeId } };
    }
    default:
      return null;
  }
}

/**
 * Opens what a share code points to: its project becomes the current one and the project screen
 * opens on the root navigator, with the shared topic or challenge. A code the server does not
 * resolve, or an object without the ids it needs, opens nothing and shows nothing.
 */
export async function resolveShareCode(navigator: NavigatorApi, shareCode: string): Promise<void> {
  const share = await ShareService.getShareObject(shareCode);
  const target = share ? shareTarget(share) : null;
  if (!target) return;
  await CurrentProject.switchTo(target.projectId).catch(() => undefined);
  void navigator.pushNamed('/project', target.args);
}
