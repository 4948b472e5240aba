/*
 * Runs `PdfViewer` against a fake `fetch` and a fake pdf.js, from the download through to drawn
 * pages or a failure text. Fake documents carry their page count in the second byte, so a test
 * chooses how many pages appear. The download cache outlives a single render, which is why it is
 * emptied before each test and why one test can mount the viewer twice on the same address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearDownloadCache } from './download-cache';
import { PdfViewer } from './pdf-viewer';

// A stand-in for pdf.js: like the real one it empties the byte array it is given.
const opened: number[][] = [];
// Vitest hoists this call above the imports; that works because `opened` is only touched later,
// when `getDocument` runs.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: { workerSrc: 'pdf.worker.js' },
  getDocument: ({ data }: { data: Uint8Array }) => {
    // Copied before the `fill` below, so `opened` keeps the bytes as they were received rather
    // than zeros.
    const copy = Array.from(data);
    opened.push(copy);
    data.fill(0);
    // `pdfBytes(3)` starts with 0x25 and opens with 3 pages; "<html>" starts with another byte and
    // is rejected.
    const ok = copy[0] === 0x25; // "%"
    const page = {
      getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
      render: () => ({ promise: Promise.resolve(), cancel: () => undefined }),
    };
    return {
      promise: ok
        ? Promise.resolve({ numPages: copy[1], getPage: async () => page })
        : Promise.reject(new Error('Invalid PDF structure.')),
      destroy: async () => undefined,
    };
  },
}));

/** A fake document: "%" then its page count. */
const pdfBytes = (pages: number) => new Uint8Array([0x25, pages, 1, 2, 3, 4, 5, 6, 7, 8]);

/** A response whose body arrives in parts the test releases. */
function streamedResponse(total: number | null) {
  // The stream's constructor runs `start` synchronously, so `push` is assigned before the function
  // returns. Passing null closes the body.
  let push!: (chunk: Uint8Array | null) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (chunk) => (chunk ? controller.enqueue(chunk) : controller.close());
    },
  });
  const headers = total === null ? undefined : { 'content-length': String(total) };
  return { response: new Response(body, { status: 200, headers }), push: (c: Uint8Array | null) => push(c) };
}

const fetchMock = vi.fn<typeof fetch>();

beforeEach(async () => {
  // Emptied in place, because the pdf.js mock holds on to this same array.
  opened.length = 0;
  // A document left in the cache would be shown without a fetch and upset the call counts.
  await clearDownloadCache();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe('PdfViewer', () => {
  it('shows the download progress, then every page', async () => {
    const doc = pdfBytes(3);
    const { response, push } = streamedResponse(doc.length);
    fetchMock.mockResolvedValueOnce(response);
    render(<PdfViewer url="https://files.example.com/notes.pdf" title="Notes" />);
    expect(screen.getByRole('heading', { name: 'Notes' })).toBeInTheDocument();
    expect(await screen.findByText('0.0 %')).toBeInTheDocument();
    expect(screen.getByText('Loading...')).toBeInTheDocument();

    // 4 of the 10 announced bytes give 40.0 %. `act` lets the resulting state updates settle
    // before the next check.
    await act(async () => push(doc.slice(0, 4)));
    expect(await screen.findByText('40.0 %')).toBeInTheDocument();
    await act(async () => push(doc.slice(4)));
    await act(async () => push(null));

    expect(await screen.findAllByRole('img', { name: /^Page \d$/ })).toHaveLength(3);
    expect(fetchMock).toHaveBeenCalledWith('https://files.example.com/notes.pdf', expect.anything());
  });

  it('shows 0 % until the document opens when the size is not announced', async () => {
    const { response, push } = streamedResponse(null);
    fetchMock.mockResolvedValueOnce(response);
    render(<PdfViewer url="https://files.example.com/a.pdf" title="A" />);
    // Half of the bytes have arrived, but without a content-length there is no share to work out,
    // so the text stays at 0.0 %.
    await act(async () => push(pdfBytes(1).slice(0, 5)));
    expect(await screen.findByText('0.0 %')).toBeInTheDocument();
    await act(async () => push(pdfBytes(1).slice(5)));
    await act(async () => push(null));
    expect(await screen.findAllByRole('img', { name: /^Page/ })).toHaveLength(1);
  });

  it('opens the same address a second time from the cache, with the full bytes', async () => {
    fetchMock.mockResolvedValueOnce(new Response(pdfBytes(2)));
    const first = render(<PdfViewer url="https://files.example.com/b.pdf" title="B" />);
    expect(await screen.findAllByRole('img', { name: /^Page/ })).toHaveLength(2);
    first.unmount();

    render(<PdfViewer url="https://files.example.com/b.pdf" title="B" />);
    expect(await screen.findAllByRole('img', { name: /^Page/ })).toHaveLength(2);
    // The single answer was used up by the first mount, so the second one must have drawn its
    // pages from the cache.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // pdf.js emptied the first array; the cached copy is intact
    expect(opened).toEqual([Array.from(pdfBytes(2)), Array.from(pdfBytes(2))]);
  });

  // Each answer is a function, so its response or rejection is created inside its own test; a
  // rejection made up front would go unhandled until then.
  it.each([
    [
      'a failed download',
      'https://files.example.com/missing.pdf',
      () => new Response('no', { status: 404 }),
      'Http Error 404',
    ],
    ['a broken document', 'https://files.example.com/bad.pdf', () => new Response('<html>'), 'Invalid PDF structure.'],
    [
      'a dropped connection',
      'https://files.example.com/c.pdf',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Failed to fetch',
    ],
  ])('shows the failure text of %s', async (_, url, answer, text) => {
    fetchMock.mockImplementationOnce(async () => answer());
    render(<PdfViewer url={url} title="X" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('a page that is not the document is not kept: "Retry?" downloads it again', async () => {
    fetchMock.mockResolvedValueOnce(new Response('<html>Sign in to the Wi-Fi</html>'));
    render(<PdfViewer url="https://files.example.com/portal.pdf" title="P" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid PDF structure.');
    // Queued only after the failure is on screen, so the second download can only be the one
    // "Retry?" starts.
    fetchMock.mockResolvedValueOnce(new Response(pdfBytes(2)));
    await userEvent.click(screen.getByRole('button', { name: 'Retry?' }));
    expect(await screen.findAllByRole('img', { name: /^Page/ })).toHaveLength(2);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.pdf', '/notes/a.pdf', ''])('never fetches %j', async (url) => {
    render(<PdfViewer url={url} title="X" />);
    // Compares the alert's entire text, so a "Retry?" button inside it would fail the test as
    // well.
    expect((await screen.findByRole('alert')).textContent).toBe(`Invalid address: ${url}`);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
