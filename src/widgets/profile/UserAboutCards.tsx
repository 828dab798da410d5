import type { User } from '../../model/User';
import { EventTracker } from '../../utils/EventTracker';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { AchievementCardForPreview } from '../achievement/AchievementCardForPreview';
import { UserCertificateCard } from '../certificate/UserCertificateCard';
import { TeamCard } from './TeamCard';
import { UserProfileCard } from './UserProfileCard';
import styles from './UserAboutCards.module.css';

export interface UserAboutCardsProps {
  profile: User;
  viewerId: number;
  /** Another player's follower count as the card shows it; null on the viewer's own profile. */
  followerCount: ValueNotifier<number> | null;
}

/** The cards above a profile's activity: the profile card, the team, achievements and certificates. */
export function UserAboutCards({ profile, viewerId, followerCount }: UserAboutCardsProps) {
  return (
    <div className={styles.cards}>
      <UserProfileCard profile={profile} viewerId={viewerId} followerCount={followerCount} />
      {profile.team ? <TeamCard team={profile.team} /> : null}
      <AchievementCardForPreview
        achievements={profile.achievements}
        translucent={false}
        type="user"
        onTap={() => EventTracker.logEvent('user_page_achievements_section_click')}
        userId={profile.id}
        forProfile
      />
      <UserCertificateCard user={profile} />
    </div>
  );
}
