import { Field } from '@base-ui/react/field';
import type { HTMLInputTypeAttribute, ReactNode, Ref } from 'react';
import styles from './TextField.module.css';

export interface TextFieldProps {
  /** The visible label above the field (also its accessible name). */
  label?: string;
  /** An accessible name when there is no visible label. */
  'aria-label'?: string;
  /** The hint shown inside the empty field. */
  hint?: string;
  /** A line under the field; replaced by the error text while there is one. */
  helperText?: string;
  /** The error text; the field is shown invalid while it is a non-empty text. */
  error?: string | null;
  value: string;
  onChange: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  /** A text area that grows to `rows` lines. */
  multiline?: boolean;
  rows?: number;
  /** The most characters the field takes; shows a counter. */
  maxLength?: number;
  disabled?: boolean;
  readOnly?: boolean;
  required?: boolean;
  name?: string;
  autoComplete?: string;
  inputMode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'search' | 'url' | 'none';
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  autoFocus?: boolean;
  /** Parts inside the field's box, before and after the text (an icon, a show-password button). */
  leading?: ReactNode;
  trailing?: ReactNode;
  onBlur?: () => void;
  onSubmit?: () => void;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  className?: string;
}

/** A labelled text field with hint, helper line and error text. */
export function TextField({
  label,
  'aria-label': ariaLabel,
  hint,
  helperText,
  error,
  value,
  onChange,
  type = 'text',
  multiline,
  rows = 3,
  maxLength,
  disabled,
  readOnly,
  required,
  name,
  autoComplete,
  inputMode,
  enterKeyHint,
  autoFocus,
  leading,
  trailing,
  onBlur,
  onSubmit,
  inputRef,
  className,
}: TextFieldProps) {
  const invalid = typeof error === 'string' && error.trim() !== '';
  const common = {
    className: styles.control,
    value,
    onValueChange: (v: string) => onChange(v),
    placeholder: hint,
    disabled,
    readOnly,
    required,
    name,
    maxLength,
    autoComplete,
    inputMode,
    enterKeyHint,
    autoFocus,
    onBlur,
    'aria-label': label ? undefined : ariaLabel,
  };
  return (
    <Field.Root
      className={[styles.field, className].filter(Boolean).join(' ')}
      invalid={invalid}
      disabled={disabled}
      name={name}
    >
      {label ? <Field.Label className={styles.label}>{label}</Field.Label> : null}
      <div className={styles.box}>
        {leading}
        {multiline ? (
          <Field.Control {...common} ref={inputRef} render={<textarea rows={rows} />} />
        ) : (
          <Field.Control
            {...common}
            ref={inputRef}
            type={type}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && onSubmit && !e.nativeEvent.isComposing) onSubmit();
            }}
          />
        )}
        {trailing}
      </div>
      {invalid ? (
        <Field.Error match className={styles.error}>
          {error}
        </Field.Error>
      ) : helperText ? (
        <Field.Description className={styles.helper}>{helperText}</Field.Description>
      ) : null}
      {maxLength !== undefined ? (
        <span className={styles.counter} aria-hidden="true">
          {value.length}/{maxLength}
        </span>
      ) : null}
    </Field.Root>
  );
}
