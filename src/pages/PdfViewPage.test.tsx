/*
 * Checks the order of the permission requests and that neither a refusal nor a rejected request
 * keeps the document away. A paragraph with the title and address stands in for the renderer, and
 * a permissions double holds each request open so the state between two answers can be examined.
 */
import { act, render, screen } from '@testing-library/react';
import {
  MemoryPermissions,
  setPermissions,
  type PermissionKind,
  type PermissionState,
} from '../platform/Permissions';
import { PdfViewPage } from './PdfViewPage';

// The renderer itself needs a real browser (the PDF browser tests draw real documents).
vi.mock('../widgets/shared/PdfDocumentView', () => ({
  PdfDocumentView: ({ url, title }: { url: string; title: string }) => <p>{`document ${title} at ${url}`}</p>,
}));

/** Permission requests that wait until the test answers them. */
class WaitingPermissions extends MemoryPermissions {
  /**
   * Resolvers in order of request: index 0 answers storage, index 1 managing storage.
   */
  readonly waiting: Array<(s: PermissionState) => void> = [];
  override request(kind: PermissionKind): Promise<PermissionState> {
    // Recorded by hand because this override does not call the parent's method.
    this.requests.push(kind);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

test('asks for storage, then for managing storage, with a spinner meanwhile; refusals do not stop it', async () => {
  const p = new WaitingPermissions();
  setPermissions(p);
  render(<PdfViewPage title="Harbour guide" filePath="/files/guide.pdf" />);
  expect(screen.getByRole('heading', { name: 'Harbour guide' })).toBeInTheDocument();
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(p.requests).toEqual(['storage']);
  // The second request exists only after this answer, so waiting[1] cannot be used earlier; the
  // async act lets the page carry on to it.
  await act(async () => p.waiting[0]('permanentlyDenied'));
  expect(p.requests).toEqual(['storage', 'manageExternalStorage']);
  expect(screen.queryByText(/^document/)).toBeNull();
  await act(async () => p.waiting[1]('denied'));
  expect(screen.getByText('document Harbour guide at /files/guide.pdf')).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a permission request that fails is as good as an answer', async () => {
  // Keeps the page's warning about each failed request out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const p = new MemoryPermissions();
  p.request = () => Promise.reject(new Error('no activity'));
  setPermissions(p);
  render(<PdfViewPage title="Guide" filePath="/g.pdf" />);
  expect(await screen.findByText('document Guide at /g.pdf')).toBeInTheDocument();
});
