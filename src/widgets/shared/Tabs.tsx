import { Tabs as BaseTabs } from '@base-ui/react/tabs';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../../styles/Colors';
import { Icon } from './Icon';
import styles from './Tabs.module.css';

export interface TabItem<V extends string | number = string> {
  value: V;
  label: ReactNode;
  disabled?: boolean;
}

export interface TabsProps<V extends string | number = string> {
  tabs: readonly TabItem<V>[];
  value: V;
  onValueChange: (value: V) => void;
  /** The tab panels: `<TabPanel value=...>` for each tab. */
  children?: ReactNode;
  /** Tabs keep their width and the bar scrolls, instead of sharing the width. */
  scrollable?: boolean;
  /** The tab bar's accessible name. */
  label?: string;
  /** Colours of the bar; the selected tab and indicator follow the tab colour role when absent. */
  selectedColor?: Argb;
  unselectedColor?: Argb;
  background?: Argb;
  className?: string;
}

function barVars(selected?: Argb, unselected?: Argb, background?: Argb): CSSProperties {
  const vars: Record<string, string> = {};
  if (selected !== undefined) vars['--tab-selected-color'] = cssColor(selected);
  if (unselected !== undefined) vars['--tab-unselected-color'] = cssColor(unselected);
  if (background !== undefined) vars['--tab-bar-background'] = cssColor(background);
  return vars as CSSProperties;
}

/** Material tabs: a bar of tabs (arrow keys move between them) over the panel of the chosen one. */
export function Tabs<V extends string | number = string>({
  tabs,
  value,
  onValueChange,
  children,
  scrollable,
  label,
  selectedColor,
  unselectedColor,
  background,
  className,
}: TabsProps<V>) {
  return (
    <BaseTabs.Root
      className={[styles.tabs, className].filter(Boolean).join(' ')}
      value={value}
      onValueChange={(v) => onValueChange(v as V)}
      style={barVars(selectedColor, unselectedColor, background)}
    >
      <BaseTabs.List
        className={[styles.list, scrollable ? styles.scrollable : ''].filter(Boolean).join(' ')}
        aria-label={label}
      >
        {tabs.map((t) => (
          <BaseTabs.Tab key={t.value} value={t.value} disabled={t.disabled} className={styles.tab}>
            {t.label}
          </BaseTabs.Tab>
        ))}
        <BaseTabs.Indicator className={styles.indicator} />
      </BaseTabs.List>
      {children}
    </BaseTabs.Root>
  );
}

/** The content of one tab; kept mounted while hidden when `keepMounted` (its state survives). */
export function TabPanel({
  value,
  children,
  keepMounted = true,
  className,
}: {
  value: string | number;
  children?: ReactNode;
  keepMounted?: boolean;
  className?: string;
}) {
  return (
    <BaseTabs.Panel
      value={value}
      keepMounted={keepMounted}
      className={[styles.panel, className].filter(Boolean).join(' ')}
    >
      {children}
    </BaseTabs.Panel>
  );
}

/** A tab's label of an icon (20 across) before its text. */
export function IconTabLabel({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.iconLabel}>
      <Icon path={icon} size={20} />
      {text}
    </span>
  );
}
