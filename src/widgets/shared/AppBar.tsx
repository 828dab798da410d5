import { mdiArrowLeft, mdiMenu } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey, useRouteEntry } from '../../app/Navigator';
import { IconButton } from './Button';
import { kitLabels } from './kitLabels';
import styles from './AppBar.module.css';

export type AppBarVariant = 'theme' | 'light' | 'root' | 'home';

export interface AppBarProps {
  title?: ReactNode;
  /**
   * 'theme' follows the app theme (the light bar of inner pages under the root theme); 'light' is
   * that bar whatever the theme; 'root' the dark bar of the project screen; 'home' the home screen's.
   */
  variant?: AppBarVariant;
  /**
   * What sits before the title. Absent: a back button when the page can go back; 'menu' opens
   * the drawer through `onMenu`; null: nothing.
   */
  leading?: ReactNode | 'menu' | null;
  /** Runs instead of popping the page when the back button is pressed. */
  onBack?: () => void;
  onMenu?: () => void;
  actions?: ReactNode;
  centerTitle?: boolean;
  /** A row under the title row, for example a tab bar. */
  bottom?: ReactNode;
}

function useCanGoBack(): boolean {
  const entry = useRouteEntry();
  const nav = navigatorKey.current;
  if (!entry || !nav) return false;
  const index = nav.stack.findIndex((e) => e.key === entry.key);
  return index > 0;
}

/** The bar at the top of a page: back or menu button, title, actions. */
export function AppBar({
  title,
  variant = 'theme',
  leading,
  onBack,
  onMenu,
  actions,
  centerTitle,
  bottom,
}: AppBarProps) {
  const canGoBack = useCanGoBack();
  let lead: ReactNode = null;
  if (leading === 'menu') {
    lead = <IconButton icon={mdiMenu} label={kitLabels.openMenu} onClick={onMenu} />;
  } else if (leading !== undefined) {
    lead = leading;
  } else if (onBack || canGoBack) {
    lead = (
      <IconButton
        icon={mdiArrowLeft}
        label={kitLabels.back}
        onClick={() => (onBack ? onBack() : navigatorKey.current?.maybePop())}
      />
    );
  }
  const variantClass = variant === 'theme' ? '' : styles[variant];
  const cls = [styles.appBar, variantClass, lead ? '' : styles.noLeading, centerTitle ? styles.centered : '']
    .filter(Boolean)
    .join(' ');
  return (
    <header className={cls}>
      <div className={styles.row}>
        {lead}
        <h1 className={styles.title}>{title}</h1>
        {actions ? <div className={styles.actions}>{actions}</div> : null}
      </div>
      {bottom}
    </header>
  );
}
