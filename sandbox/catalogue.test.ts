// The sandbox's catalogue and library: the listing for one educator, the library that remembers
// what was added, and bad requests.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './index';

let sandbox: RunningSandbox;
// One server serves the whole file, so the tests share its state and depend on the reset before
// each of them.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Without this, NS-101 added by the first test would still be in the library for the tests after
// it.
beforeEach(() => sandbox.state.reset());

const STUDENT = { student_id: 'student-rahim', student_mobile: '+8801711000001', student_name: 'Rahim Uddin' };
/**
 * The query is spread last, so a caller can replace a default such as keywords. The type and
 * educator_id have no default and must be passed.
 */
const list = (query: Record<string, string>) =>
  fetch(
    `${sandbox.urls.main}/getnoteandsuggestionlist/?${new URLSearchParams({ ...STUDENT, keywords: 'all', ...query })}`,
  );
const library = () => fetch(`${sandbox.urls.main}/getstudentlibrary/?student_id=student-rahim`);
/**
 * The body is typed unknown so that malformed entries can be sent too. JSON.stringify leaves out
 * keys whose value is undefined.
 */
const add = (body: unknown) =>
  fetch(`${sandbox.urls.main}/addproducttostudentlibrery/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * A valid entry in the form the endpoint accepts. Some fields come back from the library in
 * another form: 'HSC#Chemistry' as a list of two keywords, product_type '1' as the number 1, and
 * student_class under the name class.
 */
const entry = {
  id: 'NS-101',
  thumbnail: 't',
  title: 'Organic Chemistry Notes',
  educator_name: 'Farhana Akter',
  educator_id: 'edu-farhana',
  educator_image_url: 'u',
  description: 'd',
  price: 0,
  status: 1,
  keyword: 'HSC#Chemistry',
  board: 'Dhaka',
  student_class: '12',
  other: '',
  format_type: 11,
  student_id: 'student-rahim',
  product_type: '1',
  product_link: 't',
};

describe('catalogue and library', () => {
  it("lists one educator's items, and an added item shows in the library and then as owned", async () => {
    const one = (await (await list({ type: '1', educator_id: 'edu-farhana' })).json()) as Record<string, unknown>;
    expect(one.id_list).toEqual(['NS-101', 'NS-104', 'NS-107']);
    expect((one['NS-101'] as { status: number }).status).toBe(1);

    expect((await add(entry)).status).toBe(201);
    const lib = (await (await library()).json()) as Record<string, unknown>;
    const ids = lib.id_list as string[];
    // Added after the seeded items, before the id the seed lists twice.
    expect(ids.slice(0, 2)).toEqual(['NS-103', 'NS-104']);
    // NS-104 closes the list because the seed holds it twice, so the new NS-101 is expected second
    // to last.
    expect(ids.slice(-2)).toEqual(['NS-101', 'NS-104']);
    expect(lib['NS-101']).toMatchObject({
      keyword: ['HSC', 'Chemistry'],
      class: '12',
      product_type: 1,
      remove_status: 0,
    });
    const again = (await (await list({ type: '1', educator_id: 'all' })).json()) as Record<string, unknown>;
    // The same item had status 1 in the listing before it was added; 0 now marks it as owned by
    // this student.
    expect((again['NS-101'] as { status: number }).status).toBe(0);
  });

  // Each row spoils one field of the valid entry, so the 400 can be traced to that field. The
  // undefined student_id leaves the JSON altogether and so tests a missing field, not an empty
  // one.
  it.each<[string, Record<string, unknown>]>([
    ['a price as text', { ...entry, price: '0' }],
    ['no student', { ...entry, student_id: undefined }],
    ['a product type that is no code', { ...entry, product_type: 'notes' }],
  ])('refuses an entry with %s', async (_label, body) => {
    expect((await add(body)).status).toBe(400);
  });

  // Calls fetch directly because the list helper puts the student into every query.
  it('refuses a listing request without the student', async () => {
    const res = await fetch(`${sandbox.urls.main}/getnoteandsuggestionlist/?type=1&educator_id=all&keywords=all`);
    expect(res.status).toBe(400);
  });
});
