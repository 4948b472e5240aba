// The receipt of a payment: one A4 page with the company, the title and a table of the payment's
// details, saved as "<order id>.pdf" in the temporary directory and handed to the share sheet.
import { jsPDF } from 'jspdf';
import autoTable from 'jspdf-autotable';
import { platform } from '../../platform';
import { failureText } from '../../services/errors';
import { devLog } from '../../services/log';
import { resultText, type ResultMap } from './paytm-core-methods';

/** A receipt row: label and value. */
export type ReceiptRow = [string, string];

export const A4 = { width: 595.28, height: 841.89 } as const;
/** 2 cm. */
export const RECEIPT_MARGIN = 56.69;
export const COMPANY_LINE = 'Ostrel FendarWorks Private Ltd.';
export const RECEIPT_TITLE = 'Transaction Receipt';

/** The rows of a payment's receipt, from its result map; an absent value is the empty text. */
export function receiptRowsOf(result: ResultMap): ReceiptRow[] {
  return [
    ['ORDER ID', resultText(result.ORDERID)],
    ['Name', resultText(result.name)],
    ['Transaction ID', resultText(result.TXNID)],
    ['Transaction Amount', resultText(result.TXNAMOUNT)],
    ['Transaction Status', resultText(result.STATUS)],
  ];
}

/** The order id as a file name: characters that would make it a path (or a bad name) removed. */
export function receiptFileName(orderId: string): string {
  // eslint-disable-next-line no-control-regex
  return `${orderId.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '')}.pdf`;
}

export class TransactionReceiptPDFCreator {
  readonly document: jsPDF;

  constructor(
    readonly data: readonly ReceiptRow[],
    readonly orderId: string,
  ) {
    this.document = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
    this.addPage();
  }

  /** The page: three parts sharing the height within the margins as 1 : 1 : 18. */
  private addPage(): void {
    const doc = this.document;
    const share = (A4.height - 2 * RECEIPT_MARGIN) / 20;
    doc.setTextColor(0, 0, 0);
    doc.setFontSize(20);
    doc.text(COMPANY_LINE, RECEIPT_MARGIN, RECEIPT_MARGIN, {
      baseline: 'top',
      maxWidth: A4.width - 2 * RECEIPT_MARGIN,
    });
    doc.setFontSize(15);
    doc.text(RECEIPT_TITLE, RECEIPT_MARGIN, RECEIPT_MARGIN + share, { baseline: 'top' });
    const [head, ...body] = this.data;
    autoTable(doc, {
      startY: RECEIPT_MARGIN + 2 * share,
      margin: { top: RECEIPT_MARGIN, right: RECEIPT_MARGIN, bottom: RECEIPT_MARGIN, left: RECEIPT_MARGIN },
      head: head ? [[...head]] : undefined,
      body: body.map((row) => [...row]),
      theme: 'grid',
    });
  }

  /** Saves the receipt in the temporary directory and opens the share sheet; failures are only logged. */
  async sharePDF(): Promise<void> {
    try {
      const directory = await platform().files.temporaryDirectory();
      const path = `${directory}/${receiptFileName(this.orderId)}`;
      const bytes = new Uint8Array(this.document.output('arraybuffer'));
      await platform().files.writeFile(path, bytes);
      void platform()
        .share.shareFile(path, { text: this.orderId, mimeType: 'application/pdf' })
        .catch((e: unknown) => devLog(failureText(e)));
    } catch (e) {
      devLog(failureText(e));
    }
  }
}
