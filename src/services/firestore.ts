// The Firestore documents the app touches and the operations it uses on them.
import { platform, type DocumentSnapshot, type FieldValue } from '../platform';
import { StateError } from './errors';

export const firestorePaths = {
  user: (uid: string) => `users/${encodeSegment(uid)}`,
  batchSummary: (uid: string) => `users/${encodeSegment(uid)}/my_batches/batch_summary`,
  quizCorner: 'student/rewards_programes/homr_screen_data/data',
  events: 'student/rewards_programes/homr_screen_data/webinar_list',
  feeTransferDetails: (txnId: string) => `fee_transfer_details/${encodeSegment(txnId)}`,
  transactions: (txnId: string) => `transactions/${encodeSegment(txnId)}`,
  usersTransactions: (uid: string) => `users_transactions/${encodeSegment(uid)}`,
} as const;

/** A path segment taken from outside data may not add segments of its own. */
function encodeSegment(segment: string): string {
  if (segment === '' || segment.includes('/') || segment === '.' || segment === '..') {
    throw new Error(`Invalid document id: ${JSON.stringify(segment)}`);
  }
  return segment;
}

export function watchDocument(
  path: string,
  next: (snap: DocumentSnapshot) => void,
  error: (e: unknown) => void,
): () => void {
  return platform().documents.watch(path, next, error);
}

export function mergeDocument(path: string, data: Record<string, unknown>): Promise<void> {
  return platform().documents.set(path, data, { merge: true });
}

export function writeDocument(path: string, data: Record<string, unknown>): Promise<void> {
  return platform().documents.set(path, data);
}

export function arrayUnion(...values: unknown[]): FieldValue {
  return { __op: 'arrayUnion', values };
}

/** Strict field lookup: a key the document lacks fails, unlike a key that holds null. */
export function field(data: Record<string, unknown>, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(data, key)) {
    throw new StateError(`field "${key}" does not exist within the document`);
  }
  return data[key];
}

/** A time stamp of the phone's current time, stored as the database's own time stamp type. */
export function timestampNow(nowMs: number = Date.now()): FieldValue {
  const seconds = Math.floor(nowMs / 1000);
  return { __op: 'timestamp', seconds, nanoseconds: Math.round((nowMs - seconds * 1000) * 1e6) };
}
