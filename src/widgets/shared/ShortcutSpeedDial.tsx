import { EventTracker } from '../../utils/EventTracker';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { SpeedDial, type SpeedDialItem } from './SpeedDial';

/** One shortcut of a screen's speed dial. */
export interface Shortcut {
  /** What kind of shortcut it is; logged with every tap ("teams", "leaderboard"...). */
  type: string;
  label: string;
  /** An icon path of `@mdi/js`. */
  icon: string;
  run: () => void;
}

export interface ShortcutSpeedDialProps {
  /** In the order they stand above the button, nearest first; the dial is hidden without any. */
  shortcuts: readonly Shortcut[] | null | undefined;
  /** The open state; the owner keeps it, so it outlives redraws. */
  open: ValueNotifier<boolean>;
  /** Logged when the dial opens ("project_page_fab_button_click"). */
  openEvent: string;
  /** Logged with {"type"} on every shortcut tap, before the shortcut acts. */
  itemEvent: string;
  /** The main button's icon (a path of `@mdi/js`); the rocket when absent. */
  icon?: string;
}

/** The floating speed dial of a screen's shortcuts (project, topic). */
export function ShortcutSpeedDial({ shortcuts, open, openEvent, itemEvent, icon }: ShortcutSpeedDialProps) {
  const items: SpeedDialItem[] = (shortcuts ?? []).map((s) => ({
    icon: s.icon,
    label: s.label,
    onPress: () => {
      EventTracker.logEvent(itemEvent, { type: s.type });
      s.run();
    },
  }));
  return <SpeedDial items={items} open={open} icon={icon} onOpen={() => EventTracker.logEvent(openEvent)} />;
}
