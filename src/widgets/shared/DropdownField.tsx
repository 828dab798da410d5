import { mdiMenuDown } from '@mdi/js';
import { useState } from 'react';
import { Icon } from './Icon';
import fieldStyles from './TextField.module.css';
import styles from './DropdownField.module.css';

export interface DropdownOption {
  /** Unique among the options. */
  key: string;
  label: string;
}

export interface DropdownFieldProps {
  'aria-label': string;
  options: readonly DropdownOption[];
  /** The chosen option's key; null shows the hint. */
  value: string | null;
  /** Shown while nothing is chosen. */
  hint: string;
  onChange: (key: string) => void;
  className?: string;
}

/**
 * A full-width drop-down in the outlined box of the text fields. It is the platform's own
 * select, so a phone opens its native picker (large rows, its own scrolling and accessibility);
 * each option shows on one line, cut with an ellipsis in the box.
 */
export function DropdownField({
  'aria-label': ariaLabel,
  options,
  value,
  hint,
  onChange,
  className,
}: DropdownFieldProps) {
  const [focused, setFocused] = useState(false);
  const chosen = value !== null && options.some((o) => o.key === value);
  return (
    <div
      className={[fieldStyles.field, className].filter(Boolean).join(' ')}
      data-focused={focused || undefined}
    >
      <div className={`${fieldStyles.box} ${styles.box}`}>
        <select
          className={`${fieldStyles.control} ${styles.select}`}
          aria-label={ariaLabel}
          value={chosen ? value : ''}
          data-empty={chosen ? undefined : ''}
          onChange={(e) => onChange(e.currentTarget.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        >
          {chosen ? null : (
            <option value="" disabled>
              {hint}
            </option>
          )}
          {options.map((o) => (
            <option key={o.key} value={o.key}>
              {o.label}
            </option>
          ))}
        </select>
        <Icon path={mdiMenuDown} size={24} className={styles.arrow} />
      </div>
    </div>
  );
}
