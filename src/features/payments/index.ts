// Payments: the payment steps and their result map, the fee and purchase pipelines, the payment
// page with its outcome screen, the fee-payment screen and the receipt.
export { paymentStep, type PaymentStep, type PaymentStepProvider } from './payment-step';
export {
  GenerateCheckSum,
  PaytmCoreMethods,
  callbackUrl,
  isResultMap,
  newOrderId,
  resultText,
  sameAmount,
  tokenOf,
  type PaymentOptions,
  type PaymentParameters,
  type ResultMap,
} from './paytm-core-methods';
export { StudentFeePayTransactionProvider, StudentHomeAllContentTransactionProvider } from './providers';
export { AfterTransactionScreen, outcomeTitle } from './after-transaction-screen';
export { EachProcessTile, PaytmTransactionPageV2 } from './paytm-transaction-page-v2';
export { StudentPaymentScreen } from './student-payment-screen';
