import { AppConfig } from '../app/config';

/** The first bytes of every PDF file. */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

function startsWithPdfSignature(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((b, i) => bytes[i] === b);
}

export const MediaService = {
  /**
   * Downloads a document with a plain GET (no session token: media addresses may be anywhere).
   * Only a successful answer whose body is a PDF counts: an error page saved as the document
   * would show as a broken file. Null on any failure.
   */
  async downloadPdf(url: string): Promise<Blob | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), AppConfig.requestTimeoutMs);
    try {
      const response = await globalThis.fetch(url, { credentials: 'omit', signal: controller.signal });
      if (response.status < 200 || response.status > 299) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (!startsWithPdfSignature(bytes)) return null;
      return new Blob([bytes], { type: 'application/pdf' });
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  },
};
