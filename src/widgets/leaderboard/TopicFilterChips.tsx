import { useL10n } from '../../l10n/useL10n';
import type { Topic } from '../../model/Topic';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ChipRow, FilterChip } from '../shared/Chip';
import { useDialogClose } from '../shared/Dialog';

/** The topic value that means the page's own board. */
export const ALL_TOPICS = 0;

export interface TopicFilterChipsProps {
  topics: readonly Topic[];
  /** The chosen topic's id (0: all): the chips show it and set it; the board reloads on a change. */
  selectedTopicId: ValueNotifier<number>;
}

/**
 * "All" and one chip per topic, wrapping onto further lines. Choosing another chip sets the value
 * and closes the pop-up the chips are in; the chosen chip does nothing. Nothing is logged.
 */
export function TopicFilterChips({ topics, selectedTopicId }: TopicFilterChipsProps) {
  const l10n = useL10n();
  const close = useDialogClose();
  const selected = useValueNotifier(selectedTopicId);
  const choose = (id: number) => {
    if (id === selected) return;
    selectedTopicId.value = id;
    close();
  };
  return (
    <ChipRow label={l10n.filterLeaderboard}>
      <FilterChip
        label={l10n.all}
        selected={selected === ALL_TOPICS}
        onSelectedChange={() => choose(ALL_TOPICS)}
      />
      {topics.map((t, i) => (
        <FilterChip
          key={t.id ?? `topic-${i}`}
          label={t.topicTitle ?? '-'}
          selected={t.id === selected}
          // A topic without an id cannot be a board.
          disabled={t.id === null}
          onSelectedChange={() => {
            if (t.id !== null) choose(t.id);
          }}
        />
      ))}
    </ChipRow>
  );
}
