// Payments: the payment steps and their result map, the fee and purchase pipelines.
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
