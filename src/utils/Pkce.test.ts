// @vitest-environment node
import {
  base64UrlNoPadding,
  codeChallengeS256,
  createPkceAttempt,
  randomAlphanumeric,
  sha256Fallback,
} from './Pkce';

describe('PKCE', () => {
  it('derives the challenge of the test verifier in RFC 7636, appendix B', async () => {
    expect(await codeChallengeS256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('the fallback digest agrees with WebCrypto on short, block-sized and long inputs', async () => {
    // Padding adds at least 9 bytes: 55 + 9 = 64 still fits one block, while 56 + 9 = 65 needs a
    // second. Length 0 hashes a block of padding alone.
    for (const length of [0, 3, 55, 56, 64, 80, 200]) {
      const bytes = new Uint8Array(length).map((_, i) => (i * 37 + 11) & 0xff);
      const expected = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      expect(sha256Fallback(bytes)).toEqual(expected);
    }
  });

  it('writes base64url without padding', () => {
    // The bits split into 62, 63 and 60, which plain base64 writes as "+/8=". This covers both
    // replaced characters and the dropped padding.
    expect(base64UrlNoPadding(new Uint8Array([0xfb, 0xff]))).toBe('-_8');
  });

  it('makes an 80-character verifier, a 43-character challenge and a 25-character state of letters and digits', async () => {
    const a = await createPkceAttempt();
    expect(a.codeVerifier).toMatch(/^[A-Za-z0-9]{80}$/);
    expect(a.state).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(a.codeChallenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.codeChallenge).toBe(await codeChallengeS256(a.codeVerifier));
    const b = await createPkceAttempt();
    expect(b.codeVerifier).not.toBe(a.codeVerifier);
    expect(b.state).not.toBe(a.state);
  });

  it('drops random bytes that would favour some characters', () => {
    // 248..255 are skipped; 0, 61 and 62 map to "A", "9" and "A".
    const bytes = [255, 248, 0, 61, 62];
    let call = 0;
    // Asking for 3 characters gives a 16-byte buffer. The first fill holds just enough usable
    // bytes; later fills are all 255, so wrongly dropping one of them would loop forever.
    const text = randomAlphanumeric(3, (buffer) => {
      buffer.fill(255);
      if (call++ === 0) buffer.set(bytes);
    });
    expect(text).toBe('A9A');
  });
});
