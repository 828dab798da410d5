/*
 * Fetches the events around the current month and shows them as one scrolling list. The outer
 * component owns the request and shows the loading or error view; the inner one is mounted only
 * once an answer exists, so its mount effect can scroll straight to the current month. The rows
 * and the scroll target are computed together, and the Today button repeats the same scroll.
 */
import { mdiCalendarMonthOutline } from '@mdi/js';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import { animateScroll, Easings, type ScrollAnimation } from '../../utils/animateScroll';
import { EventTracker } from '../../utils/EventTracker';
import { useServiceRequest } from '../shared/useServiceRequest';
import { CalendarCard } from './CalendarCard';
import { buildCalendarRows } from './CalendarEvents';
import { CalendarError, CalendarLoading, CalendarTopRow } from './CalendarParts';
import { listWindow, localMonth, monthTitle, type CalendarMonth } from './calendarDates';
import { fetchCalendarChallenges } from './fetchCalendarChallenges';
import { useOpenCalendarEvent } from './useOpenCalendarEvent';
import styles from './CalendarListWidget.module.css';

export interface CalendarModeProps {
  /** The package's events; else the current project's. */
  isPackage: boolean;
  /** Switches the screen to the other mode. */
  onSwitchMode: () => void;
}

const SCROLL_MS = 500;

/** List mode: the events of 24 months around this one, under month headers, scrolled to this month. */
export function CalendarListWidget({ isPackage, onSwitchMode }: CalendarModeProps) {
  // Held in state so that the same object serves every render: it is a dependency of the request
  // and of the rows. It also keeps both on one month if the date changes while the list is open.
  const [current] = useState(() => localMonth());
  const { response } = useServiceRequest(
    () => fetchCalendarChallenges(isPackage, listWindow(current)),
    [isPackage, current],
  );
  // `undefined` means no answer yet and `null` a failed request. An empty answer passes both
  // checks and ends in the empty-list text.
  if (response === undefined) return <CalendarLoading />;
  if (response === null) return <CalendarError />;
  return (
    <CalendarList challenges={response} current={current} isPackage={isPackage} onSwitchMode={onSwitchMode} />
  );
}

interface CalendarListProps extends CalendarModeProps {
  challenges: readonly Challenge[];
  current: CalendarMonth;
}

function CalendarList({ challenges, current, isPackage, onSwitchMode }: CalendarListProps) {
  const l10n = useL10n();
  const { rows, scrollTarget } = useMemo(() => buildCalendarRows(challenges, current), [challenges, current]);
  // Read once, so the state pills of all cards are judged by the same moment; they do not change
  // while the list stays mounted.
  const [now] = useState(() => Date.now());
  const open = useOpenCalendarEvent(isPackage);
  const listRef = useRef<HTMLDivElement | null>(null);
  const animation = useRef<ScrollAnimation | null>(null);

  // Without rows there is no list element, and Today then scrolls nothing. The earlier animation
  // is cancelled first, so that two never move the list at once.
  const scrollToTarget = () => {
    const list = listRef.current;
    if (!list) return;
    animation.current?.cancel();
    animation.current = animateScroll(list, 'y', scrollTarget, SCROLL_MS, Easings.easeOut);
  };

  useEffect(() => {
    // After the first frame that shows the rows, as a player would see the list arrive.
    const frame = requestAnimationFrame(scrollToTarget);
    // Covers both stages: a frame that has not run yet, and whichever animation was started last,
    // including one from the Today button.
    return () => {
      cancelAnimationFrame(frame);
      animation.current?.cancel();
    };
    // Once per answer: the rows are built once for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.mode}>
      <CalendarTopRow
        onToday={() => {
          EventTracker.logEvent('calendar_page_today_button_click');
          scrollToTarget();
        }}
        modeIcon={mdiCalendarMonthOutline}
        modeLabel={l10n.calendar}
        onMode={() => {
          // `type` names the mode being switched to; month mode sends 'list' from its own button.
          EventTracker.logEvent('calendar_page_toggle_mode_button_click', { type: 'calendar' });
          onSwitchMode();
        }}
      />
      {rows.length === 0 ? (
        <p className={styles.empty}>{l10n.listEmptyEvents}</p>
      ) : (
        <div ref={listRef} className={styles.list} data-testid="calendar-list">
          {rows.map((row, i) =>
            row.kind === 'month' ? (
              <h2 key={`m${i}`} className={styles.month}>
                {monthTitle(row.month)}
              </h2>
            ) : (
              <CalendarCard key={`e${i}`} entry={row.entry} now={now} onOpen={open} />
            ),
          )}
        </div>
      )}
    </div>
  );
}
