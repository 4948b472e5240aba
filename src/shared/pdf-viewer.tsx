/*
 * Downloads a PDF through the download cache and shows it as a scrolling column of page canvases.
 * An effect in PdfViewer checks the address, has openCachedFile hand over the bytes to be opened,
 * and moves a single ViewState from loading to ready or failed. Once ready, the document proxy
 * goes down through Pages to one PdfPage per page, which holds its place in the column at once but
 * draws later. PdfViewer's effect owns the document and destroys it on cleanup, so the pages only
 * borrow it.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { openCachedFile } from './download-cache';
import { PageAppBar } from './page-app-bar';
import { isWebAddress } from './text-utils';

export interface PdfViewerProps {
  url: string;
  title: string;
}

/**
 * pageRatio is the width of page 1 divided by its height, and the starting shape of every page
 * until that page has been measured itself.
 */
type ViewState =
  | { kind: 'loading'; percent: number }
  | { kind: 'failed'; text: string }
  | { kind: 'ready'; doc: PDFDocumentProxy; pageRatio: number };

/** pdf.js and its worker are loaded only when a document is first opened. */
async function openDocument(bytes: Uint8Array): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await import('pdfjs-dist');
  // The worker address is global to pdf.js and has to be set before getDocument; later documents
  // find it filled and skip the import.
  if (!pdfjs.GlobalWorkerOptions.workerSrc) {
    const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  }
  // pdf.js takes the bytes over (the array is emptied); the download cache keeps its own copy.
  return pdfjs.getDocument({ data: bytes });
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Shows the PDF document at `url`, its pages one below the other, fitted to the width. */
export function PdfViewer({ url, title }: PdfViewerProps) {
  const [state, setState] = useState<ViewState>({ kind: 'loading', percent: 0 });
  // Each "Retry?" starts the download (or the opening) again.
  const [attempt, setAttempt] = useState(0);

  // The effect never reads attempt; it is a dependency only so that raising it tears down the old
  // run and starts a new one.
  useEffect(() => {
    // Only web addresses are fetched; the address comes from the servers.
    if (!isWebAddress(url)) {
      setState({ kind: 'failed', text: `Invalid address: ${url}` });
      return undefined;
    }
    // Guards the state updates of this run, which may settle after the address changed or the view
    // closed.
    let active = true;
    const abort = new AbortController();
    const tasks: PDFDocumentLoadingTask[] = [];
    setState({ kind: 'loading', percent: 0 });
    (async () => {
      try {
        const opened = await openCachedFile(
          url,
          async (bytes) => {
            const task = await openDocument(bytes);
            // Registered before its promise is awaited, so a cleanup that comes while the document
            // is being parsed can still destroy the task.
            tasks.push(task);
            try {
              const doc = await task.promise;
              // Scale 1 gives the page's own size: 600 by 800 makes a ratio of 0.75. A document
              // whose first page cannot be read fails here, before anything is shown.
              const first = (await doc.getPage(1)).getViewport({ scale: 1 });
              return { doc, pageRatio: first.width / first.height };
            } catch (error) {
              // Destroyed here because no caller receives the task; the rethrow lets the failure
              // reach the outer catch through openCachedFile.
              void task.destroy();
              throw error;
            }
          },
          {
            signal: abort.signal,
            onProgress: (received, total) => {
              if (!active) return;
              // A missing or zero total shows as 0, and the cap covers a count beyond the total:
              // 300 of 1200 gives 25, 1300 of 1200 gives 100.
              const percent = total ? Math.min(100, (received / total) * 100) : 0;
              setState({ kind: 'loading', percent });
            },
          },
        );
        if (active) setState({ kind: 'ready', ...opened });
      } catch (error) {
        if (active) setState({ kind: 'failed', text: failureText(error) });
      }
    })();
    return () => {
      // Lowered before the abort, so that a rejection caused by the abort is not shown as a
      // failure.
      active = false;
      abort.abort();
      for (const task of tasks) void task.destroy();
    };
  }, [url, attempt]);

  // The retry button is left out for an invalid address, since another attempt would end at the
  // same check.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.kind === 'ready' ? (
          <Pages doc={state.doc} pageRatio={state.pageRatio} />
        ) : (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
            }}
          >
            {state.kind === 'loading' ? (
              <Box role="status" sx={{ textAlign: 'center' }}>
                <Typography>{`${Math.round(state.percent).toFixed(1)} %`}</Typography>
                <Typography>Loading...</Typography>
              </Box>
            ) : (
              <>
                <Typography role="alert" sx={{ textAlign: 'center', wordBreak: 'break-word' }}>
                  {state.text}
                </Typography>
                {isWebAddress(url) && (
                  <Button onClick={() => setAttempt((n) => n + 1)} sx={{ mt: 1 }}>
                    Retry?
                  </Button>
                )}
              </>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * All holders are mounted at once, so the scroll height is roughly right from the start; only the
 * drawing is put off.
 */
function Pages({ doc, pageRatio }: { doc: PDFDocumentProxy; pageRatio: number }) {
  return (
    <Box
      data-testid="pdf-pages"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        backgroundColor: 'grey.300',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      {Array.from({ length: doc.numPages }, (_, i) => (
        <PdfPage key={i + 1} doc={doc} pageNumber={i + 1} defaultRatio={pageRatio} />
      ))}
    </Box>
  );
}

/** One page, drawn on a canvas when it first comes near the visible area. */
function PdfPage({
  doc,
  pageNumber,
  defaultRatio,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  defaultRatio: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Without IntersectionObserver there is nothing to wait for, so the page counts as near from its
  // first render.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [ratio, setRatio] = useState(defaultRatio);

  useEffect(() => {
    // near never goes back to false, so a drawn page keeps its canvas when it scrolls away and is
    // not observed again.
    if (near || !holder.current) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(holder.current);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near) return undefined;
    let active = true;
    let render: RenderTask | undefined;
    (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        // The page may have been unmounted, or given another document, while getPage was pending.
        if (!active || !canvas.current || !holder.current) return;
        const base = page.getViewport({ scale: 1 });
        setRatio(base.width / base.height);
        // A holder without a layout width reports 0, which would make the scale 0; the page's own
        // width stands in.
        const cssWidth = holder.current.clientWidth || base.width;
        const pixelRatio = window.devicePixelRatio || 1;
        // Drawn in device pixels and shrunk by CSS to stay sharp: a page 600 wide in a 300 px
        // holder at pixel ratio 3 gets scale 900 / 600 = 1.5, a canvas 900 pixels wide.
        const viewport = page.getViewport({ scale: (cssWidth * pixelRatio) / base.width });
        // Setting the size clears a canvas, so both dimensions come before the render.
        canvas.current.width = Math.floor(viewport.width);
        canvas.current.height = Math.floor(viewport.height);
        render = page.render({ canvas: canvas.current, viewport });
        await render.promise;
      } catch {
        // A page that fails to draw (or whose drawing was cancelled) stays blank.
      }
    })();
    return () => {
      active = false;
      // Cancelling rejects render.promise, which ends in the empty catch above.
      render?.cancel();
    };
  }, [near, doc, pageNumber]);

  return (
    <Box ref={holder} sx={{ width: '100%', aspectRatio: `${ratio}`, backgroundColor: '#FFFFFF', flexShrink: 0 }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={`Page ${pageNumber}`}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </Box>
  );
}
