import { Button as BaseButton } from '@base-ui/react/button';
import type { CSSProperties } from 'react';
import { cssColor } from '../../styles/Colors';
import { insetsCss } from '../../styles/Insets';
import { PaddingStyles } from '../../styles/PaddingStyles';
import { SIGN_IN_PROVIDER_ICON_SIZE, SignInProviderStyles } from '../../styles/SignInProviderStyles';
import { Icon } from '../shared/Icon';
import styles from './ProviderButton.module.css';

export type SignInProviderName = keyof typeof SignInProviderStyles;

export interface ProviderButtonProps {
  provider: SignInProviderName;
  /** The brand logo, an `@mdi/js` path. */
  icon: string;
  /** What the button does, read out ("Sign in with Google"). */
  label: string;
  onClick: () => void;
}

/** A round identity-provider button: the brand logo on a filled circle. */
export function ProviderButton({ provider, icon, label, onClick }: ProviderButtonProps) {
  const look = SignInProviderStyles[provider];
  const style = {
    '--provider-fill': cssColor(look.fill),
    '--provider-icon': cssColor(look.icon),
    // The Apple logo sits a little low in its box: it gets more room below.
    ...(provider === 'apple'
      ? { '--provider-padding': insetsCss(PaddingStyles.paddingForDroopyAppleIcon) }
      : {}),
  } as CSSProperties;
  return (
    <BaseButton
      type="button"
      className={styles.button}
      style={style}
      aria-label={label}
      title={label}
      data-provider={provider}
      onClick={onClick}
    >
      <Icon path={icon} size={SIGN_IN_PROVIDER_ICON_SIZE} />
    </BaseButton>
  );
}
