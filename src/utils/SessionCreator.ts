import { TourService } from '../api/TourService';
import type { RouteArgs } from '../app/Navigator';
import type { LoginResponseModel } from '../model/LoginResponseModel';
import type { TourResponseModel } from '../model/Tour';
import { CurrentProject } from './CurrentProject';
import { EventTracker } from './EventTracker';
import { SecureKeys, SecureStorageUtil } from './SecureStorageUtil';

/** The screen that replaces the login screen after a sign-in. */
export interface SessionRoute {
  name: '/tour' | '/project' | '/master';
  args?: RouteArgs;
}

/** Queued in order: later reads (the tour request, the next screen) see the value. */
function logged(key: string, write: Promise<void>): Promise<void> {
  return write.catch((e: unknown) => {
    console.error(`could not store ${key}`, e);
  });
}

function write(key: string, value: string): Promise<void> {
  return logged(key, SecureStorageUtil.setSecureStorageKey(key, value));
}

function enterProject(projectId: number): Promise<void> {
  return logged(SecureKeys.projectId, CurrentProject.switchTo(projectId));
}

function present(n: number | null | undefined): n is number {
  return n !== null && n !== undefined;
}

/**
 * Session creation after a successful sign-in: the session key, the player and the package or
 * project go to secure storage, the analytics user id is set, the tour is asked for and the next
 * screen is chosen. Keys the answer does not give are left as they are; nothing is deleted.
 */
export const SessionCreator = {
  /** Starts the writes in order (they finish in that order); resolves when all have ended. */
  storeSession(answer: LoginResponseModel): Promise<void> {
    const writes: Promise<void>[] = [];
    if (answer.sessionKey !== null) writes.push(write(SecureKeys.sessionKey, answer.sessionKey));
    if (answer.user) {
      writes.push(
        SecureStorageUtil.storeUser(answer.user).catch((e: unknown) =>
          console.error('could not store the user', e),
        ),
      );
      if (present(answer.user.id)) EventTracker.setUserId(String(answer.user.id));
    }
    if (present(answer.masterId)) {
      writes.push(write(SecureKeys.masterId, String(answer.masterId)));
      if (present(answer.entryProjectId)) writes.push(enterProject(answer.entryProjectId));
    } else if (present(answer.projectId)) {
      writes.push(enterProject(answer.projectId));
    } else {
      writes.push(write(SecureKeys.masterId, '1'));
    }
    return Promise.all(writes).then(() => undefined);
  },

  /** The project id the answer stores: the entry project of its package, or its project without one. */
  storedProjectId(answer: LoginResponseModel): number | null {
    if (present(answer.masterId)) return answer.entryProjectId ?? null;
    return answer.projectId ?? null;
  },

  /** The next screen: the tour when it has screens, else the project when one was stored, else the home screen. */
  nextRoute(answer: LoginResponseModel, tour: TourResponseModel | null): SessionRoute {
    if (tour && tour.data.length > 0) {
      return {
        name: '/tour',
        args: {
          newLogin: true,
          masterId: answer.masterId,
          projectId: answer.entryProjectId ?? answer.projectId,
        },
      };
    }
    // The project screen opens the stored project: only when this answer stored one. (A package
    // with a "projectId" but no "entryProjectId" stores no project, so it opens the package.)
    return SessionCreator.storedProjectId(answer) !== null ? { name: '/project' } : { name: '/master' };
  },

  /**
   * The whole creation: storage writes started (not waited for), then the tour request, which
   * reads the new session key, then the next screen. Resolves with the screen to open.
   */
  async createSessionInSecureStorage(answer: LoginResponseModel): Promise<SessionRoute> {
    void SessionCreator.storeSession(answer);
    const tour = await TourService.fetchTourScreens();
    return SessionCreator.nextRoute(answer, tour);
  },
};
