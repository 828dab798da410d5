/*
 * Pins how running text is cut into plain and link segments, how long text is shortened, what
 * counts as blank, how mention markers are counted and which addresses are accepted. The tables
 * pair an input with its exact expected result, and the segment rows are written with three small
 * builders. Each segment row is checked twice: against the expected list, and by joining the
 * pieces back into the input. The address tests at the end cover the parser that the segment code
 * relies on to decide what becomes a link.
 */
import { SafeAddress } from './SafeAddress';
import { StringExtension, TextUtil, type TextSegment } from './TextUtil';

const t = (text: string): TextSegment => ({ kind: 'text', text });
const web = (text: string): TextSegment => ({ kind: 'link', text, target: text, linkType: 'web' });
/**
 * Fits addresses whose characters need no encoding, such as the `+` in `ana.lee+game`; the encoded
 * case has its own test below.
 */
const mail = (text: string): TextSegment => ({
  kind: 'link',
  text,
  target: `mailto:${text}`,
  linkType: 'mail',
});

describe('TextUtil.linkSegments', () => {
  test.each<[string, string, TextSegment[]]>([
    [
      'mixed e-mail and https, the full stop belonging to the web address',
      'Write to help@vantorel.com or read https://vantorel.com/faq.',
      [t('Write to '), mail('help@vantorel.com'), t(' or read '), web('https://vantorel.com/faq.')],
    ],
    ['no address', 'Just words here', [t('Just words here')]],
    ['empty text', '', [t('')]],
    [
      'the scheme wins over the @ in the path',
      'see https://site.com/@user now',
      [t('see '), web('https://site.com/@user'), t(' now')],
    ],
    ['scheme in any case', 'HTTPS://Site.COM/x', [web('HTTPS://Site.COM/x')]],
    ['plain http', 'http://a.io', [web('http://a.io')]],
    ['text glued before the scheme stays plain', '(https://a.io/b)', [t('('), web('https://a.io/b)')]],
    [
      'punctuation around a mail address stays plain',
      'Mail (me@x.org), please',
      [t('Mail ('), mail('me@x.org'), t('), please')],
    ],
    [
      'a mail address ending a sentence',
      'Ask ana.lee+game@mail.example.co.',
      [t('Ask '), mail('ana.lee+game@mail.example.co'), t('.')],
    ],
    [
      'other schemes are never links',
      'javascript:alert(1)@x.com ftp://files.io',
      [t('javascript:alert(1)@x.com ftp://files.io')],
    ],
    ['a handle is not a mail address', 'thanks @user and a@b', [t('thanks @user and a@b')]],
    ['a scheme without a host is not a link', 'https:// nothing', [t('https:// nothing')]],
    [
      'line breaks and spaces are kept',
      'a\n\n  https://x.io  b',
      [t('a\n\n  '), web('https://x.io'), t('  b')],
    ],
  ])('%s', (_name, text, expected) => {
    const segments = TextUtil.linkSegments(text);
    // Deep equality also fixes how pieces are merged: "Just words here" is walked as three words
    // and two spaces, yet must come back as one text segment.
    expect(segments).toEqual(expected);
    // Nothing may be lost or altered on screen, so the joined pieces must equal the input,
    // including line breaks, double spaces and the punctuation split off a mail address.
    expect(segments.map((s) => s.text).join('')).toBe(text);
  });

  test('link targets are only http(s) pages and mailto addresses', () => {
    const text = 'a@b.co https://x.io data:text/html,hi mailto:c@d.co HTTP://y.io/@z';
    for (const s of TextUtil.linkSegments(text)) {
      if (s.kind === 'link') expect(s.target).toMatch(/^(https?:\/\/|mailto:)/i);
    }
  });

  test('a mail address with characters that would split a mailto link is encoded', () => {
    const [segment] = TextUtil.linkSegments('a?cc=x@y.io');
    expect(segment).toMatchObject({ kind: 'link', target: 'mailto:a%3Fcc=x@y.io' });
  });
});

describe('TextUtil.truncateWithEllipsis', () => {
  test.each([
    ['200 characters are kept', 'a'.repeat(200), 'a'.repeat(200)],
    ['201 characters are cut to 200 and "... "', 'a'.repeat(201), `${'a'.repeat(200)}... `],
    ['short text', 'hi', 'hi'],
    ['a two-unit character at the cut is not split', `${'a'.repeat(199)}😀bc`, `${'a'.repeat(199)}... `],
  ])('%s', (_name, text, expected) => {
    // In the emoji row the code unit at index 199 is the first half of the pair, so the cut moves
    // back from 200 to 199 and the whole emoji goes.
    expect(TextUtil.truncateWithEllipsis(text)).toBe(expected);
  });
});

describe('blank text and markers', () => {
  test.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\u0085\t\n', true],
    ['a', false],
    [' a ', false],
  ])('isNullOrEmpty(%j) is %s', (text, expected) => {
    // U+0085 is not white space to JavaScript's own `trim` or `\s`, so that row fails if the blank
    // check is reduced to either of them.
    expect(TextUtil.isNullOrEmpty(text)).toBe(expected);
  });

  test('countChar counts the mention markers', () => {
    expect(StringExtension.countChar('hi ∞Ana and ∞Bo!')).toBe(2);
    expect(StringExtension.countChar('none')).toBe(0);
  });
});

describe('SafeAddress', () => {
  test.each([
    ['https://a.io/x', 'https://a.io/x'],
    ['  HTTP://A.io  ', 'http://a.io/'],
    ['javascript:alert(1)', null],
    ['https://', null],
    ['www.a.io', null],
    ['mailto:a@b.co', null],
  ])('web(%j)', (text, href) => {
    // The `?? null` turns the `undefined` of a refused address into the table's `null`. An
    // accepted one is compared in its parsed form: trimmed, scheme and host in lower case, with a
    // slash for the empty path.
    expect(SafeAddress.web(text)?.href ?? null).toBe(href);
  });

  test.each([
    ['a@b.co', 'a@b.co'],
    ['mailto:A.B@Example.COM', 'A.B@Example.COM'],
    ['a@b', null],
    ['a b@c.co', null],
    ['<a@b.co>', null],
    ['https://x.io/@a.co', null],
  ])('mail(%j)', (text, address) => {
    // The result is the bare address: a `mailto:` prefix is dropped and the case is kept. Angle
    // brackets are refused here, which is why the segment code strips surrounding punctuation
    // first.
    expect(SafeAddress.mail(text)).toBe(address);
  });

  test.each([
    ['javascript:alert(1)', true],
    ['data:text/html,x', true],
    ['mailto:a@b.co', true],
    ['https://a.io', false],
    ['settingsmobile', false],
    ['localhost:8080/page', false],
  ])('hasOtherScheme(%j) is %s', (text, expected) => {
    // A colon alone does not make a scheme: `localhost:8080/page` is a host with a port. `mailto:`
    // does count as another scheme, `https:` does not.
    expect(SafeAddress.hasOtherScheme(text)).toBe(expected);
  });
});
