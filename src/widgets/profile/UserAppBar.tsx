import { mdiCogOutline, mdiFlagOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { User } from '../../model/User';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { AppBar } from '../shared/AppBar';
import { IconButton } from '../shared/Button';
import { MoreButton, MoreSheetItem } from '../shared/MoreButton';
import { Text } from '../shared/Text';
import { openVantorelFeatureWebView } from '../shared/WebOpeners';

/** What one load of a profile reads, shared by its bar and its body. */
export interface ProfileLoad {
  profile: Promise<User | null>;
  storedUser: Promise<User | null>;
  /** Both of the above. */
  identity: Promise<[User | null, User | null]>;
  projectId: Promise<string | null>;
}

type Settled<T> = { done: false } | { done: true; value: T };

/** The outcome of `promise` once it has settled; a newer promise replaces an older one's outcome. */
function useSettled<T>(promise: Promise<T> | null): Settled<T> {
  const [state, setState] = useState<{ promise: Promise<T> | null; value: T } | null>(null);
  useEffect(() => {
    if (!promise) return undefined;
    let live = true;
    void promise.then((value) => {
      if (live) setState({ promise, value });
    });
    return () => {
      live = false;
    };
  }, [promise]);
  return state && state.promise === promise ? { done: true, value: state.value } : { done: false };
}

/** Opens the account settings page of the web site. */
function openSettings(title: string): void {
  EventTracker.logEvent('user_page_setting_button_click');
  openVantorelFeatureWebView(title, 'settingsmobile', { requestFilePermissions: true });
}

/** Opens the web site's report form about one player of one project. */
export function openPlayerReport(title: string, profileId: number | null, projectId: string): void {
  openVantorelFeatureWebView(
    title,
    'newenquiry',
    { requestFilePermissions: true },
    { pageUrlParams: { enquiryType: '1', bundleId: projectId, objectId: profileId ?? 0 } },
  );
}

export interface UserAppBarProps {
  /** The current load of the profile; null before the first one starts. */
  load: ProfileLoad | null;
}

/**
 * The profile's bar: back (logged), the title ("My Profile" or "Profile" once the profile and the
 * stored player are known, "-" when either is missing) and one action: settings on the own
 * profile, the more button with Report Player on another's (when a project is stored).
 */
export function UserAppBar({ load }: UserAppBarProps) {
  const l10n = useL10n();
  const known = useSettled(load?.identity ?? null);
  const withProject = useSettled(load?.projectId ?? null);

  let title = l10n.loading;
  let action = <Text variant="textDefaultBlack">{l10n.loading}</Text>;
  if (known.done) {
    const [profile, stored] = known.value;
    if (!profile || !stored) {
      title = '-';
      action = <Text variant="textDefaultBlack">-</Text>;
    } else if (stored.id === profile.id) {
      title = l10n.myProfile;
      action = (
        <IconButton
          icon={mdiCogOutline}
          label={l10n.accountSettings}
          color={StylingConfig.iconColor}
          onClick={() => openSettings(l10n.accountSettings)}
        />
      );
    } else {
      title = l10n.profile;
      if (!withProject.done) action = <Text variant="textDefaultBlack">{l10n.loading}</Text>;
      else if (withProject.value === null) action = <></>;
      else {
        const projectId = withProject.value;
        action = (
          <MoreButton>
            <MoreSheetItem
              icon={mdiFlagOutline}
              label={l10n.reportPlayer}
              onPress={() => openPlayerReport(l10n.reportPlayer, profile.id, projectId)}
            />
          </MoreButton>
        );
      }
    }
  }

  return (
    <AppBar
      variant="light"
      title={title}
      onBack={() => {
        EventTracker.logEvent('user_page_back_button_click');
        navigatorKey.current?.maybePop();
      }}
      actions={action}
    />
  );
}
