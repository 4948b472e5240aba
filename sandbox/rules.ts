// The documents store's access rules, as a production rule set would state them: every read and
// write needs a signed-in user; a student reads and writes the documents under their own uid and
// the payment records that name them, and only reads the documents the service publishes. The
// server side (endpoints, the control API) writes past these rules, as a server's admin access
// would. Keep this table and the README's "Document rules" paragraph together.

/** Who asks, and the document as it is and as it would be after the write. */
export interface RuleContext {
  /** The signed-in user's uid. */
  uid: string;
  /** The path's segments matched by the rule's pattern, by name. */
  params: Record<string, string>;
  /** The document as stored (undefined when there is none). */
  existing: Record<string, unknown> | undefined;
  /** The document as it would be after the write (writes only). */
  next?: Record<string, unknown>;
}

type Rule = (c: RuleContext) => boolean;

const nobody: Rule = () => false;
const owner: Rule = (c) => c.params.uid === c.uid;
const anyone: Rule = () => true;

/** A payment record names its student as "uid"; a student may only write their own. */
const ownPaymentRecord: Rule = (c) => c.next?.uid === c.uid && (c.existing === undefined || c.existing.uid === c.uid);
const readsOwnPaymentRecord: Rule = (c) => c.existing !== undefined && c.existing.uid === c.uid;

interface DocumentRule {
  pattern: string;
  read: Rule;
  write: Rule;
}

/** One row per document the app touches; any other path is refused. */
export const DOCUMENT_RULES: readonly DocumentRule[] = [
  // The user record: its owner reads it and merges the push token (registration is server side).
  { pattern: 'users/{uid}', read: owner, write: owner },
  // The batch summary is written by the server when a student joins a batch or a teacher answers.
  { pattern: 'users/{uid}/my_batches/{doc}', read: owner, write: nobody },
  // The quiz corner and the events, published by the service for every student.
  { pattern: 'student/rewards_programes/homr_screen_data/{doc}', read: anyone, write: nobody },
  // A payment's records, written by the paying student's app.
  { pattern: 'fee_transfer_details/{txnId}', read: readsOwnPaymentRecord, write: ownPaymentRecord },
  { pattern: 'transactions/{txnId}', read: readsOwnPaymentRecord, write: ownPaymentRecord },
  { pattern: 'users_transactions/{uid}', read: owner, write: owner },
];

function match(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const name = /^\{(\w+)\}$/.exec(want[i])?.[1];
    if (name) params[name] = have[i];
    else if (want[i] !== have[i]) return undefined;
  }
  return params;
}

export type Access = 'read' | 'write';

/** Whether the signed-in `uid` may read or write the document at `path`. */
export function allowed(
  access: Access,
  path: string,
  uid: string | undefined,
  existing: Record<string, unknown> | undefined,
  next?: Record<string, unknown>,
): boolean {
  if (!uid) return false;
  for (const rule of DOCUMENT_RULES) {
    const params = match(rule.pattern, path);
    if (params) return rule[access]({ uid, params, existing, next });
  }
  return false;
}
