// Reading back the receipts the app shared: the sandbox build records every shared file.
import { writeFileSync, mkdirSync } from 'node:fs';
import { sandbox } from './support';

export interface Receipt {
  name: string;
  text: string;
  bytes: Uint8Array;
}

/** The files the app shared or downloaded, in order. */
export async function sharedReceipts(): Promise<Receipt[]> {
  const entries = await sandbox.journal({ server: 'sandbox', path: '/share/record' });
  return entries.map((e) => {
    const body = e.body as { name: string; text: string; base64: string };
    return { name: body.name, text: body.text, bytes: new Uint8Array(Buffer.from(body.base64, 'base64')) };
  });
}

/** The pages of a PDF: their size in points and their text lines, top to bottom. */
export async function readPdf(bytes: Uint8Array): Promise<Array<{ width: number; height: number; lines: string[] }>> {
  // Node 20 lacks Promise.withResolvers, which pdf.js uses.
  const withResolvers = Promise as unknown as { withResolvers?: () => unknown };
  withResolvers.withResolvers ??= () => {
    let resolve: unknown;
    let reject: unknown;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js empties the array it is given: hand it a copy.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: true }).promise;
  const pages = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [x0, y0, x1, y1] = page.view;
    const content = await page.getTextContent();
    const byLine = new Map<number, string[]>();
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const y = Math.round(item.transform[5]);
      byLine.set(y, [...(byLine.get(y) ?? []), item.str]);
    }
    const lines = [...byLine.entries()].sort((a, b) => b[0] - a[0]).map(([, parts]) => parts.join(' '));
    pages.push({ width: x1 - x0, height: y1 - y0, lines });
  }
  await doc.cleanup();
  return pages;
}

/** Keeps a receipt under screenshots/ for looking at. */
export function keepReceipt(name: string, bytes: Uint8Array): void {
  mkdirSync('screenshots', { recursive: true });
  writeFileSync(`screenshots/${name}.pdf`, bytes);
}
