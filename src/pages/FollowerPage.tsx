/*
 * Shows two lists of people under one app bar, with the selected tab as the only state that
 * changes. Both first pages are requested during the first render and handed to their lists as
 * they are. Both lists stay mounted and the unselected one is merely hidden, which is what
 * preserves its contents when the tab changes.
 */
import { mdiAccountMultipleOutline, mdiAccountOutline } from '@mdi/js';
import { useState } from 'react';
import { useL10n } from '../l10n/useL10n';
import { LibraryColorValues } from '../styles/LibraryColorValues';
import { StylingConfig } from '../styles/StylingConfig';
import { FollowerList, fetchFollowPage, type FollowListKind } from '../widgets/people/FollowerList';
import { AppBar } from '../widgets/shared/AppBar';
import { Scaffold } from '../widgets/shared/Scaffold';
import { IconTabLabel, Tabs } from '../widgets/shared/Tabs';
import styles from './FollowerPage.module.css';

export interface FollowerPageProps {
  /**
   * The user whose lists are shown, which need not be the signed-in one in currentUserId.
   */
  id: number;
  currentUserId: number;
  userName: string;
  /** "following" opens the second tab. */
  tab: string;
}

/**
 * Sets the order of the panels. Its values are also the tab values and the keys of firstPages, so
 * a new kind has to be added in all three places.
 */
const KINDS: readonly FollowListKind[] = ['followers', 'following'];

/**
 * A user's followers and the users they follow, in two tabs switched by the tab bar only. Both
 * lists are asked for when the page opens and keep their rows, search words and scroll position
 * while the other tab shows.
 */
export function FollowerPage({ id, currentUserId, userName, tab }: FollowerPageProps) {
  const l10n = useL10n();
  // Any text other than "following" opens the followers tab. Only the first render reads it;
  // afterwards the tab bar decides.
  const [shown, setShown] = useState<FollowListKind>(tab === 'following' ? 'following' : 'followers');
  // Asks for page 1 with an empty search for each kind. Holding the promises in state keeps a tab
  // change from sending the requests again.
  const [firstPages] = useState(() => ({
    followers: fetchFollowPage('followers', 1, id, ''),
    following: fetchFollowPage('following', 1, id, ''),
  }));
  return (
    <Scaffold
      screen="FollowerPage"
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={userName}
      appBar={
        <AppBar
          variant="light"
          title={userName}
          bottom={
            <Tabs<FollowListKind>
              label={userName}
              value={shown}
              onValueChange={setShown}
              tabs={[
                {
                  value: 'followers',
                  label: <IconTabLabel icon={mdiAccountOutline} text={l10n.followers} />,
                },
                {
                  value: 'following',
                  label: <IconTabLabel icon={mdiAccountMultipleOutline} text={l10n.following} />,
                },
              ]}
              selectedColor={StylingConfig.tabIconColor}
              unselectedColor={LibraryColorValues.colorGreyDark}
              background={StylingConfig.navbarBackgroundColor}
            />
          }
        />
      }
    >
      {KINDS.map((kind) => (
        <div key={kind} className={styles.tab} hidden={kind !== shown} data-tab={kind}>
          <FollowerList kind={kind} userId={id} currentUserId={currentUserId} firstPage={firstPages[kind]} />
        </div>
      ))}
    </Scaffold>
  );
}
