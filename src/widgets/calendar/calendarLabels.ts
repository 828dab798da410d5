// Names the calendar gives its icon-only controls for assistive technology. English, like the
// kit's own labels, until the message tables carry them.
export const calendarLabels = {
  showList: 'Show as list',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
} as const;
