/*
 * Pins how raw message and embed JSON becomes typed data, and which link texts and mention ids are
 * accepted or turned into null.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './JsonReader';
import { AttributedMessage, ContentEmbed, mentionUserId, safeLinkAddress } from './PostContent';

describe('AttributedMessage.fromJson', () => {
  it('reads segments in order; null or absent gives an empty message', () => {
    expect(AttributedMessage.fromJson(null)).toEqual({ segments: [] });
    expect(AttributedMessage.fromJson([{ text: 'a' }, { text: 'b', type: 'user', context: '3' }])).toEqual({
      segments: [
        { text: 'a', type: null, context: null },
        { text: 'b', type: 'user', context: '3' },
      ],
    });
  });

  // One bad element rejects the whole message instead of being skipped. The number 12 fails as a
  // context because ids arrive as text.
  it.each([
    ['an element that is not an object', ['text']],
    ['a null element', [null]],
    ['a text of the wrong type', [{ text: 5 }]],
    ['a context of the wrong type', [{ text: 'x', type: 'user', context: 12 }]],
  ])('%s fails the whole message', (_n, json) => {
    expect(() => AttributedMessage.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ContentEmbed', () => {
  it('every embed is an image; its type is only checked', () => {
    expect(ContentEmbed.fromJson({ embedId: 1, embedUrl: 'u', embedType: 'video' })).toEqual({
      embedId: 1,
      embedUrl: 'u',
    });
    expect(() => ContentEmbed.fromJson({ embedType: 3 })).toThrow(JsonTypeError);
  });
});

describe('safeLinkAddress', () => {
  it.each([
    ['https://example.org/a b', 'https://example.org/a%20b'],
    [' http://example.org ', 'http://example.org/'],
    ['example.org/path', 'http://example.org/path'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['mailto:a@b.c', null],
    ['http://', null],
    ['https:///nohost', 'https://nohost/'],
    ['', null],
    [null, null],
  ])('%j → %j', (text, expected) => {
    expect(safeLinkAddress(text)).toBe(expected);
  });
});

describe('mentionUserId', () => {
  // "1e3" would convert to 1000, so the digits-only check must come first. Twenty nines pass that
  // check but exceed the safe integer range.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-1', null],
    ['12a', null],
    [' 12', null],
    ['1e3', null],
    ['99999999999999999999', null],
    [null, null],
  ])('%j → %j', (context, expected) => {
    expect(mentionUserId(context)).toBe(expected);
  });
});
