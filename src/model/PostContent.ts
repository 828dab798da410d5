import { JsonReader, JsonTypeError, asJsonObject, type JsonObject } from './JsonReader';

/**
 * Rich text of posts, post comments, comments and replies: the server sends every message as an
 * ordered list of segments, each a piece of text with a kind. The readers here give data only; the
 * one renderer (widgets/shared/AttributedText) turns runs into React text nodes and links.
 */

/** One segment of a message. */
export interface AttributedContent {
  /** The words; for a link the address itself; for a mention the display name without "@". */
  text: string | null;
  /** "regular" or "user"; anything else is plain text. */
  type: string | null;
  /** "regular": "url-internal" / "url-external" mark links; "user": the mentioned player's id. */
  context: string | null;
}

export const AttributedContent = {
  fromJson(json: JsonObject): AttributedContent {
    const r = new JsonReader(json);
    return { text: r.str('text'), type: r.str('type'), context: r.str('context') };
  },
};

/** A message as rich text. */
export interface AttributedMessage {
  segments: AttributedContent[];
}

/** What a screen shows for one segment: one run per segment, in segment order. */
export type AttributedRun =
  | { kind: 'plain'; text: string }
  /** A page shown in the in-app viewer; `address` is the checked http(s) address. */
  | { kind: 'internalLink'; text: string; address: string }
  /** A page opened in the device's browser; `address` is the checked http(s) address. */
  | { kind: 'externalLink'; text: string; address: string }
  /** "@" and the display name; a tap opens the profile of `userId`. */
  | { kind: 'mention'; text: string; userId: number };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a link segment may open: only one that parses as http or https. An address written
 * without any scheme ("www.example.com") is read as http, the way the openers complete it; any
 * other scheme (javascript:, data:, file:, mailto:...) gives null, and the segment stays plain text.
 */
export function safeLinkAddress(text: string | null): string | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const candidate = SCHEME.test(trimmed) ? trimmed : `http://${trimmed}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return url.href;
}

/** A mention's user id: decimal digits only, as a safe integer; anything else gives null. */
export function mentionUserId(context: string | null): number | null {
  if (context === null || !/^\d+$/.test(context)) return null;
  const id = Number(context);
  return Number.isSafeInteger(id) ? id : null;
}

function runOf(segment: AttributedContent): AttributedRun {
  const text = segment.text ?? '';
  if (segment.type === 'regular') {
    if (segment.context === 'url-internal' || segment.context === 'url-external') {
      const address = safeLinkAddress(segment.text);
      if (address === null) return { kind: 'plain', text };
      return { kind: segment.context === 'url-internal' ? 'internalLink' : 'externalLink', text, address };
    }
    return { kind: 'plain', text };
  }
  if (segment.type === 'user') {
    const userId = mentionUserId(segment.context);
    // A mention whose id cannot be read still shows as the author wrote it, but opens nothing.
    if (userId === null) return { kind: 'plain', text: `@${text}` };
    return { kind: 'mention', text: `@${text}`, userId };
  }
  return { kind: 'plain', text };
}

export const AttributedMessage = {
  /** Builds a message from the decoded JSON array; null gives an empty message. */
  fromJson(json: readonly unknown[] | null | undefined): AttributedMessage {
    if (json === null || json === undefined) return { segments: [] };
    if (!Array.isArray(json)) throw new JsonTypeError('segments', 'a list', json);
    return { segments: json.map((e, i) => AttributedContent.fromJson(asJsonObject(e, `segments[${i}]`))) };
  },

  /** The runs of a message: exactly one per segment, in order; adjacent plain runs stay separate. */
  runs(message: AttributedMessage): AttributedRun[] {
    return message.segments.map(runOf);
  },

  /** The message as plain text (for accessibility labels, previews and search). */
  plainText(message: AttributedMessage | null | undefined): string {
    if (!message) return '';
    return AttributedMessage.runs(message)
      .map((run) => run.text)
      .join('');
  },
};

/**
 * Reads an optional rich-text key of a holder: absent or null leaves the field null, an empty
 * array gives a message without segments.
 */
export function readAttributedMessage(r: JsonReader, key: string): AttributedMessage | null {
  const list = r.list(key);
  return list === null ? null : AttributedMessage.fromJson(list);
}

/** A photo attached to a post or a post comment. */
export interface ContentEmbed {
  /** The attachment's id; an edit names it in `file_delete[i]` to remove it. */
  embedId: number | null;
  embedUrl: string | null;
}

export const ContentEmbed = {
  fromJson(json: JsonObject): ContentEmbed {
    const r = new JsonReader(json);
    const embedId = r.int('embedId');
    const embedUrl = r.str('embedUrl');
    // Every embed is shown as an image, whatever its type says.
    r.str('embedType');
    return { embedId, embedUrl };
  },
};
