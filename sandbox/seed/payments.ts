// What the payment stand-ins know: the merchant id, the payment script's access code and the
// gateway's callback host (the app's sandbox settings), and Rahim's earlier purchases.
import { STUDENT_UID } from './accounts';

const env = (name: string, fallback: string) => {
  const value = typeof process !== 'undefined' ? process.env[name] : undefined;
  return value !== undefined && value !== '' ? value : fallback;
};

export const paymentSettings = {
  merchantId: env('VITE_MERCHANT_ID', 'QORSBX41902786531240'),
  accessCode: env('VITE_PAYMENT_ACCESS_CODE', '48213'),
  callbackHost: env('VITE_PAYMENT_CALLBACK_HOST', 'securegw.example.com'),
};

/** Transaction ids of purchases Rahim made before. */
export const EARLIER_TRANSACTIONS = ['SBX20261101000000001', 'SBX20261115000000002'];

export const paymentsDocuments: Record<string, Record<string, unknown>> = {
  [`users_transactions/${STUDENT_UID}`]: { transaction_list: [...EARLIER_TRANSACTIONS] },
};

/** The payment stand-ins' own state: issued tokens, used order ids, checkouts, scripted answers. */
export interface PaymentsState {
  tokens: Record<string, { orderId: string; amount: string; merchantId: string; customerId: string; used: boolean }>;
  orders: string[];
  checkouts: Record<string, { token: string; origin: string; outcome: unknown }>;
  /** Answers the gateway gives instead of its checkout page, first first. */
  script: string[];
  /** Every answer or error the gateway gave, in order. */
  outcomes: unknown[];
  next: number;
}

export const paymentsData: Record<string, unknown> = {
  payments: {
    tokens: {},
    orders: [],
    checkouts: {},
    script: [],
    outcomes: [],
    next: 1,
  } satisfies PaymentsState,
};
