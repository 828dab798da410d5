/*
 * Checks where "auto=true" goes into a certificate's address, using a table of inputs and the
 * exact strings expected back.
 */
import { certificateDownloadAddress } from './certificateDownloadAddress';

describe('certificateDownloadAddress', () => {
  // The text before "#" decides the separator: "c?id=501" gets "&", "c?" gets none, and
  // "c#top?x=1" gets "?" because its own question mark belongs to the fragment.
  it.each([
    [
      'an address without a query',
      'https://c.vantorel.test/c/501.pdf',
      'https://c.vantorel.test/c/501.pdf?auto=true',
    ],
    [
      'an address with a query',
      'https://c.vantorel.test/c?id=501&lang=en',
      'https://c.vantorel.test/c?id=501&lang=en&auto=true',
    ],
    ['a query that is only a "?"', 'https://c.vantorel.test/c?', 'https://c.vantorel.test/c?auto=true'],
    [
      'a query ending in "&"',
      'https://c.vantorel.test/c?id=501&',
      'https://c.vantorel.test/c?id=501&auto=true',
    ],
    [
      'a fragment stays last',
      'https://c.vantorel.test/c/501.pdf#page=2',
      'https://c.vantorel.test/c/501.pdf?auto=true#page=2',
    ],
    [
      'a "?" inside the fragment is no query',
      'https://c.vantorel.test/c#top?x=1',
      'https://c.vantorel.test/c?auto=true#top?x=1',
    ],
    [
      'a query and a fragment',
      'https://c.vantorel.test/c?id=501#top',
      'https://c.vantorel.test/c?id=501&auto=true#top',
    ],
    [
      'escapes and case are kept as they are',
      'https://C.vantorel.test/Cert%20One.pdf?name=A%26B',
      'https://C.vantorel.test/Cert%20One.pdf?name=A%26B&auto=true',
    ],
    [
      'blanks around it are dropped',
      '  https://c.vantorel.test/c.pdf \n',
      'https://c.vantorel.test/c.pdf?auto=true',
    ],
  ])('%s', (_case, address, expected) => {
    // Whole strings are compared, so a rewrite that lowercased the host "C.vantorel.test" or
    // decoded "%26" would fail here.
    expect(certificateDownloadAddress(address)).toBe(expected);
  });
});
