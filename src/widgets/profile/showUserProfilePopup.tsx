import type { User } from '../../model/User';
import { HeroDialogRoute } from '../shared/HeroDialogRoute';
import { UserProfilePopupCard } from './UserProfilePopupCard';

/**
 * Shows the compact profile of a player the caller has already loaded, over the current screen,
 * and returns at once. Nothing opens before the app's navigator exists.
 */
export function showUserProfilePopup(user: User): void {
  void HeroDialogRoute.push(() => <UserProfilePopupCard user={user} />);
}
