import { useId, type ReactNode } from 'react';
import styles from './LoginTextField.module.css';

export interface LoginTextFieldProps {
  /** The hint inside the empty field, also its accessible name. */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field after a failed check. */
  error: string | null;
  type?: 'text' | 'email' | 'password';
  inputMode?: 'text' | 'email';
  autoComplete?: string;
  name: string;
  /** A part at the end of the field (the show-password button). */
  trailing?: ReactNode;
  onSubmit?: () => void;
}

/**
 * A field of the login form: filled white, rounded, with an underline and its error below. A
 * plain input (the form checks its fields itself): the login screen is the first one drawn.
 */
export function LoginTextField({
  hint,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  name,
  trailing,
  onSubmit,
}: LoginTextFieldProps) {
  const errorId = useId();
  const invalid = error !== null && error !== '';
  return (
    <div className={styles.field} data-invalid={invalid || undefined}>
      <div className={styles.box}>
        <input
          className={styles.control}
          name={name}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && onSubmit && !e.nativeEvent.isComposing) {
              e.preventDefault();
              onSubmit();
            }
          }}
        />
        {trailing}
      </div>
      {invalid ? (
        <div id={errorId} className={styles.error}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
