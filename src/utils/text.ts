// Blank tests and trimming shared by every "is this empty?" check. The trimmed set is the Unicode
// white space of the server's own trimming, which also counts U+0085 (String.prototype.trim keeps it).
const WS = '\\s\\u0085';
const leading = new RegExp(`^[${WS}]+`);
const trailing = new RegExp(`[${WS}]+$`);

export function trimText(text: string): string {
  return text.replace(leading, '').replace(trailing, '');
}

/** Null, empty or only white space. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || trimText(text) === '';
}
