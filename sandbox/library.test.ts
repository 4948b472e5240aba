// The sandbox's personal library: the seeded items, removing and restoring, and the token for
// joining a live class from a computer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './index';

/**
 * One sandbox on free ports is shared by all tests here, so it is started once and closed at the
 * end.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Returns to the seeded data before each test, so an item removed in one test does not show up as
// removed in another.
beforeEach(() => sandbox.state.reset());

/**
 * Returns the status together with the parsed body, so a test can check a refusal as easily as an
 * answer. Every answer must be JSON, or parsing throws.
 */
const get = async (path: string, query: Record<string, string>) => {
  const res = await fetch(`${sandbox.urls.main}${path}?${new URLSearchParams(query)}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
const library = async () => (await get('/getstudentlibrary/', { student_id: 'student-rahim' })).body;

describe('sandbox library', () => {
  it('lists every product type and format, one id twice, and makes its own paths addresses', async () => {
    const lib = await library();
    const ids = lib.id_list as string[];
    // The id list may hold duplicates, while the record under an id exists once. The next line
    // removes the repeats so that the counts below count each record once.
    expect(ids.filter((id) => id === 'NS-104')).toHaveLength(2);
    const records = [...new Set(ids)].map((id) => lib[id] as Record<string, unknown>);
    expect(new Set(records.map((r) => r.product_type))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(new Set(records.map((r) => r.format_type))).toEqual(new Set([0, 11, 21, 22, 31, 41, 51]));
    expect(records.filter((r) => r.remove_status === 1)).toHaveLength(1);
    // Tests for the key itself, because a record without remove_status differs from one where it
    // is 0.
    expect(records.filter((r) => !('remove_status' in r))).toHaveLength(1);
    // The port is matched as any number, since the system picks a new one for each run.
    expect((lib['VC-501'] as { product_link: string }).product_link).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/course-videos\//,
    );
  });

  it('removes and restores an item by its purchase id, and answers "failed" for an unknown one', async () => {
    const who = { student_id: 'student-rahim' };
    expect(await get('/removefromstudentlibrarylist/', { purchase_id: 'LC-401', ...who })).toEqual({
      status: 201,
      body: { return_data: 'success' },
    });
    // The library is loaded again after each change, which shows that the removal was stored and
    // not merely confirmed.
    expect((await library())['LC-401']).toMatchObject({ remove_status: 1 });
    await get('/restorefromstudentlibrarylist/', { purchase_id: 'LC-401', ...who });
    expect((await library())['LC-401']).toMatchObject({ remove_status: 0 });
    // An unknown purchase is reported in the body as "failed", whereas the request without a
    // student id below is refused with status 400.
    expect((await get('/removefromstudentlibrarylist/', { purchase_id: 'NOPE', ...who })).body).toEqual({
      return_data: 'failed',
    });
    expect((await get('/removefromstudentlibrarylist/', { purchase_id: 'LC-401' })).status).toBe(400);
  });

  it('issues a new token on every call, and wants the uid and the link', async () => {
    const query = { uid: 'student-rahim', link: 'https://meet.example.com/x' };
    const first = await get('/savetokenforwebonlineclass/', query);
    const second = await get('/savetokenforwebonlineclass/', query);
    // This endpoint answers 200, while removing an item answers 201, so the exact status matters
    // here.
    expect(first.status).toBe(200);
    expect(first.body.token).toMatch(/^[A-Z0-9]{8}$/);
    // Both calls send the same query, so a token derived from the uid and the link alone would
    // fail this check.
    expect(second.body.token).not.toBe(first.body.token);
    expect((await get('/savetokenforwebonlineclass/', { uid: 'student-rahim' })).status).toBe(400);
  });

  it('holds a stored result for one library mock test and none for the other', async () => {
    const result = (id: string) => get('/getresult/', { batch_id: 'R1001', exam_id: id, student_id: 'student-rahim' });
    expect((await result('MT-CHE-03')).body).toMatchObject({ fullmarks: expect.any(Number) });
    // A mock test without a stored result answers an empty object, so a client must look for the
    // fields and not for an error.
    expect((await result('MT-GK-02')).body).toEqual({});
  });
});
