/*
 * Loads a PDF from a web address with pdf.js and shows it one page at a time on a canvas sized to
 * its container. One effect opens the document for the current url and puts it in state; a second
 * draws the chosen page whenever the document or page number changes. Each effect run has its own
 * live flag, cleared on cleanup, so late results of a superseded run do not touch the state. An
 * error in either effect replaces the whole view with the failure text.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { debugLog } from '../debug_log';
import { isWebLink } from './web_link';

export const TEXT_DOCUMENT_FAILED = 'The document could not be loaded.';

export interface PdfViewProps {
  /** An http(s) address of the PDF file. */
  url: string;
  /** Told once the document is open (true) or has failed (false). */
  onLoaded?: (ok: boolean) => void;
}

type PdfJs = typeof import('pdfjs-dist');
/**
 * Holds the promise, not the module, so callers that arrive during the import share the same one.
 */
let pdfjsModule: Promise<PdfJs> | undefined;

/** pdf.js, fetched the first time a document opens; server documents run no script and no eval. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjsModule ??= import('pdfjs-dist').then((m) => {
    // Set before the promise resolves, so the worker address is in place when a caller first opens
    // a document.
    m.GlobalWorkerOptions.workerSrc = workerUrl;
    return m;
  });
  return pdfjsModule;
}

/** A PDF from the network drawn page by page on a canvas, with previous and next buttons. */
export function PdfView({ url, onLoaded }: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [failed, setFailed] = useState(false);
  const [pageNumber, setPageNumber] = useState(1);
  const [drawing, setDrawing] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Lets the loading effect call the newest callback without depending on it; as a dependency, an
  // inline function from the parent would reload the document on every render.
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    let live = true;
    let task: PDFDocumentLoadingTask | undefined;
    setDoc(undefined);
    setFailed(false);
    setPageNumber(1);
    const fail = (e: unknown) => {
      debugLog('Document not loaded:', e instanceof Error ? e.message : e);
      if (!live) return;
      setFailed(true);
      onLoadedRef.current?.(false);
    };
    if (!isWebLink(url)) {
      fail(new Error('not an http(s) link'));
      return;
    }
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        if (!live) return;
        task = pdfjs.getDocument({
          url,
          isEvalSupported: false,
          enableXfa: false,
          withCredentials: false,
          stopAtErrors: false,
        });
        const loaded = await task.promise;
        // The url changed or the view went away while the document was opening, so it is released
        // here and not shown.
        if (!live) {
          void loaded.destroy();
          return;
        }
        setDoc(loaded);
        onLoadedRef.current?.(true);
      } catch (e) {
        fail(e);
      }
    })();
    return () => {
      live = false;
      void task?.destroy();
    };
  }, [url]);

  useEffect(() => {
    if (!doc || !canvas.current) return;
    let live = true;
    let render: RenderTask | undefined;
    setDrawing(true);
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        const page = await doc.getPage(pageNumber);
        if (!live || !canvas.current) return;
        const width = box.current?.clientWidth || 360;
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        // Fits the page to the box width in device pixels. With a box of 360, a page 600 by 800
        // and a ratio of 2, the scale is 1.2: the bitmap is 720 by 960 and the CSS size 360 by
        // 480, which keeps text sharp.
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const c = canvas.current;
        c.width = Math.floor(viewport.width);
        c.height = Math.floor(viewport.height);
        c.style.width = `${Math.floor(viewport.width / ratio)}px`;
        c.style.height = `${Math.floor(viewport.height / ratio)}px`;
        // Drawn on the canvas only: no annotation or form layer reaches the page.
        render = page.render({ canvas: c, viewport, annotationMode: pdfjs.AnnotationMode.DISABLE });
        await render.promise;
        if (live) setDrawing(false);
      } catch (e) {
        // Cancelling a render rejects its promise; this check keeps a page change from showing as
        // a failure.
        if (!live) return;
        debugLog('Page not drawn:', e instanceof Error ? e.message : e);
        setFailed(true);
      }
    })();
    return () => {
      live = false;
      render?.cancel();
    };
  }, [doc, pageNumber]);

  // Tested before the missing document, since a failed opening leaves doc undefined and would
  // otherwise show the spinner forever.
  if (failed) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Typography sx={{ fontWeight: 'bold' }} role="alert">
          {TEXT_DOCUMENT_FAILED}
        </Typography>
      </div>
    );
  }
  if (!doc) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress aria-label="Loading document" />
      </div>
    );
  }
  // The buttons also clamp inside their updaters, so quick clicks before a redraw stay in range:
  // on page 3 of 3, min(3, 4) gives 3.
  const pages = doc.numPages;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <div ref={box} style={{ width: '100%', overflow: 'auto', textAlign: 'center' }}>
        <canvas ref={canvas} data-testid="pdf-page" data-page={pageNumber} data-drawn={!drawing} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 12 }}>
        <Button disabled={pageNumber <= 1} onClick={() => setPageNumber((n) => Math.max(1, n - 1))}>
          Previous
        </Button>
        <Typography variant="body2">
          {pageNumber} / {pages}
        </Typography>
        <Button disabled={pageNumber >= pages} onClick={() => setPageNumber((n) => Math.min(pages, n + 1))}>
          Next
        </Button>
      </div>
    </div>
  );
}
