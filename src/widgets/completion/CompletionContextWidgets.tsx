import { mdiAccountMultipleOutline, mdiNewspaperVariantOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { AppBar } from '../shared/AppBar';
import { IconTabLabel, Tabs } from '../shared/Tabs';

/** The two feeds of the activity page, in their order. */
export const completionTabs = ['all', 'following'] as const;
export type CompletionTab = (typeof completionTabs)[number];

export interface CompletionsAppBarProps {
  title: string;
  /** The tab shown; the page draws that tab's feed. */
  tab: CompletionTab;
  /** Called with the tab the player tapped. */
  onTabChange: (tab: CompletionTab) => void;
}

/**
 * The activity page's bar: back (logged), the title, and the tab bar of "All Activity" and
 * "People I Follow". A tap that changes the tab is logged for the tab it chose.
 */
export function CompletionsAppBar({ title, tab, onTabChange }: CompletionsAppBarProps) {
  const l10n = useL10n();
  const labels: Record<CompletionTab, ReactNode> = {
    all: <IconTabLabel icon={mdiNewspaperVariantOutline} text={l10n.allActivity} />,
    following: <IconTabLabel icon={mdiAccountMultipleOutline} text={l10n.peopleIFollow} />,
  };
  return (
    <AppBar
      variant="light"
      title={title}
      onBack={() => {
        EventTracker.logEvent('completions_page_back_button_click');
        navigatorKey.current?.maybePop();
      }}
      bottom={
        <Tabs
          label={title}
          value={tab}
          onValueChange={(next) => {
            if (next === tab) return;
            EventTracker.logEvent(
              next === 'all' ? 'completions_page_all_tab_click' : 'completions_page_followed_tab_click',
            );
            onTabChange(next);
          }}
          tabs={completionTabs.map((t) => ({ value: t, label: labels[t] }))}
          selectedColor={StylingConfig.tabIconColor}
          unselectedColor={LibraryColorValues.colorGreyDark}
          background={StylingConfig.navbarBackgroundColor}
        />
      }
    />
  );
}

/** The activity page's builders under the names the screens know. */
export const CompletionContextWidgets = {
  buildCompletionsAppBarWithTabNavigation: (props: CompletionsAppBarProps): ReactNode => (
    <CompletionsAppBar {...props} />
  ),
};
