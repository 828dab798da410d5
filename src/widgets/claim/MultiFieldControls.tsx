/*
 * Provides the controls for fields whose answer is picked, not typed. Each one receives its entry
 * as a string and reports a new string through `onEntry`, holding no copy, so the parent's state
 * decides what is shown. Date and duration open a dialog that keeps a draft in its own state and
 * closes with a value, or with null to leave the entry alone. The option wheel and the scale have
 * no dialog and report each new choice at once, as the id of the option or level.
 */
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { ChallengeField } from '../../model/Challenge';
import { cssColor } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { Button } from '../shared/Button';
import { AlertDialog, DialogActionButton, showAppDialog } from '../shared/Dialog';
import { Text } from '../shared/Text';
import {
  capitalisedTitle,
  dateBounds,
  dateLabel,
  durationLabel,
  pickedDateTimeText,
} from './multiFieldEntries';
import styles from './MultiFieldChallengeClaimForm.module.css';

export interface PickerFieldProps {
  field: ChallengeField;
  /** The entry the field holds. */
  entry: string;
  /**
   * Takes the complete new entry. The control shows it only after the parent passes it back as
   * `entry`.
   */
  onEntry: (entry: string) => void;
}

/**
 * The id sits on the text so that the wheel and the slider can take their accessible name from it
 * through `aria-labelledby`.
 */
function FieldTitle({ id, text }: { id: string; text: string }) {
  return (
    <Text as="p" align="left" variant="textDefaultBlack">
      <span id={id}>{text}</span>
    </Text>
  );
}

/** A field whose value is chosen in a dialog: its title and a full-width button with the value. */
function PickerButtonField({
  field,
  label,
  onPress,
}: {
  field: ChallengeField;
  label: string;
  onPress: () => Promise<void>;
}) {
  const titleId = useId();
  return (
    <div className={styles.field}>
      <FieldTitle id={titleId} text={capitalisedTitle(field.fieldTitle)} />
      <Button
        variant="buttonNonCtaSmall"
        className={styles.wide}
        aria-haspopup="dialog"
        onClick={() => void onPress()}
      >
        <span className={styles.onButton}>{label}</span>
      </Button>
    </div>
  );
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts in the year-month-day form a date input requires. `toISOString`
 * would give the UTC day, which can be one off from the local day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function DatePickerDialog({ initial, min, max }: { initial: Date; min: Date | null; max: Date | null }) {
  const l10n = useL10n();
  const [day, setDay] = useState(dayText(initial));
  const picked = (): Date | null => {
    // An untouched day gives back `initial` itself, with its seconds kept. It needs no clamping,
    // as `DateField` has already moved it into the range.
    if (day === dayText(initial)) return initial;
    const [y, m, d] = day.split('-').map(Number);
    // A cleared input splits into a single 0, so the result is null and OK then acts like Cancel.
    if (!y || !m || !d) return null;
    // Keeps the time of day of `initial`; months count from 0 in `Date`, hence the minus one.
    let chosen = new Date(y, m - 1, d, initial.getHours(), initial.getMinutes(), 0, 0);
    // The input limits whole days only, so the time can still fall outside. With a minimum of the
    // 5th at 18:00 and an initial time of 14:30, choosing the 5th gives 14:30, which is moved up
    // to 18:00.
    if (min && chosen < min) chosen = min;
    if (max && chosen > max) chosen = max;
    return chosen;
  };
  return (
    <AlertDialog
      title={l10n.selectDate}
      actions={
        <>
          <DialogActionButton value={null}>{l10n.cancel}</DialogActionButton>
          <DialogActionButton value={picked()}>{l10n.ok}</DialogActionButton>
        </>
      }
    >
      <input
        className={styles.pickerInput}
        type="date"
        aria-label={l10n.selectDate}
        value={day}
        min={min ? dayText(min) : undefined}
        max={max ? dayText(max) : undefined}
        onChange={(e) => setDay(e.target.value)}
      />
    </AlertDialog>
  );
}

/** A date: a button with the date; a press opens the picker, limited to the field's range. */
export function DateField({ field, entry, onEntry }: PickerFieldProps) {
  // Bounds and the current time are read at each press. The picker starts from now, moved to the
  // nearest bound if outside the range, and not from the entry held.
  const open = async () => {
    const bounds = dateBounds(field);
    let initial = new Date();
    if (bounds?.min && initial < bounds.min) initial = bounds.min;
    if (bounds?.max && initial > bounds.max) initial = bounds.max;
    const chosen = await showAppDialog<Date | null>(() => (
      <DatePickerDialog initial={initial} min={bounds?.min ?? null} max={bounds?.max ?? null} />
    ));
    if (chosen) onEntry(pickedDateTimeText(chosen));
  };
  return <PickerButtonField field={field} label={dateLabel(entry)} onPress={open} />;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
/**
 * Steps of five from 0 to 55. With 23 as the last hour, the longest duration is 23 * 3600 + 55 *
 * 60 = 86100 seconds.
 */
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);

function DurationPickerDialog() {
  const l10n = useL10n();
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  return (
    <AlertDialog
      title={l10n.selectDuration}
      actions={
        <>
          <DialogActionButton value={null}>{l10n.cancel}</DialogActionButton>
          <DialogActionButton value={hours * 3600 + minutes * 60}>{l10n.ok}</DialogActionButton>
        </>
      }
    >
      <div className={styles.durationRow}>
        <select
          className={styles.pickerInput}
          aria-label={pickerLabels.hours}
          value={hours}
          onChange={(e) => setHours(Number(e.target.value))}
        >
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {h} hr
            </option>
          ))}
        </select>
        <span className={styles.durationColon} aria-hidden="true">
          :
        </span>
        <select
          className={styles.pickerInput}
          aria-label={pickerLabels.minutes}
          value={minutes}
          onChange={(e) => setMinutes(Number(e.target.value))}
        >
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {m} min
            </option>
          ))}
        </select>
      </div>
    </AlertDialog>
  );
}

/** A duration: a button with the hours and minutes; a press opens the picker (at 0 and 0). */
export function DurationField({ field, entry, onEntry }: PickerFieldProps) {
  // The entry is a count of whole seconds, so "7200" is shown as 2 hours, 0 minutes. Anything but
  // digits, the empty string included, counts as 0.
  const seconds = /^\d+$/.test(entry) ? Number(entry) : 0;
  const open = async () => {
    const chosen = await showAppDialog<number | null>(() => <DurationPickerDialog />);
    // Tests the type and not truthiness, because 0 is a real choice: OK at 0 and 0 stores "0",
    // while Cancel gives null and changes nothing.
    if (typeof chosen === 'number') onEntry(String(chosen));
  };
  return <PickerButtonField field={field} label={durationLabel(seconds)} onPress={open} />;
}

/**
 * The options as a wheel: rows of one height (the tallest title's), the centred row is the
 * chosen one. A tap on a row or the arrow keys bring a row to the centre.
 */
export function OptionWheel({ field, entry, onEntry }: PickerFieldProps) {
  const titleId = useId();
  const wheel = useRef<HTMLDivElement | null>(null);
  // Stays 0 until the titles are measured; until then rows keep their natural height and scroll
  // events are ignored.
  const [rowHeight, setRowHeight] = useState(0);
  // An option without an id could not be stored as an entry, so it gets no row. Every index below
  // refers to this filtered list.
  const options = field.options.filter((o) => o.id !== null);
  // An entry that matches no option falls back to the first row.
  const index = Math.max(
    0,
    options.findIndex((o) => String(o.id) === entry),
  );

  // Every row is as tall as the tallest title, plus 10.
  useLayoutEffect(() => {
    // Measures the titles and not the rows, because the rows get their height from this very
    // result and could then never shrink.
    const rows = wheel.current?.querySelectorAll<HTMLElement>('[data-title]') ?? [];
    let tallest = 0;
    for (const row of rows) tallest = Math.max(tallest, Math.ceil(row.getBoundingClientRect().height));
    // A tallest title of 18.4 rounds up to 19 and gives rows of 29.
    setRowHeight(tallest + 10);
  }, [field.options]);

  // The wheel shows the chosen row in its centre (also after a redraw).
  useLayoutEffect(() => {
    const el = wheel.current;
    // Scrolls only when another row is nearest the centre, so it doesn't pull against a scroll in
    // progress: with rows of 30 and index 2, a position of 70 rounds to 2 and is left alone. The
    // scroll event set off by the assignment lands on the current entry, and `choose` ignores it.
    if (el && rowHeight > 0 && Math.round(el.scrollTop / rowHeight) !== index)
      el.scrollTop = index * rowHeight;
  }, [index, rowHeight]);

  const choose = (i: number) => {
    // Out-of-range positions are clamped to the first or last row. With no options the lookup
    // gives undefined and nothing is reported.
    const option = options[Math.min(options.length - 1, Math.max(0, i))];
    if (option && String(option.id) !== entry) onEntry(String(option.id));
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // Moves are relative to the current row. End overshoots on purpose and relies on the clamp in
    // `choose`: with 5 options and index 2 it asks for 7 and gets 4.
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, Home: -index, End: options.length };
    if (!(e.key in moves)) return;
    // Stops the browser from scrolling the list itself for the same key. Keys not listed, such as
    // Tab, have already returned and keep their normal effect.
    e.preventDefault();
    choose(index + moves[e.key]);
  };

  // The box is one row plus 80 high, matching the padding of 40 above and below the rows. That
  // lets the first and last rows reach the centre and makes row i centred at a scroll position of
  // i * rowHeight; the padding, the height and the band's top must change together.
  return (
    <div className={styles.field}>
      <FieldTitle id={titleId} text={capitalisedTitle(field.fieldTitle)} />
      <div className={styles.wheelBox} style={{ height: rowHeight > 0 ? rowHeight + 80 : undefined }}>
        <div
          ref={wheel}
          className={styles.wheel}
          role="listbox"
          tabIndex={0}
          aria-labelledby={titleId}
          aria-activedescendant={`${titleId}-${index}`}
          onKeyDown={onKeyDown}
          onScroll={(e) => {
            // The row nearest the centre becomes the choice while scrolling: at 95 with rows of 30
            // it is row 3. The check also avoids dividing by an unmeasured height of 0.
            if (rowHeight > 0) choose(Math.round(e.currentTarget.scrollTop / rowHeight));
          }}
          style={{ paddingBlock: 40 }}
        >
          {options.map((o, i) => (
            <div
              key={o.id}
              id={`${titleId}-${i}`}
              role="option"
              aria-selected={i === index}
              className={styles.wheelRow}
              style={{ height: rowHeight > 0 ? rowHeight : undefined }}
              onClick={() => choose(i)}
            >
              <span data-title className={styles.wheelTitle}>
                {o.optionTitle ?? '-'}
              </span>
            </div>
          ))}
        </div>
        <div className={styles.wheelBand} style={{ top: 40, height: rowHeight }} aria-hidden="true" />
      </div>
    </div>
  );
}

/** A rating scale: a slider over the levels, with their labels under it. */
export function ScaleField({ field, entry, onEntry }: PickerFieldProps) {
  const titleId = useId();
  const levels = field.scale?.scaleLevels ?? [];
  // An entry that matches no level puts the slider on the first one.
  const at = Math.max(
    0,
    levels.findIndex((l) => String(l.levelId) === entry),
  );
  // Up to five levels all show their label; from six on only the first and last do, so 6 levels
  // show "Level 1" and "Level 6".
  const labelled = levels.length < 6 ? levels : [levels[0], levels[levels.length - 1]];
  return (
    <div className={`${styles.field} ${styles.scale}`}>
      <FieldTitle id={titleId} text={field.fieldTitle ?? '-'} />
      <input
        type="range"
        className={styles.slider}
        style={{ accentColor: cssColor(StylingConfig.customPrimaryColor) }}
        min={1}
        max={levels.length}
        step={1}
        value={at + 1}
        aria-labelledby={titleId}
        aria-valuetext={levels[at]?.levelLabel ?? String(at + 1)}
        onChange={(e) => {
          // Slider positions count from 1 and the array from 0. With level ids 70, 71 and 72,
          // position 3 reads index 2 and reports "72".
          const level = levels[Number(e.target.value) - 1];
          // A level without an id is not reported, so the entry stays and the slider keeps its old
          // position.
          if (level && level.levelId !== null) onEntry(String(level.levelId));
        }}
      />
      <div className={levels.length < 6 ? styles.levelsEven : styles.levelsEnds} aria-hidden="true">
        {labelled.map((l, i) =>
          levels.length < 6 || l.levelLabel ? (
            <span key={`${l.levelId}-${i}`} className={styles.level}>
              {l.levelLabel ?? ''}
            </span>
          ) : (
            <span key={`${l.levelId}-${i}`} />
          ),
        )}
      </div>
    </div>
  );
}

// Names of the duration wheels for assistive technology; the message tables have none for them.
const pickerLabels = { hours: 'Hours', minutes: 'Minutes' } as const;
