import { useEffect, useState } from 'react';
import { useNavigator } from '../app/Navigator';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { CalendarListWidget } from '../widgets/calendar/CalendarListWidget';
import { CalendarWidget } from '../widgets/calendar/CalendarWidget';
import { AppBar } from '../widgets/shared/AppBar';
import { Scaffold } from '../widgets/shared/Scaffold';

export interface CalendarPageProps {
  /** Whose events it shows. */
  type: 'package' | 'project';
}

/**
 * The event calendar of the stored package or project: a list of 24 months first, a month grid
 * on demand. Each switch starts the chosen mode afresh.
 */
export function CalendarPage({ type }: CalendarPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [grid, setGrid] = useState(false);
  const isPackage = type === 'package';

  useEffect(() => {
    EventTracker.logEvent('calendar_page_view');
  }, []);

  return (
    <Scaffold
      screen="CalendarPage"
      appBar={
        <AppBar
          title={l10n.calendar}
          onBack={() => {
            EventTracker.logEvent('calendar_page_back_button_click');
            navigator.maybePop();
          }}
        />
      }
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.calendar}
    >
      {grid ? (
        <CalendarWidget isPackage={isPackage} onSwitchMode={() => setGrid(false)} />
      ) : (
        <CalendarListWidget isPackage={isPackage} onSwitchMode={() => setGrid(true)} />
      )}
    </Scaffold>
  );
}
