/*
 * Draws the home screen's body from one dashboard answer and loads it again on request. The page
 * hands over a request it has already started; the first load uses that promise, and later loads
 * fetch by the player's id. Each answer first writes the point balance to the shared registry,
 * from which the header's counter reads it, and is then passed on for drawing. The dashboard's
 * reward and leaderboard flags decide which counters and shortcuts appear, and taps log an event
 * before they navigate.
 */
import { mdiCalendarMonth, mdiCart, mdiFormatListBulleted, mdiMedal, mdiPodium, mdiStar } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserService } from '../../api/UserService';
import { useNavigator, type NavigatorApi } from '../../app/Navigator';
import { useResumeCallback } from '../../app/LifecycleEventHandler';
import { useL10n } from '../../l10n/useL10n';
import type { User } from '../../model/User';
import type { UserDashboardResponseModel } from '../../model/UserDashboardResponseModel';
import { Colors } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { useScreenSize } from '../../utils/MethodHelper';
import { isBlank } from '../../utils/text';
import { UIUtil } from '../../utils/UIUtil';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { Icon } from '../shared/Icon';
import { inkWellClass, inkWellLightClass } from '../shared/InkWell';
import { PullToRefresh } from '../shared/PullToRefresh';
import { ResponseStates } from '../shared/ResponseStates';
import { useScrollContainer } from '../shared/ScrollContainer';
import { useServiceRequest } from '../shared/useServiceRequest';
import { FeaturedProjectCarouselCard, HomeProjectCard } from './HomeProjectCards';
import styles from './HomeDashboard.module.css';

/** The shortcut bar sways once, this long, when all five of its shortcuts show. */
export const WIGGLE_MS = 1000;
/**
 * Nine positions make eight equal steps of the eased progress: two full swings, left then right.
 * The first and last are 0, so the bar neither jumps at the start nor at the end.
 */
const WIGGLE_OFFSETS = [0, -12, 0, 12, 0, -12, 0, 12, 0];

/** A counter's text: the value and its unit, or "-" for a value that is absent or 0. */
export function counterText(value: number | null | undefined, unit: string): string {
  // For example, 5 with the unit "points" gives "5 points", while 0 gives "-" without a unit.
  return value === null || value === undefined || value === 0 ? '-' : `${value} ${unit}`;
}

function openJoinedProjects(navigator: NavigatorApi) {
  // Set before the route is pushed, so a list page that looks at the flag while opening already
  // finds it true.
  ValueNotifierTable.projectsJoined.value = true;
  void navigator.pushNamed('/project_list', { type: 'joined' });
}

/** A dashboard without a code, or with a 2xx one, is shown; another code is a failure. */
function isFailedDashboard(d: UserDashboardResponseModel): boolean {
  // 204 truncates to 2 and is shown, 404 truncates to 4 and fails, and null is let through before
  // any arithmetic.
  return d.code !== null && Math.trunc(d.code / 100) !== 2;
}

/**
 * One button of the bar. The key identifies it among its neighbours when optional shortcuts come
 * or go, and run is a finished click handler that includes the event.
 */
interface Shortcut {
  key: string;
  icon: string;
  label: string;
  run: () => void;
}

/** The sway of the shortcut bar: the ease-in-out curve spans the whole second, not each swing. */
function useWiggle(ref: React.RefObject<HTMLElement | null>, wanted: boolean) {
  // A ref rather than state: remembering that the sway has played must not cause a render. It
  // lasts as long as the component, so a reload that keeps the bar mounted does not repeat the
  // sway.
  const played = useRef(false);
  useEffect(() => {
    const el = ref.current;
    // Some environments, such as simulated DOMs in tests, have no animate function; the bar then
    // just stays still.
    if (!wanted || played.current || !el || typeof el.animate !== 'function') return;
    // Marked before the motion preference is checked, so a player who asked for reduced motion
    // does not get the sway later if that setting changes.
    played.current = true;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    el.animate(
      WIGGLE_OFFSETS.map((x) => ({ transform: `translateX(${x}px)` })),
      { duration: WIGGLE_MS, easing: 'ease-in-out' },
    );
  }, [ref, wanted]);
}

/**
 * The common frame of the featured and joined lists. It renders even without content, so the
 * caller has to leave it out when its list is empty.
 */
function Section({
  title,
  onSeeAll,
  children,
}: {
  title: string;
  onSeeAll: () => void;
  children: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionTitle}>
        <h2 className={styles.sectionHeading}>{title}</h2>
        <button type="button" className={`${styles.seeAll} ${inkWellClass}`} onClick={onSeeAll}>
          {`${l10n.seeAll} >`}
        </button>
      </div>
      {children}
    </section>
  );
}

/**
 * The text arrives already formatted, including the "-" for nothing to count; the button stays
 * tappable in that case too.
 */
function Counter({ icon, text, onClick }: { icon: string; text: string; onClick: () => void }) {
  return (
    <button type="button" className={`${styles.counter} ${inkWellLightClass}`} onClick={onClick}>
      <Icon path={icon} size={18} color={Colors.white} />
      <span>{text}</span>
    </button>
  );
}

function Dashboard({
  dashboard,
  onOpenDrawer,
}: {
  dashboard: UserDashboardResponseModel;
  onOpenDrawer: () => void;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const screen = useScreenSize();
  // Read from the registry rather than from the dashboard's user, so a balance changed elsewhere
  // in the app shows here without a reload.
  const points = useValueNotifier(ValueNotifierTable.rewardPoints);
  const barRef = useRef<HTMLDivElement | null>(null);
  // The rewards flag is compared strictly with true and false below, since it may be neither. True
  // shows the points counter and the rewards shortcut, false shows the achievements counter
  // instead, and any other value shows neither counter.
  const { user, packageRewardEnabled: rewards, packageLeaderboardEnabled: leaderboard } = dashboard;

  // Called while rendering, it returns the handler; the event and the navigation happen only on
  // the tap. The joined variant below works the same way but also sets the shared flag.
  const push = (event: string, route: string, args?: Record<string, unknown>) => () => {
    EventTracker.logEvent(event);
    void navigator.pushNamed(route, args);
  };
  const joined = (event: string) => () => {
    EventTracker.logEvent(event);
    openJoinedProjects(navigator);
  };

  // The order of the pushes is the order on screen. Achievements, calendar and experiences are
  // unconditional, so the bar has three to five entries.
  const shortcuts: Shortcut[] = [];
  if (rewards === true)
    shortcuts.push({
      key: 'rewards',
      icon: mdiCart,
      label: l10n.rewards,
      run: push('home_page_rewards_bar_click', '/reward_store'),
    });
  shortcuts.push({
    key: 'achievements',
    icon: mdiMedal,
    label: l10n.achievements,
    run: push('home_page_achievements_bar_click', '/package_achievements'),
  });
  if (leaderboard)
    shortcuts.push({
      key: 'leaderboard',
      icon: mdiPodium,
      label: l10n.leaderboard,
      run: push('home_page_leaderboard_bar_click', '/leaderboard', { type: 'package' }),
    });
  shortcuts.push({
    key: 'calendar',
    icon: mdiCalendarMonth,
    label: l10n.calendar,
    run: push('home_page_calendar_bar_click', '/calendar', { type: 'package' }),
  });
  shortcuts.push({
    key: 'experiences',
    icon: mdiFormatListBulleted,
    label: l10n.experiences,
    run: joined('home_page_experiences_bar_click'),
  });

  // Five is reached only with both rewards and leaderboard on. A further shortcut would have to
  // change this number, or the sway would start for the wrong set.
  useWiggle(barRef, shortcuts.length === 5);

  const avatar = isBlank(user?.userImage) ? (
    UIUtil.loadVupoAvatarImage()
  ) : (
    <img className={styles.avatarImage} src={user?.userImage ?? ''} alt="" />
  );

  // The experiences counter shows whatever the flags say. Both lists vanish with their headings
  // when empty, and the joined strip takes a quarter of the screen height: 800 gives 200 pixels. A
  // joined project without an id falls back to its position as key.
  return (
    <>
      <div className={styles.header}>
        <button
          type="button"
          className={`${styles.avatar} ${inkWellLightClass}`}
          aria-label={user?.userName ?? l10n.profile}
          onClick={() => {
            EventTracker.logEvent('home_page_user_image_click');
            onOpenDrawer();
          }}
        >
          {avatar}
        </button>
        <div className={styles.headerColumn}>
          <h1 className={styles.name}>{user?.userName ?? '-'}</h1>
          <div className={styles.counters}>
            {rewards === true ? (
              <Counter
                icon={mdiStar}
                text={counterText(points, l10n.points)}
                onClick={push('home_page_reward_store_text_click', '/reward_store')}
              />
            ) : null}
            <Counter
              icon={mdiFormatListBulleted}
              text={counterText(user?.projectJoinedCount, l10n.experiences)}
              onClick={joined('home_page_experiences_text_click')}
            />
            {rewards === false ? (
              <Counter
                icon={mdiMedal}
                text={counterText(user?.achievementEarnedCount, l10n.achievements)}
                onClick={push('home_page_achievements_text_click', '/package_achievements')}
              />
            ) : null}
          </div>
        </div>
      </div>
      <div className={styles.barBand}>
        <nav className={styles.bar} aria-label={l10n.experiences}>
          <div className={styles.barItems} ref={barRef} data-testid="home-shortcuts">
            {shortcuts.map((s) => (
              <button
                key={s.key}
                type="button"
                className={`${styles.shortcut} ${inkWellClass}`}
                onClick={s.run}
              >
                <Icon path={s.icon} color={StylingConfig.iconColor} />
                <span>{s.label}</span>
              </button>
            ))}
          </div>
        </nav>
      </div>
      {dashboard.packageProjects.length > 0 ? (
        <Section
          title={l10n.projectFeatured}
          onSeeAll={push('home_page_featured_see_all_text_click', '/project_list', { type: 'featured' })}
        >
          <FeaturedProjectCarouselCard projects={dashboard.packageProjects} />
        </Section>
      ) : null}
      {dashboard.projectsJoined.length > 0 ? (
        <Section title={l10n.forYou} onSeeAll={joined('home_page_recently_viewed_see_all_text_click')}>
          <div className={styles.strip} style={{ height: Math.round(screen.height * 0.25) }}>
            {dashboard.projectsJoined.map((p, i) => (
              <HomeProjectCard key={p.id ?? `i${i}`} project={p} />
            ))}
          </div>
        </Section>
      ) : null}
    </>
  );
}

export interface HomeDashboardProps {
  /** The dashboard request the page started for this body. */
  dashboard: Promise<UserDashboardResponseModel | null>;
  /** The signed-in player the page read from storage (the reloads ask for their dashboard). */
  user: User;
  onOpenDrawer: () => void;
}

/**
 * The home screen's body: the player's header and counters, the shortcut bar, the featured
 * carousel and the joined-projects strip, from one dashboard request. Pull-to-refresh, Refresh in
 * the error state and the app's return to the foreground load the dashboard again.
 */
export function HomeDashboard({ dashboard, user, onOpenDrawer }: HomeDashboardProps) {
  // Only the promise from the first render is kept; a different one passed in later is ignored.
  const handedOver = useRef<Promise<UserDashboardResponseModel | null> | null>(dashboard);
  // Fixed at the first render, so reloads keep asking for the player this body was mounted with.
  const [userId] = useState(user.id);
  const scrollRef = useScrollContainer();
  const { response, refresh } = useServiceRequest(() => {
    const first = handedOver.current;
    // Cleared as soon as it is taken. Otherwise each refresh would receive the first, already
    // settled answer again instead of asking the server.
    handedOver.current = null;
    // Without a handed-over promise and without a player id no request is made, and the load ends
    // with null.
    const request =
      first ?? (userId === null ? Promise.resolve(null) : UserService.fetchUserDashboard(userId));
    // The balance is in the registry before the dashboard is drawn: its counter never shows an old one.
    return request.then((answer) => {
      const points = answer?.user?.pointsAvailable;
      // A balance of 0 is written like any other; only an absent one is skipped, which leaves the
      // registry's last value in place.
      if (points !== null && points !== undefined) ValueNotifierTable.rewardPoints.value = points;
      return answer;
    });
  }, []);
  // Runs the same refresh as the pull gesture and the retry button, so by then the handed-over
  // promise is normally used up and a new request goes out.
  useResumeCallback(refresh);

  // The dashboard is drawn only for an answer that passes the failure check. The pull gesture
  // needs a scroll container to attach to and is left out where there is none.
  return (
    <ResponseStates response={response} onRetry={refresh} isFailure={isFailedDashboard}>
      {(d) => (
        <div className={styles.dashboard}>
          {scrollRef ? <PullToRefresh scrollRef={scrollRef} onRefresh={refresh} /> : null}
          <Dashboard dashboard={d} onOpenDrawer={onOpenDrawer} />
        </div>
      )}
    </ResponseStates>
  );
}
