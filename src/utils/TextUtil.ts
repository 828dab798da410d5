import { SafeAddress } from './SafeAddress';
import { isBlank } from './text';

/** A piece of a text as the screens draw it: plain text, or a link with the address it opens. */
export type TextSegment =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'link';
      readonly text: string;
      readonly target: string;
      readonly linkType: 'web' | 'mail';
    };

/** Texts longer than this many characters (UTF-16 code units) are cut by `truncateWithEllipsis`. */
export const TRUNCATE_LIMIT = 200;
export const TRUNCATE_SUFFIX = '... ';
/** The marker the mention editor puts into a text once per mention. */
export const MENTION_MARKER = '\u221e';

const schemeStart = /https?:\/\//i;
// Punctuation that wraps or ends an e-mail address in running text and is not part of it.
const mailLead = /^[(<[{"'«“‘]+/u;
const mailTrail = /[.,;:!?)>\]}"'»”’]+$/u;

function pushText(out: TextSegment[], text: string): void {
  if (text === '') return;
  const last = out[out.length - 1];
  if (last && last.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text + text };
  else out.push({ kind: 'text', text });
}

/** One word of the text (no white space) as segments. */
function wordSegments(out: TextSegment[], word: string): void {
  // The scheme comes first: "https://site/@user" is a page, not a mail address.
  const at = word.search(schemeStart);
  if (at >= 0) {
    const candidate = word.slice(at);
    if (SafeAddress.web(candidate)) {
      pushText(out, word.slice(0, at));
      out.push({ kind: 'link', text: candidate, target: candidate, linkType: 'web' });
      return;
    }
  }
  if (word.includes('@')) {
    const lead = mailLead.exec(word)?.[0] ?? '';
    const rest = word.slice(lead.length);
    const trail = mailTrail.exec(rest)?.[0] ?? '';
    const core = rest.slice(0, rest.length - trail.length);
    const mail = SafeAddress.mail(core);
    if (mail && !/^mailto:/i.test(core)) {
      pushText(out, lead);
      out.push({ kind: 'link', text: core, target: SafeAddress.mailto(mail), linkType: 'mail' });
      pushText(out, trail);
      return;
    }
  }
  pushText(out, word);
}

export const TextUtil = {
  /** True when the text is absent, empty or only white space. */
  isNullOrEmpty(text: string | null | undefined): boolean {
    return isBlank(text);
  },

  /**
   * The text cut into plain pieces and links: web addresses (http and https, with everything up
   * to the next white space, as players type them) open as pages; e-mail addresses (without the
   * punctuation around them) open the mail app. Other schemes stay plain text. Never markup.
   */
  linkSegments(text: string): TextSegment[] {
    const out: TextSegment[] = [];
    let index = 0;
    for (const m of text.matchAll(/\S+/gu)) {
      pushText(out, text.slice(index, m.index));
      wordSegments(out, m[0]);
      index = m.index + m[0].length;
    }
    pushText(out, text.slice(index));
    return out.length > 0 ? out : [{ kind: 'text', text }];
  },

  /** The text itself up to 200 characters; else its first 200 followed by "... ". */
  truncateWithEllipsis(text: string): string {
    if (text.length <= TRUNCATE_LIMIT) return text;
    let end = TRUNCATE_LIMIT;
    // Never cut a character written as two code units (emoji and rare scripts) in half.
    const code = text.charCodeAt(end - 1);
    if (code >= 0xd800 && code <= 0xdbff) end -= 1;
    return text.slice(0, end) + TRUNCATE_SUFFIX;
  },

  /** How many mention markers ("∞") the text holds. */
  countChar(text: string): number {
    let n = 0;
    for (const ch of text) if (ch === MENTION_MARKER) n += 1;
    return n;
  },
};

/** The one operation added to texts. */
export const StringExtension = {
  countChar: (text: string): number => TextUtil.countChar(text),
};
