import { navigatorKey, useRouteEntry } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { ButtonStyleName } from '../../styles/ButtonStyles';
import { EventTracker } from '../../utils/EventTracker';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Button } from '../shared/Button';
import { showSnackbar } from '../shared/Snackbar';
import { followUser } from './followUser';
import styles from './FollowButton.module.css';

/** Where a follow button stands: a player row, a follower or following row, or the profile card. */
export type FollowButtonForm = 'playerRow' | 'followerRow' | 'profile';

const STYLES: Record<FollowButtonForm, { follow: ButtonStyleName; following: ButtonStyleName }> = {
  playerRow: { follow: 'buttonCtaSmall', following: 'buttonInactiveSmall' },
  followerRow: { follow: 'buttonCtaSmall', following: 'buttonInactiveSmall' },
  profile: { follow: 'buttonCtaFull', following: 'buttonInactiveFull' },
};

const EVENTS: Partial<Record<FollowButtonForm, string>> = {
  playerRow: 'players_card_follow_button_click',
};

export interface FollowButtonProps {
  userId: number;
  form: FollowButtonForm;
  /** Runs when a toggle changed the state, before every button of the user redraws. */
  onFollowChange?: (followed: boolean) => void;
}

/**
 * The follow / following toggle of one user. Every button of the same user shows the one follow
 * state of the registry and redraws when it changes; a user whose state was never registered gets
 * no button. A press while a toggle of the same user is on its way sends nothing (its answer decides).
 * Failures show a snackbar while the button's screen is still open and change nothing.
 */
export function FollowButton({ userId, form, onFollowChange }: FollowButtonProps) {
  const l10n = useL10n();
  const followed = useValueNotifier(ValueNotifierTable.followers.get(userId));
  const entry = useRouteEntry();
  if (followed === undefined) return null;

  const screenOpen = () =>
    entry === null || (navigatorKey.current?.stack.some((e) => e.key === entry.key) ?? false);

  const press = () => {
    const event = EVENTS[form];
    if (event) EventTracker.logEvent(event);
    void followUser(userId, followed, onFollowChange).then((outcome) => {
      if (outcome.kind === 'failed' && screenOpen()) showSnackbar(outcome.message ?? l10n.errorGenericServer);
    });
  };

  const style = STYLES[form];
  return (
    <span data-follow className={form === 'profile' ? styles.full : undefined}>
      <Button
        variant={followed ? style.following : style.follow}
        onClick={(e) => {
          // Rows under the button open the profile on a tap of their own.
          e.stopPropagation();
          press();
        }}
      >
        {followed ? l10n.following : l10n.follow}
      </Button>
    </span>
  );
}
