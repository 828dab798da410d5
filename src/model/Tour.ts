import { JsonReader, type JsonObject } from './JsonReader';

/** One screen of the onboarding tour. */
export interface Tour {
  code: number | null;
  /** The screen's picture, shown whole; absent shows an empty page. */
  tourscreenImageMobile: string | null;
}

export const Tour = {
  fromJson(json: JsonObject): Tour {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('errorCode');
    r.str('error');
    r.int('tourscreenWidthMobile');
    r.int('tourscreenHeightMobile');
    r.int('tourscreenWidthDesktop');
    r.int('tourscreenHeightDesktop');
    r.str('tourscreenImageDesktop');
    const tourscreenImageMobile = r.str('tourscreenImageMobile');
    // The screens are shown in the order received, whatever `order` says.
    r.int('order');
    return { code, tourscreenImageMobile };
  },
};

/** The answer of the tour request. */
export interface TourResponseModel {
  code: number | null;
  data: Tour[];
}

export const TourResponseModel = {
  fromJson(json: JsonObject): TourResponseModel {
    const r = new JsonReader(json);
    return { code: r.int('code'), data: r.models('data', Tour.fromJson) };
  },
};
