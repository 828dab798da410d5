import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { Category } from '../../model/Category';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { Card } from './Card';
import { ChipRow, FilterChip } from './Chip';
import { Text } from './Text';
import styles from './CategoryChips.module.css';

/** Which list the chips filter; it decides only the analytics event of a tap. */
export const CategoryChipType = { topic: 'topic', reward: 'reward' } as const;
export type CategoryChipType = (typeof CategoryChipType)[keyof typeof CategoryChipType];

const tapEvents: Record<CategoryChipType, { name: string; parameter: string }> = {
  topic: { name: 'project_page_topic_filter_chip_button_click', parameter: 'topic_category_id' },
  reward: { name: 'reward_page_filter_chip_button_click', parameter: 'reward_category_id' },
};

/** The id of the all-categories entry, and the selected id that means "no filter". */
export const ALL_CATEGORIES_ID = 0;

/**
 * The categories as the chips show them: an "All" entry (id 0) first unless the list already
 * starts with id 0. The caller's list is left as it is.
 */
export function withAllCategory(categories: readonly Category[], allLabel: string): readonly Category[] {
  if (categories.length > 0 && categories[0].id === ALL_CATEGORIES_ID) return categories;
  return [Category.create({ id: ALL_CATEGORIES_ID, categoryName: allLabel }), ...categories];
}

const nameOf = (c: Category): string => c.categoryName ?? '-';

export interface CategoryChipsProps {
  /** The list's categories, as the server sent them. */
  categories: readonly Category[];
  /**
   * The selected category id, shared with the list (0 = all): the chips follow it and set it on
   * a tap; the list reloads when it changes.
   */
  selectedCategoryId: ValueNotifier<number>;
  /** Which list the chips filter: decides the analytics event of a tap. */
  chipType: CategoryChipType;
}

/**
 * The category filter of the topic list and the reward stores: a sideways-scrolling row of
 * chips, "All" first, and under it the selected category's description when it has one.
 */
export function CategoryChips({ categories, selectedCategoryId, chipType }: CategoryChipsProps) {
  const l10n = useL10n();
  const selectedId = useValueNotifier(selectedCategoryId);
  const shown = withAllCategory(categories, l10n.all);
  const selected = shown.find((c) => c.id === selectedId) ?? null;

  const tap = (category: Category) => {
    if (category.id === selectedId) return;
    const event = tapEvents[chipType];
    EventTracker.logEvent(event.name, { [event.parameter]: category.id ?? '-' });
    // A category without an id cannot be a filter.
    if (category.id !== null) selectedCategoryId.value = category.id;
  };

  let description: ReactNode = null;
  if (selected && !isBlank(selected.categoryDescription)) {
    description = (
      <Card translucent className={styles.description}>
        <div className={styles.descriptionBody}>
          <Text variant="textSubheadingBlack" as="p">
            {nameOf(selected)}
          </Text>
          <Text variant="textDefaultBlack" as="p">
            {selected.categoryDescription}
          </Text>
        </div>
      </Card>
    );
  }

  return (
    <div className={styles.categories}>
      <ChipRow scroll label={l10n.category} className={styles.row}>
        {shown.map((c, i) => (
          <FilterChip
            key={`${c.id ?? 'none'}-${i}`}
            label={nameOf(c)}
            selected={c.id === selectedId}
            onSelectedChange={() => tap(c)}
          />
        ))}
      </ChipRow>
      {description}
    </div>
  );
}
