import { MaterialShades, type Argb } from './Colors';

/** The event calendar's own colours: the state pills of its events and the marks of its month grid. */
export const CalendarColors = {
  upcoming: 0xff61d6f0,
  ongoing: 0xfffdae18,
  past: 0xffd3d3d3,
  /** One dot under a day's number per event of the day. */
  eventMarker: 0xfffdae18,
  /** The circle behind today's number and the line under the month title. */
  today: MaterialShades.grey300,
  headerBorder: MaterialShades.grey300,
} as const satisfies Record<string, Argb>;
