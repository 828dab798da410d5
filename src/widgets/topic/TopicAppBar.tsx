import { mdiCommentOutline, mdiFormatListChecks, mdiInformationOutline } from '@mdi/js';
import { navigatorKey } from '../../app/Navigator';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import type { ChallengeListResponseModel } from '../../model/Challenge';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { AppBar } from '../shared/AppBar';
import { Icon } from '../shared/Icon';
import { Tabs, type TabItem } from '../shared/Tabs';
import { TextWithLinks } from '../shared/TextWithLinks';
import styles from './TopicAppBar.module.css';

/** The tabs of the topic screen, in their order, by their route names. */
export const topicTabKeys = ['topic', 'challenge', 'comment'] as const;
export type TopicTabKey = (typeof topicTabKeys)[number];

/** The tab a route's "tab" argument opens: one of the three by name, else the information tab. */
export function initialTopicTab(name: string): TopicTabKey {
  return (topicTabKeys as readonly string[]).includes(name) ? (name as TopicTabKey) : 'topic';
}

const tabIcons: Readonly<Record<TopicTabKey, string>> = {
  topic: mdiInformationOutline,
  challenge: mdiFormatListChecks,
  comment: mdiCommentOutline,
};

function tabLabel(key: TopicTabKey, l10n: AppLocalizations): string {
  if (key === 'topic') return l10n.topic;
  if (key === 'challenge') return l10n.challenges;
  return l10n.comment;
}

export interface TopicTitleBarProps {
  /** Page 1 of the topic's challenges: undefined while it loads, null when it failed. */
  firstPage: ChallengeListResponseModel | null | undefined;
}

/** The bar's title: "Loading..." until page 1 arrives, then the topic's round banner and title. */
export function TopicTitleBar({ firstPage }: TopicTitleBarProps) {
  const l10n = useL10n();
  if (firstPage === undefined) return <span className={styles.title}>{l10n.loading}</span>;
  const topic = firstPage?.topic ?? null;
  const banner = topic && !isBlank(topic.topicBannerImage) ? topic.topicBannerImage : null;
  return (
    <span className={styles.title}>
      {banner ? <img className={styles.banner} src={banner} alt="" /> : null}
      <TextWithLinks text={topic?.topicTitle ?? ''} style="textSubheadingBlack" />
    </span>
  );
}

export interface TopicAppBarProps extends TopicTitleBarProps {
  selected: TopicTabKey;
  onSelect: (key: TopicTabKey) => void;
}

/**
 * The topic screen's bar: the back arrow (which forgets the challenges' registered states), the
 * title, and the icon tabs of the information, the challenges and the comments.
 */
export function TopicAppBar({ firstPage, selected, onSelect }: TopicAppBarProps) {
  const l10n = useL10n();
  const tabs: TabItem<TopicTabKey>[] = topicTabKeys.map((key) => ({
    value: key,
    label: <Icon path={tabIcons[key]} label={tabLabel(key, l10n)} />,
  }));
  return (
    <AppBar
      variant="light"
      centerTitle
      onBack={() => {
        EventTracker.logEvent('topic_page_back_button_click');
        ValueNotifierTable.clearChallengeTable();
        navigatorKey.current?.maybePop();
      }}
      title={<TopicTitleBar firstPage={firstPage} />}
      bottom={
        <Tabs
          label={l10n.topic}
          tabs={tabs}
          value={selected}
          onValueChange={onSelect}
          selectedColor={StylingConfig.tabIconColor}
          unselectedColor={LibraryColorValues.colorGreyDark}
          background={StylingConfig.navbarBackgroundColor}
        />
      }
    />
  );
}
