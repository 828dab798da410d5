import { SecureKeys, SecureStorageUtil } from './SecureStorageUtil';
import { ValueNotifierTable } from './ValueNotifierTable';

/** The project last made current in this run; undefined until the first switch. */
let current: string | null | undefined;

/**
 * The current project, kept under the secure key "projectId". Every change of it goes through
 * `switchTo` (sign-in, a tapped project, a push message, going home), because moving to another
 * project also empties the registry's per-entity tables: cards of the new project must not show
 * the likes, bookmarks or follow states registered under the old one.
 */
export const CurrentProject = {
  /**
   * Makes `projectId` the current project; null leaves every project (the home screen). The
   * tables are emptied at once, before any screen of the new project registers its entities,
   * unless the project stays the same. The write is queued like every secure-storage operation,
   * so a read started afterwards (the new project's first request) sees it.
   */
  switchTo(projectId: number | string | null): Promise<void> {
    const next = projectId === null ? null : String(projectId);
    if (next !== current) ValueNotifierTable.clearEntityTables();
    current = next;
    return SecureStorageUtil.setSecureStorageKey(SecureKeys.projectId, next);
  },

  /** Forgets which project was current (tests; a wiped store). */
  forget(): void {
    current = undefined;
  },
};
