// The personal library on the main API server: the list of a student's items, and adding one
// (a free item from the catalogue, or a bought one at the end of a purchase).
import { randomInt } from 'node:crypto';
import { BadRequest, type Router } from '../core/server';
import type { SandboxRequest } from '../core/types';
import type { SandboxState } from '../core/state';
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
  const all = libraries(state);
  return Object.hasOwn(all, studentId) ? all[studentId] : {};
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
    return { status: 201, body: { id_list: Object.keys(library), ...library } };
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
