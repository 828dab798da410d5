import type { ChallengeField } from '../../model/Challenge';
import type { ClaimEntry } from '../../model/CompleteChallengeRequestModel';

/** The kinds typed into a box: their entries are written at submit, after the pickers'. */
export const TYPED_KINDS: ReadonlySet<string> = new Set(['TEXT', 'INTEGER', 'FLOAT']);
/** The kinds chosen with a control: each holds an entry from the first time the form is shown. */
export const PICKER_KINDS: ReadonlySet<string> = new Set(['CALENDAR', 'DURATION', 'OPTION', 'SCALE']);

/**
 * Whether the form shows the field: a known kind with an id; an option field needs an option to
 * choose and a scale field two levels to slide between.
 */
export function isShownField(f: ChallengeField): boolean {
  if (f.id === null || f.fieldType === null) return false;
  if (TYPED_KINDS.has(f.fieldType)) return true;
  switch (f.fieldType) {
    case 'CALENDAR':
    case 'DURATION':
      return true;
    case 'OPTION':
      return f.options.some((o) => o.id !== null);
    case 'SCALE':
      return (f.scale?.scaleLevels.length ?? 0) >= 2;
    default:
      return false;
  }
}

/** A field's title with its first letter upper-cased; "-" when it has none. */
export function capitalisedTitle(title: string | null): string {
  if (title === null || title === '') return '-';
  return title.charAt(0).toUpperCase() + title.slice(1);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time as yyyy-MM-dd HH:mm:ss. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** A picked date-time as yyyy-MM-dd HH:mm:ss.SSS (the fraction always written). */
export function pickedDateTimeText(d: Date): string {
  return `${dateTimeText(d)}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** A date-time text of the server or of the form (local time, "T" or a space), or null. */
export function parseDateTime(text: string | null): Date | null {
  const m = text === null ? null : DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Math.trunc(Number(frac.padEnd(3, '0').slice(0, 3))),
  );
  // 2026-02-31 and the like roll over; they are not dates.
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null;
}

const DATE_LABEL = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });

/** The label of a date field: "May 1, 2024"; the entry itself when it is no date. */
export function dateLabel(entry: string): string {
  const d = parseDateTime(entry);
  return d ? DATE_LABEL.format(d) : entry;
}

/** "1 hour, 5 minutes" of whole seconds. */
export function durationLabel(seconds: number): string {
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  return `${h} hour${h === 1 ? '' : 's'}, ${m} minute${m === 1 ? '' : 's'}`;
}

/** The bounds a date field offers, when it has a begin date. */
export function dateBounds(f: ChallengeField): { min: Date | null; max: Date | null } | null {
  if (f.fieldBeginDate === null) return null;
  return { min: parseDateTime(f.fieldBeginDate), max: parseDateTime(f.fieldEndDate) };
}

/** The entry a picker field holds before the player touches it. */
export function defaultEntry(f: ChallengeField, now: Date): string | null {
  switch (f.fieldType) {
    case 'CALENDAR':
      // A bounded field starts at its end date, as the server sent it.
      if (f.fieldBeginDate !== null) return f.fieldEndDate ?? f.fieldBeginDate;
      return dateTimeText(now);
    case 'DURATION':
      return '0';
    case 'OPTION': {
      const first = f.options.find((o) => o.id !== null);
      return first ? String(first.id) : null;
    }
    case 'SCALE': {
      const first = f.scale?.scaleLevels[0];
      return first && first.levelId !== null ? String(first.levelId) : null;
    }
    default:
      return null;
  }
}

/** The default entries of the shown picker fields, in field order. */
export function defaultEntries(fields: readonly ChallengeField[], now: Date): Map<number, string> {
  const out = new Map<number, string>();
  for (const f of fields) {
    if (!isShownField(f) || !PICKER_KINDS.has(f.fieldType ?? '') || f.id === null) continue;
    const entry = defaultEntry(f, now);
    if (entry !== null) out.set(f.id, entry);
  }
  return out;
}

/**
 * The entries a claim sends: the picker fields' first, in field order, then the typed fields'
 * in field order (an untouched typed field sends an empty text).
 */
export function claimEntries(
  fields: readonly ChallengeField[],
  picked: ReadonlyMap<number, string>,
  typed: ReadonlyMap<number, string>,
): ClaimEntry[] {
  const shown = fields.filter(isShownField);
  const entries: ClaimEntry[] = [];
  for (const f of shown) {
    const value = f.id === null ? undefined : picked.get(f.id);
    if (PICKER_KINDS.has(f.fieldType ?? '') && value !== undefined)
      entries.push({ fieldId: String(f.id), fieldEntry: value });
  }
  for (const f of shown) {
    if (f.id !== null && TYPED_KINDS.has(f.fieldType ?? ''))
      entries.push({ fieldId: String(f.id), fieldEntry: typed.get(f.id) ?? '' });
  }
  return entries;
}

/** What a typed box keeps of a text: digits only for whole numbers, digits, "." and "," for decimals. */
export function typedText(kind: string, text: string): string {
  if (kind === 'INTEGER') return text.replace(/[^0-9]/g, '');
  if (kind === 'FLOAT') return text.replace(/[^0-9.,]/g, '');
  return text;
}
