import type { AppLocalizations } from '../../l10n/AppLocalizations';

/** One time filter of a board. */
export interface FilterType {
  /** Sent as the board request's `type`: "overall", "monthly" or "daily". */
  type: string;
  selected: boolean;
  /** The chip's text, localized when the chip is built. */
  label?: string;
}

/** The three time filters, in their order; a board makes a new list each time it builds. */
export function FilterList(): FilterType[] {
  return [
    { type: 'overall', selected: true },
    { type: 'monthly', selected: false },
    { type: 'daily', selected: false },
  ];
}

/** The chip text of a time filter: every type other than monthly and daily reads "All Time". */
export function filterTypeLabel(type: string, l10n: AppLocalizations): string {
  if (type === 'monthly') return l10n.filterTypeMonthly;
  if (type === 'daily') return l10n.filterTypeDaily;
  return l10n.filterTypeOverall;
}
