import { Field } from '@base-ui/react/field';
import type { ReactNode } from 'react';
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

/** A field of the login form: filled white, rounded, with an underline and its error below. */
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
  const invalid = error !== null && error !== '';
  return (
    <Field.Root className={styles.field} invalid={invalid} name={name}>
      <div className={styles.box}>
        <Field.Control
          className={styles.control}
          value={value}
          onValueChange={(v: string) => onChange(v)}
          placeholder={hint}
          aria-label={hint}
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
        <Field.Error match className={styles.error}>
          {error}
        </Field.Error>
      ) : null}
    </Field.Root>
  );
}
