/*
 * Checks the month grid through its rendered roles, labels and dots, and through the callbacks it
 * makes. Each test mounts December 2026 unless it overrides props, then reads the table or acts on
 * it and inspects the two mocks. Nothing feeds the callbacks back into the props, so the shown
 * month and the selected day stay as mounted.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { calendarDay, type CalendarDay, type CalendarMonth } from './calendarDates';
import { MonthGrid, type MonthGridProps } from './MonthGrid';

const dec = (day: number) => calendarDay(2026, 12, day);

/**
 * The counts cover one dot, several, and more than the limit; days not listed have none. `props`
 * is spread last, so a test's own values win over these defaults.
 */
function mount(props: Partial<MonthGridProps> = {}) {
  const onSelect = vi.fn<(day: CalendarDay) => void>();
  const onPageChange = vi.fn<(month: CalendarMonth) => void>();
  const counts = new Map<CalendarDay, number>([
    [dec(3), 1],
    [dec(15), 2],
    [dec(20), 7],
  ]);
  render(
    <MonthGrid
      month={{ year: 2026, month: 12 }}
      selected={dec(15)}
      today={dec(20)}
      eventCount={(day) => counts.get(day) ?? 0}
      onSelect={onSelect}
      onPageChange={onPageChange}
      {...props}
    />,
  );
  return { onSelect, onPageChange };
}

/**
 * The name must match in full, so "December 3, 2026" cannot also find the 30th or 31st.
 */
const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * The dots sit in an element hidden from assistive technology, so they are counted by selector
 * instead of by role.
 */
const dots = (label: string) => day(label).querySelectorAll('[aria-hidden="true"] > span').length;

describe('MonthGrid', () => {
  it('lays the month out in weeks from Sunday, leaving the neighbouring months blank', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'December 2026' })).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    // The first row holds the weekday names. Two leading blanks and 31 days make 33 cells, which
    // fill five weeks with two blanks left at the end.
    const weeks = screen.getAllByRole('row').slice(1);
    expect(weeks).toHaveLength(5);
    const firstWeek = within(weeks[0]).getAllByRole('cell');
    // December 2026 starts on a Tuesday.
    expect(firstWeek.map((c) => c.textContent)).toEqual(['', '', '1', '2', '3', '4', '5']);
    expect(
      within(weeks[4])
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['27', '28', '29', '30', '31', '', '']);
    // Exactly 31 day buttons: the blank cells offer nothing to press.
    expect(screen.getAllByRole('button', { name: /December \d+, 2026/ })).toHaveLength(31);
  });

  it('marks today and the selected day', () => {
    mount();
    expect(day('December 20, 2026')).toHaveAttribute('aria-current', 'date');
    expect(day('December 15, 2026')).toHaveAttribute('aria-pressed', 'true');
    // An unselected day still says "false" for `aria-pressed`, while `aria-current` is absent
    // altogether on days other than today.
    expect(day('December 14, 2026')).toHaveAttribute('aria-pressed', 'false');
    expect(day('December 14, 2026')).not.toHaveAttribute('aria-current');
  });

  it('draws one dot per event of a day, four at most', () => {
    mount();
    expect(dots('December 3, 2026')).toBe(1);
    expect(dots('December 15, 2026')).toBe(2);
    // The 20th has seven events, so this is the case that reaches the limit.
    expect(dots('December 20, 2026')).toBe(4);
    expect(dots('December 4, 2026')).toBe(0);
  });

  it('selects a tapped day and turns the page with the chevrons and by a swipe', () => {
    const { onSelect, onPageChange } = mount();
    fireEvent.click(day('December 9, 2026'));
    expect(onSelect).toHaveBeenCalledWith(dec(9));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    const table = screen.getByRole('table');
    // Moves 200 pixels to the left and only 20 down, which counts as a swipe to the next month.
    fireEvent.pointerDown(table, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(table, { clientX: 100, clientY: 120 });
    // Mostly vertical: a scroll, not a page turn.
    fireEvent.pointerDown(table, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(table, { clientX: 200, clientY: 300 });
    // Three calls for four gestures: the vertical drag adds none. Each turn counts from December
    // 2026, since the `month` prop never changes, so the swipe gives January 2027 again.
    expect(onPageChange.mock.calls.map(([m]) => m)).toEqual([
      { year: 2027, month: 1 },
      { year: 2026, month: 11 },
      { year: 2027, month: 1 },
    ]);
  });

  // January 2000 and December 2037 are the first and last pages; at each, the chevron leading
  // outwards is disabled.
  it.each([
    [{ year: 2000, month: 1 }, 'Previous month'],
    [{ year: 2037, month: 12 }, 'Next month'],
  ])('goes no further than %j', (month, chevron) => {
    const { onPageChange } = mount({ month });
    expect(screen.getByRole('button', { name: chevron })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: chevron }));
    expect(onPageChange).not.toHaveBeenCalled();
  });

  // The new month's days are already drawn while its events are awaited, but they are disabled, so
  // a tap cannot select a day whose events are not in yet.
  it('keeps the days of a page still loading from being selected', () => {
    const { onSelect } = mount({ month: { year: 2027, month: 1 }, pending: true });
    expect(screen.getByRole('table')).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(day('January 5, 2027'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(day('January 5, 2027')).toBeDisabled();
  });
});
