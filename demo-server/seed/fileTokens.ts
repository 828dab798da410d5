/**
 * Unguessable file addresses, as a real file store hands them out: an uploaded file gets a random
 * token, a generated document (a player's certificate) a token derived from its id with a secret
 * of this server run. Knowing one address, or an id, tells nothing about any other address.
 * Derived tokens stay the same across test resets (the secret lives as long as the process), so an
 * address a test read before a reset still names the same document.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const SECRET = randomBytes(32);
const TOKEN = /^[0-9a-f]{32}$/;

/** A fresh random token (128 bits, hex). */
export function randomFileToken(): string {
  return randomBytes(16).toString('hex');
}

/** The token of a generated document of a kind and id (128 bits of an HMAC, hex). */
export function documentToken(kind: string, id: number): string {
  return createHmac('sha256', SECRET).update(`${kind}:${id}`).digest('hex').slice(0, 32);
}

/** Whether `token` is the document token of that kind and id (compared in constant time). */
export function isDocumentToken(token: string, kind: string, id: number): boolean {
  if (!TOKEN.test(token)) return false;
  return timingSafeEqual(Buffer.from(token), Buffer.from(documentToken(kind, id)));
}

/** Whether a path segment has the shape of a token (so other text is refused before any lookup). */
export function isFileToken(text: string): boolean {
  return TOKEN.test(text);
}

/** The address of a player's certificate document. */
export function certificateFileAddress(certificateId: number): string {
  return `/api2/files/certificates/${documentToken('certificate', certificateId)}/certificate-${certificateId}.pdf`;
}
