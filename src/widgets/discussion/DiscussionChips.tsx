import { mdiCheck, mdiFilterOutline, mdiPencilOutline, mdiTune } from '@mdi/js';
import { useReducer, useState } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Board } from '../../model/Board';
import type { PostFilterObject } from '../../model/PostFilterObject';
import { EventTracker } from '../../utils/EventTracker';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { useValueListener } from '../../utils/useValueNotifier';
import { ChipRow, FilterChip } from '../shared/Chip';
import { showBottomSheet } from '../shared/Dialog';
import { Divider } from '../shared/Divider';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import { DiscussionFilterDraft, type DiscussionPreset } from './DiscussionFilterDraft';
import { DiscussionFilterSheet } from './DiscussionFilterSheet';
import styles from './DiscussionChips.module.css';

export interface DiscussionChipsProps extends DiscussionPreset {
  /** The project's boards, in the server's order. */
  boards: readonly Board[];
  /** The board screen's filter: published to on a chip tap or Apply, listened to by the feed. */
  filter: ValueNotifier<PostFilterObject>;
}

/**
 * The board area of the discussion board: a sideways-scrolling row of board chips with the filter
 * button, and the write-post box beneath. The chips start with the preset's boards selected. A
 * chip tap publishes the chip selection at once (with the sort, category and keywords last chosen
 * in the sheet); the sheet publishes on Apply only.
 */
export function DiscussionChips({ boards, filter, board, topicId, challengeId }: DiscussionChipsProps) {
  const l10n = useL10n();
  const [draft] = useState(() => {
    const d = new DiscussionFilterDraft(boards, filter, { board, topicId, challengeId });
    d.setupPreSelectedFilters();
    return d;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useValueListener(filter, () => {
    draft.setupPreSelectedFilters();
    redraw();
  });

  const applied = draft.isFilterApplied();
  const openSheet = () => {
    EventTracker.logEvent('discussions_page_filter_button_click');
    draft.followFilter();
    void showBottomSheet((close) => <DiscussionFilterSheet draft={draft} onApplied={() => close()} />).then(
      redraw,
    );
  };

  return (
    <div className={styles.area}>
      <div className={styles.row}>
        <ChipRow scroll label={l10n.boardColon} className={styles.chips}>
          {draft.boards.map((b, i) => (
            <FilterChip
              key={b.id ?? `i${i}`}
              palette="discussion"
              label={b.boardTitle ?? '-'}
              selected={draft.isChipSelected(b)}
              onSelectedChange={(selected) => {
                EventTracker.logEvent('discussions_page_board_filter_chip_button_click');
                draft.toggleChip(b, selected);
                redraw();
              }}
            />
          ))}
        </ChipRow>
        <button
          type="button"
          className={`${styles.filterButton} ${inkWellClass}`}
          data-applied={applied}
          aria-label={l10n.filterBy}
          onClick={openSheet}
        >
          {applied ? (
            <span className={styles.appliedIcon}>
              <Icon path={mdiFilterOutline} size={22} />
              <span className={styles.check}>
                <Icon path={mdiCheck} size={11} />
              </span>
            </span>
          ) : (
            <Icon path={mdiTune} size={22} />
          )}
        </button>
      </div>
      <button
        type="button"
        className={`${styles.writePost} ${inkWellClass}`}
        onClick={() => {
          EventTracker.logEvent('discussions_page_write_post_button_click');
          void navigatorKey.current?.pushNamed('/create_post', { boards: [...boards] });
        }}
      >
        <Icon path={mdiPencilOutline} size={20} />
        <span>{l10n.writePost}</span>
      </button>
      <Divider compact />
    </div>
  );
}
