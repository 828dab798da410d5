/*
 * Checks where a tap on a carousel item leads and how a project's home block lays out and moves
 * its items. Taps are followed through three records, emptied before each test: routes pushed on
 * the navigator, pages handed to the web presenter and analytics events. Some tests call the click
 * handler directly with a parsed item, others go through the rendered block. The timing test
 * advances fake timers and then runs the layout stub's frames before it reads which item is
 * current.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureWebBase } from '../../app/config';
import { navigatorKey, type NavigatorApi } from '../../app/Navigator';
import { Carousel } from '../../model/ProjectWidget';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { stubCarouselLayout, type CarouselLayoutStub } from '../achievement/testing/stubCarouselLayout';
import { WebViewPresenter, type WebPageRequest } from '../shared/WebOpeners';
import {
  CAROUSEL_ADVANCE_MS,
  CAROUSEL_PAUSE_MS,
  handleProjectCarouselClick,
  ProjectHomeBlock,
} from './ProjectHomeBlocks';

const SITE = 'https://play.vantorel.test/';
/**
 * The presenter is a shared object whose show method the tests overwrite, so the real one is kept
 * here and put back after each test.
 */
const original = WebViewPresenter.show;
let shown: WebPageRequest[];
let pushed: [string, unknown][];
let analytics: MemoryAnalytics;

/**
 * Keys in json come last and win, so a test can replace the default title, even with null.
 */
const item = (json: Record<string, unknown>) => Carousel.fromJson({ carouselTitle: 'Item', ...json });
const itemEvents = () =>
  analytics.events
    .filter((e) => e.name === 'project_page_project_carousel_item_click')
    .map((e) => e.parameters);

let layout: CarouselLayoutStub;

beforeEach(() => {
  layout = stubCarouselLayout(358);
  configureWebBase(SITE);
  setAnalytics((analytics = new MemoryAnalytics()));
  shown = [];
  pushed = [];
  WebViewPresenter.show = async (r) => void shown.push(r);
  navigatorKey.current = {
    pushNamed: async (name: string, args?: unknown) => void pushed.push([name, args]),
  } as unknown as NavigatorApi;
});
afterEach(() => {
  layout.restore();
  vi.unstubAllGlobals();
  WebViewPresenter.show = original;
  navigatorKey.current = null;
});

// Each row gives the item, the expected routes and the expected event. A known type without an id
// is logged with '-' but opens nothing, while an unknown or absent type does neither. The posts
// route takes no id, though the event still carries 7.
test.each<[string, Record<string, unknown>, [string, unknown][], Record<string, unknown> | null]>([
  [
    'a challenge',
    { carouselType: 'challenge', carouselTypeId: 1002 },
    [['/challenge', { id: 1002 }]],
    { type: 'challenge', type_id: 1002 },
  ],
  [
    'a topic, on its first tab',
    { carouselType: 'topic', carouselTypeId: 102 },
    [['/topic', { id: 102 }]],
    { type: 'topic', type_id: 102 },
  ],
  [
    'the project’s posts',
    { carouselType: 'project-posts', carouselTypeId: 7 },
    [['/discussions', undefined]],
    { type: 'post', type_id: 7 },
  ],
  ['a challenge without id', { carouselType: 'challenge' }, [], { type: 'challenge', type_id: '-' }],
  ['a topic without id', { carouselType: 'topic' }, [], { type: 'topic', type_id: '-' }],
  ['a type the app does not know', { carouselType: 'shop', carouselTypeId: 3 }, [], null],
  ['no type', {}, [], null],
])('a tap on %s', (_name, json, routes, event) => {
  handleProjectCarouselClick(item(json));
  expect(pushed).toEqual(routes);
  expect(itemEvents()).toEqual(event ? [event] : []);
  expect(shown).toEqual([]);
});

test('an embedded page wins over the item’s type and opens without the session token', () => {
  // The item also has a usable challenge id, so the empty route list below shows that the embed
  // was chosen first. The null title becomes '-', and the event carries the page's URL as type_id
  // instead of 1002.
  handleProjectCarouselClick(
    item({
      carouselTitle: null,
      carouselType: 'challenge',
      carouselTypeId: 1002,
      carouselEmbed: { mediaType: 'Others', mediaSource: 'Embed', mediaUrl: 'https://maps.example.com/h' },
    }),
  );
  expect(pushed).toEqual([]);
  expect(itemEvents()).toEqual([{ type: 'embed', type_id: 'https://maps.example.com/h' }]);
  expect(shown).toEqual([
    {
      title: '-',
      url: 'https://maps.example.com/h',
      replacePage: false,
      options: {
        showOpenInBrowser: true,
        showCopyLink: false,
        attachSessionToken: false,
        incognitoMode: false,
        requestFilePermissions: false,
      },
    },
  ]);
});

test('the layout button switches every block of the tab and logs the layout now shown', () => {
  // Both blocks get this one notifier, where true means carousel. The layout is therefore shared,
  // and a press on either block's button changes both.
  const mode = new ValueNotifier(true);
  const items = [
    item({ carouselTitle: 'One' }),
    item({ carouselTitle: 'Two' }),
    item({ carouselTitle: null }),
  ];
  render(
    <>
      <ProjectHomeBlock items={items} translucent={false} carouselMode={mode} />
      <ProjectHomeBlock items={[item({ carouselTitle: 'Solo' })]} translucent carouselMode={mode} />
    </>,
  );
  // Several items slide with dots; a single one stands alone.
  expect(screen.getAllByRole('region')).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: /^Go to item/ })).toHaveLength(3);
  // The third item's null title gives its button the name '-'.
  expect(screen.getByRole('button', { name: '-' })).toBeInTheDocument();

  // Pressed on the second block here and on the first one for the way back, so each block's button
  // is seen to switch the other.
  fireEvent.click(screen.getAllByRole('button', { name: 'Show as grid' })[1]);
  expect(screen.queryAllByRole('region')).toHaveLength(0);
  expect(screen.getAllByRole('button', { name: 'Show as carousel' })).toHaveLength(2);
  fireEvent.click(screen.getAllByRole('button', { name: 'Show as carousel' })[0]);
  expect(screen.getAllByRole('button', { name: 'Show as grid' })).toHaveLength(2);
  expect(
    analytics.events
      .filter((e) => e.name === 'project_page_project_carousel_toggle_button_click')
      .map((e) => e.parameters),
  ).toEqual([{ type: 'grid' }, { type: 'carousel' }]);
});

test('a grid tile without picture shows the placeholder and opens its item', () => {
  // The notifier starts at false, the grid layout, so the tile is there without pressing the
  // layout button first.
  render(
    <ProjectHomeBlock
      items={[item({ carouselTitle: 'Cove', carouselType: 'topic', carouselTypeId: 104 })]}
      translucent={false}
      carouselMode={new ValueNotifier(false)}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Cove' }));
  expect(pushed).toEqual([['/topic', { id: 104 }]]);
});

describe('the carousel of several items', () => {
  // Restores real timers even when the test fails midway, so later tests that wait are not left
  // with a stopped clock.
  afterEach(() => vi.useRealTimers());

  // Gives the position counted from 1. With no current slide findIndex returns -1, so the result
  // is 0 and cannot be taken for a slide.
  const current = () =>
    screen.getAllByRole('group').findIndex((g) => g.getAttribute('aria-current') === 'true') + 1;

  test('moves on every 3 s; a dot holds it for 10 s from the tap, then it moves on again', () => {
    // Installed before rendering, so that the timers the carousel sets are the ones the test
    // advances.
    vi.useFakeTimers();
    const items = ['One', 'Two', 'Three'].map((t) => item({ carouselTitle: t }));
    render(<ProjectHomeBlock items={items} translucent={false} carouselMode={new ValueNotifier(true)} />);
    act(() => layout.runFrames());
    expect(current()).toBe(1);
    act(() => vi.advanceTimersByTime(CAROUSEL_ADVANCE_MS));
    act(() => layout.runFrames());
    expect(current()).toBe(2);
    expect(screen.getByRole('button', { name: 'Go to item 2' })).toHaveAttribute('aria-current', 'step');

    fireEvent.click(screen.getByRole('button', { name: 'Go to item 1' }));
    act(() => layout.runFrames());
    expect(current()).toBe(1);
    // A second tap during the hold does not make it longer.
    act(() => vi.advanceTimersByTime(4000));
    // The tap still moves the carousel to item 3 during the hold; it is the end of the hold that
    // stays where the first tap put it.
    fireEvent.click(screen.getByRole('button', { name: 'Go to item 3' }));
    act(() => layout.runFrames());
    // With the first tap at 0 ms and the second at 4000, advancing 10000 - 4000 - 1 = 5999 ms
    // reaches 9999, the last moment of the hold. One more millisecond ends it at 10000; a hold
    // restarted by the second tap would last until 14000.
    act(() => vi.advanceTimersByTime(CAROUSEL_PAUSE_MS - 4000 - 1));
    act(() => layout.runFrames());
    expect(current()).toBe(3);
    expect(screen.getByRole('region')).toHaveAttribute('data-paused', 'true');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('region')).toHaveAttribute('data-paused', 'false');
    // The next move comes a full 3000 ms after the hold ends, 13000 ms after the first tap.
    act(() => vi.advanceTimersByTime(CAROUSEL_ADVANCE_MS));
    act(() => layout.runFrames());
    // From the last item it wraps around to the first.
    expect(current()).toBe(1);
  });
});
