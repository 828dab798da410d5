/*
 * Checks that the onboarding tour is read in the order received, that each screen keeps only its
 * code and mobile picture, and that one badly typed key fails the whole tour.
 */
import { tourListJson, withValue } from '../test/modelFixtures';
import { JsonTypeError } from './JsonReader';
import { TourResponseModel } from './Tour';

describe('TourResponseModel.fromJson', () => {
  it('keeps the screens in the order received, whatever their order key says', () => {
    expect(TourResponseModel.fromJson(tourListJson())).toEqual({
      code: 200,
      data: [
        { code: 200, tourscreenImageMobile: '/img/tour-601.svg' },
        { code: 200, tourscreenImageMobile: '/img/tour-602.svg' },
      ],
    });
  });

  // These keys are dropped after their types are checked. The bad value goes into the second
  // screen, so a good first screen is lost with it.
  it.each<[string, unknown]>([
    ['errorCode', 12],
    ['tourscreenWidthMobile', 750.5],
    ['tourscreenImageDesktop', true],
    ['order', '1'],
  ])('fails the whole tour on the unkept %s given as %j', (key, value) => {
    expect(() => TourResponseModel.fromJson(withValue(tourListJson(), ['data', 1, key], value))).toThrow(
      JsonTypeError,
    );
  });

  it('reads an answer without screens as an empty tour', () => {
    expect(TourResponseModel.fromJson({ code: 200 })).toEqual({ code: 200, data: [] });
  });
});
