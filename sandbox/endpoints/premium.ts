// The premium endpoints of the main API server: the student's premium status, the premium content
// of one type, and the live classes by date, placed around the sandbox's clock at each request.
// The documents and course pages that premium items link to are served here too.
import { BadRequest, type Router } from '../core/server';
import type { SandboxRequest } from '../core/types';
import type { SandboxState } from '../core/state';
import type { SeedLiveClass, SeedPremiumItem, SeedPremiumStatus } from '../seed/premium';
import { simplePdf } from './batches';

/**
 * Answers a student's premium status, premium items and live classes from seed data held in the
 * sandbox state, and serves simple pages and PDFs for the linked content. Live classes are stored
 * as minute offsets and turned into dates at each request, so they stay around the sandbox clock.
 * Two optional scale values in the state replace or multiply the seed data for larger lists. Lists
 * go out as one flat object in which an array of ids gives the order and each id is also a key.
 */
function requireQuery(req: SandboxRequest, key: string): string {
  const value = req.query[key];
  if (value === undefined || value.trim() === '') throw new BadRequest(`Missing query parameter "${key}"`);
  return value;
}

/**
 * Builds the base address from the Host header, so links lead back to the address the client used.
 * A missing header, or one with characters outside host names, ports and bracketed IPv6 addresses,
 * gives the fixed local address.
 */
function origin(req: SandboxRequest): string {
  const host = String(req.headers.host ?? '');
  return /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1:8000';
}

/**
 * Request text is used as the key, so inherited names such as "constructor" must count as absent
 * rather than return something from the prototype.
 */
const own = <T>(map: Record<string, T>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-29 18:30:00" in the sandbox's local time, as the server writes its instants. */
export function localDateTime(ms: number): string {
  // The getters give local time and months counted from zero, hence the added one. dateKey reads
  // the same local clock, so a class falls in the group of the date printed in its start time.
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The date key of a group: "29-12-2026". */
function dateKey(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

const SUBJECTS = ['Physics', 'Chemistry', 'Biology', 'Higher Math'];

/** `count` classes spread over ten dates around now (the bench). */
function generatedClasses(count: number): SeedLiveClass[] {
  const out: SeedLiveClass[] = [];
  // Rounded up, so the groups never exceed ten but may be fewer: 25 classes make three per day and
  // fill nine days, from day -3 to day 5.
  const perDay = Math.ceil(count / 10);
  for (let i = 0; i < count; i++) {
    const day = Math.floor(i / perDay) - 3;
    // Classes of a day start five minutes apart, beginning an hour before the current time of day.
    // With 100 classes, index 34 is on day 0 at 4 * 5 - 60 = -40 and ends at 5, so it is running
    // now.
    const startMin = day * 1440 + (i % perDay) * 5 - 60;
    const subject = SUBJECTS[i % SUBJECTS.length];
    out.push({
      id: String(9000 + i),
      startMin,
      endMin: startMin + 45,
      title: `${subject} Session ${i + 1}`,
      teacher: 'Tanvir Rahman',
      board: 'Dhaka',
      level: i % 2 ? 'SSC' : 'HSC',
      total: 20,
      current: (i % 20) + 1,
      about: `${subject} session number ${i + 1}.`,
      keywords: [i % 2 ? 'SSC' : 'HSC', subject],
      link: `https://meet.example.com/session-${i + 1}`,
    });
  }
  return out;
}

/** The live-class answer's "return_data" for the sandbox's current time. */
function liveClassData(state: SandboxState): Record<string, unknown> {
  const seed = state.data.premiumLiveClasses as {
    classes: SeedLiveClass[];
    keywords: Record<string, unknown>;
  };
  const scale = state.data.premiumLiveClassScale;
  // A positive scale replaces the seed's classes altogether; the keywords still come from the
  // seed.
  const classes = typeof scale === 'number' && scale > 0 ? generatedClasses(scale) : seed.classes;
  // Drops seconds, so at 18:30:42 an offset of 0 gives a start of 18:30:00.
  const minute = Math.floor(state.now() / 60_000) * 60_000;
  const groups = new Map<string, { at: number; ids: string[] }>();
  const data: Record<string, unknown> = {};
  for (const c of classes) {
    const start = minute + c.startMin * 60_000;
    const end = minute + c.endMin * 60_000;
    const key = dateKey(start);
    // Grouping goes by the start alone, so a class that runs past midnight is listed once, under
    // the day it began. The group keeps the start of its first class for sorting.
    const group = groups.get(key) ?? { at: start, ids: [] };
    group.ids.push(c.id);
    groups.set(key, group);
    const record: Record<string, unknown> = {
      title: c.title,
      meet_link: c.link,
      teacher_id: 'teacher-tanvir',
      teacher_name: c.teacher,
      subject: c.keywords[1] ?? '',
      chapter: '',
      board: c.board,
      class_live_class: c.level,
      class_id: Number(c.id),
      max_student_capacity: 100,
      total_class_count: c.total,
      about_class: c.about,
      startDateTime: localDateTime(start),
      endDateTime: localDateTime(end),
      key_word: c.keywords,
    };
    // The key is left out, not sent as null, when the seed has no current count.
    if (c.current !== undefined) record.current_class_count = c.current;
    data[c.id] = record;
  }
  // Sorted by time because the day-first keys do not sort as text: "01-01-2027" would come before
  // "29-12-2026".
  const ordered = [...groups.entries()].sort((a, b) => a[1].at - b[1].at);
  // Date groups share one object with the class records. The hyphens in a date key keep it apart
  // from numeric class ids.
  for (const [key, group] of ordered) data[key] = { sub_id_list: group.ids };
  return { date_id_list: ordered.map(([key]) => key), keyword: seed.keywords, ...data };
}

function premiumItems(state: SandboxState, type: string): SeedPremiumItem[] {
  const scale = state.data.premiumContentScale;
  const content = state.data.premiumContent as { items: Record<string, SeedPremiumItem[]> };
  const items = own(content.items, type) ?? [];
  if (typeof scale !== 'number' || scale <= 0 || items.length === 0) return items;
  // Repeats the type's items in a cycle and numbers them to keep ids distinct. With two items and
  // a scale of 5, index 4 copies the first item with sl_no 5 and "-5" after its id. A type without
  // items stays empty, which also avoids a remainder by zero.
  return Array.from({ length: scale }, (_, i) => {
    const base = items[i % items.length];
    return { ...base, sl_no: i + 1, ids: `${base.ids}-${i + 1}`, title: `${base.title} ${i + 1}` };
  });
}

export function registerPremium(router: Router): void {
  router.on('main', 'GET', '/getpremiumstudentstatus/', (req, state) => {
    const mobile = req.query.mobile_no;
    if (mobile === undefined) throw new BadRequest('Missing query parameter "mobile_no"');
    if (mobile.includes('+91')) throw new BadRequest('"mobile_no" must come without "+91"');
    const statuses = state.data.premiumStatuses as Record<string, SeedPremiumStatus>;
    // An unknown number is no error; it gets the default status.
    const status = own(statuses, mobile) ?? (state.data.premiumStatusDefault as SeedPremiumStatus);
    return { status: 200, body: { return_data: status } };
  });

  router.on('main', 'GET', '/getpremiumstudentcontentdata/', (req, state) => {
    const type = requireQuery(req, 'type');
    if (req.query.educator_id !== 'all') throw new BadRequest('"educator_id" must be "all"');
    // The student's id and name must be present but do not affect the answer; the type alone
    // selects the items.
    requireQuery(req, 'student_id');
    const mobile = requireQuery(req, 'student_mobile');
    if (mobile.includes('+')) throw new BadRequest('"student_mobile" must come without "+"');
    requireQuery(req, 'student_name');
    if (req.query.keywords !== 'all') throw new BadRequest('"keywords" must be "all"');
    const content = state.data.premiumContent as { keywords: Record<string, unknown> };
    const items = premiumItems(state, type);
    const base = origin(req);
    const data: Record<string, unknown> = {
      id_list: items.map((i) => i.ids),
      keyword: own(content.keywords as Record<string, unknown>, type) ?? {},
    };
    // Copies an item before making its thumbnail absolute, since it may be the seed's own object.
    // Writing into it would keep one request's host for later requests.
    for (const i of items) data[i.ids] = i.thumbnail.startsWith('/') ? { ...i, thumbnail: `${base}${i.thumbnail}` } : i;
    return { status: 200, body: { return_data: data } };
  });

  router.on('main', 'GET', '/get_live_class_data/', (_req, state) => ({
    status: 200,
    body: { return_data: liveClassData(state) },
  }));

  router.on('main', 'GET', '/premium-files/*', (req) => {
    // The ending is optional: "wave-motion.pdf" and "wave-motion" both give the title "Wave
    // motion".
    const name = req.path.slice('/premium-files/'.length).replace(/\.pdf$/, '');
    if (!/^[a-z0-9-]{1,60}$/.test(name)) return { status: 404, body: { message: 'Not Found' } };
    const title = name.replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
    return { status: 200, raw: simplePdf(title), contentType: 'application/pdf' };
  });

  router.on('main', 'GET', '/premium-courses/*', (req) => {
    const name = req.path.slice('/premium-courses/'.length);
    // The pattern admits only lowercase letters, digits and hyphens, so the title made from the
    // name can go into the page without escaping. A name with a dot or a further slash gets 404.
    if (!/^[a-z0-9-]{1,60}$/.test(name)) return { status: 404, body: { message: 'Not Found' } };
    const title = name.replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
    return {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      raw: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1><p>Premium video course served by the sandbox.</p></body></html>`,
    };
  });
}
