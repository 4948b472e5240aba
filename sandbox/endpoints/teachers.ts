// The teachers endpoints: home's poster rows and the teacher list on the main API server, a
// teacher's profile on the log server, and the teachers' posters and pictures on both.
import { BadRequest, type Router } from '../core/server';
import type { SandboxRequest, ServerName } from '../core/types';
import type { SandboxState } from '../core/state';
import { TOP_TEACHER_ROWS, type SeedTeacher } from '../seed/teachers';

/**
 * An absent list reads as no teachers, so the list answers come out empty and lookups by id find
 * nothing.
 */
const teachers = (state: SandboxState) => (state.data.teachers ?? []) as SeedTeacher[];
/**
 * Gives the first teacher whose id matches exactly, or undefined, which callers turn into a 404 or
 * use to drop the id from a row.
 */
const byId = (state: SandboxState, id: string) => teachers(state).find((t) => t.id === id);

/**
 * Throws for an absent or blank value. Callers that need a parameter only to be present ignore the
 * result.
 */
function requireQuery(req: SandboxRequest, key: string): string {
  const value = req.query[key];
  if (value === undefined || value.trim() === '') throw new BadRequest(`Missing query parameter "${key}"`);
  return value;
}

/** The address of the server as the client reached it (ports differ between runs). */
function originOf(req: SandboxRequest): string {
  const host = String(req.headers.host ?? '');
  // The header is used in the picture addresses only if it looks like a host with an optional
  // port. Addresses thus lead back to whichever server was asked, main or log.
  return /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1:8000';
}

/**
 * The encoding here is undone by decodeSegment in the media route, so an id containing a blank or
 * a slash still fits in one path segment.
 */
const posterUrl = (req: SandboxRequest, id: string) =>
  `${originOf(req)}/media/teachers/posters/${encodeURIComponent(id)}.svg`;
const pictureUrl = (req: SandboxRequest, id: string) =>
  `${originOf(req)}/media/teachers/pictures/${encodeURIComponent(id)}.svg`;

/** A teacher's profile, keys in the log server's order, each class under its own id. */
function profileAnswer(req: SandboxRequest, t: SeedTeacher): Record<string, unknown> {
  // A teacher marked brokenPicture gets the address of a picture with the id "missing", which the
  // media route answers with a 404 as long as no teacher has that id.
  const answer: Record<string, unknown> = {
    name: t.name,
    address: t.address,
    city: t.city,
    district: 'Hooghly',
    pincode: t.pincode,
    phone_no: t.phone,
    profile: `${t.subject} teacher`,
    profile_picture_url: t.brokenPicture
      ? `${originOf(req)}/media/teachers/pictures/missing.svg`
      : pictureUrl(req, t.id),
    profile_summary: `${t.name} teaches ${t.subject} in ${t.city}.`,
    state: 'West Bengal',
    subject: t.subject,
    email_id: t.email,
    user_id: t.id,
    profile_url_list: t.videos,
    keyword: [t.subject.toLowerCase(), 'hooghly'],
    no_of_class: t.classes.length,
    class_id_list: t.classes.map((c) => c.id),
  };
  // Classes become top-level keys beside the fixed ones, and class_id_list tells the client which
  // keys to read. A class id must not equal a fixed key such as "name", or it would overwrite that
  // entry.
  for (const c of t.classes) {
    answer[c.id] = { type: c.type, title: c.title, fee: c.fee, chapter_list: c.chapters, date_list: c.dates };
  }
  return answer;
}

function registerMedia(router: Router, server: ServerName): void {
  // The route is registered for each server separately because profileAnswer builds addresses on
  // the log server, while the lists build theirs on the main one.
  router.on(server, 'GET', '/media/teachers/*', (req, state) => {
    const m = /^\/media\/teachers\/(posters|pictures)\/([^/]+)\.svg$/.exec(req.path);
    // The teacher is looked up only when the path has the expected form, so a bad path and an
    // unknown id share the same 404.
    const teacher = m ? byId(state, decodeSegment(m[2])) : undefined;
    if (!m || !teacher) return { status: 404, body: { message: 'Not Found' } };
    return {
      status: 200,
      raw: m[1] === 'posters' ? posterSvg(teacher) : pictureSvg(teacher),
      contentType: 'image/svg+xml',
    };
  });
}

export function registerTeachers(router: Router): void {
  router.on('main', 'GET', '/toptenteachers/', (req, state) => {
    // Ids without a teacher are dropped first, so images and ids stay in step. Extra images are
    // then added at the end, repeating the row from its start: with three known ids and one extra
    // there are four images and three ids, the fourth image being the first again. An empty row
    // uses the id "extra" instead.
    const row = (ids: string[], extraImages: number) => {
      const known = ids.filter((id) => byId(state, id));
      const images = known.map((id) => posterUrl(req, id));
      for (let i = 0; i < extraImages; i++) images.push(posterUrl(req, known[i] ?? 'extra'));
      return { images, teacher_ids_list: known };
    };
    return { status: 201, body: { row1: row(TOP_TEACHER_ROWS.row1, 0), row2: row(TOP_TEACHER_ROWS.row2, 1) } };
  });

  router.on('main', 'GET', '/getfilteredteacherList/', (req, state) => {
    for (const key of ['student_uid', 'area_code', 'student_phone_number']) requireQuery(req, key);
    // The comparison is exact, so "Hooghly" with a capital gives no teachers. The place and
    // subject lists then still hold their one additional element.
    const list = req.query.area_code === 'hooghly' ? teachers(state) : [];
    // The place and subject lists carry one element more than there are teachers; it is ignored.
    return {
      status: 201,
      body: {
        teacher_image_url_list: list.map((t) => pictureUrl(req, t.id)),
        teacher_id_list: list.map((t) => t.id),
        teacher_location_list: [...list.map((t) => t.location), 'Howrah'],
        teacher_subject_list: [...list.map((t) => t.subject), 'Economics'],
      },
    };
  });

  router.on('log', 'GET', '/geteducatordata/', (req, state) => {
    const id = requireQuery(req, 'user_id');
    requireQuery(req, 'mobile');
    // Both parameters are checked before this lookup, so a request without a mobile number is
    // refused even for a known teacher, though the number plays no part in the result.
    const teacher = byId(state, id);
    if (!teacher) return { status: 404, body: { message: 'Educator not found' } };
    return { status: 201, body: profileAnswer(req, teacher) };
  });

  registerMedia(router, 'main');
  registerMedia(router, 'log');
}

/** A path segment decoded; a malformed escape reads as no id (a 404, not a server error). */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/**
 * Takes the first letter of each word and keeps two at most: "Anita Roy Sen" gives "ARS" and then
 * "AR", while a single name gives one letter.
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .map((w) => w.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();

/** A face drawn in the teacher's colour, centred at (cx, cy). */
function face(t: SeedTeacher, cx: number, cy: number, r: number): string {
  // An SVG text is placed by its baseline, so the initials are moved down by 0.36 of the radius to
  // look centred. For the poster's radius of 56 around y 110 the baseline lies at about 130.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" fill-opacity="0.92"/>
<text x="${cx}" y="${cy + r * 0.36}" text-anchor="middle" font-size="${r}" font-weight="700" fill="${t.colour}">${escapeXml(initials(t.name))}</text>`;
}

function posterSvg(t: SeedTeacher): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240" font-family="Poppins, sans-serif" fill="#FFFFFF">
<rect width="400" height="240" fill="${t.colour}"/>
<circle cx="360" cy="20" r="90" fill="#FFFFFF" fill-opacity="0.10"/>
${face(t, 90, 110, 56)}
<text x="166" y="100" font-size="22" font-weight="700">${escapeXml(t.name)}</text>
<text x="170" y="134" font-size="20">${escapeXml(t.subject)}</text>
<text x="170" y="164" font-size="16" fill-opacity="0.85">${escapeXml(t.location)}</text>
</svg>`;
}

function pictureSvg(t: SeedTeacher): string {
  // The large circle is centred on the bottom edge, so only its upper half shows, as shoulders
  // below the face.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300" font-family="Poppins, sans-serif">
<rect width="400" height="300" fill="${t.colour}" fill-opacity="0.18"/>
<circle cx="200" cy="300" r="150" fill="${t.colour}"/>
${face(t, 200, 120, 70)}
</svg>`;
}
