import { mdiCommentOutline, mdiFileDocumentEditOutline, mdiNewspaperVariantOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { AppBar } from '../shared/AppBar';
import { Icon } from '../shared/Icon';
import { Tabs, type TabItem } from '../shared/Tabs';
import { ChallengePoints } from './ChallengeMetaWidgets';
import { ChallengeTypeIcon } from './ChallengeTypeIcon';
import styles from './ChallengeContextWidgets.module.css';

/** The tabs of the challenge screen by their route names: About, Completions, Comments. */
export type ChallengeTabKey = 'challenge' | 'completion' | 'comment';

/** The tabs in their order: a "non-interactive" challenge has no Completions tab. */
export function challengeTabKeys(isNonInteractive: boolean): ChallengeTabKey[] {
  return isNonInteractive ? ['challenge', 'comment'] : ['challenge', 'completion', 'comment'];
}

/** The tab a route's "tab" argument opens: that tab when the challenge has it, else About. */
export function initialChallengeTab(name: string, keys: readonly ChallengeTabKey[]): ChallengeTabKey {
  return (keys as readonly string[]).includes(name) ? (name as ChallengeTabKey) : 'challenge';
}

const tabIcons: Readonly<Record<ChallengeTabKey, string>> = {
  challenge: mdiFileDocumentEditOutline,
  completion: mdiNewspaperVariantOutline,
  comment: mdiCommentOutline,
};

function tabLabel(key: ChallengeTabKey, l10n: AppLocalizations): string {
  if (key === 'challenge') return l10n.about;
  if (key === 'completion') return l10n.completions;
  return l10n.comment;
}

/** The tab bar items: icons without text, named for assistive technology. */
export function getChallengeTabWidgets(
  keys: readonly ChallengeTabKey[],
  l10n: AppLocalizations,
): TabItem<ChallengeTabKey>[] {
  return keys.map((key) => ({
    value: key,
    label: <Icon path={tabIcons[key]} label={tabLabel(key, l10n)} />,
  }));
}

interface ChallengeTabBarProps {
  keys: readonly ChallengeTabKey[];
  selected: ChallengeTabKey;
  onSelect: (key: ChallengeTabKey) => void;
}

function ChallengeTabBar({ keys, selected, onSelect }: ChallengeTabBarProps) {
  const l10n = useL10n();
  return (
    <Tabs
      label={l10n.challenge}
      tabs={getChallengeTabWidgets(keys, l10n)}
      value={selected}
      onValueChange={onSelect}
      selectedColor={StylingConfig.tabIconColor}
      unselectedColor={LibraryColorValues.colorGreyDark}
      background={StylingConfig.navbarBackgroundColor}
    />
  );
}

export interface ChallengeAppBarProps extends ChallengeTabBarProps {
  challenge: Pick<
    Challenge,
    | 'id'
    | 'challengeType'
    | 'photoOnly'
    | 'confirmation'
    | 'points'
    | 'challengeCompletedBefore'
    | 'challengeTitle'
  >;
}

/**
 * The bar of a loaded challenge: the back arrow (logged), the type picture with the points, and
 * the tab bar.
 */
export function ChallengeAppBar({ challenge, keys, selected, onSelect }: ChallengeAppBarProps) {
  const points = challenge.points;
  return (
    <AppBar
      variant="light"
      onBack={() => {
        EventTracker.logEvent('challenge_page_back_button_click');
        navigatorKey.current?.maybePop();
      }}
      title={
        <span className={styles.title}>
          <ChallengeTypeIcon challenge={challenge} radius={18} />
          {points !== null && points > 0 ? <ChallengePoints challenge={challenge} /> : null}
          {challenge.challengeTitle ? (
            <span className={styles.srOnly}>{challenge.challengeTitle}</span>
          ) : null}
        </span>
      }
      bottom={<ChallengeTabBar keys={keys} selected={selected} onSelect={onSelect} />}
    />
  );
}

const aboutOnly: readonly ChallengeTabKey[] = ['challenge'];

/** The bar while the challenge loads and when it cannot be shown: back, and the About tab alone. */
export function DefaultChallengeAppBar() {
  return (
    <AppBar
      variant="light"
      onBack={() => navigatorKey.current?.maybePop()}
      bottom={<ChallengeTabBar keys={aboutOnly} selected="challenge" onSelect={() => undefined} />}
    />
  );
}

/** The challenge screen's bars under the names the screens know. */
export const ChallengeContextWidgets = {
  buildChallengeAppBarWithTabNavigation: (props: ChallengeAppBarProps): ReactNode => (
    <ChallengeAppBar {...props} />
  ),
  buildDefaultChallengeAppBarWithTabNavigation: (): ReactNode => <DefaultChallengeAppBar />,
  getChallengeTabWidgets,
};
