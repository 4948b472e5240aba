// The batches endpoints of the main API server: joining a batch, the online-class link, the
// payment id and the fee-proof message, the notes, suggestions and messages with their details,
// and the PDF documents.
import { BadRequest, requireText, type Router } from '../core/server';
import type { SandboxState } from '../core/state';
import type { SandboxRequest } from '../core/types';
import { batchSummaryPath } from '../seed/batches';
import { SCALE_KEYS, scaledList, scaleOf } from '../seed/scale';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Falls back to an empty table, so callers can look up a key without first checking that the seed
 * filled this list.
 */
function table(state: SandboxState, key: string): Record<string, unknown> {
  const value = state.data[key];
  return isObject(value) ? value : {};
}

/** A link that is a path of the sandbox becomes an address on the server that was asked. */
function absoluteLinks(answer: Record<string, unknown>, req: SandboxRequest): Record<string, unknown> {
  const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(answer)) {
    // Looks one level down only: the link of an entry is rewritten, while a link at the top of the
    // answer or deeper inside an entry stays as it is. Links that do not start with a slash are
    // kept too.
    if (isObject(v) && typeof v.link === 'string' && v.link.startsWith('/')) {
      out[k] = { ...v, link: `http://${host}${v.link}` };
    } else out[k] = v;
  }
  return out;
}

/** The list answer of one batch; a batch without an entry is not known to the server. */
function listAnswer(state: SandboxState, key: string, idListKey: string, req: SandboxRequest) {
  const batchId = requireText(req.query, 'batch_id');
  const summary = state.documents.get(batchSummaryPath);
  // Either source is enough: an own entry in the table, or a mention in the summary document's
  // batch_list. A batch found only in the summary gets past the 404 and receives an empty list
  // below.
  const known =
    Object.prototype.hasOwnProperty.call(table(state, key), batchId) ||
    (Array.isArray(summary?.batch_list) && (summary.batch_list as unknown[]).includes(batchId));
  if (!known) return { status: 404, body: { message: 'Batch not found' } };
  // Suggestions have no scale and come from the table in every case. For notes and messages a
  // scale that is not null replaces the stored answer entirely.
  const scale = key === 'batchNotes' || key === 'batchMessages' ? scaleOf(state, SCALE_KEYS[key]) : null;
  // The key is tested again because TypeScript does not carry the narrowing out of the conditional
  // above, and key is a plain string otherwise.
  if (scale !== null && (key === 'batchNotes' || key === 'batchMessages')) {
    return { status: 201, body: absoluteLinks(scaledList(key, idListKey, scale), req) };
  }
  const answer = table(state, key)[batchId];
  // The empty list goes under the name the caller passed, for example { noteid_list: [] } for
  // notes.
  return { status: 201, body: isObject(answer) ? absoluteLinks(answer, req) : { [idListKey]: [] } };
}

function detailsAnswer(state: SandboxState, key: string, idParam: string, req: SandboxRequest) {
  const batchId = requireText(req.query, 'batch_id');
  const itemId = requireText(req.query, idParam);
  // Two lookups, first the batch and then the item inside it; an unknown batch and an unknown item
  // end in the same 404.
  const batch = table(state, key)[batchId];
  const details = isObject(batch) ? batch[itemId] : undefined;
  if (!isObject(details)) return { status: 404, body: { message: 'Details not found' } };
  return { status: 201, body: details };
}

/** A one-page PDF whose page shows `title`. */
export function simplePdf(title: string): string {
  // Backslashes and parentheses have a meaning inside a PDF string, so "Maths (A)" is written as
  // "Maths \(A\)". Replacing everything outside printable ASCII with "?" keeps one character equal
  // to one byte, which the stream length and the offsets below depend on.
  const text = title.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 22 Tf 60 760 Td (${text}) Tj 0 -36 Td /F1 14 Tf (Batch document served by the sandbox.) Tj ET`;
  // The position decides the object number: the entry at index 0 is object 1. References such as
  // "4 0 R" rely on that, so moving an entry means changing them as well.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be taken before the object is appended, so that it points at the object's first
    // character. The first offset is 9, the length of the header line with its line break.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry has a fixed size of 20 bytes, so the offset is padded to ten digits (9
  // becomes 0000000009) and the space before the line break has to stay.
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`;
  // Size counts the free entry 0 as well, so five objects give 6; startxref holds the position
  // where the table begins.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

export function registerBatches(router: Router): void {
  // Joining: a batch the server knows is added to the summary as requested.
  router.on('main', 'POST', '/studentjoinbatch/', (req, state) => {
    const batchId = requireText(req.body, 'batch_id');
    const studentUid = requireText(req.body, 'student_uid');
    requireText(req.body, 'student_comment');
    // Only a signed-in student may ask, for themselves; the request carries no credential of its
    // own, so the named student must have a live session.
    if (![...state.sessions.values()].includes(studentUid)) return { status: 401, body: { message: 'Not signed in' } };
    const joinable = table(state, 'joinableBatches');
    const batch = Object.hasOwn(joinable, batchId) ? joinable[batchId] : undefined;
    if (!isObject(batch)) return { status: 404, body: { message: 'Batch not found' } };
    const path = `users/${studentUid}/my_batches/batch_summary`;
    const summary = state.documents.get(path) ?? {};
    // Returns a copy, or an empty list when the field is missing or no array, so a student's first
    // request works without an existing summary.
    const list = (key: string) => (Array.isArray(summary[key]) ? [...(summary[key] as unknown[])] : []);
    // A batch already on the list is not added again; the repeated request writes nothing and gets
    // the same answer.
    if (!list('batch_list').includes(batchId)) {
      // The seven lists run in parallel: one index describes one batch in all of them. With two
      // batches present, the new one takes index 2 everywhere, so a new field needs its value
      // appended here too.
      state.setDocument(path, {
        batch_list: [...list('batch_list'), batchId],
        batch_name: [...list('batch_name'), batch.name],
        teacher_name: [...list('teacher_name'), batch.teacherName],
        request_status: [...list('request_status'), 'RS-2'],
        teacher_uid: [...list('teacher_uid'), batch.teacherUid],
        teacher_profile_picture: [...list('teacher_profile_picture'), ''],
        request_id: [...list('request_id'), `REQ-${state.journal.length + 2000}`],
      });
    }
    return { status: 201, body: { message: 'Request sent' } };
  });

  // The meeting address as the whole answer, or "No meet".
  router.on('main', 'GET', '/studentstartonlineclass/', (req, state) => {
    const teacherUid = requireText(req.query, 'teacher_uid');
    const answer = table(state, 'onlineClassLinks')[teacherUid];
    // No raw is set, so the text goes out JSON-encoded, in quotes.
    return { status: 201, body: typeof answer === 'string' ? answer : 'No meet' };
  });

  router.on('main', 'GET', '/getpaymentmessageid/', (req, state) => {
    requireText(req.query, 'student_uid');
    const id = state.data.paymentId;
    if (typeof id !== 'string') throw new BadRequest('No payment id');
    return { status: 201, body: { payment_id: id } };
  });

  // The fee proof's message: the five texts, the picture's address among them.
  router.on('main', 'POST', '/uploadpaymentmessage/', (req) => {
    // Tests the type only, so an empty text is accepted. A null body fails at the first key
    // through the optional chaining instead of throwing a TypeError. Nothing is stored.
    for (const key of ['batch_id', 'student_uid', 'message', 'link', 'payment_id']) {
      if (typeof (req.body as Record<string, unknown> | null)?.[key] !== 'string') {
        throw new BadRequest(`Missing "${key}"`);
      }
    }
    return { status: 201, body: { message: 'Payment message received' } };
  });

  router.on('main', 'GET', '/getbatchnotes/', (req, state) => listAnswer(state, 'batchNotes', 'noteid_list', req));
  router.on('main', 'GET', '/getbatchsuggestion/', (req, state) =>
    listAnswer(state, 'batchSuggestions', 'suggestionid_list', req),
  );
  router.on('main', 'GET', '/getbatchmessage/', (req, state) =>
    listAnswer(state, 'batchMessages', 'message_id_list', req),
  );
  router.on('main', 'GET', '/getnotedetails/', (req, state) => detailsAnswer(state, 'noteDetails', 'note_id', req));
  router.on('main', 'GET', '/getsuggestiondetails/', (req, state) =>
    detailsAnswer(state, 'suggestionDetails', 'suggestion_id', req),
  );

  router.on('main', 'GET', '/batch-files/*', (req) => {
    const name = req.path.slice('/batch-files/'.length).replace(/\.pdf$/, '');
    // Without the ending, a name may hold lower-case letters, digits and hyphens, up to 60
    // characters. No stored file is looked up: every name that fits gets a generated page.
    if (!/^[a-z0-9-]{1,60}$/.test(name)) return { status: 404, body: { message: 'Not Found' } };
    // "unit-1-notes" becomes "Unit 1 notes".
    const title = name.replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
    return { status: 200, raw: simplePdf(title), contentType: 'application/pdf' };
  });
}
