/*
 * Shows a PDF as a column of canvases, one for each page. The view loads the document and measures
 * all its pages at scale 1 before showing any, so each canvas has its proper height before it is
 * drawn and the scroll length does not jump. Each page then watches its own position and asks
 * pdf.js for a drawing once it is near the visible area. Cleanups mark pending work as dead before
 * they stop it, so late results set no state.
 */
import { getDocument, GlobalWorkerOptions, RenderingCancelledException } from 'pdfjs-dist';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
// The worker comes from our own files (never a CDN): Vite emits it and gives its address.
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { ErrorCenter } from './ErrorCenter';
import { CircularProgress, LinearProgress } from './Progress';
import styles from './PdfDocumentView.module.css';

// pdf.js reads this when it starts its worker, so it is set as the module loads, before a view can
// call `getDocument`.
GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

interface PageSize {
  width: number;
  height: number;
}

/**
 * `fraction` runs from 0 to 1 and is null while the total size is unknown, which shows the circle
 * instead of the bar.
 */
type DocumentState =
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'ready'; doc: PDFDocumentProxy; pages: PageSize[] }
  | { kind: 'failed' };

/** How much of the page's width the pages leave free on each side, in CSS pixels. */
const PAGE_MARGIN = 8;

/** The width of the element, kept up to date. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // 0 means not measured yet; no page is rendered at that width.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * A PDF document, every page as wide as the view, one below the other. The pages are drawn when
 * they come near the screen and again when the width changes; a page that leaves is kept.
 * Loading shows its progress; a document that cannot be loaded says so and offers a retry.
 */
export function PdfDocumentView({ url, title }: { url: string; title: string }) {
  const l10n = useL10n();
  const [state, setState] = useState<DocumentState>({ kind: 'loading', fraction: null });
  const [attempt, setAttempt] = useState(0);
  const container = useRef<HTMLDivElement | null>(null);
  const width = useWidth(container);

  useEffect(() => {
    let live = true;
    const task = getDocument({ url, withCredentials: false });
    task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
      // A total of 0 gives no usable fraction, so the state stays as it is. The cap holds the bar
      // at 1 if more is loaded than was announced.
      if (live && total > 0) setState({ kind: 'loading', fraction: Math.min(1, loaded / total) });
    };
    task.promise
      .then(async (doc) => {
        const pages: PageSize[] = [];
        // pdf.js counts pages from 1. Reading them one after another keeps `pages` in page order.
        for (let n = 1; n <= doc.numPages; n++) {
          const viewport = (await doc.getPage(n)).getViewport({ scale: 1 });
          pages.push({ width: viewport.width, height: viewport.height });
        }
        if (live) setState({ kind: 'ready', doc, pages });
      })
      .catch((e: unknown) => {
        // Destroying the task can itself reject the promise; after the cleanup that is no failure
        // to show.
        if (!live) return;
        console.warn('the document could not be shown', e);
        setState({ kind: 'failed' });
      });
    return () => {
      live = false;
      void task.destroy();
    };
  }, [url, attempt]);

  // A view 400 wide gives pages of 384. Before the first measurement the result would be -16, so
  // it is held at 0.
  const pageWidth = Math.max(0, width - 2 * PAGE_MARGIN);
  return (
    <div ref={container} className={styles.document} aria-busy={state.kind === 'loading'}>
      {state.kind === 'loading' ? (
        <div className={styles.loading}>
          {state.fraction === null ? (
            <CircularProgress />
          ) : (
            <LinearProgress value={state.fraction} label={l10n.loading} />
          )}
        </div>
      ) : null}
      {state.kind === 'failed' ? (
        <ErrorCenter
          message={l10n.errorGenericServer}
          buttonLabel={l10n.refresh}
          onRetry={() => {
            setState({ kind: 'loading', fraction: null });
            // The address is unchanged on a retry, so the raised count is what makes the effect
            // run again.
            setAttempt((n) => n + 1);
          }}
        />
      ) : null}
      {state.kind === 'ready' && pageWidth > 0
        ? state.pages.map((size, i) => (
            <PdfPage
              key={i}
              doc={state.doc}
              number={i + 1}
              count={state.pages.length}
              size={size}
              width={pageWidth}
              label={title}
            />
          ))
        : null}
    </div>
  );
}

interface PdfPageProps {
  doc: PDFDocumentProxy;
  number: number;
  count: number;
  size: PageSize;
  width: number;
  label: string;
}

function PdfPage({ doc, number, count, size, width, label }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [near, setNear] = useState(false);
  // The width of the last finished drawing. After a resize it differs from `width`, so
  // `data-drawn` is false until the new drawing is done.
  const [drawnWidth, setDrawnWidth] = useState<number | null>(null);
  // Keeps the page's proportions: a page of 600 by 800 shown 384 wide is 512 high.
  const height = (size.height * width) / size.width;

  useEffect(() => {
    const el = canvas.current;
    // `near` is never set back, so a page that has once come near needs no further observer.
    if (!el || near) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    // The margin extends the observed area by one viewport height above and below, which gives a
    // page time to be drawn before it is seen.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    const el = canvas.current;
    if (!el || !near) return;
    let task: RenderTask | null = null;
    let live = true;
    void doc.getPage(number).then(
      (page) => {
        if (!live) return;
        // The canvas holds device pixels while its style stays in CSS pixels. At a ratio of 2, a
        // page of 600 shown 384 wide gets scale 1.28 and a canvas 768 pixels wide.
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / size.width) * ratio });
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        task = page.render({ canvas: el, viewport });
        task.promise.then(
          () => {
            if (live) setDrawnWidth(width);
          },
          (e: unknown) => {
            // A cancelled drawing is the normal end after a width change or an unmount, so it is
            // not logged.
            if (!(e instanceof RenderingCancelledException))
              console.warn(`page ${number} could not be drawn`, e);
          },
        );
      },
      (e: unknown) => console.warn(`page ${number} could not be read`, e),
    );
    return () => {
      // The flag covers a page still being read, when there is no task to cancel. Cancelling
      // covers a running drawing, since pdf.js does not allow two at once on one canvas.
      live = false;
      task?.cancel();
    };
  }, [doc, number, near, width, size.width]);

  return (
    <canvas
      ref={canvas}
      className={styles.page}
      style={{ width, height }}
      role="img"
      aria-label={`${label} ${number}/${count}`}
      data-page={number}
      data-drawn={drawnWidth === width ? 'true' : 'false'}
    />
  );
}
