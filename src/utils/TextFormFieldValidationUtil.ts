import type { AppLocalizations } from '../l10n/AppLocalizations';

/** The checks of required form fields. */
export const TextFormFieldValidationUtil = {
  /**
   * "Do not leave this field empty." for a missing or empty value, otherwise no error. Blanks
   * count as content.
   */
  validateNotEmpty(
    value: string | null | undefined,
    l10n: Pick<AppLocalizations, 'errorEmptyField'>,
  ): string | null {
    return value === null || value === undefined || value.length === 0 ? l10n.errorEmptyField : null;
  },
};
