import { mdiFilterVariant } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import type { Topic } from '../../model/Topic';
import { Colors } from '../../styles/Colors';
import { EventTracker } from '../../utils/EventTracker';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ChipRow, FilterChip } from '../shared/Chip';
import { HeroDialogRoute } from '../shared/HeroDialogRoute';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import { filterTypeLabel, type FilterType } from './FilterList';
import { LeaderboardFilterPopupCard } from './LeaderboardFilterPopupCard';
import { leaderboardKinds, type LeaderboardKind } from './leaderboardKinds';
import styles from './LeaderboardFilterChips.module.css';

export interface LeaderboardFilterChipsProps {
  /** The time filters, as `FilterList` makes them; their selection follows `timeFilter`. */
  timeFilters: FilterType[];
  /** The topics the funnel offers; no funnel without any. */
  topics: readonly Topic[];
  /** The board's time filter: the chips show it and set it; the board reloads when it changes. */
  timeFilter: ValueNotifier<string>;
  kind: LeaderboardKind;
}

/** The funnel that opens the topic filter; active while a topic is chosen. */
function TopicFunnel({ kind, topics }: { kind: LeaderboardKind; topics: readonly Topic[] }) {
  const l10n = useL10n();
  const config = leaderboardKinds[kind];
  const active = useValueNotifier(config.topicFilter) >= 1;
  return (
    <button
      type="button"
      className={`${styles.funnel} ${inkWellClass}`}
      data-active={active}
      data-hero={config.heroTag}
      aria-label={l10n.filterLeaderboard}
      aria-pressed={active}
      onClick={() => {
        EventTracker.logEvent(config.funnelEvent);
        void HeroDialogRoute.push(() => <LeaderboardFilterPopupCard kind={kind} topics={topics} />, true);
      }}
    >
      <Icon path={mdiFilterVariant} color={active ? Colors.white : Colors.black} />
    </button>
  );
}

/**
 * The filter row of a board: the time chips on one sideways-scrolling line and, when the board
 * offers topics, the topic funnel at its end. A tap on the selected chip does nothing.
 */
export function LeaderboardFilterChips({
  timeFilters,
  topics,
  timeFilter,
  kind,
}: LeaderboardFilterChipsProps) {
  const l10n = useL10n();
  const current = useValueNotifier(timeFilter);
  // The selection is the board's value, never what the list was made with.
  const shown: FilterType[] = timeFilters.map((f) => ({
    type: f.type,
    selected: f.type === current,
    label: filterTypeLabel(f.type, l10n),
  }));
  const choose = (chosen: FilterType) => {
    if (chosen.selected) return;
    EventTracker.logEvent(leaderboardKinds[kind].chipEvent, { type: chosen.type });
    timeFilter.value = chosen.type;
  };
  return (
    <div className={styles.row}>
      <ChipRow scroll label={l10n.leaderboard} className={styles.chips}>
        {shown.map((f) => (
          <FilterChip
            key={f.type}
            label={f.label ?? '-'}
            selected={f.selected}
            onSelectedChange={() => choose(f)}
          />
        ))}
      </ChipRow>
      {topics.length > 0 ? <TopicFunnel kind={kind} topics={topics} /> : null}
    </div>
  );
}
