/*
 * Checks the helpers behind a multi-field claim form: its labels, its date texts, the choice of
 * shown fields, and the entries built from picked and typed values. Nothing is mocked; fields are
 * made from JSON and the current time is passed in, so the default dates are fixed.
 */
import { ChallengeField } from '../../model/Challenge';
import {
  capitalisedTitle,
  claimEntries,
  dateLabel,
  defaultEntries,
  durationLabel,
  isShownField,
  parseDateTime,
  pickedDateTimeText,
  typedText,
} from './multiFieldEntries';

const field = (json: Record<string, unknown>) => ChallengeField.fromJson(json);
/**
 * Level ids count up from 900: levels(2) gives 900 "L1" and 901 "L2".
 */
const levels = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ levelId: 900 + i, levelLabel: `L${i + 1}` }));

describe('durations', () => {
  // Leftover seconds are dropped, so 59 reads as 0 minutes. Only exactly 1 is singular: 7260 is 2
  // hours with 60 seconds left, hence "1 minute".
  it.each([
    [0, '0 hours, 0 minutes'],
    [3900, '1 hour, 5 minutes'],
    [7260, '2 hours, 1 minute'],
    [3600, '1 hour, 0 minutes'],
    [59, '0 hours, 0 minutes'],
  ])('%s s reads %s', (seconds, label) => {
    expect(durationLabel(seconds)).toBe(label);
  });
});

describe('titles', () => {
  it.each([
    [null, '-'],
    ['', '-'],
    ['weight', 'Weight'],
    ['élan', 'Élan'],
    ['Already', 'Already'],
  ])('%j is shown as %j', (title, shown) => {
    expect(capitalisedTitle(title)).toBe(shown);
  });
});

describe('dates', () => {
  it('read the server and the form texts as local times, and refuse what is no date', () => {
    expect(parseDateTime('2027-01-31 23:59:59')).toEqual(new Date(2027, 0, 31, 23, 59, 59));
    expect(parseDateTime('2027-01-31T08:30')).toEqual(new Date(2027, 0, 31, 8, 30));
    expect(parseDateTime('2027-03-15 10:20:00.000')).toEqual(new Date(2027, 2, 15, 10, 20));
    // The Date constructor would roll this over to 3 March; the parser notices that the month
    // changed and returns null.
    expect(parseDateTime('2026-02-31 00:00:00')).toBeNull();
    expect(parseDateTime('yesterday')).toBeNull();
    expect(parseDateTime(null)).toBeNull();
  });

  it('are labelled in US English, and a picked one is written with its fraction', () => {
    expect(dateLabel('2024-05-01 15:15:00')).toBe('May 1, 2024');
    expect(dateLabel('not a date')).toBe('not a date');
    expect(pickedDateTimeText(new Date(2027, 2, 5, 9, 7, 0, 0))).toBe('2027-03-05 09:07:00.000');
  });
});

describe('the fields shown', () => {
  // A missing id hides even a known kind. A scale needs two levels, and a missing scale counts as
  // having none.
  it.each([
    [{ id: 1, fieldType: 'TEXT' }, true],
    [{ id: 1, fieldType: 'SIGNATURE' }, false],
    [{ fieldType: 'TEXT' }, false],
    [{ id: 1, fieldType: 'OPTION', options: [] }, false],
    [{ id: 1, fieldType: 'OPTION', options: [{ id: 4, optionTitle: 'A' }] }, true],
    [{ id: 1, fieldType: 'SCALE', scale: { scaleId: 1, scaleLevels: levels(1) } }, false],
    [{ id: 1, fieldType: 'SCALE', scale: { scaleId: 1, scaleLevels: levels(2) } }, true],
    [{ id: 1, fieldType: 'SCALE' }, false],
  ])('%j: %s', (json, shown) => {
    expect(isShownField(field(json))).toBe(shown);
  });
});

describe('the entries of a claim', () => {
  const now = new Date(2026, 11, 26, 7, 8, 9);
  // Mixes typed and picker kinds out of order, plus two fields that are not shown: 7 has an
  // unknown kind and 9 a single level. Neither may appear in the lists below.
  const fields = [
    field({ id: 1, fieldType: 'TEXT' }),
    field({ id: 2, fieldType: 'CALENDAR' }),
    field({ id: 3, fieldType: 'INTEGER' }),
    field({ id: 4, fieldType: 'DURATION' }),
    field({
      id: 5,
      fieldType: 'CALENDAR',
      fieldBeginDate: '2026-01-01 00:00:00',
      fieldEndDate: '2026-02-01 12:00:00',
    }),
    field({
      id: 6,
      fieldType: 'OPTION',
      options: [
        { id: 60, optionTitle: 'A' },
        { id: 61, optionTitle: 'B' },
      ],
    }),
    field({ id: 7, fieldType: 'UNKNOWN' }),
    field({ id: 8, fieldType: 'SCALE', scale: { scaleId: 1, scaleLevels: levels(3) } }),
    field({ id: 9, fieldType: 'SCALE', scale: { scaleId: 2, scaleLevels: levels(1) } }),
    field({ id: 10, fieldType: 'FLOAT' }),
  ];

  // Typed fields 1, 3 and 10 get no default. The option and scale fields take the id of their
  // first choice, 60 and 900.
  it('start with a default for every shown picker field, in field order', () => {
    expect([...defaultEntries(fields, now)]).toEqual([
      [2, '2026-12-26 07:08:09'],
      [4, '0'],
      // A bounded date starts at its end date as it came.
      [5, '2026-02-01 12:00:00'],
      [6, '60'],
      [8, '900'],
    ]);
  });

  it('send the pickers first, then the typed fields with empty text for untouched ones', () => {
    const picked = new Map(defaultEntries(fields, now)).set(4, '3900').set(6, '61');
    // Field 10 is put in before field 1 to show that the order sent follows the field list, not
    // the map. Field 3 is left out on purpose and is sent as an empty text.
    const typed = new Map([
      [10, '3,5'],
      [1, 'Pike'],
    ]);
    expect(claimEntries(fields, picked, typed)).toEqual([
      { fieldId: '2', fieldEntry: '2026-12-26 07:08:09' },
      { fieldId: '4', fieldEntry: '3900' },
      { fieldId: '5', fieldEntry: '2026-02-01 12:00:00' },
      { fieldId: '6', fieldEntry: '61' },
      { fieldId: '8', fieldEntry: '900' },
      { fieldId: '1', fieldEntry: 'Pike' },
      { fieldId: '3', fieldEntry: '' },
      { fieldId: '10', fieldEntry: '3,5' },
    ]);
  });

  it('are empty for a form without fields', () => {
    expect(claimEntries([], new Map(), new Map())).toEqual([]);
  });
});

describe('typed boxes', () => {
  // Single characters are filtered, not the number as a whole: "-12.5" loses its sign and point
  // and becomes "125", while "1.2.3" passes unchanged. Only the digits 0 to 9 count, so the
  // Arabic-Indic digit is dropped.
  it.each([
    ['INTEGER', '-12.5', '125'],
    ['INTEGER', '٣4', '4'],
    ['FLOAT', '-3,5e2', '3,52'],
    ['FLOAT', '1.2.3', '1.2.3'],
    ['TEXT', '  -1.5 ', '  -1.5 '],
  ])('%s keeps of %j: %j', (kind, text, kept) => {
    expect(typedText(kind, text)).toBe(kept);
  });
});
