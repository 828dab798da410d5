import { Media } from './Challenge';
import { JsonReader, JsonTypeError, asJsonObject, type JsonObject } from './JsonReader';

/** One card of a home carousel. */
export interface Carousel {
  /** An embedded page; with a `mediaUrl` it wins over `carouselType`. */
  carouselEmbed: Media | null;
  carouselTitle: string | null;
  carouselImage: string | null;
  /** "challenge", "topic" or "project-posts"; any other value does nothing. */
  carouselType: string | null;
  /** The challenge or topic the card leads to. */
  carouselTypeId: number | null;
}

export const Carousel = {
  fromJson(json: JsonObject): Carousel {
    const r = new JsonReader(json);
    r.int('carouselId');
    return {
      carouselEmbed: r.model('carouselEmbed', Media.fromJson),
      carouselTitle: r.str('carouselTitle'),
      carouselImage: r.str('carouselImage'),
      carouselType: r.str('carouselType'),
      carouselTypeId: r.int('carouselTypeId'),
    };
  },
};

/** One block of the project's information tab; only "carousel" blocks are shown. */
export interface ProjectWidget {
  type: string | null;
  /** The cards of a carousel block; empty for every other kind. */
  content: Carousel[];
}

export const ProjectWidget = {
  fromJson(json: JsonObject): ProjectWidget {
    const r = new JsonReader(json);
    const type = r.str('type');
    if (type !== 'carousel') return { type, content: [] };
    // A carousel block must carry its cards: absent or null content fails the whole list.
    const content = json['content'];
    if (!Array.isArray(content)) throw new JsonTypeError('content', 'a list', content ?? null);
    return { type, content: content.map((e, i) => Carousel.fromJson(asJsonObject(e, `content[${i}]`))) };
  },
};

/** The answer of the home blocks request. */
export interface ProjectWidgetList {
  code: number | null;
  /** The blocks in display order (the answer's `data`). */
  projectWidgets: ProjectWidget[];
}

export const ProjectWidgetList = {
  fromJson(json: JsonObject): ProjectWidgetList {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    return { code, projectWidgets: r.models('data', ProjectWidget.fromJson) };
  },
};
