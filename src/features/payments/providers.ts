// The two payments: a tuition fee (token, gateway, the fee record) and a catalogue purchase (token,
// the purchase log, gateway, the purchase records, the library entry).
import { arrayUnion, firestorePaths, mergeDocument, writeDocument } from '../../services/firestore';
import { DioService, endpointUrl } from '../../services/http';
import { libraryEntryBody, studentLibraryChanged, type StudentHomeAllSuggestionsAndNotesModel } from '../catalogue';
import { paymentStep, type PaymentStep, type PaymentStepProvider } from './payment-step';
import { PaytmCoreMethods, resultText, type PaymentOptions, type ResultMap } from './paytm-core-methods';

const FEE_RECORD_FAILED = 'Unable to verify payment details!';
const PURCHASE_RECORD_FAILED = 'Unable to verify purchase details!';
const LIBRARY_FAILED = 'Unable to add Product to library!';

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The record step that both payments share; only the writes and the failure text differ. */
abstract class RecordedPayment extends PaytmCoreMethods {
  protected abstract readonly recordFailedText: string;

  /** Writes the payment's records and completes with the result map. */
  protected abstract _writeInDatabase(): Promise<ResultMap>;

  /**
   * The records, written once more when the first try fails. A failure to prepare the write (the
   * result map thrown) is not tried again; a database failure of the second try is thrown as it is.
   */
  private async writeRecords(): Promise<ResultMap> {
    try {
      return await this._writeInDatabase();
    } catch (e) {
      if (e === this.resultMap) throw e;
      this.log('Writing the payment record failed, trying once more:', e);
      return this._writeInDatabase();
    }
  }

  protected async _transactionDetailsWrite(): Promise<ResultMap> {
    let paid = true;
    try {
      await this.startPaytmService.run();
    } catch {
      paid = false;
    }
    const numbered = resultText(this.resultMap.TXNID) !== '';
    if (paid) {
      if (!numbered) throw this.transactionErrorException(this.recordFailedText);
      return this.writeRecords();
    }
    // A failed payment that the gateway numbered is recorded too.
    if (numbered) await this.writeRecords();
    throw this.transactionErrorException(this.recordFailedText);
  }
}

/** A tuition fee of a typed amount, recorded under its transaction id. */
export class StudentFeePayTransactionProvider extends RecordedPayment {
  protected readonly recordFailedText = FEE_RECORD_FAILED;
  /** The record step. */
  readonly transactionDetailsWrite: PaymentStep<ResultMap>;

  constructor(customerId: string, amount: string, options: PaymentOptions = {}) {
    super(customerId, amount, options);
    this.transactionDetailsWrite = paymentStep('transactionDetailsWrite', () => this._transactionDetailsWrite());
  }

  getProviders(): PaymentStepProvider[] {
    return [this.checksumGenerate, this.startPaytmService, this.transactionDetailsWrite];
  }

  protected async _writeInDatabase(): Promise<ResultMap> {
    let path: string;
    let record: ResultMap;
    try {
      path = firestorePaths.feeTransferDetails(resultText(this.resultMap.TXNID));
      record = { ...this.resultMap };
    } catch (e) {
      this.log(e);
      throw this.transactionErrorException('Something went wrong!');
    }
    await this.withinWriteTime(writeDocument(path, record));
    return this.resultMap;
  }
}

/** One catalogue item bought: logged with the main API server, recorded, then added to the library. */
export class StudentHomeAllContentTransactionProvider extends RecordedPayment {
  protected readonly recordFailedText = PURCHASE_RECORD_FAILED;
  readonly transactionHistoryUrl: string;
  readonly addProductToLibraryUrl: string;
  /** The purchase-log step. */
  readonly initiateLog: PaymentStep<string>;
  /** The record step. */
  readonly transactionDetailsWrite: PaymentStep<ResultMap>;
  /** The library step. */
  readonly addProductToLibrary: PaymentStep<ResultMap>;

  constructor(
    amount: string,
    customerId: string,
    readonly contentItem: StudentHomeAllSuggestionsAndNotesModel,
    /** The content type code of the listing the item is bought from, sent as "product_type". */
    readonly productTypeCode: string,
    options: PaymentOptions = {},
  ) {
    super(customerId, amount, options);
    this.transactionHistoryUrl = endpointUrl('transactionhistory', this.options.mainApiUrl);
    this.addProductToLibraryUrl = endpointUrl('addproducttostudentlibrery', this.options.mainApiUrl);
    this.initiateLog = paymentStep('initiateLog', () => this._initiateLog());
    this.transactionDetailsWrite = paymentStep('transactionDetailsWrite', () => this._transactionDetailsWrite());
    this.addProductToLibrary = paymentStep('addProductToLibrary', () => this._addProductToLibrary());
  }

  getProviders(): PaymentStepProvider[] {
    return [
      this.checksumGenerate,
      this.initiateLog,
      this.startPaytmService,
      this.transactionDetailsWrite,
      this.addProductToLibrary,
    ];
  }

  /**
   * Reports the order to the main API server once the token has come; any success status will do.
   * Its failure stays in its own row: it fails with a copy of the result map whose text is empty,
   * and the payment's own map (and so a later failure's text) is left as it is.
   */
  private async _initiateLog(): Promise<string> {
    try {
      await this.checksumGenerate.run();
      const p = this.parameters();
      await new DioService(this.transactionHistoryUrl, 'POST').requestApi({
        customer_id: p.CUST_ID,
        order_id: p.ORDER_ID,
        amount: p.AMOUNT,
      });
      return 'success';
    } catch (e) {
      this.log(e);
      throw { ...this.resultMap, errorMsg: '' } satisfies ResultMap;
    }
  }

  protected async _writeInDatabase(): Promise<ResultMap> {
    let txnId: string;
    let transactionPath: string;
    let studentPath: string;
    let record: ResultMap;
    try {
      txnId = resultText(this.resultMap.TXNID);
      transactionPath = firestorePaths.transactions(txnId);
      studentPath = firestorePaths.usersTransactions(resultText(this.resultMap.uid));
      record = { ...this.resultMap };
    } catch (e) {
      this.log(e);
      throw this.transactionErrorException(PURCHASE_RECORD_FAILED);
    }
    await this.withinWriteTime(writeDocument(transactionPath, record));
    await this.withinWriteTime(mergeDocument(studentPath, { transaction_list: arrayUnion(txnId) }));
    this.log('2nd write Success!');
    return this.resultMap;
  }

  /**
   * Adds the bought item to the library once the records are written. A transport failure or an
   * error status is tried again after each pause; a success status other than 201 is final.
   */
  private async _addProductToLibrary(): Promise<ResultMap> {
    try {
      await this.transactionDetailsWrite.run();
    } catch {
      throw this.transactionErrorException(LIBRARY_FAILED);
    }
    const entry = libraryEntryBody(this.contentItem, this.customerId, this.productTypeCode);
    const pauses = this.options.libraryRetryDelaysMs;
    for (let attempt = 0; ; attempt++) {
      try {
        const answer = await new DioService(this.addProductToLibraryUrl, 'POST').requestApi(entry);
        if (answer.status !== 201) throw this.transactionErrorException(LIBRARY_FAILED);
        this.store.set(studentLibraryChanged, (n) => n + 1);
        return this.resultMap;
      } catch (e) {
        if (e === this.resultMap || attempt >= pauses.length) throw this.transactionErrorException(LIBRARY_FAILED);
        this.log('Adding the item to the library failed, trying again:', e);
        await pause(pauses[attempt]);
      }
    }
  }
}
