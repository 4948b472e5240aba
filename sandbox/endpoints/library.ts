// The personal library on the main API server: the list of a student's items, and adding one
// (a free item from the catalogue, or a bought one at the end of a purchase).
import { randomInt } from 'node:crypto';
import { BadRequest, type Router } from '../core/server';
import type { SandboxRequest } from '../core/types';
import type { SandboxState } from '../core/state';
import { STUDENT_UID } from '../seed/accounts';
import type { SeedLibrary, SeedLibraryEntry } from '../seed/library';

function requireQuery(req: SandboxRequest, key: string): string {
  const value = req.query[key];
  if (value === undefined || value.trim() === '') throw new BadRequest(`Missing query parameter "${key}"`);
  return value;
}

function libraries(state: SandboxState): SeedLibrary {
  if (typeof state.data.studentLibrary !== 'object' || state.data.studentLibrary === null) {
    state.data.studentLibrary = {};
  }
  return state.data.studentLibrary as SeedLibrary;
}

/** The library of one student (empty when none), item id -> entry. */
export function libraryOf(state: SandboxState, studentId: string): Record<string, SeedLibraryEntry> {
  scaleLibrary(state);
  const all = libraries(state);
  return Object.hasOwn(all, studentId) ? all[studentId] : {};
}

const SCALED_FORMATS: Record<number, number[]> = { 1: [0, 11], 2: [21, 22, 0], 3: [31], 4: [41], 5: [51], 6: [11] };

/**
 * `libraryScale` (a count, set through the control API) gives Rahim a library of that many
 * generated items of every type, in place of the seed's (the bench).
 */
function scaleLibrary(state: SandboxState): void {
  const scale = state.data.libraryScale;
  if (typeof scale !== 'number' || scale <= 0 || state.data.libraryScaled === scale) return;
  const items: Record<string, SeedLibraryEntry> = {};
  for (let i = 0; i < scale; i++) {
    const type = (i % 6) + 1;
    const formats = SCALED_FORMATS[type];
    const n = String(i + 1).padStart(5, '0');
    items[`GEN-${n}`] = {
      title: `Library Item ${n}`,
      educator_name: 'Tanvir Hossain',
      educator_id: 'edu-tanvir',
      description: `Generated item ${n} of type ${type}.`,
      status: 1,
      product_type: type,
      product_link: type === 4 ? 'https://meet.example.com/generated' : `/batch-files/library-item-${n}.pdf`,
      format_type: formats[Math.floor(i / 6) % formats.length],
      remove_status: i % 10 === 9 ? 1 : 0,
      thumbnail: '',
      educator_image_url: '',
      price: 0,
      keyword: [],
      class: '12',
      board: 'Dhaka',
      other: '',
    };
  }
  libraries(state)[STUDENT_UID] = items;
  state.data.libraryScaled = scale;
}

const TEXT_KEYS = [
  'id',
  'thumbnail',
  'title',
  'educator_name',
  'educator_id',
  'educator_image_url',
  'description',
  'keyword',
  'board',
  'student_class',
  'other',
  'student_id',
  'product_type',
  'product_link',
] as const;
const INTEGER_KEYS = ['price', 'status', 'format_type'] as const;

/** The 17 keys of a library entry, each of its type; anything else is a bad request. */
function readEntryBody(body: unknown): Record<string, string | number> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('A JSON object is required');
  const map = body as Record<string, unknown>;
  for (const key of TEXT_KEYS) if (typeof map[key] !== 'string') throw new BadRequest(`"${key}" must be a text`);
  for (const key of INTEGER_KEYS) {
    if (typeof map[key] !== 'number' || !Number.isInteger(map[key]))
      throw new BadRequest(`"${key}" must be an integer`);
  }
  if (!/^\d+$/.test(map.product_type as string)) throw new BadRequest('"product_type" must be a type code');
  if ((map.id as string).trim() === '') throw new BadRequest('"id" must not be empty');
  return map as Record<string, string | number>;
}

const TOKEN_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new token for joining a live class from a computer: eight letters and digits. */
function newClassToken(): string {
  let token = '';
  for (let i = 0; i < 8; i++) token += TOKEN_LETTERS[randomInt(TOKEN_LETTERS.length)];
  return token;
}

export function registerLibrary(router: Router): void {
  // A token bound to the student and the class's meeting link; a new one on every call. The
  // class web site would take it; here the last one issued per student and link is kept.
  router.on('main', 'GET', '/savetokenforwebonlineclass/', (req, state) => {
    const uid = requireQuery(req, 'uid');
    const link = requireQuery(req, 'link');
    const issued = (state.data.classTokens ??= {}) as Record<string, string>;
    let token = newClassToken();
    while (issued[`${uid} ${link}`] === token) token = newClassToken();
    issued[`${uid} ${link}`] = token;
    return { status: 200, body: { token } };
  });

  router.on('main', 'GET', '/getstudentlibrary/', (req, state) => {
    const studentId = requireQuery(req, 'student_id');
    const library = libraryOf(state, studentId);
    const repeats = (state.data.studentLibraryRepeats ?? {}) as Record<string, string[]>;
    const again = (Object.hasOwn(repeats, studentId) ? repeats[studentId] : []).filter((id) =>
      Object.hasOwn(library, id),
    );
    const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
    const records: Record<string, SeedLibraryEntry> = {};
    for (const [id, entry] of Object.entries(library)) {
      // A link that is a path of the sandbox becomes an address on the server that was asked.
      records[id] = entry.product_link.startsWith('/')
        ? { ...entry, product_link: `http://${host}${entry.product_link}` }
        : entry;
    }
    return { status: 201, body: { id_list: [...Object.keys(library), ...again], ...records } };
  });

  // Removing an item from the library and restoring it: the student's item by its purchase id.
  for (const [path, removeStatus] of [
    ['/removefromstudentlibrarylist/', 1],
    ['/restorefromstudentlibrarylist/', 0],
  ] as const) {
    router.on('main', 'GET', path, (req, state) => {
      const purchaseId = requireQuery(req, 'purchase_id');
      const library = libraryOf(state, requireQuery(req, 'student_id'));
      if (!Object.hasOwn(library, purchaseId)) return { status: 201, body: { return_data: 'failed' } };
      library[purchaseId].remove_status = removeStatus;
      return { status: 201, body: { return_data: 'success' } };
    });
  }

  // The page of a video course, as the course's web site would show it.
  router.on('main', 'GET', '/course-videos/*', (req) => {
    const name = req.path.slice('/course-videos/'.length);
    if (!/^[a-z0-9-]{1,60}$/.test(name)) return { status: 404, body: { message: 'Not Found' } };
    const title = name.replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
    return {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      raw: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body style="font-family:sans-serif;margin:24px"><h1>${title}</h1><p>Lesson 1 of 12: the video course plays here.</p></body></html>`,
    };
  });

  router.on('main', 'POST', '/addproducttostudentlibrery/', (req, state) => {
    const b = readEntryBody(req.body);
    const studentId = b.student_id as string;
    const all = libraries(state);
    const library = Object.hasOwn(all, studentId) ? all[studentId] : (all[studentId] = {});
    const keyword = b.keyword as string;
    library[b.id as string] = {
      title: b.title as string,
      educator_name: b.educator_name as string,
      educator_id: b.educator_id as string,
      description: b.description as string,
      status: b.status as number,
      product_type: Number(b.product_type),
      product_link: b.product_link as string,
      format_type: b.format_type as number,
      remove_status: 0,
      thumbnail: b.thumbnail as string,
      educator_image_url: b.educator_image_url as string,
      price: b.price as number,
      keyword: keyword === '' ? [] : keyword.split('#'),
      class: b.student_class as string,
      board: b.board as string,
      other: b.other as string,
    };
    return { status: 201, body: { message: 'Product added to the library' } };
  });
}
