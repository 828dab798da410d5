import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { useRef, type CSSProperties, type PointerEvent } from 'react';
import { CalendarColors } from '../../styles/CalendarStyles';
import { cssColor } from '../../styles/Colors';
import { Icon } from '../shared/Icon';
import { InkWell } from '../shared/InkWell';
import { LinearProgress } from '../shared/Progress';
import {
  addMonths,
  dayLabel,
  dayOfMonth,
  firstDay,
  GRID_BOUNDS,
  lastDay,
  monthTitle,
  monthWeeks,
  weekdays,
  type CalendarDay,
  type CalendarMonth,
} from './calendarDates';
import { calendarLabels } from './calendarLabels';
import styles from './MonthGrid.module.css';

/** A day shows at most this many event dots, however many events it has. */
export const MAX_MARKERS = 4;

const gridColors = {
  '--today-color': cssColor(CalendarColors.today),
  '--marker-color': cssColor(CalendarColors.eventMarker),
  '--header-border': cssColor(CalendarColors.headerBorder),
} as CSSProperties;

/** A horizontal swipe of at least this many pixels turns the page. */
const SWIPE_PX = 48;

export interface MonthGridProps {
  /** The month on the page. */
  month: CalendarMonth;
  selected: CalendarDay;
  today: CalendarDay;
  /** The page's events are still on their way: its days cannot be selected yet. */
  pending?: boolean;
  /** How many events a day of the page has. */
  eventCount: (day: CalendarDay) => number;
  onSelect: (day: CalendarDay) => void;
  /** The player turned the page (chevron or swipe) to this month. */
  onPageChange: (month: CalendarMonth) => void;
}

/**
 * A month calendar, weeks from Sunday: the month's days (those of the neighbouring months are
 * left blank), today on a grey circle, the selected day on a black one, up to four dots under a
 * day with events. The pages run from January 2000 to December 2037.
 */
export function MonthGrid({
  month,
  selected,
  today,
  pending = false,
  eventCount,
  onSelect,
  onPageChange,
}: MonthGridProps) {
  const canGoBack = firstDay(month) > GRID_BOUNDS.first;
  const canGoOn = lastDay(month) < GRID_BOUNDS.last;
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const turn = (count: number) => {
    if ((count < 0 && canGoBack) || (count > 0 && canGoOn)) onPageChange(addMonths(month, count));
  };
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - start.y)) turn(dx < 0 ? 1 : -1);
  };

  return (
    <div className={styles.grid} style={gridColors}>
      <div className={styles.header}>
        <InkWell
          className={styles.chevron}
          aria-label={calendarLabels.previousMonth}
          disabled={!canGoBack}
          onClick={() => turn(-1)}
        >
          <Icon path={mdiChevronLeft} />
        </InkWell>
        <h2 className={styles.title} aria-live="polite">
          {monthTitle(month)}
        </h2>
        <InkWell
          className={styles.chevron}
          aria-label={calendarLabels.nextMonth}
          disabled={!canGoOn}
          onClick={() => turn(1)}
        >
          <Icon path={mdiChevronRight} />
        </InkWell>
        {pending ? (
          <div className={styles.progress}>
            <LinearProgress height={2} />
          </div>
        ) : null}
      </div>
      <table
        className={[styles.table, pending ? styles.pending : ''].join(' ')}
        aria-busy={pending}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        <thead>
          <tr>
            {weekdays.map((w) => (
              <th key={w.long} scope="col" abbr={w.long} className={styles.weekday}>
                {w.short}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(month).map((week, i) => (
            <tr key={i}>
              {week.map((day, j) => (
                <td key={j} className={styles.cell}>
                  {day === null ? null : (
                    <DayButton
                      day={day}
                      selected={day === selected}
                      today={day === today}
                      events={pending ? 0 : eventCount(day)}
                      disabled={pending}
                      onSelect={onSelect}
                    />
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

interface DayButtonProps {
  day: CalendarDay;
  selected: boolean;
  today: boolean;
  events: number;
  disabled: boolean;
  onSelect: (day: CalendarDay) => void;
}

function DayButton({ day, selected, today, events, disabled, onSelect }: DayButtonProps) {
  const markers = Math.min(events, MAX_MARKERS);
  return (
    <InkWell
      className={styles.day}
      aria-label={dayLabel(day)}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      data-events={events}
      disabled={disabled}
      onClick={() => onSelect(day)}
    >
      <span className={[styles.number, selected ? styles.selected : today ? styles.today : ''].join(' ')}>
        {dayOfMonth(day)}
      </span>
      <span className={styles.markers} aria-hidden="true">
        {Array.from({ length: markers }, (_, i) => (
          <span key={i} className={styles.marker} />
        ))}
      </span>
    </InkWell>
  );
}
