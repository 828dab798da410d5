import type { AttributedMessage } from '../../model/PostContent';
import { mentionUserId } from '../../model/PostContent';
import { ValueNotifier } from '../../utils/ValueNotifier';

/**
 * The text model behind the mention field: the text a player writes, in which every mention is
 * one placeholder character, the ordered list of mentioned players, the selection, and what the
 * server receives. It knows nothing of the screen: the field shows `displayText` and hands every
 * typed change back through `applyDisplayInput`.
 *
 * Offsets of `text` and `selection` are UTF-16 offsets of the text with placeholders ("model
 * offsets"); the field's own offsets, where a mention takes the width of "@" and its name, are
 * "display offsets".
 */

/** The character that stands for one mention in `text`. */
export const MENTION_PLACEHOLDER = '\u221E';

/** A player (or anything else) that can be mentioned. */
export interface Mentionable {
  /** The name shown after "@". */
  readonly label: string;
  /** The id written into the server text. */
  readonly id: number;
  /** Avatar address; null for mentions restored from an existing text. */
  readonly image: string | null;
  /** True when "@" + the name contains the search text, ignoring case. */
  match(search: string): boolean;
  /** The mention's markup in `buildMentionedValue`. */
  buildMention(): string;
}

/**
 * Case folding for matching names: lower case in canonical composition, and the dotted capital I
 * of Turkish, which lower-cases to "i" plus a combining dot, matching a plainly typed "i".
 */
function foldForMatch(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/i\u0307/g, 'i');
}

/** A player of the current project as a mention. */
export class MentionUser implements Mentionable {
  constructor(
    readonly label: string,
    readonly id: number,
    readonly image: string | null = null,
  ) {}

  match(search: string): boolean {
    return foldForMatch(`@${this.label}`).includes(foldForMatch(search));
  }

  buildMention(): string {
    return `<my-custom-tag>${this.label}</my-custom-tag>`;
  }
}

/** A selection in model offsets: where it started (`base`, the cursor) and where it ends. */
export interface MentionSelection {
  readonly base: number;
  readonly extent: number;
}

/** One mention in the text: its placeholder's model offset and the mentioned player. */
export interface MentionSlot {
  readonly offset: number;
  readonly mention: Mentionable;
}

/** One immutable state of the controller. */
export interface MentionEditingValue {
  readonly text: string;
  readonly selection: MentionSelection;
  /** Sorted by offset; `text[offset]` is the placeholder of each. */
  readonly slots: readonly MentionSlot[];
}

type Piece =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'mention';
      readonly text: string;
      readonly mention: Mentionable;
      readonly index: number;
    };

/** A piece of the text as the field draws it, in order, with where it stands in the display text. */
export type MentionSegment = Piece & { readonly start: number; readonly end: number };

/** A selection in display offsets, as a text area takes it. */
export interface DisplaySelection {
  readonly start: number;
  readonly end: number;
  readonly direction: 'forward' | 'backward';
}

/** Where a mention stands in the display text: [start, end). */
interface DisplaySpan {
  readonly start: number;
  readonly end: number;
  readonly slot: MentionSlot;
}

/** "@" followed only by letters of any script, their combining marks and blanks. */
const CANDIDATE = /^@[\p{L}\p{M} ]*$/u;

const graphemeSegmenter =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** Characters as a player counts them: an emoji or a letter with its marks is one. */
function graphemes(text: string): string[] {
  if (graphemeSegmenter === null) return Array.from(text);
  return Array.from(graphemeSegmenter.segment(text), (s) => s.segment);
}

function graphemeCount(text: string): number {
  if (graphemeSegmenter === null) return Array.from(text).length;
  let n = 0;
  for (const _ of graphemeSegmenter.segment(text)) n++;
  return n;
}

function commonPrefix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i++;
  return i;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

export interface MentionControllerOptions {
  /** Receives the candidates to offer; an empty list withdraws the offer. */
  onMentionablesChanged?: (candidates: readonly Mentionable[]) => void;
}

export interface EditOptions {
  /** The most characters the text may hold, mentions not counted; absent: no limit. */
  charLimit?: number | null;
}

export class MentionTextEditingController {
  private readonly state = new ValueNotifier<MentionEditingValue>({
    text: '',
    selection: { base: 0, extent: 0 },
    slots: [],
  });
  onMentionablesChanged: ((candidates: readonly Mentionable[]) => void) | undefined;

  constructor(options: MentionControllerOptions = {}) {
    this.onMentionablesChanged = options.onMentionablesChanged;
  }

  // ----------------------------------------------------------------------------------------
  // State

  get value(): MentionEditingValue {
    return this.state.value;
  }

  get text(): string {
    return this.value.text;
  }

  get selection(): MentionSelection {
    return this.value.selection;
  }

  /** The mentioned players; the i-th belongs to the i-th placeholder from the start. */
  get mentions(): readonly Mentionable[] {
    return this.value.slots.map((s) => s.mention);
  }

  get mentionCount(): number {
    return this.value.slots.length;
  }

  /** Calls `listener` after every change of the text or the selection; returns the remover. */
  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  /**
   * The text in pieces: runs of typed text and one piece per mention, displayed as "@" and the
   * name. A placeholder character the player typed or pasted is typed text like any other.
   */
  get segments(): MentionSegment[] {
    const { text, slots } = this.value;
    const out: MentionSegment[] = [];
    let at = 0;
    let shown = 0;
    const push = (piece: Piece) => {
      out.push({ ...piece, start: shown, end: shown + piece.text.length });
      shown += piece.text.length;
    };
    slots.forEach((slot, index) => {
      if (slot.offset > at) push({ kind: 'text', text: text.slice(at, slot.offset) });
      push({ kind: 'mention', text: `@${slot.mention.label}`, mention: slot.mention, index });
      at = slot.offset + 1;
    });
    if (at < text.length) push({ kind: 'text', text: text.slice(at) });
    return out;
  }

  /** The text for the server: "[uid:" + id + "]" in place of each mention, the rest as typed. */
  get serverText(): string {
    return this.segments.map((s) => (s.kind === 'mention' ? `[uid:${s.mention.id}]` : s.text)).join('');
  }

  /** The text with each mention's markup (`buildMention`) in place of its placeholder. */
  buildMentionedValue(): string {
    return this.segments.map((s) => (s.kind === 'mention' ? s.mention.buildMention() : s.text)).join('');
  }

  /** What the field shows: "@" and the name in place of each mention. */
  get displayText(): string {
    return this.segments.map((s) => s.text).join('');
  }

  /** The characters that count against a limit: everything but the mentions. */
  get characterCount(): number {
    return countCharacters(this.value.text, this.value.slots);
  }

  // ----------------------------------------------------------------------------------------
  // Editing in model offsets

  /** Moves the selection (model offsets, kept inside the text). */
  setSelection(base: number, extent: number = base): void {
    const len = this.text.length;
    const selection = { base: clamp(base, 0, len), extent: clamp(extent, 0, len) };
    const current = this.selection;
    if (current.base === selection.base && current.extent === selection.extent) return;
    this.state.value = { ...this.value, selection };
  }

  /**
   * Replaces the model range [start, end) by `inserted` and puts the cursor after it. Mentions
   * whose placeholder lies in the range are removed with it; placeholder characters in
   * `inserted` are plain text. With a limit, the inserted text is cut to what still fits (a
   * deletion always goes through). Returns false when nothing changed.
   */
  replaceRange(start: number, end: number, inserted: string, options: EditOptions = {}): boolean {
    const { text, slots } = this.value;
    const a = clamp(Math.min(start, end), 0, text.length);
    const b = clamp(Math.max(start, end), 0, text.length);
    const kept = slots.filter((s) => s.offset < a || s.offset >= b);
    const fitted = fitInsertion(text, kept, a, b, inserted, options.charLimit);
    if (a === b && fitted === '') return false;
    const delta = fitted.length - (b - a);
    const nextSlots = kept.map((s) => (s.offset >= b ? { offset: s.offset + delta, mention: s.mention } : s));
    const cursor = a + fitted.length;
    this.state.value = {
      text: text.slice(0, a) + fitted + text.slice(b),
      selection: { base: cursor, extent: cursor },
      slots: nextSlots,
    };
    return true;
  }

  // ----------------------------------------------------------------------------------------
  // Candidates and picking

  /**
   * The mention being typed at the cursor: from the last "@" before the cursor up to the cursor,
   * when that "@" starts the text or follows a blank or a line break. None when the cursor is
   * outside the text, or when the stretch holds a mention (picking would swallow it).
   */
  mentionCandidate(): string | null {
    const { text, selection, slots } = this.value;
    const cursor = selection.base;
    if (cursor < 0 || cursor > text.length) return null;
    const at = text.lastIndexOf('@', cursor - 1);
    if (at < 0 || cursor === 0) return null;
    if (at > 0 && text[at - 1] !== ' ' && text[at - 1] !== '\n') return null;
    if (slots.some((s) => s.offset >= at && s.offset < cursor)) return null;
    return text.slice(at, cursor);
  }

  /**
   * Decides what to offer for the text as it stands, given the candidates of the last search:
   * no candidate withdraws the offer; a candidate of letters and blanks offers the players whose
   * name contains it (all of them for a bare "@"); anything else (a digit, punctuation) leaves
   * the offer as it was.
   */
  onFieldChanged(candidates: readonly Mentionable[]): void {
    const candidate = this.mentionCandidate();
    if (candidate === null) {
      this.report([]);
      return;
    }
    if (!CANDIDATE.test(candidate)) return;
    const search = candidate.slice(1);
    this.report(candidates.filter((m) => m.match(search)));
  }

  /**
   * Turns the mention being typed at the cursor into `mentionable`: its "@" and letters become
   * one placeholder, a blank is added at the very end of the text and the cursor goes two past
   * where the "@" was. Without a candidate nothing happens.
   */
  pickMentionable(mentionable: Mentionable): void {
    const candidate = this.mentionCandidate();
    if (candidate === null) return;
    this.addMention(candidate, mentionable);
    this.report([]);
  }

  private addMention(candidate: string, mentionable: Mentionable): void {
    const { text, selection, slots } = this.value;
    const cursor = selection.base;
    const at = cursor - candidate.length;
    const delta = 1 - candidate.length;
    const before = slots.filter((s) => s.offset < at);
    const after = slots
      .filter((s) => s.offset >= cursor)
      .map((s) => ({ offset: s.offset + delta, mention: s.mention }));
    const nextText = `${text.slice(0, at)}${MENTION_PLACEHOLDER}${text.slice(cursor)} `;
    const nextCursor = Math.min(cursor - candidate.length + 2, nextText.length);
    this.state.value = {
      text: nextText,
      selection: { base: nextCursor, extent: nextCursor },
      slots: [...before, { offset: at, mention: mentionable }, ...after],
    };
  }

  private report(candidates: readonly Mentionable[]): void {
    this.onMentionablesChanged?.(candidates);
  }

  // ----------------------------------------------------------------------------------------
  // Prefilling

  /**
   * Fills the text from a message the server sent: regular segments as text ("-" without one),
   * each mention as its placeholder, other segments skipped. Mentions come back exactly where
   * they stood (also right after a letter) and nothing is added around them, so that a text
   * opened for editing and saved unchanged is sent exactly as before.
   */
  fillFromAttributedMessage(message: AttributedMessage): void {
    let text = this.text;
    const slots = [...this.value.slots];
    for (const segment of message.segments) {
      if (segment.type === 'regular') {
        text += segment.text ?? '-';
      } else if (segment.type === 'user') {
        const mention = new MentionUser(segment.text ?? '-', mentionUserId(segment.context) ?? 0);
        slots.push({ offset: text.length, mention });
        text += MENTION_PLACEHOLDER;
      }
    }
    this.state.value = { text, selection: { base: text.length, extent: text.length }, slots };
    this.report([]);
  }

  // ----------------------------------------------------------------------------------------
  // The display text and its offsets

  private spans(): DisplaySpan[] {
    const out: DisplaySpan[] = [];
    let shift = 0;
    for (const slot of this.value.slots) {
      const start = slot.offset + shift;
      const width = 1 + slot.mention.label.length;
      out.push({ start, end: start + width, slot });
      shift += width - 1;
    }
    return out;
  }

  /** The display offset of a model offset. */
  displayOffsetOf(modelOffset: number): number {
    let shift = 0;
    for (const slot of this.value.slots) {
      if (slot.offset >= modelOffset) break;
      shift += slot.mention.label.length;
    }
    return modelOffset + shift;
  }

  /** The model offset of a display offset; inside a mention, its start or its end. */
  modelOffsetOf(displayOffset: number, inside: 'start' | 'end' = 'end'): number {
    let shift = 0;
    for (const span of this.spans()) {
      if (displayOffset <= span.start) break;
      if (displayOffset < span.end) return span.slot.offset + (inside === 'end' ? 1 : 0);
      shift += span.end - span.start - 1;
    }
    return displayOffset - shift;
  }

  /** The selection in display offsets. */
  get displaySelection(): DisplaySelection {
    const { base, extent } = this.selection;
    const b = this.displayOffsetOf(base);
    const e = this.displayOffsetOf(extent);
    return { start: Math.min(b, e), end: Math.max(b, e), direction: base > extent ? 'backward' : 'forward' };
  }

  /**
   * Takes a selection made in the field, keeping mentions whole: a cursor inside a mention moves
   * to its nearer edge, or past it in the direction it was moving (from `previousCaret`); a
   * range that cuts into a mention grows to cover it. Returns the selection as it now stands.
   */
  selectDisplay(
    start: number,
    end: number,
    direction: 'forward' | 'backward' | 'none' = 'forward',
    previousCaret?: number,
  ): DisplaySelection {
    const spans = this.spans();
    const inside = (d: number) => spans.find((s) => s.start < d && d < s.end);
    if (start === end) {
      const span = inside(start);
      let caret = start;
      if (span) {
        if (previousCaret !== undefined && previousCaret <= span.start) caret = span.end;
        else if (previousCaret !== undefined && previousCaret >= span.end) caret = span.start;
        else caret = start - span.start <= span.end - start ? span.start : span.end;
      }
      const m = this.modelOffsetOf(caret);
      this.setSelection(m, m);
    } else {
      const lo = this.modelOffsetOf(Math.min(start, end), 'start');
      const hi = this.modelOffsetOf(Math.max(start, end), 'end');
      if (direction === 'backward') this.setSelection(hi, lo);
      else this.setSelection(lo, hi);
    }
    return this.displaySelection;
  }

  /**
   * Takes the field's text after the player changed it (typing, deleting, pasting, dictation,
   * composition, autocorrect), with the field's selection after the change. The change is found
   * by comparing with the text shown before, the cursor marking where it ends. A change that
   * touches a mention removes the whole mention; text inserted inside a mention goes after it.
   * Returns false when the text did not change (a selection change only).
   *
   * After this call `displayText` may differ from what the field holds (a mention removed, text
   * cut to the limit): the field then shows `displayText` and `displaySelection`.
   */
  applyDisplayInput(
    value: string,
    selectionStart: number,
    selectionEnd: number,
    options: EditOptions = {},
  ): boolean {
    const old = this.displayText;
    if (value === old) {
      this.selectDisplay(selectionStart, selectionEnd);
      return false;
    }
    const caret = clamp(selectionEnd, 0, value.length);
    let suffix = value.length - caret;
    if (suffix > old.length || old.slice(old.length - suffix) !== value.slice(caret)) {
      suffix = commonSuffix(old, value, Math.min(old.length, value.length));
    }
    const prefix = commonPrefix(old, value, Math.min(old.length, value.length) - suffix);
    let a = prefix;
    let b = old.length - suffix;
    const inserted = value.slice(prefix, value.length - suffix);
    for (const span of this.spans()) {
      if (a < b) {
        if (a < span.end && b > span.start) {
          a = Math.min(a, span.start);
          b = Math.max(b, span.end);
        }
      } else if (span.start < a && a < span.end) {
        a = b = span.end;
      }
    }
    return this.replaceRange(this.modelOffsetOf(a), this.modelOffsetOf(b), inserted, options);
  }
}

/** Characters of `text` outside its mention placeholders. */
function countCharacters(text: string, slots: readonly MentionSlot[]): number {
  let n = 0;
  let at = 0;
  for (const s of slots) {
    n += graphemeCount(text.slice(at, s.offset));
    at = s.offset + 1;
  }
  return n + graphemeCount(text.slice(at));
}

/** The longest start of `inserted` that keeps the text within the limit. */
function fitInsertion(
  text: string,
  kept: readonly MentionSlot[],
  a: number,
  b: number,
  inserted: string,
  charLimit: number | null | undefined,
): string {
  if (charLimit === null || charLimit === undefined || inserted === '') return inserted;
  const delta = (s: string) => s.length - (b - a);
  const countWith = (s: string) =>
    countCharacters(
      text.slice(0, a) + s + text.slice(b),
      kept.map((k) => (k.offset >= b ? { offset: k.offset + delta(s), mention: k.mention } : k)),
    );
  if (countWith(inserted) <= charLimit) return inserted;
  const parts = graphemes(inserted);
  let n = Math.max(0, Math.min(parts.length, charLimit - countWith('')));
  while (n > 0 && countWith(parts.slice(0, n).join('')) > charLimit) n--;
  return parts.slice(0, n).join('');
}
