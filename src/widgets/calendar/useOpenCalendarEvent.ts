import { useCallback, useEffect, useRef } from 'react';
import { useNavigator } from '../../app/Navigator';
import type { CalendarEntry } from './CalendarEvents';
import { openCalendarEvent } from './openCalendarEvent';

/**
 * The tap on an event card. One tap is handled at a time: in package mode a tap waits for the
 * project and the player's profile, and a second tap meanwhile would open the project twice.
 */
export function useOpenCalendarEvent(isPackage: boolean): (entry: CalendarEntry) => void {
  const navigator = useNavigator();
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (entry: CalendarEntry) => {
      if (busy.current) return;
      busy.current = true;
      void openCalendarEvent(navigator, entry.challenge, isPackage, () => shown.current).finally(() => {
        busy.current = false;
      });
    },
    [navigator, isPackage],
  );
}
