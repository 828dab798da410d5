import {
  mdiAccountMultipleOutline,
  mdiCommentOutline,
  mdiFileDocumentEditOutline,
  mdiNewspaperVariantOutline,
} from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { AppBar } from '../shared/AppBar';
import { Icon } from '../shared/Icon';
import { IconTabLabel, Tabs, type TabItem } from '../shared/Tabs';
import { completionLabels } from './completionLabels';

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

/** The tabs of one completion's page by their route names: the completion, its comments. */
export type CompletionPageTab = 'completion' | 'comment';

/** Both tabs in their order; while the completion loads or cannot be shown, the first alone. */
export const completionPageTabs: readonly CompletionPageTab[] = ['completion', 'comment'];

/** The tab a route's "tab" argument opens: the comments for "comment", else the completion. */
export function initialCompletionPageTab(name: string): CompletionPageTab {
  return name === 'comment' ? 'comment' : 'completion';
}

/** The tab bar items: icons without text, named for assistive technology. */
export function getCompletionTabWidgets(
  keys: readonly CompletionPageTab[],
  l10n: AppLocalizations,
): TabItem<CompletionPageTab>[] {
  return keys.map((key) => ({
    value: key,
    label:
      key === 'completion' ? (
        <Icon path={mdiFileDocumentEditOutline} label={completionLabels.submissionTab} />
      ) : (
        <Icon path={mdiCommentOutline} label={l10n.comment} />
      ),
  }));
}

export interface CompletionAppBarProps {
  /** The tabs the bar offers: `completionPageTabs`, or its first alone. */
  keys: readonly CompletionPageTab[];
  selected: CompletionPageTab;
  /** Called with the tab the player tapped, when it is another than the selected one. */
  onSelect: (key: CompletionPageTab) => void;
}

/**
 * The bar of a completion's page: back (logged), the title "Activity" and the icon tabs of the
 * completion and its comments. A tap that changes the tab is logged for the tab it chose.
 */
export function CompletionAppBar({ keys, selected, onSelect }: CompletionAppBarProps) {
  const l10n = useL10n();
  return (
    <AppBar
      variant="light"
      title={l10n.activity}
      onBack={() => {
        EventTracker.logEvent('completion_page_back_button_click');
        navigatorKey.current?.maybePop();
      }}
      bottom={
        <Tabs
          label={l10n.activity}
          value={selected}
          onValueChange={(next) => {
            if (next === selected) return;
            EventTracker.logEvent(
              next === 'completion'
                ? 'completion_page_completion_tab_click'
                : 'completion_page_comment_tab_click',
            );
            onSelect(next);
          }}
          tabs={getCompletionTabWidgets(keys, l10n)}
          selectedColor={StylingConfig.tabIconColor}
          unselectedColor={LibraryColorValues.colorGreyDark}
          background={StylingConfig.navbarBackgroundColor}
        />
      }
    />
  );
}

/** The activity and completion pages' bars under the names the screens know. */
export const CompletionContextWidgets = {
  buildCompletionsAppBarWithTabNavigation: (props: CompletionsAppBarProps): ReactNode => (
    <CompletionsAppBar {...props} />
  ),
  buildCompletionAppBarWithTabNavigation: (props: CompletionAppBarProps): ReactNode => (
    <CompletionAppBar {...props} />
  ),
  getCompletionTabWidgets,
};
