// Registration on the main API server: the SMS request for the one-time password (kept in an
// outbox that the control API reads), the three profile questions, and the registration itself,
// which creates the user record before it answers.
import { BadRequest, type Router } from '../core/server';
import type { SandboxState } from '../core/state';
import type { SandboxRequest } from '../core/types';

/**
 * Arrays and null also report 'object' from typeof, so both are ruled out here; what passes can be
 * read by string key.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The order is part of the check: sendSms compares the joined names, so the same four parameters
 * in another order are refused.
 */
const SMS_PARAMETERS = ['apikey', 'numbers', 'sender', 'message'];
/**
 * Anchored at both ends, so the whole message must match, with exactly six digits for the
 * password; one extra space is enough to refuse it.
 */
const SMS_TEXT =
  /^Dear Customer, your OTP for QOR is \d{6}\. Use the OTP to complete the registration\.Regards,OSTREL FENDARWORKS PRIVATE LIMITED$/;

/**
 * A missing or misshapen entry becomes an empty map, which makes nested answer 404 for each step
 * instead of throwing.
 */
function questions(state: SandboxState): Record<string, unknown> {
  const value = state.data.registrationQuestions;
  return isObject(value) ? value : {};
}

/** The answer stored under the given choices, or a 404 for a choice the server does not know. */
function nested(state: SandboxState, step: string, choices: string[]) {
  // Each choice goes one level deeper: step 2 with the choice "x" ends at step2.x, and step 3
  // needs two choices for its two levels.
  let node: unknown = questions(state)[step];
  for (const choice of choices) {
    // The own-property test keeps inherited names such as "constructor" from counting as options.
    // After one failed choice node stays undefined, since isObject(undefined) is false for the
    // rest of the loop.
    node = isObject(node) && Object.prototype.hasOwnProperty.call(node, choice) ? node[choice] : undefined;
  }
  // A stored null or empty text is still an answer; undefined alone leads to the 404.
  return node === undefined ? { status: 404, body: { message: 'Unknown option' } } : { status: 201, body: node };
}

function queryText(req: SandboxRequest, key: string): string {
  const value = req.query[key];
  if (typeof value !== 'string' || value === '') throw new BadRequest(`Missing "${key}"`);
  return value;
}

function sendSms(req: SandboxRequest, state: SandboxState) {
  const keys = Object.keys(req.query);
  // A missing or additional parameter changes the joined text too, so past this point all four
  // names are present and can be read directly.
  if (keys.join(',') !== SMS_PARAMETERS.join(',')) {
    throw new BadRequest(`Expected the parameters ${SMS_PARAMETERS.join(', ')} in this order`);
  }
  if (req.query.apikey === '') return { status: 401, body: { message: 'Invalid API key' } };
  const numbers = req.query.numbers;
  // A plus sign and 7 to 15 digits, with no spaces: "+4912345" just passes, and a comma-separated
  // list fails.
  if (!/^\+\d{7,15}$/.test(numbers)) throw new BadRequest('Invalid number');
  const sender = queryText(req, 'sender');
  const message = req.query.message;
  if (!SMS_TEXT.test(message)) throw new BadRequest('Unexpected message text');
  // Numbering comes from the length, so the first message is 1, and it starts at 1 again once
  // reset has emptied the outbox.
  state.outbox.push({ seq: state.outbox.length + 1, time: state.now(), numbers, sender, message });
  return { status: 200, body: { status: 'success' } };
}

/**
 * Anything but a string becomes null, so the optional fields of the user record are stored as null
 * rather than left undefined.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function register(req: SandboxRequest, state: SandboxState) {
  const body = req.body;
  if (!isObject(body)) throw new BadRequest('Expected a JSON object');
  const uid = text(body.uid);
  if (body.role !== 'student') throw new BadRequest('Unknown role');
  // The uid must belong to an account already in the state; registering does not add one.
  if (!uid || !state.accounts.some((a) => a.uid === uid)) throw new BadRequest('Unknown uid');
  // Trimming serves the test only: a name of blanks is refused, but an accepted one is stored with
  // its spaces as sent.
  if (!text(body.name)?.trim()) throw new BadRequest('Missing "name"');
  if (!/^\+\d{7,15}$/.test(text(body.mobile) ?? '')) throw new BadRequest('Invalid "mobile"');
  // Comes after every check, so a refused registration leaves no document behind. setDocument also
  // notifies the watchers of this path, which happens before the answer is returned.
  state.setDocument(`users/${uid}`, {
    name: text(body.name),
    user_type: 'student',
    email: text(body.email),
    profile_pic: null,
    mobile: text(body.mobile),
    package_name: 'com.example.tuition',
    token: text(body.token),
  });
  return { status: 201, body: { status: 'registered' } };
}

export function registerAccounts(router: Router): void {
  router.on('main', 'GET', '/getotp/', sendSms);
  router.on('main', 'GET', '/studentregistrationinfostep1/', (_req, state) => nested(state, 'step1', []));
  router.on('main', 'GET', '/studentregistrationinfostep2/', (req, state) =>
    nested(state, 'step2', [queryText(req, 'option_value')]),
  );
  // The order of the two choices is the order of nesting: option_value1 picks the outer key,
  // option_value2 the one inside it.
  router.on('main', 'GET', '/studentregistrationinfostep3/', (req, state) =>
    nested(state, 'step3', [queryText(req, 'option_value1'), queryText(req, 'option_value2')]),
  );
  router.on('main', 'POST', '/studentregistration/', register);
}
