// The payments feature's screens that other features open by name.
import type { StudentHomeAllSuggestionsAndNotesModel } from '../catalogue';
import type { ScreenBuilder } from '../../shared/screens';
import { PaytmTransactionPageV2 } from './paytm-transaction-page-v2';
import { StudentHomeAllContentTransactionProvider } from './providers';
import { StudentPaymentScreen } from './student-payment-screen';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The payment page of a catalogue purchase: what the purchase pipeline is made from. */
    PaytmTransactionPageV2: {
      /** The price in whole rupees. */
      amount: number;
      /** The signed-in uid. */
      customerId: string;
      contentItem: StudentHomeAllSuggestionsAndNotesModel;
      /** The content type code of the listing the item is bought from. */
      productTypeCode: string;
    };
    /** The fee payment, opened from the home drawer. */
    StudentPaymentScreen: Record<string, never>;
  }
}

export const PURCHASE_STEP_TITLES = [
  'Initializing',
  'Connecting to server',
  'Transaction Status',
  'Purchase Status',
  'Finalizing',
] as const;

/** A new purchase for every opening: its own order id, its own steps. */
export const buildPaytmTransactionPageV2: ScreenBuilder<'PaytmTransactionPageV2'> = ({
  amount,
  customerId,
  contentItem,
  productTypeCode,
}) => {
  const pipeline = new StudentHomeAllContentTransactionProvider(
    String(amount),
    customerId,
    contentItem,
    productTypeCode,
  );
  return (
    <PaytmTransactionPageV2
      stepTitles={PURCHASE_STEP_TITLES}
      stepProviders={pipeline.getProviders()}
      payment={{ orderID: pipeline.orderID, amount: pipeline.amount }}
    />
  );
};

export const buildStudentPaymentScreen: ScreenBuilder<'StudentPaymentScreen'> = () => <StudentPaymentScreen />;
