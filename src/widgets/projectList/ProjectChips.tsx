import { useL10n } from '../../l10n/useL10n';
import { EventTracker } from '../../utils/EventTracker';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ChipRow, FilterChip } from '../shared/Chip';
import styles from './ProjectList.module.css';

/**
 * The project lists' two-chip filter: Joined or Available. A tap logs its event (also on the chip
 * already selected); choosing the other chip sets `ValueNotifierTable.projectsJoined`, which
 * reloads every open project list.
 */
export function ProjectChips() {
  const l10n = useL10n();
  const joined = useValueNotifier(ValueNotifierTable.projectsJoined);
  const tap = (chooseJoined: boolean) => {
    EventTracker.logEvent('project_list_page_filter_chip_button_click');
    ValueNotifierTable.projectsJoined.value = chooseJoined;
  };
  return (
    <ChipRow scroll label={l10n.experiences} className={styles.chips}>
      <FilterChip label={l10n.projectJoined} selected={joined} onSelectedChange={() => tap(true)} />
      <FilterChip label={l10n.available} selected={!joined} onSelectedChange={() => tap(false)} />
    </ChipRow>
  );
}
