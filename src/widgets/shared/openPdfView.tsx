import { navigatorKey } from '../../app/Navigator';
import { lazyScreen } from '../../app/lazyScreen';

// The page and the PDF renderer with it are fetched when the first document opens.
const PdfViewPage = lazyScreen(() => import('../../pages/PdfViewPage').then((m) => m.PdfViewPage));

/**
 * Opens a PDF document on a page of its own over the current page (nothing before the navigator
 * exists). `filePath` is the downloaded file's local address, or an address of our own site.
 */
export function openPdfView(title: string, filePath: string): void {
  void navigatorKey.current?.push(() => <PdfViewPage title={title} filePath={filePath} />);
}
