// The receipt: its rows from the result map, its one A4 page, its file name and its sharing.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { captureDevLog } from '../../services/log';
import { TransactionReceiptPDFCreator, receiptFileName, receiptRowsOf } from './transaction-receipt-pdf-creator';

/**
 * Replaced before each test, so shares recorded or file failures switched on in one test do not
 * carry over to the next.
 */
let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

describe('receipt rows', () => {
  // The map has no TXNID or STATUS, yet both rows stay, with empty text, so the table keeps its
  // five rows. errorMsg gets no row.
  it('a payment that failed before the gateway has empty transaction id and status', () => {
    expect(receiptRowsOf({ ORDERID: 'u_1_a', name: 'Rahim Uddin', TXNAMOUNT: '500', errorMsg: 'x' })).toEqual([
      ['ORDER ID', 'u_1_a'],
      ['Name', 'Rahim Uddin'],
      ['Transaction ID', ''],
      ['Transaction Amount', '500'],
      ['Transaction Status', ''],
    ]);
  });

  // Separators go but dots stay: "../../etc/passwd" loses its three slashes and becomes one plain
  // name, "....etcpasswd.pdf". An empty id leaves just the extension.
  it.each([
    ['student-rahim_1766313015250_Ab3dE9x', 'student-rahim_1766313015250_Ab3dE9x.pdf'],
    ['', '.pdf'],
    ['../../etc/passwd', '....etcpasswd.pdf'],
    ['a\\b:c', 'abc.pdf'],
  ])('the file of order id %j is %j', (orderId, name) => {
    expect(receiptFileName(orderId)).toBe(name);
  });
});

describe('the page', () => {
  it('is one A4 page with the company, the title and the rows in order', () => {
    const pdf = new TransactionReceiptPDFCreator(
      receiptRowsOf({
        ORDERID: 'ORD-1',
        name: 'Rahim Uddin',
        TXNID: 'T-9',
        TXNAMOUNT: '250.00',
        STATUS: 'TXN_SUCCESS',
      }),
      'ORD-1',
    );
    const raw = pdf.document.output();
    expect(pdf.document.getNumberOfPages()).toBe(1);
    // When nothing matches, the empty array makes both sizes undefined, which format as "NaN" and
    // fail the comparison below.
    const [, width, height] = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(raw) ?? [];
    expect([Number(width).toFixed(2), Number(height).toFixed(2)]).toEqual(['595.28', '841.89']);
    // Text drawn on the page appears in the raw output as "(text) Tj", so the matches come in
    // drawing order: company, title, then the table row by row.
    const texts = [...raw.matchAll(/\((.*?)\) Tj/g)].map((m) => m[1]);
    expect(texts).toEqual([
      'Ostrel FendarWorks Private Ltd.',
      'Transaction Receipt',
      'ORDER ID',
      'ORD-1',
      'Name',
      'Rahim Uddin',
      'Transaction ID',
      'T-9',
      'Transaction Amount',
      '250.00',
      'Transaction Status',
      'TXN_SUCCESS',
    ]);
  });
});

describe('sharing', () => {
  it('a file that cannot be written is only logged; the share sheet does not open', async () => {
    const lines: string[] = [];
    const stop = captureDevLog((l) => lines.push(l));
    memory.control.failFiles(new Error('disk full'));
    // The promise resolves even though the files fail, because sharePDF catches the error itself;
    // the file calls are awaited before shareFile, so the failure skips sharing.
    await new TransactionReceiptPDFCreator(receiptRowsOf({}), '').sharePDF();
    stop();
    expect(memory.control.shares).toHaveLength(0);
    expect(lines).toContain('Error: disk full');
  });
});
