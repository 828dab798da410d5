import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from './Colors';
import { MaterialAppWidget, type ThemeData } from './MaterialAppWidget';
import type { TextStyle } from './TextStyles';
import './fonts';
import './global.css';
import styles from './AppTheme.module.css';

function textVars(prefix: string, s: TextStyle): Record<string, string> {
  return {
    [`${prefix}-size`]: `${s.fontSize}px`,
    [`${prefix}-weight`]: String(s.fontWeight),
    [`${prefix}-color`]: cssColor(s.color),
  };
}

/** The theme as custom properties (`--theme-...`) that the kit reads. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  return {
    '--theme-primary': cssColor(theme.primaryColor),
    '--theme-on-primary': cssColor(theme.onPrimaryColor),
    '--theme-app-bar-background': cssColor(theme.appBar.background),
    '--theme-app-bar-foreground': cssColor(theme.appBar.foreground),
    ...textVars('--theme-app-bar-title', theme.appBar.titleStyle),
    ...textVars('--theme-display-large', theme.textTheme.displayLarge),
    ...textVars('--theme-display-medium', theme.textTheme.displayMedium),
    ...textVars('--theme-title-large', theme.textTheme.titleLarge),
    ...textVars('--theme-body-large', theme.textTheme.bodyLarge),
    ...textVars('--theme-body-medium', theme.textTheme.bodyMedium),
  };
}

/**
 * Applies the app theme to everything inside: the root app wraps its navigator and snackbar host
 * in `<AppTheme isRoot>`; a part with an app frame of its own uses `<AppTheme>` (the plain theme).
 */
export function AppTheme({ isRoot = false, children }: { isRoot?: boolean; children: ReactNode }) {
  const vars = themeCssVariables(MaterialAppWidget.getThemeData({ isRoot }));
  return (
    <div className={styles.theme} data-theme={isRoot ? 'root' : 'plain'} style={vars as CSSProperties}>
      {children}
    </div>
  );
}
