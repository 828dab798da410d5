// The only addresses the app opens outside itself: web pages (http and https) and e-mail
// addresses (as mailto). Anything else a text or the server hands over (javascript:, data:,
// intent:, file: ...) is never opened.

// A practical e-mail address: a local part without spaces, "@" or brackets, and a domain of
// dot-separated labels ending in one of at least two letters.
const mailPattern = /^[^\s@<>()[\]\\,;:"]+@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+[\p{L}]{2,}$/u;

export const SafeAddress = {
  /** The parsed address when the text is an http or https address with a host; null otherwise. */
  web(text: string | null | undefined): URL | null {
    if (!text) return null;
    const trimmed = text.trim();
    if (!/^https?:\/\//i.test(trimmed)) return null;
    try {
      const url = new URL(trimmed);
      if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
      return url;
    } catch {
      return null;
    }
  },

  /**
   * True when the text starts with a scheme other than http and https (javascript:, mailto:,
   * data: ...); "host:8080/path" is a host and port, not a scheme.
   */
  hasOtherScheme(text: string): boolean {
    const m = /^\s*([a-z][a-z0-9+.-]*):(?!\d)/i.exec(text);
    return m !== null && !/^https?$/i.test(m[1]);
  },

  /** The e-mail address when the text is one (optionally written "mailto:ADDRESS"); null otherwise. */
  mail(text: string | null | undefined): string | null {
    if (!text) return null;
    let t = text.trim();
    if (/^mailto:/i.test(t)) t = t.slice('mailto:'.length);
    return mailPattern.test(t) ? t : null;
  },

  /** The mailto address of an e-mail address ("%", "?" and "#" escaped, so nothing is cut off). */
  mailto(address: string): string {
    return `mailto:${address.replace(/[%?#]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`;
  },
};
