/*
 * Draws a profile's identity card in two modes, chosen by whether a follower count notifier is
 * passed. On the own profile the following count is live, read from the shared table, and the
 * follower count is the loaded one. On another player's profile it is the reverse: followers come
 * from the notifier, which the follow button's callback moves, and the following count is the
 * loaded one. The mode also decides whether private fields and the follow button appear.
 */
import { mdiAccount } from '@mdi/js';
import { useId } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { User, UserCustomField } from '../../model/User';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { useValueNotifier } from '../../utils/useValueNotifier';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { UserAvatarLarge } from '../shared/AvatarWidgets';
import { Divider } from '../shared/Divider';
import { Icon } from '../shared/Icon';
import { Text } from '../shared/Text';
import { FollowButton } from '../people/FollowButton';
import { UserFigures } from './UserFigures';
import styles from './UserProfileCard.module.css';

/**
 * Applies to the person icon only; the large avatar is not given a size here, so the two have to
 * be kept in step by hand.
 */
const AVATAR_SIZE = 100;
/** The bio's label, as the platform shows it in every language. */
const BIO_LABEL = 'Bio';

export interface UserProfileCardProps {
  profile: User;
  /** The signed-in player. */
  viewerId: number;
  /**
   * Another player's follower count as this card shows it, moved by its follow button; null on
   * the viewer's own profile.
   */
  followerCount: ValueNotifier<number> | null;
}

/** The fields a viewer may see: another player's private ones never show (nor go anywhere else). */
export function visibleFields(fields: readonly UserCustomField[], own: boolean): UserCustomField[] {
  // Two separate tests: privacy, which the own profile skips, and content, which applies to both
  // modes. A field with just a key or just a value stays, and the missing half is drawn as "-".
  return fields.filter((f) => (own || !f.private) && (f.key !== null || f.value !== null));
}

/**
 * The identity card of a profile: avatar, rank, name, follower and following counts, bio, custom
 * fields, the three figures and, on another player's profile, the follow button.
 */
export function UserProfileCard({ profile, viewerId, followerCount }: UserProfileCardProps) {
  const l10n = useL10n();
  const nameId = useId();
  // The mode hangs on this null, not on comparing `viewerId` with the profile's id. A caller must
  // pass null for the viewer's own profile alone, since private fields show in that mode.
  const own = followerCount === null;
  const liveFollowing = useValueNotifier(ValueNotifierTable.followingCount);
  // Hooks must run in the same order on every render, so this is called on the own profile too,
  // with null; its result is then not used.
  const liveFollowers = useValueNotifier(followerCount);
  // The two counts swap sources with the mode. For another player loaded with 4 followers and 2
  // followings, a follow moves the first to 5 through the notifier and leaves the second at 2,
  // because the viewer's own followings are what grew.
  const followers = own ? (profile.userFollowerCount ?? 0) : (liveFollowers ?? 0);
  const following = own ? liveFollowing : (profile.userFollowingCount ?? 0);

  // Both counts lead to the same route; `tab` tells it which list was pressed and also picks the
  // event to log.
  const showList = (tab: 'followers' | 'following') => {
    EventTracker.logEvent(
      tab === 'followers' ? 'user_page_followers_text_click' : 'user_page_following_text_click',
    );
    void navigatorKey.current?.pushNamed('/followers', {
      id: profile.id,
      currentUserId: viewerId,
      userName: profile.userName,
      tab,
    });
  };

  return (
    <section className={styles.card} aria-labelledby={nameId} data-profile-card>
      {isBlank(profile.userImage) ? (
        <Icon path={mdiAccount} size={AVATAR_SIZE} color={StylingConfig.iconColor} />
      ) : (
        <UserAvatarLarge
          imageUrl={profile.userImage as string}
          rankStatusImageUrl={profile.userRankStatusImage}
          imageTap={() => EventTracker.logEvent('user_page_profile_image_click')}
        />
      )}
      {profile.userRankStatus !== null ? (
        <Text variant="textDefaultDarkGrey" as="p">
          {profile.userRankStatus}
        </Text>
      ) : null}
      <Text variant="textSubheadingBlack" as="h2" id={nameId} align="center" className={styles.wrap}>
        {profile.userName ?? '-'}
      </Text>
      <div className={styles.followRow}>
        <Icon path={mdiAccount} size={18} color={StylingConfig.iconColor} />
        <button type="button" className={styles.countButton} onClick={() => showList('followers')}>
          <span data-count="followers">{followers}</span> {l10n.followers}
        </button>
        <span aria-hidden="true">∙</span>
        <button type="button" className={styles.countButton} onClick={() => showList('following')}>
          <span data-count="following">{following}</span> {l10n.following}
        </button>
      </div>
      {profile.userBio !== null ? (
        <Text variant="textDefaultBlack" as="p" align="center" className={styles.wrap}>
          <b>{BIO_LABEL}</b>: {profile.userBio}
        </Text>
      ) : null}
      {visibleFields(profile.fields, own).map((field, i) => (
        <Text key={i} variant="textDefaultBlack" as="p" align="center" className={styles.wrap}>
          <b>{field.key ?? '-'}</b>: {field.value ?? '-'}
        </Text>
      ))}
      <div className={styles.divider}>
        <Divider />
      </div>
      <UserFigures
        points={profile.points}
        completionCount={profile.completionCount}
        achievementCount={profile.achievementCount}
        absent="-"
      />
      {!own && profile.id !== null ? (
        <div className={styles.follow}>
          <FollowButton
            userId={profile.id}
            form="profile"
            onFollowChange={(followed) => {
              // Writing to the notifier is what redraws the count, through the subscription above.
              // It starts from the notifier's present value, not the number last drawn, so
              // successive changes add up: 4, then 5 after a follow, then 4 after an unfollow.
              followerCount.value = followerCount.value + (followed ? 1 : -1);
            }}
          />
        </div>
      ) : null}
    </section>
  );
}
