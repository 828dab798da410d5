/** Names and content types of the files the demo server keeps (claim files, discussion photos). */

/**
 * The content type of a file name by its extension (case-insensitive) in `types`; any other
 * extension, or none, is served as a download.
 */
export function contentTypeByExtension(name: string, types: Record<string, string>): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return Object.hasOwn(types, ext) ? types[ext] : 'application/octet-stream';
}

/**
 * A name that is safe in a path: the last path component, with anything unusual replaced and no
 * leading dots, cut to its last `maxLength` characters when given; `fallback` when nothing is left.
 */
export function safeFileName(name: string, fallback: string, maxLength?: number): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return (maxLength === undefined ? cleaned : cleaned.slice(-maxLength)) || fallback;
}
