/*
 * Checks how the home blocks answer is read, from the list through its blocks down to single
 * carousel cards. Each failure case takes the fixture answer, puts one value at a path with
 * `withValue` and expects a `JsonTypeError` from the outermost reader, so one bad value anywhere
 * on these paths loses the whole list.
 */
import { carouselJson, widgetListJson, withValue } from '../test/modelFixtures';
import { JsonTypeError } from './JsonReader';
import { Carousel, ProjectWidgetList } from './ProjectWidget';

describe('ProjectWidgetList.fromJson', () => {
  it('reads a block of another kind with no cards and a carousel with two', () => {
    const list = ProjectWidgetList.fromJson(widgetListJson());
    expect(list.code).toBe(200);
    expect(list.projectWidgets.map((w) => [w.type, w.content.length])).toEqual([
      ['leaderboard', 0],
      ['carousel', 2],
    ]);
    expect(list.projectWidgets[1].content[0]).toEqual({
      carouselEmbed: {
        mediaType: 'Others',
        mediaUrl: 'harbour-map',
        mediaDisplayUrl: null,
        mediaSource: 'Embed',
      },
      carouselTitle: 'Harbour map',
      carouselImage: '/img/carousel-704.svg',
      carouselType: 'topic',
      carouselTypeId: 102,
    });
  });

  // Content gets no empty-list default, unlike `data`: `Array.isArray` refuses undefined, null and
  // `{}` alike. Index 1 is the carousel; the same change at index 0 would pass, because other
  // kinds return before their content is looked at.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['an object', {}],
  ])('fails the whole list when a carousel block has content %s', (_name, value) => {
    expect(() =>
      ProjectWidgetList.fromJson(withValue(widgetListJson(), ['data', 1, 'content'], value)),
    ).toThrow(JsonTypeError);
  });

  // The last row aims at the leaderboard block: `type` is read before the kind is compared, so it
  // is checked on blocks that carry no cards too.
  it.each<[string, Array<string | number>, unknown]>([
    ['the unkept error', ['error'], 1],
    ['a card id', ['data', 1, 'content', 0, 'carouselId'], '704'],
    ['a card embed given as a text', ['data', 1, 'content', 0, 'carouselEmbed'], 'harbour-map'],
    ['a card that is not an object', ['data', 1, 'content', 1], 701],
    ['a block type', ['data', 0, 'type'], 3],
  ])('fails on %s', (_name, path, value) => {
    expect(() => ProjectWidgetList.fromJson(withValue(widgetListJson(), path, value))).toThrow(JsonTypeError);
  });

  it('reads an answer without data as no blocks, and a card without an embed', () => {
    expect(ProjectWidgetList.fromJson({ code: 200 }).projectWidgets).toEqual([]);
    expect(Carousel.fromJson(withValue(carouselJson(), ['carouselEmbed'], null)).carouselEmbed).toBeNull();
  });
});
