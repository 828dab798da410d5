/*
 * Renders a profile and its activity as the rows of a single paged list. Fetching page 1 starts a
 * new profile load, which is kept in state for the app bar and also passed on to build the first
 * rows; later pages fetch activities only. As rows are rendered, they also publish follow and
 * completion data to shared notifiers. The viewer's id reaches the completion cards through a ref
 * that the profile row fills.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { ValueNotifier } from '../utils/ValueNotifier';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { CompletionCard } from '../widgets/completion/CompletionCard';
import { registerCompletion } from '../widgets/completion/registerCompletion';
import { UserAboutCards } from '../widgets/profile/UserAboutCards';
import { UserAppBar, type ProfileLoad } from '../widgets/profile/UserAppBar';
import { ActivitiesHeading } from '../widgets/profile/ActivitiesHeading';
import {
  profileActivityPage,
  profileFirstPage,
  startProfileLoad,
  type UserPagePage,
  type UserPageRow,
} from '../widgets/profile/userPageRows';
import { PagedServerList } from '../widgets/shared/PagedServerList';
import { Scaffold } from '../widgets/shared/Scaffold';

export interface UserPageProps {
  id: number;
}

/**
 * A player's profile: the about cards, then the completions the player submitted in the current
 * project, page by page once a scroll comes to rest near the end. A claim, a completion delete or a
 * settings update reloads it from the start.
 */
export function UserPage({ id }: UserPageProps) {
  const l10n = useL10n();
  // Null until the list asks for page 1; each reload then replaces it.
  const [load, setLoad] = useState<ProfileLoad | null>(null);
  // Written when the profile row renders and read by the completion cards, which get null if they
  // render earlier. Being a ref, it causes no render of its own when it changes.
  const viewerId = useRef<number | null>(null);

  useEffect(() => {
    EventTracker.logEvent('user_page_view');
  }, []);

  const renderRow = (row: UserPageRow) => {
    if (row.kind === 'heading') return <ActivitiesHeading />;
    if (row.kind === 'completion') {
      registerCompletion(row.completion);
      // The event parameter must be a string, so a completion without an id is logged as "-".
      const completionId = row.completion.id === null ? '-' : String(row.completion.id);
      return (
        <CompletionCard
          currentUserId={viewerId.current}
          completion={row.completion}
          onTap={() => EventTracker.logEvent('user_page_completion_click', { completion_id: completionId })}
        />
      );
    }
    // Only the profile row is left after the two checks above, which is what lets TypeScript see
    // these fields.
    const { profile, viewerId: viewer } = row;
    viewerId.current = viewer;
    let followerCount: ValueNotifier<number> | null = null;
    // On the viewer's own profile the following count goes to the shared table and followerCount
    // stays null; another player's profile gets a notifier starting at its follower count, with a
    // missing count taken as 0.
    if (profile.id === viewer) {
      ValueNotifierTable.setFollowingCount(profile.userFollowingCount ?? 0);
    } else {
      // The table is keyed by player id, so a profile without one is not entered.
      if (profile.id !== null) ValueNotifierTable.addFollower(profile.id, profile.userFollowed ?? false);
      followerCount = new ValueNotifier(profile.userFollowerCount ?? 0);
    }
    return <UserAboutCards profile={profile} viewerId={viewer} followerCount={followerCount} />;
  };

  return (
    <Scaffold
      screen="UserPage"
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.profile}
      appBar={<UserAppBar load={load} />}
    >
      <PagedServerList<UserPageRow, UserPagePage>
        fetchPage={(page) => {
          // Page 2 and above must not start another profile load, or scrolling would reset the app
          // bar.
          if (page > 1) return profileActivityPage(id, page);
          const next = startProfileLoad(id);
          // The app bar and the first page get the same load object, so both show the outcome of
          // one request.
          setLoad(next);
          return profileFirstPage(id, next);
        }}
        renderRow={renderRow}
        refreshOn={[ValueNotifierTable.refreshUser, ValueNotifierTable.refreshCompletionList]}
        pageTrigger="scrollEnd"
        scrollsItself
        label={l10n.profile}
      />
    </Scaffold>
  );
}
