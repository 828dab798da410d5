import { Button as BaseButton } from '@base-ui/react/button';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ButtonStyles, RaisedButtonDefaults, type ButtonStyleName } from '../../styles/ButtonStyles';
import { cssColor, type Argb } from '../../styles/Colors';
import { insetsCss } from '../../styles/Insets';
import { Icon } from './Icon';
import styles from './Button.module.css';

interface CommonButtonProps {
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** A disabled button ignores taps and keys; raised buttons keep their background. */
  disabled?: boolean;
  type?: 'button' | 'submit' | 'reset';
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  /** Makes the button a toggle: its on or off state, read out to assistive technology. */
  'aria-pressed'?: boolean;
  /** Work started by the button is under way. */
  'aria-busy'?: boolean;
  /** Read out as unavailable while it still takes presses (and explains itself when pressed). */
  'aria-disabled'?: boolean;
  id?: string;
}

export interface ButtonProps extends CommonButtonProps {
  /** One of the app's raised button styles; the call-to-action full-width style when absent. */
  variant?: ButtonStyleName;
  children?: ReactNode;
}

function raisedStyle(variant: ButtonStyleName): CSSProperties {
  const s = ButtonStyles[variant];
  const full = s.minWidth === 'full';
  return {
    background: cssColor(s.background),
    padding: insetsCss(s.padding),
    minWidth: full ? undefined : `${s.minWidth ?? RaisedButtonDefaults.minWidth}px`,
    minHeight: `${s.minHeight ?? RaisedButtonDefaults.minHeight}px`,
    borderRadius: `${s.radius}px`,
    ...(s.labelStyle ? ({ '--button-label-size': `${s.labelStyle.fontSize}px` } as CSSProperties) : {}),
  };
}

/** A raised button in one of the app's button styles. */
export function Button({
  variant = 'buttonCtaFull',
  children,
  type = 'button',
  className,
  style,
  ...rest
}: ButtonProps) {
  const full = ButtonStyles[variant].minWidth === 'full';
  return (
    <BaseButton
      {...rest}
      type={type}
      data-variant={variant}
      className={[styles.button, full ? styles.full : '', className].filter(Boolean).join(' ')}
      style={{ ...raisedStyle(variant), ...style }}
    >
      {children}
    </BaseButton>
  );
}

export interface TextButtonProps extends CommonButtonProps {
  children?: ReactNode;
  /** A leading icon path of `@mdi/js`. */
  icon?: string;
  /** The label colour; the link colour when absent. */
  color?: Argb;
}

/** A flat button: a label (and icon) in the link colour with the pressed state. */
export function TextButton({
  children,
  icon,
  color,
  type = 'button',
  className,
  style,
  ...rest
}: TextButtonProps) {
  const colorStyle =
    color === undefined ? undefined : ({ '--text-button-color': cssColor(color) } as CSSProperties);
  return (
    <BaseButton
      {...rest}
      type={type}
      className={[styles.text, className].filter(Boolean).join(' ')}
      style={{ ...colorStyle, ...style }}
    >
      {icon ? <Icon path={icon} size={18} /> : null}
      {children}
    </BaseButton>
  );
}

export interface IconButtonProps extends CommonButtonProps {
  /** An icon path of `@mdi/js`. */
  icon: string;
  /** What the button does, read out to assistive technology (required: the button shows no text). */
  label: string;
  color?: Argb;
  size?: number;
}

/** A round 48 × 48 icon button. */
export function IconButton({
  icon,
  label,
  color,
  size,
  type = 'button',
  className,
  style,
  ...rest
}: IconButtonProps) {
  return (
    <BaseButton
      {...rest}
      type={type}
      aria-label={label}
      title={label}
      className={[styles.icon, className].filter(Boolean).join(' ')}
      style={{ color: color === undefined ? undefined : cssColor(color), ...style }}
    >
      <Icon path={icon} size={size} />
    </BaseButton>
  );
}
