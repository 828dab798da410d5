// @vitest-environment node
import { AttributedMessage, type AttributedContent } from '../../model/PostContent';
import {
  MENTION_PLACEHOLDER as P,
  MentionTextEditingController,
  MentionUser,
  type Mentionable,
} from './MentionTextEditingController';

const rocket = new MentionUser('Rocket', 12, '/r.png');
const comet = new MentionUser('Comet', 7);
const rocketFan = new MentionUser('Rocket Fan', 30);
const rosa = new MentionUser('Rosa Lind', 31);
const thai = new MentionUser('สมชาย ใจดี', 151);
const korean = new MentionUser('김민준', 152);
const chinese = new MentionUser('王芳', 153);
const vietnamese = new MentionUser('Nguyễn Thu Hà', 154);
const turkish = new MentionUser('İpek Yıldız', 155);
const turkish2 = new MentionUser('Çağla Ünal', 156);
/**
 * The order matters: filtering keeps it, so the expected lists below follow this array.
 */
const everyone: Mentionable[] = [
  rocket,
  comet,
  rocketFan,
  rosa,
  thai,
  korean,
  chinese,
  vietnamese,
  turkish,
  turkish2,
];

/**
 * Collecting the reports keeps two outcomes apart: an empty array means the callback was not
 * called, while an array holding one empty list means the offer was withdrawn.
 */
function controller() {
  const reports: (readonly Mentionable[])[] = [];
  const c = new MentionTextEditingController({ onMentionablesChanged: (l) => reports.push(l) });
  return { c, reports };
}

/** A controller holding `text` as if typed, the cursor at `cursor` (the end by default). */
function typed(text: string, cursor = text.length) {
  // Neither call reports candidates, so a test starts with no reports until it calls
  // onFieldChanged or picks someone.
  const made = controller();
  made.c.applyDisplayInput(text, text.length, text.length);
  made.c.selectDisplay(cursor, cursor);
  return made;
}

/** Types at the cursor the way a text area reports it: the new value and the caret after it. */
function typeAt(c: MentionTextEditingController, chars: string) {
  // These are display offsets, in which a mention is as wide as "@" and its name. Model offsets
  // would cut the shown text at the wrong place once a mention stands before the cursor.
  const { start, end } = c.displaySelection;
  const old = c.displayText;
  const value = old.slice(0, start) + chars + old.slice(end);
  return c.applyDisplayInput(value, start + chars.length, start + chars.length);
}

/** Backspace at the cursor, as a text area reports it. */
function backspace(c: MentionTextEditingController) {
  const { start, end } = c.displaySelection;
  const old = c.displayText;
  // With a selection only the selected range goes; otherwise the one code unit before the cursor
  // does, so the cursor must stand past 0.
  const from = start === end ? start - 1 : start;
  c.applyDisplayInput(old.slice(0, from) + old.slice(end), from, from);
}

/** Types `text` and picks `who` for the mention being typed at its end. */
function mention(c: MentionTextEditingController, text: string, who: Mentionable) {
  // The text must end in an "@" stretch whose "@" starts the text or follows a blank or line
  // break, or the pick does nothing. The letters need not fit the player's name, since picking
  // does not check them.
  typeAt(c, text);
  c.pickMentionable(who);
}

describe('the mention being typed', () => {
  it.each([
    ['hello @ro', undefined, '@ro'],
    ['mail@ro', undefined, null],
    ['@ro x', undefined, '@ro x'],
    ['@', undefined, '@'],
    ['', undefined, null],
    ['first\n@ro', undefined, '@ro'],
    ['Hi @ro there', 6, '@ro'],
    ['Hi @ro there', 3, null],
    ['@ro', 0, null],
    ['a @b @ro', undefined, '@ro'],
    ['no at sign', undefined, null],
  ])('%j with the cursor at %s gives %j', (text, cursor, expected) => {
    expect(typed(text, cursor).c.mentionCandidate()).toBe(expected);
  });

  it('is none when a mention stands between the "@" and the cursor, so a pick cannot swallow it', () => {
    const { c } = controller();
    mention(c, 'Hi @ro', rocket);
    c.setSelection(0);
    typeAt(c, '@x ');
    // The "@" shown before Rocket is not in the model text, so the search for the last "@" runs
    // back to offset 0. The placeholder at offset 6 lies between that "@" and the cursor at 8,
    // which rules the candidate out.
    c.setSelection(c.text.length);
    expect(c.text).toBe(`@x Hi ${P} `);
    expect(c.mentionCandidate()).toBeNull();
  });
});

describe('what is offered', () => {
  // Both sides are folded before matching. Composition makes a decomposed "ễ" equal to the single
  // letter, and dropping the dot that lower-casing "İ" leaves behind lets a plain "i" match. The
  // Thai rows also need combining marks to be allowed in the candidate pattern, or they would
  // count as "anything else" and leave the offer alone.
  it.each<[string, string, Mentionable[] | 'unchanged']>([
    ['a bare "@" offers everyone of the search', '@', everyone],
    ['no blank before the "@" withdraws the offer', 'x@ro', []],
    ['no "@" at all withdraws it', 'hello', []],
    ['names containing the letters, in the search order', 'Hi @ro', [rocket, rocketFan, rosa]],
    ['a blank belongs to the search, any letter case', '@ROCKET f', [rocketFan]],
    ['a digit leaves the offer as it was', '@ro1', 'unchanged'],
    ['punctuation leaves it too', '@ro,', 'unchanged'],
    ['a line break after the letters leaves it', '@ro\n', 'unchanged'],
    ['Thai letters with their combining vowels', '@ใจดี', [thai]],
    ['Thai at the start of the name', '@สม', [thai]],
    ['Korean', '@김민', [korean]],
    ['Chinese', '@王', [chinese]],
    ['Vietnamese in lower case', '@nguyễn', [vietnamese]],
    ['Vietnamese typed decomposed (base letters and marks)', '@Nguye\u0302\u0303n', [vietnamese]],
    ['Turkish dotted capital I typed as it is', '@İpek', [turkish]],
    ['Turkish dotted capital I typed as a plain i', '@ipek', [turkish]],
    ['Turkish letters with cedilla and breve', '@çağla', [turkish2]],
  ])('%s (%j)', (_, text, expected) => {
    const { c, reports } = typed(text);
    c.onFieldChanged(everyone);
    // Comparing the whole list of reports also proves that the callback ran exactly once.
    if (expected === 'unchanged') expect(reports).toEqual([]);
    else expect(reports).toEqual([expected]);
  });
});

describe('picking a mention', () => {
  it('turns "Hi @ro" into one placeholder and a blank, the cursor after the blank', () => {
    const { c, reports } = typed('Hi @ro');
    c.pickMentionable(rocket);
    expect(c.text).toBe(`Hi ${P} `);
    expect(c.displayText).toBe('Hi @Rocket ');
    expect(c.selection).toEqual({ base: 5, extent: 5 });
    expect(c.displaySelection).toMatchObject({ start: 11, end: 11 });
    expect(c.serverText).toBe('Hi [uid:12] ');
    expect(c.mentionCount).toBe(1);
    expect(reports).toEqual([[]]);
  });

  it.each([
    // Inside a text the blank still goes to the very end, and the cursor one past the placeholder.
    ['Hi @ro there', 6, `Hi ${P} there `, 5],
    ['Hi @ro,x', 6, `Hi ${P},x `, 5],
    ['@', 1, `${P} `, 2],
  ])('in %j at %i gives %j with the cursor at %i', (text, cursor, expected, after) => {
    const { c } = typed(text, cursor);
    c.pickMentionable(comet);
    expect(c.text).toBe(expected);
    expect(c.selection.base).toBe(after);
  });

  it('with "@ro" written twice turns only the one at the cursor into a mention', () => {
    const { c } = typed('@ro and @ro');
    c.pickMentionable(rocket);
    expect(c.text).toBe(`@ro and ${P} `);
    expect(c.serverText).toBe('@ro and [uid:12] ');
  });

  it('before an existing mention puts the new one first, so ids follow the placeholders', () => {
    const { c } = controller();
    mention(c, 'and @co', comet);
    c.setSelection(0);
    // This moves the placeholder of comet from 4 to 8. The pick then shrinks three characters to
    // one, moving it on to 6, and puts the new slot before it. The two blanks at the end of the
    // server text come from the two picks.
    typeAt(c, '@ro ');
    c.setSelection(3);
    c.pickMentionable(rocket);
    expect(c.mentions).toEqual([rocket, comet]);
    expect(c.serverText).toBe('[uid:12] and [uid:7]  ');
  });

  it('changes nothing when no mention is being typed at the cursor', () => {
    const { c, reports } = typed('Hi @ro there', 2);
    const before = c.value;
    c.pickMentionable(rocket);
    // Comparing by identity shows that no new state object was set, not merely an equal one.
    expect(c.value).toBe(before);
    expect(reports).toEqual([]);
  });

  it('keeps five mentions and their ids in order', () => {
    const { c } = controller();
    const five = [rocket, comet, rosa, korean, thai];
    // The blank that each pick adds is what lets the next "@" start a mention, so the placeholders
    // land at 0, 2, 4, 6 and 8.
    for (const who of five) mention(c, '@x', who);
    expect(c.mentionCount).toBe(5);
    expect(c.mentions).toEqual(five);
    expect(c.serverText).toBe('[uid:12] [uid:7] [uid:31] [uid:152] [uid:151] ');
    expect(c.displayText).toBe('@Rocket @Comet @Rosa Lind @김민준 @สมชาย ใจดี ');
  });
});

describe('a placeholder character the player typed or pasted', () => {
  it('is plain text: no mention, sent as typed, counted against the limit', () => {
    // Only picking and prefilling create slots. Typed input goes through replaceRange, which adds
    // none, whatever characters it holds.
    const { c } = typed(`a${P}b`);
    expect(c.mentions).toEqual([]);
    expect(c.mentionCount).toBe(0);
    expect(c.serverText).toBe(`a${P}b`);
    expect(c.characterCount).toBe(3);
  });

  it('never pairs with a mention: each mention keeps its own player', () => {
    const { c } = controller();
    typeAt(c, `${P}${P} `);
    mention(c, '@ro', rocket);
    // With equal characters in a row the texts alone do not tell where one was added. The caret at
    // 1 settles it: everything after it matches the old text, so the insertion is at 0 and the
    // mention's slot moves from 3 to 4.
    c.setSelection(0);
    // Pasted in front of the mention.
    c.applyDisplayInput(`${P}${c.displayText}`, 1, 1);
    c.setSelection(c.text.length);
    mention(c, '@co', comet);
    expect(c.text).toBe(`${P}${P}${P} ${P} ${P} `);
    expect(c.mentions).toEqual([rocket, comet]);
    expect(c.serverText).toBe(`${P}${P}${P} [uid:12] [uid:7] `);
    expect(c.displayText).toBe(`${P}${P}${P} @Rocket @Comet `);
  });

  it('stays plain text when a message with one is prefilled', () => {
    const { c } = controller();
    c.fillFromAttributedMessage(
      AttributedMessage.fromJson([
        { text: `to ${P} and `, type: 'regular', context: null },
        { text: 'Rocket', type: 'user', context: '12' },
      ]),
    );
    // The context string becomes a numeric id, and the restored player has no image.
    expect(c.mentions).toEqual([new MentionUser('Rocket', 12)]);
    expect(c.serverText).toBe(`to ${P} and [uid:12]`);
  });
});

describe('removing a mention', () => {
  // In display offsets Rocket covers 3 to 10 and Comet 15 to 21; their placeholders stand at model
  // offsets 3 and 9. The ranges in the tests below are chosen against these numbers.
  function twoMentions() {
    const made = controller();
    mention(made.c, 'hi @ro', rocket);
    mention(made.c, 'and @co', comet);
    expect(made.c.displayText).toBe('hi @Rocket and @Comet ');
    return made;
  }

  it('backspace at its end removes it whole, and the next mention keeps its player', () => {
    const { c } = twoMentions();
    c.selectDisplay(10, 10);
    // The field reports only the "t" as gone, display range 9 to 10. That range touches the
    // mention, so it grows to 3 to 10, which is model range 3 to 4, and the slot of comet moves
    // from 9 to 8.
    backspace(c);
    expect(c.displayText).toBe('hi  and @Comet ');
    expect(c.mentions).toEqual([comet]);
    expect(c.serverText).toBe('hi  and [uid:7] ');
    expect(c.displaySelection).toMatchObject({ start: 3, end: 3 });
  });

  // A range grows at each mention it touches. Deleting 5 to 18 becomes 3 to 18 at the first and 3
  // to 21 at the second, which leaves "hi " and the last blank. The inserted text is kept and
  // takes the place of the widened range.
  it.each<[string, number, number, string, string, Mentionable[]]>([
    ['typing over it when selected', 3, 10, 'x', 'hi x and [uid:7] ', [comet]],
    ['deleting a range that cuts into it', 1, 6, '', 'h and [uid:7] ', [comet]],
    ['deleting a range over both', 5, 18, '', 'hi  ', []],
    ['pasting over the end of the first and the start of the second', 8, 17, '!', 'hi ! ', []],
  ])('%s', (_, start, end, inserted, server, left) => {
    const { c } = twoMentions();
    const old = c.displayText;
    const caret = start + inserted.length;
    c.applyDisplayInput(old.slice(0, start) + inserted + old.slice(end), caret, caret);
    expect(c.serverText).toBe(server);
    expect(c.mentions).toEqual(left);
    expect(c.mentionCount).toBe(left.length);
  });

  it('removing its placeholder by model offsets drops it from the list', () => {
    const { c } = twoMentions();
    c.replaceRange(3, 4, '');
    expect(c.mentions).toEqual([comet]);
    expect(c.serverText).toBe('hi  and [uid:7] ');
  });
});

describe('the cursor never rests inside a mention', () => {
  // The mention covers display offsets 2 to 9, a blank follows at 9 and "b" stands at 10.
  function one() {
    const made = controller();
    mention(made.c, 'a @ro', rocket);
    made.c.applyDisplayInput(`${made.c.displayText}b`, 11, 11);
    expect(made.c.displayText).toBe('a @Rocket b');
    return made.c;
  }

  // Without a previous caret the distances decide: 3 is 1 from the start and 6 from the end, so it
  // goes to 2. With one, the side it came from decides, or an arrow key could never get past the
  // mention.
  it.each([
    ['a tap near its start goes to its start', 3, undefined, 2],
    ['a tap near its end goes to its end', 8, undefined, 9],
    ['moving right into it jumps past it', 3, 2, 9],
    ['moving left into it jumps before it', 8, 9, 2],
    ['outside it stays', 10, undefined, 10],
  ])('%s', (_, at, previous, expected) => {
    const c = one();
    expect(c.selectDisplay(at, at, 'forward', previous)).toMatchObject({ start: expected, end: expected });
  });

  it('a selection that cuts into it grows to cover it, keeping its direction', () => {
    const c = one();
    expect(c.selectDisplay(1, 5, 'backward')).toEqual({ start: 1, end: 9, direction: 'backward' });
    // A base greater than the extent is how the model stores a backward selection. Display offset
    // 5 lies inside the mention and maps to model offset 3, just behind the placeholder.
    expect(c.selection).toEqual({ base: 3, extent: 1 });
  });

  it('text typed inside it (an IME that kept its own caret) goes after it', () => {
    const c = one();
    // The comparison finds an "x" inserted at 6. No old text is replaced, so the mention is kept
    // and the insertion moves to its end at 9.
    c.applyDisplayInput('a @Rocxket b', 7, 7);
    expect(c.displayText).toBe('a @Rocketx b');
    expect(c.mentions).toEqual([rocket]);
  });

  it('text typed right after it keeps it, and autocorrect of the word before the cursor is one change', () => {
    const c = one();
    c.selectDisplay(9, 9);
    typeAt(c, 's');
    expect(c.displayText).toBe('a @Rockets b');
    expect(c.mentions).toEqual([rocket]);
    c.selectDisplay(c.displayText.length, c.displayText.length);
    typeAt(c, ' teh');
    // The common start reaches through the "t", so "eh" is replaced by "he " in a single edit, far
    // from the mention.
    c.applyDisplayInput('a @Rockets b the ', 17, 17);
    expect(c.serverText).toBe('a [uid:12]s b the ');
  });
});

describe('composition input', () => {
  it('a Korean syllable composed in place is searched as it grows and can be picked', () => {
    const { c, reports } = controller();
    typeAt(c, 'Hi @');
    // Each step replaces the character at offset 4 rather than adding one, so the caret stays at 5
    // and the candidate is always "@" plus the current form.
    for (const step of ['ㄱ', '기', '김']) c.applyDisplayInput(`Hi @${step}`, 5, 5);
    expect(c.text).toBe('Hi @김');
    c.onFieldChanged(everyone);
    expect(reports.at(-1)).toEqual([korean]);
    c.pickMentionable(korean);
    expect(c.serverText).toBe('Hi [uid:152] ');
  });
});

describe('the character limit', () => {
  function withTwoMentions() {
    const { c } = controller();
    mention(c, '@ro', rocket);
    mention(c, '@co', comet);
    expect(c.text).toBe(`${P} ${P} `);
    return c;
  }

  it('lets a text with 2 mentions hold 12 characters under a limit of 10, the counter showing 10', () => {
    const c = withTwoMentions();
    const limit = { charLimit: 10 };
    // The caret of 100 is clamped to the end of the value. The two blanks already count 2, so 8 of
    // the 11 new characters fit.
    c.applyDisplayInput(`${c.displayText}12345678xyz`, 100, 100, limit);
    expect(c.text).toBe(`${P} ${P} 12345678`);
    expect(c.text.length).toBe(12);
    expect(c.characterCount).toBe(10);
  });

  // Cutting works on whole graphemes, so an emoji or a marked letter is either kept complete or
  // dropped. The last two rows rely on Intl.Segmenter; the fallback counts code points and would
  // count the marks separately.
  it.each([
    ['a paste is cut to what still fits', 'ab', 5, 'cdefg', 'abcde'],
    ['typing at the limit is refused', 'abc', 3, 'x', 'abc'],
    ['an emoji with its skin tone counts as one character', 'ab', 3, '👍🏽👍🏽', 'ab👍🏽'],
    ['a letter with its combining marks counts as one', 'ab', 3, 'ที่x', 'abที่'],
  ])('%s', (_, before, charLimit, inserted, after) => {
    const { c } = typed(before);
    const value = before + inserted;
    c.applyDisplayInput(value, value.length, value.length, { charLimit });
    expect(c.text).toBe(after);
    expect(c.displaySelection).toMatchObject({ start: after.length, end: after.length });
  });

  it('a deletion always goes through, also in a text already over the limit', () => {
    const { c } = typed('abcdef');
    c.applyDisplayInput('abcde', 5, 5, { charLimit: 3 });
    expect(c.text).toBe('abcde');
    // The text already holds 5 against a limit of 3. The room of -2 is raised to 0, nothing of the
    // "X" is kept, and the edit changes nothing.
    c.applyDisplayInput('abcdeX', 6, 6, { charLimit: 3 });
    expect(c.text).toBe('abcde');
  });

  it('without a limit anything goes', () => {
    const { c } = typed('x'.repeat(5000));
    expect(c.characterCount).toBe(5000);
  });
});

describe('prefilling from a message and sending it back', () => {
  const seg = (
    text: string | null,
    type: string | null,
    context: string | null = null,
  ): AttributedContent => ({
    text,
    type,
    context,
  });

  // Only the type decides what happens to a segment, so the regular one with a context still adds
  // its text.
  it.each<[string, AttributedContent[], string, string]>([
    [
      'regular text and a mention',
      [seg('Hi ', 'regular'), seg('Rocket', 'user', '12'), seg(' bye', 'regular')],
      `Hi ${P} bye`,
      'Hi [uid:12] bye',
    ],
    [
      'a mention right after a letter is restored too',
      [seg('(', 'regular'), seg('Rocket', 'user', '12'), seg(')', 'regular')],
      `(${P})`,
      '([uid:12])',
    ],
    [
      'absent texts become "-", an unreadable id 0, other kinds are skipped',
      [
        seg(null, 'regular'),
        seg(null, 'user', 'x1'),
        seg('gif', 'embed'),
        seg('link', 'regular', 'url-external'),
      ],
      `-${P}link`,
      '-[uid:0]link',
    ],
  ])('%s', (_, segments, text, server) => {
    const { c, reports } = controller();
    c.fillFromAttributedMessage({ segments });
    expect(c.text).toBe(text);
    expect(c.serverText).toBe(server);
    expect(c.selection.base).toBe(text.length);
    // Prefilling withdraws the offer once, after all segments are in.
    expect(reports).toEqual([[]]);
  });

  /** What the server makes of a sent text: "[uid:N]" becomes a mention of player N. */
  function serverReads(sent: string, names: Record<number, string>): AttributedMessage {
    const segments: AttributedContent[] = [];
    let at = 0;
    // The end of the last tag is remembered in at, so the text between two tags becomes a regular
    // segment only when there is some, and the rest follows after the loop.
    for (const m of sent.matchAll(/\[uid:(\d+)\]/g)) {
      if (m.index > at) segments.push(seg(sent.slice(at, m.index), 'regular'));
      segments.push(seg(names[Number(m[1])], 'user', m[1]));
      at = m.index + m[0].length;
    }
    if (at < sent.length) segments.push(seg(sent.slice(at), 'regular'));
    return { segments };
  }

  it.each([
    ['Hi @ro', [rocket]],
    ['@ko, @th and @zh!', [korean, thai, chinese]],
    [`${P} @vi${P}`, [vietnamese]],
  ])('a written text %j comes back from the server unchanged, to be sent again as it was', (script, who) => {
    const { c } = controller();
    const pieces = script.split(/(@\p{L}+)/u).filter(Boolean);
    let next = 0;
    for (const piece of pieces) {
      if (piece.startsWith('@')) mention(c, piece, who[next++]);
      else typeAt(c, piece);
    }
    const sent = c.serverText;
    // The sent text holds ids only, so the names have to be supplied from outside.
    const names = Object.fromEntries(who.map((w) => [w.id, w.label]));
    // Prefilling appends to the text already there, so the round trip needs an empty controller.
    const again = controller().c;
    again.fillFromAttributedMessage(serverReads(sent, names));
    expect(again.serverText).toBe(sent);
    expect(again.displayText).toBe(c.displayText);
    // Ids are compared because restored mentions lose their image, which rocket has.
    expect(again.mentions.map((m) => m.id)).toEqual(who.map((w) => w.id));
  });
});

describe('markup for submitting', () => {
  it('puts each mention tag in place of its placeholder', () => {
    const { c } = controller();
    mention(c, 'hi @ro', rocket);
    // This placeholder has no slot, so it passes through the markup unchanged.
    typeAt(c, `${P}`);
    expect(c.buildMentionedValue()).toBe(`hi <my-custom-tag>Rocket</my-custom-tag> ${P}`);
  });
});
