/*
 * Connects the package achievements request to a paged grid. The grid gets one function that
 * fetches a page by number and another that draws a single achievement, and it holds the list; the
 * page keeps no state of its own and adds the app bar and the analytics events.
 */
import { useEffect } from 'react';
import { UserService } from '../api/UserService';
import { useL10n } from '../l10n/useL10n';
import type { AchievementListResponseModel } from '../model/AchievementListResponseModel';
import type { Achievement } from '../model/User';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { PackageAchievementCell } from '../widgets/achievement/PackageAchievementCell';
import { PagedBadgeGrid } from '../widgets/achievement/PagedBadgeGrid';
import { refusalAsFailure } from '../widgets/achievement/refusalAsFailure';
import { DefaultAppBar } from '../widgets/shared/AppBarWidgets';
import { Scaffold } from '../widgets/shared/Scaffold';

/**
 * Without the wrapper, a refusal such as code 403 with an empty list could pass for a player with
 * no achievements. Being at module level, this function and renderCell keep their identity when
 * the page renders again.
 */
const fetchPage = (page: number) => refusalAsFailure(UserService.fetchPackageAchievements(page));
const renderCell = (achievement: Achievement) => <PackageAchievementCell achievement={achievement} />;

/**
 * The signed-in player's achievements across the package, 12 a page, in a grid of three columns.
 * A badge opens its pop-up, with Share on an earned one.
 */
export function PackageAchievementPage() {
  const l10n = useL10n();

  // The empty dependency list ties the event to mounting, so later renders do not log another
  // view.
  useEffect(() => {
    EventTracker.logEvent('home_achievement_page_view');
  }, []);

  return (
    <Scaffold
      screen="PackageAchievementPage"
      appBar={
        <DefaultAppBar
          title={l10n.achievements}
          onBackButtonClick={() => EventTracker.logEvent('home_achievement_page_back_button_click')}
        />
      }
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.achievements}
    >
      <PagedBadgeGrid<Achievement, AchievementListResponseModel>
        fetchPage={fetchPage}
        renderCell={renderCell}
        emptyMessage={l10n.listEmptyAchievements}
        label={l10n.achievements}
      />
    </Scaffold>
  );
}
