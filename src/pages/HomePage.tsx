import { useEffect, useRef, useState } from 'react';
import { MasterService } from '../api/MasterService';
import { UserService } from '../api/UserService';
import { useNavigator } from '../app/Navigator';
import backgroundImage from '../assets/img/custom/home_page_background.svg';
import type { User } from '../model/User';
import type { UserDashboardResponseModel } from '../model/UserDashboardResponseModel';
import { Colors } from '../styles/Colors';
import { EventTracker } from '../utils/EventTracker';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { useValueListener } from '../utils/useValueNotifier';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { HomeDashboard } from '../widgets/home/HomeDashboard';
import { homePageSlots, type HomePageSlots } from '../widgets/home/HomePageSlots';
import { resolveShareCode } from '../widgets/home/resolveShareCode';
import { showStoreUpdatePromptIfDue } from '../widgets/login/storeUpdatePrompt';
import { HomeAppBar } from '../widgets/shared/AppBarWidgets';
import { GenericServerError } from '../widgets/shared/ErrorWidgets';
import { Scaffold } from '../widgets/shared/Scaffold';
import { ShimmerFullPage } from '../widgets/shared/Shimmer';
import styles from './HomePage.module.css';

export interface HomePageProps {
  /** The share code of a "/share/" link, resolved once by this screen; null otherwise. */
  shareCode: string | null;
  /** The parts other features supply; those of `homePageSlots` unless given. */
  slots?: Partial<HomePageSlots>;
}

interface Body {
  user: User | null;
  dashboard: Promise<UserDashboardResponseModel | null> | null;
}

/**
 * The package home screen. Each build of it (on opening, and after the signed-in player's profile
 * was refreshed, as a claim elsewhere asks for) fetches the unread count, reads the stored player
 * and shows a new body with a new dashboard. A share code is opened once per screen, however
 * often it is built.
 */
export function HomePage({ shareCode, slots: given }: HomePageProps) {
  const slots: HomePageSlots = { ...homePageSlots, ...given };
  const navigator = useNavigator();
  const [build, setBuild] = useState(0);
  const [body, setBody] = useState<Body | undefined>(undefined);
  const pageUser = useRef<User | null>(null);
  const shareOpened = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    EventTracker.logEvent('home_page_view');
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    setBody(undefined);
    void MasterService.fetchMasterNotificationsUnreadCount().then((count) => {
      if (count !== null) ValueNotifierTable.masterNotificationsUnreadCount.value = count;
    });
    showStoreUpdatePromptIfDue();
    void SecureStorageUtil.getUser()
      .catch(() => null)
      .then((user) => {
        if (!live) return;
        if (user) pageUser.current = user;
        const id = user?.id ?? null;
        setBody({ user, dashboard: id === null ? null : UserService.fetchUserDashboard(id) });
        if (shareCode !== null && !shareOpened.current) {
          shareOpened.current = true;
          void resolveShareCode(navigator, shareCode);
        }
      });
    return () => {
      live = false;
    };
  }, [build, navigator, shareCode]);

  useValueListener(ValueNotifierTable.refreshUser, () => {
    const id = pageUser.current?.id ?? null;
    if (id === null) return;
    void UserService.fetchUserProfile(id).then((fetched) => {
      ValueNotifierTable.refreshUserWidgets.flip();
      // A failed refresh keeps the player known, so that the next one is tried again.
      if (fetched && fetched.id !== null) pageUser.current = fetched;
      if (mounted.current) setBuild((n) => n + 1);
    });
  });

  const openDrawer = () => slots.openHomeDrawer?.();
  let content;
  if (body === undefined) content = <ShimmerFullPage />;
  else if (body.user?.id === null || body.user?.id === undefined || body.dashboard === null)
    content = <GenericServerError onRetry={() => setBuild((n) => n + 1)} />;
  else
    content = (
      <HomeDashboard key={build} dashboard={body.dashboard} user={body.user} onOpenDrawer={openDrawer} />
    );

  return (
    <div className={styles.page} style={{ backgroundImage: `url(${backgroundImage})` }}>
      <Scaffold
        screen="HomePage"
        background={Colors.transparent}
        appBar={
          <div className={styles.appBar}>
            <HomeAppBar onOpenDrawer={openDrawer} onSearch={() => slots.openHomeSearch?.()} />
          </div>
        }
      >
        {content}
      </Scaffold>
    </div>
  );
}
