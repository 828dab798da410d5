import { mdiFormatListBulleted } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { EventTracker } from '../../utils/EventTracker';
import { UIUtil } from '../../utils/UIUtil';
import { CalendarCard } from './CalendarCard';
import { addEventsFromChallenges, getDateCalendarCardList, type EventStore } from './CalendarEvents';
import type { CalendarModeProps } from './CalendarListWidget';
import { CalendarError, CalendarLoading, CalendarTopRow } from './CalendarParts';
import {
  dayHeading,
  firstDay,
  lastDay,
  localMonth,
  monthOfDay,
  monthWindow,
  sameMonth,
  today as todayOf,
  type CalendarDay,
  type CalendarMonth,
} from './calendarDates';
import { calendarLabels } from './calendarLabels';
import { fetchCalendarChallenges } from './fetchCalendarChallenges';
import { MonthGrid } from './MonthGrid';
import { useOpenCalendarEvent } from './useOpenCalendarEvent';
import styles from './CalendarWidget.module.css';

interface LoadedMonth {
  month: CalendarMonth;
  store: EventStore;
}

/**
 * Month mode: the month grid with the events of the month on the page, and the events of the
 * selected day below it. A page turn shows the new month at once and asks for its events; its
 * days can be selected once they have arrived. Only the answer for the page asked last is
 * applied (an earlier one arriving late is dropped). When a month does not load, the grid goes
 * back to the month it showed, with its events and selected day.
 */
export function CalendarWidget({ isPackage, onSwitchMode }: CalendarModeProps) {
  const l10n = useL10n();
  const [today] = useState(() => todayOf());
  const [now] = useState(() => Date.now());
  const [loaded, setLoaded] = useState<LoadedMonth | null>(null);
  const [failed, setFailed] = useState(false);
  const [page, setPage] = useState<CalendarMonth>(() => localMonth());
  const [selected, setSelected] = useState<CalendarDay>(today);
  const shown = useRef<LoadedMonth | null>(null);
  const latest = useRef(0);
  const live = useRef(true);
  const open = useOpenCalendarEvent(isPackage);
  const failureText = useRef(l10n.errorGenericServer);
  failureText.current = l10n.errorGenericServer;

  /** Turns to a month and asks for its events; once they are in, `select` is the selected day. */
  const loadMonth = useCallback(
    (month: CalendarMonth, select: CalendarDay) => {
      const request = ++latest.current;
      setPage(month);
      void fetchCalendarChallenges(isPackage, monthWindow(month)).then((challenges) => {
        if (!live.current || request !== latest.current) return;
        if (challenges === null) {
          if (shown.current === null) {
            setFailed(true);
          } else {
            setPage(shown.current.month);
            UIUtil.showSnackbar(failureText.current);
          }
          return;
        }
        shown.current = {
          month,
          store: addEventsFromChallenges(challenges, firstDay(month), lastDay(month)),
        };
        setLoaded(shown.current);
        setSelected(select);
      });
    },
    [isPackage],
  );

  useEffect(() => {
    live.current = true;
    loadMonth(localMonth(), today);
    return () => {
      live.current = false;
    };
  }, [loadMonth, today]);

  if (failed) return <CalendarError />;
  if (loaded === null) return <CalendarLoading />;

  const onToday = () => {
    EventTracker.logEvent('calendar_page_today_button_click');
    if (sameMonth(loaded.month, monthOfDay(today))) {
      // Back from a page still loading: its answer no longer matters.
      latest.current++;
      setPage(loaded.month);
      setSelected(today);
    } else {
      loadMonth(monthOfDay(today), today);
    }
  };

  const events = getDateCalendarCardList(loaded.store, selected);
  return (
    <div className={styles.mode}>
      <CalendarTopRow
        onToday={onToday}
        modeIcon={mdiFormatListBulleted}
        modeLabel={calendarLabels.showList}
        onMode={() => {
          EventTracker.logEvent('calendar_page_toggle_mode_button_click', { type: 'list' });
          onSwitchMode();
        }}
      />
      <div className={styles.body}>
        <MonthGrid
          month={page}
          selected={selected}
          today={today}
          pending={!sameMonth(page, loaded.month)}
          eventCount={(day) => getDateCalendarCardList(loaded.store, day).length}
          onSelect={setSelected}
          onPageChange={(month) => loadMonth(month, firstDay(month))}
        />
        <h2 className={styles.heading}>{dayHeading(selected)}</h2>
        {events.length === 0 ? (
          <p className={styles.none}>{l10n.noEventsOnThisDate}</p>
        ) : (
          <div className={styles.events}>
            {events.map((entry, i) => (
              <CalendarCard key={i} entry={entry} now={now} onOpen={open} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
