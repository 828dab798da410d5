/**
 * The festival programme of project 4 "Lantern Festival": a topic of scheduled events for the
 * event calendar, enough of them (56) that the calendar's 24 months need two pages of 50.
 *
 * Dates are placed relative to the month the world is built in (UTC), so that the calendar
 * always opens on a month with events: 24 events on fixed days of the current month (the 15th
 * has two, the craft fair runs from the 10th to the 12th, the night market has two windows in
 * it, the 13th has none), and 32 on the months from eleven before to eleven after it.
 *
 * Ids: topic 132; challenges 1101-1156; time windows 7011-7067.
 *
 * The programme joins `world` when this state is built; `world` is rebuilt first on a reset (it
 * is defined first), then this state, which adds the programme back.
 */
import { defineState } from '../state';
import {
  addChallenge,
  addTopic,
  challenge,
  seedTopic,
  timeWindowJson,
  type SeedChallenge,
  type SeedTopic,
} from './world';

export const FestivalIds = {
  project: 4,
  topic: 132,
  firstChallenge: 1101,
  lastChallenge: 1156,
  firstWindow: 7011,
} as const;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** When an event happens: months from the current one, day of that month, start hour, length. */
interface Slot {
  monthOffset: number;
  day: number;
  startHour: number;
  hours: number;
}

interface ProgrammeItem {
  title: string;
  slots: Slot[];
}

const NAMES = [
  'Harbour Concert',
  'Lantern Workshop',
  'Night Market',
  'Drum Circle',
  'Paper Boat Race',
  'Kite Flying',
  'Story Night',
  'Dance Class',
  'Photo Walk',
  'Choir Evening',
  'Fire Dancers',
  'Puppet Show',
  'Tea Ceremony',
  'Poetry Slam',
  'Sunrise Yoga',
  'Moon Watch',
];

const at = (monthOffset: number, day: number, startHour = 18, hours = 2): Slot => ({
  monthOffset,
  day,
  startHour,
  hours,
});

/** The current month's programme, by day. */
function thisMonth(): ProgrammeItem[] {
  const item = (title: string, ...slots: Slot[]): ProgrammeItem => ({ title, slots });
  return [
    item('Opening Parade', at(0, 1, 17, 3)),
    item('Lantern Workshop', at(0, 2, 10, 3)),
    item('Drum Circle', at(0, 3, 19, 2)),
    item('Night Market', at(0, 5, 18, 5), at(0, 19, 18, 5)),
    item('Kite Flying', at(0, 6, 11, 2)),
    item('Story Night', at(0, 8, 20, 2)),
    item('Paper Boat Race', at(0, 9, 14, 2)),
    // From the morning of the 10th to the evening of the 12th.
    item('Craft Fair', { monthOffset: 0, day: 10, startHour: 9, hours: 2 * 24 + 9 }),
    item('Dance Class', at(0, 14, 18, 1)),
    item('Harbour Concert', at(0, 15, 19, 2)),
    item('Puppet Show', at(0, 15, 15, 1)),
    item('Photo Walk', at(0, 16, 8, 2)),
    item('Choir Evening', at(0, 18, 19, 2)),
    item('Fire Dancers', at(0, 20, 21, 1)),
    item('Tea Ceremony', at(0, 21, 16, 1)),
    item('Poetry Slam', at(0, 22, 20, 2)),
    item('Sunrise Yoga', at(0, 22, 6, 1)),
    item('Moon Watch', at(0, 24, 22, 2)),
    item('Lantern Lighting', at(0, 25, 18, 1)),
    item('Food Stalls', at(0, 26, 12, 8)),
    item('Sailing Lesson', at(0, 27, 10, 3)),
    item('Quiz Night', at(0, 28, 20, 2)),
    item('Music Jam', at(0, 28, 17, 2)),
    item('Harbour Swim', at(0, 4, 7, 1)),
  ];
}

/** One event in each of the eleven months before and after, and a second in the five nearest each side. */
function otherMonths(): ProgrammeItem[] {
  const items: ProgrammeItem[] = [];
  const offsets = [
    ...Array.from({ length: 11 }, (_, i) => i - 11),
    ...Array.from({ length: 11 }, (_, i) => i + 1),
  ];
  offsets.forEach((offset, i) => {
    items.push({ title: NAMES[i % NAMES.length], slots: [at(offset, 3 + ((i * 5) % 24))] });
  });
  [-5, -4, -3, -2, -1, 1, 2, 3, 4, 5].forEach((offset, i) => {
    items.push({ title: NAMES[(i + 7) % NAMES.length], slots: [at(offset, 20 + (i % 8), 14, 3)] });
  });
  return items;
}

/** The programme as seed challenges, dated from the month of `now` (UTC). */
export function festivalChallenges(now: number = Date.now()): SeedChallenge[] {
  const d = new Date(now);
  const slotStart = ({ monthOffset, day, startHour }: Slot) =>
    Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + monthOffset, 1) + (day - 1) * DAY_MS + startHour * HOUR_MS;
  let windowId = FestivalIds.firstWindow;
  return [...thisMonth(), ...otherMonths()].map((item, i) => {
    const id = FestivalIds.firstChallenge + i;
    return challenge({
      projectId: FestivalIds.project,
      topicId: FestivalIds.topic,
      id,
      challengeType: 'normal',
      challengeTitle: item.title,
      challengeDescription: `${item.title} at the Lantern Festival. Come along and share a photo.`,
      points: 15,
      challengeMetaTime: item.slots.map((slot) => {
        const start = slotStart(slot);
        return timeWindowJson(windowId++, id, start, start + slot.hours * HOUR_MS);
      }),
    });
  });
}

function festivalTopic(): SeedTopic {
  return seedTopic({
    projectId: FestivalIds.project,
    id: FestivalIds.topic,
    topicTitle: 'Festival Programme',
    topicDescription: 'Concerts, markets and workshops of the festival, by date.',
  });
}

function buildFestival() {
  addTopic(festivalTopic());
  const programme = festivalChallenges();
  for (const c of programme) addChallenge(c);
  return { builtAt: Date.now(), challengeIds: programme.map((c) => c.id) };
}

export const festival = defineState(buildFestival);
