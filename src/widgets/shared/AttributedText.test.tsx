/*
 * Feeds message segments through the real `AttributedMessage.runs` and the component, and checks
 * what each becomes on the page: text, a link or a mention button. The link openers and the
 * navigator are mocks, so a click shows which destination was chosen, and with what arguments,
 * without opening anything. A table pairs single segments with their expected outcome; the tests
 * after it cover the order of runs, markup in messages, click propagation, an absent navigator,
 * text direction and empty messages.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type NavigatorApi } from '../../app/Navigator';
import { AttributedMessage, type AttributedContent } from '../../model/PostContent';
import { AttributedText } from './AttributedText';
import { openBrowser, openInAppWebView } from './WebOpeners';

// Vitest hoists this call above the imports, so the component gets the mocked openers although its
// import stands earlier in the text. For the same reason the factory must not use ordinary
// variables declared in this module.
vi.mock('./WebOpeners', () => ({ openInAppWebView: vi.fn(), openBrowser: vi.fn() }));

const pushNamed = vi.fn();

beforeEach(() => {
  // A mention tap uses nothing of the navigator but `pushNamed`, so a one-method object is enough;
  // the double cast gets it past the full interface.
  navigatorKey.current = { pushNamed } as unknown as NavigatorApi;
});

afterEach(() => {
  navigatorKey.current = null;
  // Without these resets, a call recorded by an earlier case could satisfy a later
  // `toHaveBeenCalledWith` or break a later `not.toHaveBeenCalled`.
  vi.mocked(openBrowser).mockReset();
  vi.mocked(openInAppWebView).mockReset();
  pushNamed.mockReset();
});

const seg = (text: string | null, type: string | null, context: string | null = null): AttributedContent => ({
  text,
  type,
  context,
});

/**
 * Returns the paragraph itself, not the container around it, so checks on its attributes and child
 * nodes apply to what the component drew.
 */
function renderSegments(...segments: AttributedContent[]) {
  const view = render(<AttributedText message={{ segments }} />);
  return view.container.firstElementChild as HTMLElement;
}

/**
 * `as` decides which further fields a row must give: a link its address and opener, a mention its
 * numeric id, text nothing more.
 */
type Expect =
  | { shows: string; as: 'text' }
  | { shows: string; as: 'link'; href: string; opens: 'inApp' | 'browser' }
  | { shows: string; as: 'mention'; userId: number };

const cases: [string, AttributedContent, Expect][] = [
  ['plain text', seg('Hello there', 'regular'), { shows: 'Hello there', as: 'text' }],
  [
    'internal link',
    seg('https://vantorel.test/rules', 'regular', 'url-internal'),
    { shows: 'https://vantorel.test/rules', as: 'link', href: 'https://vantorel.test/rules', opens: 'inApp' },
  ],
  [
    'external link',
    seg('http://example.org/a?b=1', 'regular', 'url-external'),
    { shows: 'http://example.org/a?b=1', as: 'link', href: 'http://example.org/a?b=1', opens: 'browser' },
  ],
  [
    'external link without a scheme is read as http',
    seg('www.example.org', 'regular', 'url-external'),
    { shows: 'www.example.org', as: 'link', href: 'http://www.example.org/', opens: 'browser' },
  ],
  [
    'upper-case scheme',
    seg('HTTPS://EXAMPLE.ORG', 'regular', 'url-external'),
    { shows: 'HTTPS://EXAMPLE.ORG', as: 'link', href: 'https://example.org/', opens: 'browser' },
  ],
  ['mention', seg('Ben Ortiz', 'user', '12'), { shows: '@Ben Ortiz', as: 'mention', userId: 12 }],
  [
    'javascript: address',
    seg('javascript:alert(1)', 'regular', 'url-external'),
    { shows: 'javascript:alert(1)', as: 'text' },
  ],
  [
    'javascript: address hidden behind blanks and case',
    seg('  JaVaScRiPt:alert(document.cookie)', 'regular', 'url-internal'),
    { shows: '  JaVaScRiPt:alert(document.cookie)', as: 'text' },
  ],
  [
    'data: address',
    seg('data:text/html,<b>x</b>', 'regular', 'url-internal'),
    { shows: 'data:text/html,<b>x</b>', as: 'text' },
  ],
  ['mailto: address', seg('mailto:a@b.c', 'regular', 'url-external'), { shows: 'mailto:a@b.c', as: 'text' }],
  [
    'HTML in a plain segment stays text',
    seg('<img src=x onerror=alert(1)>', 'regular'),
    { shows: '<img src=x onerror=alert(1)>', as: 'text' },
  ],
  [
    'link context with a trailing blank',
    seg('https://example.org', 'regular', 'url-external '),
    { shows: 'https://example.org', as: 'text' },
  ],
  [
    'link context in upper case',
    seg('https://example.org', 'regular', 'URL-INTERNAL'),
    { shows: 'https://example.org', as: 'text' },
  ],
  ['unknown type', seg('Bold words', 'bold', 'url-external'), { shows: 'Bold words', as: 'text' }],
  ['type with a capital', seg('Ben', 'User', '12'), { shows: 'Ben', as: 'text' }],
  ['absent type', seg('just words', null, '12'), { shows: 'just words', as: 'text' }],
  ['mention with a bad context', seg('Ben', 'user', '12; DROP'), { shows: '@Ben', as: 'text' }],
  ['mention with a negative id', seg('Ben', 'user', '-3'), { shows: '@Ben', as: 'text' }],
  ['mention without context', seg('Ben', 'user', null), { shows: '@Ben', as: 'text' }],
  ['right-to-left text', seg('مرحبا بالجميع', 'regular'), { shows: 'مرحبا بالجميع', as: 'text' }],
  ['right-to-left mention', seg('سارة', 'user', '7'), { shows: '@سارة', as: 'mention', userId: 7 }],
];

describe('AttributedText', () => {
  it.each(cases)('%s', (_name, segment, expected) => {
    const p = renderSegments(segment);
    expect(p.textContent).toBe(expected.shows);
    const link = p.querySelector('a');
    const button = p.querySelector('button');
    if (expected.as === 'text') {
      expect(link).toBeNull();
      expect(button).toBeNull();
      return;
    }
    if (expected.as === 'link') {
      expect(button).toBeNull();
      expect(link).toHaveAttribute('href', expected.href);
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      // This is a plain left click, the kind `activate` takes over; with Ctrl, Shift or Meta held
      // it would leave the link to the browser and call neither opener.
      fireEvent.click(link!);
      if (expected.opens === 'inApp') {
        // The in-app view receives the segment's text as well as the address; the browser opener
        // receives the address alone.
        expect(openInAppWebView).toHaveBeenCalledWith(expected.shows, expected.href);
        expect(openBrowser).not.toHaveBeenCalled();
      } else {
        expect(openBrowser).toHaveBeenCalledWith(expected.href);
        expect(openInAppWebView).not.toHaveBeenCalled();
      }
      return;
    }
    expect(link).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: expected.shows }));
    // The context is a string but the route argument is a number: '12' must arrive as `{ id: 12
    // }`, since `{ id: '12' }` would not match.
    expect(pushNamed).toHaveBeenCalledWith('/user', { id: expected.userId });
  });

  it('three segments give three runs in order, adjacent plain runs stay separate', () => {
    const message: AttributedMessage = {
      segments: [
        seg('See ', 'regular'),
        seg('https://example.org', 'regular', 'url-external'),
        seg(' now', 'regular'),
      ],
    };
    expect(AttributedMessage.runs(message).map((r) => r.kind)).toEqual(['plain', 'externalLink', 'plain']);
    const p = render(<AttributedText message={message} />).container.firstElementChild!;
    // React makes a separate text node for each plain run, so the child nodes mirror the runs one
    // to one. If neighbours were merged, 'a' and 'b' below would give one node instead of two.
    expect([...p.childNodes].map((n) => n.nodeName)).toEqual(['#text', 'A', '#text']);
    expect(p.textContent).toBe('See https://example.org now');
    const two = render(<AttributedText message={{ segments: [seg('a', 'regular'), seg('b', null)] }} />);
    expect(two.container.firstElementChild!.childNodes).toHaveLength(2);
  });

  it('nothing executable reaches the page', () => {
    const p = renderSegments(
      seg('<script>alert(1)</script>', 'regular'),
      seg('javascript:alert(1)', 'regular', 'url-external'),
      seg('vbscript:msgbox', 'regular', 'url-internal'),
      seg('<a href="javascript:x">', 'user', '1'),
      seg('file:///etc/passwd', 'regular', 'url-external'),
    );
    expect(p.querySelector('script, img, iframe')).toBeNull();
    for (const a of p.querySelectorAll('a')) expect(a.getAttribute('href')).toMatch(/^https?:/);
    expect(p.querySelectorAll('a')).toHaveLength(0);
    // The mention's name is text inside a button, not markup.
    expect(p.querySelector('button')?.textContent).toBe('@<a href="javascript:x">');
  });

  it('a link tap inside a card does not reach the card', () => {
    const onCard = vi.fn();
    const { container } = render(
      <div onClick={onCard}>
        <AttributedText
          message={{
            segments: [seg('https://example.org', 'regular', 'url-external'), seg('Ben', 'user', '2')],
          }}
        />
      </div>,
    );
    // Both clicks would bubble to the card's `onClick`; `activate` stops them before it looks at
    // the kind of run, so links and mentions behave alike.
    fireEvent.click(container.querySelector('a')!);
    fireEvent.click(container.querySelector('button')!);
    expect(onCard).not.toHaveBeenCalled();
  });

  it('a mention tap before the navigator exists does nothing', () => {
    // Undoes the setup for this test; the optional call in `activate` then skips the push.
    navigatorKey.current = null;
    const p = renderSegments(seg('Ben', 'user', '2'));
    expect(() => fireEvent.click(p.querySelector('button')!)).not.toThrow();
  });

  it('the paragraph takes its direction from its text; a null message is empty', () => {
    // With `dir="auto"` the browser goes by the first strongly directional character. Arabic comes
    // first here, so the paragraph runs right to left despite the Latin name after it.
    const p = renderSegments(seg('مرحبا', 'regular'), seg('Ben', 'user', '2'));
    expect(p).toHaveAttribute('dir', 'auto');
    // A null message gives an empty list without calling `AttributedMessage.runs`, so a message
    // with no segments is checked on its own below.
    expect(render(<AttributedText message={null} />).container.firstElementChild!.textContent).toBe('');
    expect(AttributedMessage.runs({ segments: [] })).toEqual([]);
  });
});
