import { useState, type ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import { isBlank } from '../../utils/text';
import { Avatar } from './Avatar';
import { CircleBannerImage, LeaderboardCrown } from './Images';
import { LaterInRow } from './LaterInRow';
import styles from './AvatarWidgets.module.css';

/** Radius 25: the avatars of rows, cards and leaderboards. */
const AVATAR_SIZE = 50;
const CROWN_SIZE = 25;
const RANK_BADGE_SIZE = 25;
const LARGE_RANK_BADGE_SIZE = 40;

/** The rank-status picture over the lower right corner; nothing for a blank address or a failed load. */
function RankBadge({ src, size }: { src: string | null | undefined; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (isBlank(src) || failed === src) return null;
  return (
    <img
      className={styles.rank}
      src={src ?? undefined}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(src ?? null)}
    />
  );
}

function Crown() {
  return (
    <span className={styles.crown} aria-hidden="true">
      <LeaderboardCrown size={CROWN_SIZE} />
    </span>
  );
}

interface AvatarStackProps {
  imageUrl: string | null | undefined;
  crown: boolean;
  rankStatusImageUrl?: string | null;
  /** The accessible name (of the button when tappable). */
  label: string;
  onTap: (() => void) | null;
}

/** The circle with its decorations, reaching past its corners; a button when it can be tapped. */
function AvatarStack({ imageUrl, crown, rankStatusImageUrl, label, onTap }: AvatarStackProps) {
  // In a list row the picture and the rank badge each draw in a turn of their own: a turn of both
  // costs as much as the rest of the row. The badge sits over the picture's corner, in no place of
  // its own, so it needs no placeholder.
  const content = (
    <>
      <LaterInRow
        placeholder={<span className={styles.pending} style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }} />}
      >
        <Avatar src={imageUrl} size={AVATAR_SIZE} fallback="picture" decorative />
        {crown ? <Crown /> : null}
      </LaterInRow>
      <LaterInRow>
        <RankBadge src={rankStatusImageUrl} size={RANK_BADGE_SIZE} />
      </LaterInRow>
    </>
  );
  if (!onTap) {
    return (
      <span className={styles.stack} role="img" aria-label={label}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.stack} ${styles.tappable}`}
      aria-label={label}
      onClick={(e) => {
        // The row or card around the avatar has a tap of its own.
        e.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}

export interface UserAvatarProps {
  /** The player whose profile a tap opens; without an id the avatar is not tappable. */
  userId: number | null | undefined;
  /** The picture; the default user picture without one or when it fails to load. */
  imageUrl?: string | null;
  /** The rank-status picture, 25 × 25 over the lower right corner; none when blank. */
  rankStatusImageUrl?: string | null;
  /** The leaderboard crown over the upper right corner (the player ranked first). */
  crown?: boolean;
  /** A tap opens the player's profile ("/user" with the id); true when absent. */
  linkToProfile?: boolean;
  /**
   * Runs on a tap instead of opening the profile page (for example the compact profile pop-up).
   * Given, the avatar is tappable whatever `linkToProfile` says.
   */
  onTap?: () => void;
  /** The player's name, read out for the avatar; "Profile" when absent. */
  name?: string | null;
}

/** A player's avatar, 50 across, with the optional crown and rank badge; a tap opens the profile. */
export function UserAvatar({
  userId,
  imageUrl,
  rankStatusImageUrl,
  crown = false,
  linkToProfile = true,
  onTap,
  name,
}: UserAvatarProps) {
  const l10n = useL10n();
  let tap: (() => void) | null = null;
  if (onTap) tap = onTap;
  else if (linkToProfile && userId !== null && userId !== undefined) {
    tap = () => void navigatorKey.current?.pushNamed('/user', { id: userId });
  }
  return (
    <AvatarStack
      imageUrl={imageUrl}
      crown={crown}
      rankStatusImageUrl={rankStatusImageUrl}
      label={isBlank(name) ? l10n.profile : (name as string)}
      onTap={tap}
    />
  );
}

export interface TeamAvatarProps {
  /** The team whose profile a tap opens ("/team_profile" with the id); not tappable without one. */
  teamId: number | null | undefined;
  /** The team's picture; the default picture without one or when it fails to load. */
  imageUrl?: string | null;
  /** The leaderboard crown over the upper right corner (the team ranked first). */
  crown?: boolean;
  /** The team's name, read out for the avatar; "Team" when absent. */
  name?: string | null;
}

/** A team's avatar, 50 across, with the optional crown; a tap opens the team's profile. */
export function TeamAvatar({ teamId, imageUrl, crown = false, name }: TeamAvatarProps) {
  const l10n = useL10n();
  const tap =
    teamId === null || teamId === undefined
      ? null
      : () => void navigatorKey.current?.pushNamed('/team_profile', { id: teamId });
  return (
    <AvatarStack
      imageUrl={imageUrl}
      crown={crown}
      label={isBlank(name) ? l10n.team : (name as string)}
      onTap={tap}
    />
  );
}

export interface UserAvatarLargeProps {
  /** The picture, 100 across; a tap opens it full screen. */
  imageUrl: string;
  /** The rank-status picture, 40 × 40 over the lower right corner; none when blank. */
  rankStatusImageUrl?: string | null;
  /** Runs on a tap, before the picture opens full screen. */
  imageTap?: () => void;
}

/** The large avatar of profiles: the zoomable round picture with the rank badge, centred. */
export function UserAvatarLarge({ imageUrl, rankStatusImageUrl, imageTap }: UserAvatarLargeProps) {
  return (
    <div className={styles.large}>
      <span className={styles.stack}>
        <CircleBannerImage src={imageUrl} onTap={imageTap} />
        <RankBadge src={rankStatusImageUrl} size={LARGE_RANK_BADGE_SIZE} />
      </span>
    </div>
  );
}

function userAvatarWithLinkOption(
  userId: number | null,
  imageUrl: string | null | undefined,
  rankStatusImageUrl: string | null | undefined,
  crown: boolean,
  linkToProfile: boolean,
): ReactNode {
  return (
    <UserAvatar
      userId={userId}
      imageUrl={imageUrl}
      rankStatusImageUrl={rankStatusImageUrl}
      crown={crown}
      linkToProfile={linkToProfile}
    />
  );
}

/** The avatars under the names the screens know. */
export const AvatarWidgets = {
  buildUserAvatarDefault: (
    userId: number | null,
    imageUrl: string | null | undefined,
    rankStatusImageUrl: string | null | undefined,
    crown: boolean,
    { linkToProfile = true }: { linkToProfile?: boolean } = {},
  ): ReactNode => userAvatarWithLinkOption(userId, imageUrl, rankStatusImageUrl, crown, linkToProfile),
  buildUserAvatarDefaultWithLinkOption: userAvatarWithLinkOption,
  buildUserAvatarLarge: (
    imageUrl: string,
    rankStatusImageUrl: string | null | undefined,
    { imageTap }: { imageTap?: () => void } = {},
  ): ReactNode => (
    <UserAvatarLarge imageUrl={imageUrl} rankStatusImageUrl={rankStatusImageUrl} imageTap={imageTap} />
  ),
  buildTeamAvatarDefault: (
    teamId: number | null,
    imageUrl: string | null | undefined,
    crown: boolean,
  ): ReactNode => <TeamAvatar teamId={teamId} imageUrl={imageUrl} crown={crown} />,
};
