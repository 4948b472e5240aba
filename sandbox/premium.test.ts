// The sandbox's premium endpoints, read back through the app's own readers: the status by mobile
// number, premium content of every type, and live classes placed around the sandbox's clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLASS_LIVE, CLASS_OVER, CLASS_UPCOMING, isClassAccessible } from '../src/features/premium/models';
import {
  readLiveClassesAnswer,
  readPremiumContentAnswer,
  readPremiumStatusAnswer,
} from '../src/features/premium/providers';
import { startSandbox, type RunningSandbox } from './index';
import { INDIA_MOBILE_SENT, LAPSED_NOTICE, RAHIM_MOBILE } from './seed/premium';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * The body can be read only once, so it is taken as text and parsed from there when the content
 * type says JSON; otherwise data is that same text. URLSearchParams encodes a "+" as %2B, so the
 * server receives a real plus sign and not a space, which the refusal tests below depend on.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const res = await fetch(`${sandbox.urls.main}${path}?${new URLSearchParams(query)}`);
  const text = await res.text();
  return {
    status: res.status,
    text,
    data: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text,
  };
}

const CONTENT_QUERY = {
  educator_id: 'all',
  student_id: 'student-rahim',
  student_mobile: RAHIM_MOBILE.replace('+', ''),
  student_name: 'Rahim Uddin',
  keywords: 'all',
};

describe('premium status', () => {
  // Status 0 comes in two forms: a lapsed number brings a notice to show, while an empty number
  // brings an empty message. Both still answer HTTP 200.
  it.each([
    [RAHIM_MOBILE, 1, ''],
    [INDIA_MOBILE_SENT, 0, LAPSED_NOTICE],
    ['', 0, ''],
  ])('mobile_no %j answers status %i', async (mobile, status, message) => {
    const answer = await get('/getpremiumstudentstatus/', { mobile_no: mobile });
    expect(answer.status).toBe(200);
    expect(readPremiumStatusAnswer(answer)).toEqual({ status, message });
  });

  it('refuses a number that still carries "+91"', async () => {
    expect((await get('/getpremiumstudentstatus/', { mobile_no: '+919830012345' })).status).toBe(400);
  });
});

describe('premium content', () => {
  it('lists every category type with the formats it holds, links made absolute', async () => {
    const formats: Record<string, number[]> = {};
    for (const type of ['1', '2', '3', '4', '5']) {
      const answer = await get('/getpremiumstudentcontentdata/', { type, ...CONTENT_QUERY });
      expect(answer.status).toBe(200);
      const { items, feed } = readPremiumContentAnswer(answer);
      formats[type] = items.map((i) => i.formatType);
      expect(feed.keywordMap).toBeInstanceOf(Map);
      // Items of format 22 are exempt from the link check; type 2 holds two of them.
      for (const i of items) if (i.formatType !== 22) expect(i.thumbnail).toMatch(/^https?:\/\//);
    }
    // The arrays are compared in order and with their repeats, so moving an item in the seed
    // breaks this line as surely as removing one.
    expect(formats).toEqual({ '1': [11, 0, 51], '2': [21, 22, 22, 99], '3': [31, 51], '4': [41], '5': [51, 11] });
  });

  it('refuses a mobile number with a "+" in it', async () => {
    // student_mobile stands after the spread, so the number with its "+" replaces the stripped one
    // from CONTENT_QUERY. Placed before it, the request would be a valid one.
    const answer = await get('/getpremiumstudentcontentdata/', {
      type: '1',
      ...CONTENT_QUERY,
      student_mobile: RAHIM_MOBILE,
    });
    expect(answer.status).toBe(400);
  });
});

describe('live classes', () => {
  it('places the classes around the sandbox clock, grouped by date in order', async () => {
    // Months count from 0, so 11 is December: the moment is 29 December 2026, 11:20:30 local time.
    // The offset is its distance from the real clock.
    const now = new Date(2026, 11, 29, 11, 20, 30).getTime();
    sandbox.state.clockOffset = now - Date.now();
    const answer = await get('/get_live_class_data/');
    expect(answer.status).toBe(200);
    const { groups } = readLiveClassesAnswer(answer);
    // The dates run from the day before to two days after, which is what makes groups[1] today and
    // groups[2] tomorrow in the lines below.
    expect(groups.map((g) => g.dateKey)).toEqual(['28-12-2026', '29-12-2026', '30-12-2026', '31-12-2026']);
    const today = groups[1].classes;
    // The states are judged at the fixed moment and not when the answer arrives, so a slow request
    // cannot tip a class from one state into the next.
    const states = today.map((c) => isClassAccessible(now, c.startDateTime, c.endDateTime));
    expect(states).toEqual([CLASS_OVER, CLASS_LIVE, CLASS_UPCOMING, CLASS_UPCOMING]);
    // One starts on an exact minute two minutes on; one has no session number.
    expect(today[2].startDateTime).toBe(new Date(2026, 11, 29, 11, 22, 0).getTime());
    // A session number can be missing in two ways, and the reader keeps them apart: the text
    // 'null' here, an empty text for tomorrow's first class.
    expect(today[3].currentClassCount).toBe('null');
    expect(groups[2].classes[0].currentClassCount).toBe('');
  });
});
