/*
 * Checks that a stored file's content type comes only from the extensions listed in the table, and
 * that a name sent by a client shrinks to one path component.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeByExtension, safeFileName } from './uploadNames';

describe('upload names', () => {
  const types = { jpg: 'image/jpeg', png: 'image/png' };

  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['noext', 'application/octet-stream'],
    ['evil.constructor', 'application/octet-stream'],
    ['evil.__proto__', 'application/octet-stream'],
  ])('%s is served as %s', (name, type) => {
    // 'constructor' fails the own-property check; '__proto__' never matches the extension pattern.
    expect(contentTypeByExtension(name, types)).toBe(type);
  });

  it('keeps only a safe last path component', () => {
    expect(safeFileName('../../etc/passwd', 'file')).toBe('passwd');
    expect(safeFileName('..\\..\\win.ini', 'file')).toBe('win.ini');
    expect(safeFileName('...', 'file')).toBe('file');
    expect(safeFileName('my photo (1).jpg', 'file')).toBe('my_photo_1_.jpg');
  });
});
