import { UserService } from '../../api/UserService';
import type { Completion } from '../../model/Completion';
import type { User } from '../../model/User';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import type { ProfileLoad } from './UserAppBar';

/** A row of the profile's list: the about cards, the activity heading, or one completion. */
export type UserPageRow =
  | { kind: 'about'; profile: User; viewerId: number }
  | { kind: 'heading' }
  | { kind: 'completion'; completion: Completion };

export interface UserPagePage {
  data: UserPageRow[];
  more?: boolean | null;
}

/** Starts one load of a profile: the profile, the stored player and the stored project. */
export function startProfileLoad(userId: number): ProfileLoad {
  // A refusal (an unknown player) comes without an id: the page has no profile to show.
  const profile = UserService.fetchUserProfile(userId).then((u) => (u && u.id !== null ? u : null));
  const storedUser = SecureStorageUtil.getUser().catch(() => null);
  const projectId = SecureStorageUtil.getSecureStorageKey('projectId').catch(() => null);
  return { profile, storedUser, identity: Promise.all([profile, storedUser]), projectId };
}

const completionRows = (data: readonly Completion[]): UserPageRow[] =>
  data.map((completion) => ({ kind: 'completion', completion }));

/**
 * Page 1 of the profile's list: the about cards, then, when the first activity page has records,
 * the heading and its completions. Null when the profile, the first activity page or the stored
 * player is missing.
 */
export async function profileFirstPage(userId: number, load: ProfileLoad): Promise<UserPagePage | null> {
  const [profile, activity, stored] = await Promise.all([
    load.profile,
    UserService.fetchUserCompletions(userId, 1),
    load.storedUser,
  ]);
  if (!profile || !activity || !stored || stored.id === null) return null;
  const rows: UserPageRow[] = [{ kind: 'about', profile, viewerId: stored.id }];
  if (activity.data.length > 0) rows.push({ kind: 'heading' }, ...completionRows(activity.data));
  return { data: rows, more: activity.more };
}

/** A later page of the profile's activity. */
export async function profileActivityPage(userId: number, page: number): Promise<UserPagePage | null> {
  const activity = await UserService.fetchUserCompletions(userId, page);
  return activity ? { data: completionRows(activity.data), more: activity.more } : null;
}
