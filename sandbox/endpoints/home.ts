// The home endpoints of the tuition service's servers. Home's own parts (dashboard, banners,
// module tiles) request nothing; the sections that do register their endpoints in their areas.
// Here: the mock-test menus (main API server) and the web mock-test pages (exam server).
import { requireText, type Router } from '../core/server';
import type { SandboxState } from '../core/state';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Replaces in a single pass, so the "&" of an inserted reference is not escaped a second time. The
 * quotes are covered too, which makes the result fit for attributes.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Gives an empty map when no menus are stored, so the title search finds nothing and the menu
 * request ends in its 404.
 */
function examMenus(state: SandboxState): Record<string, unknown> {
  const menus = state.data.miscellaneousExamMenus;
  return isObject(menus) ? menus : {};
}

/** The title of a mock-test exam listed in any group's menu. */
function examTitle(state: SandboxState, id: string): string | undefined {
  // Goes through the groups in order, and the first entry with a text title wins. An entry without
  // one does not end the search, so a later group may still supply the title.
  for (const menu of Object.values(examMenus(state))) {
    if (!isObject(menu) || !Object.prototype.hasOwnProperty.call(menu, id)) continue;
    const entry = menu[id];
    if (isObject(entry) && typeof entry.title === 'string') return entry.title;
  }
  return undefined;
}

/**
 * Only the title and the id change from page to page; both go through escapeHtml, and the three
 * questions are fixed. Submitting sends nothing: the handler cancels the form and reveals the
 * closing line, so no endpoint has to receive the answers.
 */
function examPage(title: string, id: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:16px;color:#222}h1{font-size:20px;margin:0 0 4px}
.id{color:#777;font-size:13px;margin:0 0 16px}ol{padding-left:20px}li{margin:0 0 14px}
label{display:block;margin:4px 0}button{margin-top:8px;padding:10px 18px;border:0;border-radius:8px;background:#5E38FF;color:#fff;font-size:15px}
</style></head><body><h1>${escapeHtml(title)}</h1><p class="id">Exam ${escapeHtml(id)} · 30 minutes · 3 questions</p>
<form onsubmit="event.preventDefault();document.getElementById('done').hidden=false"><ol>
<li>What is the unit of force?<label><input type="radio" name="q1"> Newton</label><label><input type="radio" name="q1"> Joule</label></li>
<li>Which gas do plants take in?<label><input type="radio" name="q2"> Oxygen</label><label><input type="radio" name="q2"> Carbon dioxide</label></li>
<li>2 + 2 × 2 = ?<label><input type="radio" name="q3"> 6</label><label><input type="radio" name="q3"> 8</label></li>
</ol><button type="submit">Submit</button></form><p id="done" hidden>Your answers have been submitted.</p></body></html>`;
}

export function registerHome(router: Router): void {
  // The stored menu is sent as it stands; the empty id list stands in only when it is null or
  // undefined.
  router.on('main', 'GET', '/getmiscellaneousmenu/', (_req, state) => ({
    status: 201,
    body: state.data.miscellaneousMenu ?? { ids: [] },
  }));

  router.on('main', 'GET', '/getmiscellaneousexammenu/', (req, state) => {
    const id = requireText(req.query, 'id');
    // The own-property test makes a name like "constructor" an unknown menu instead of returning
    // an inherited function.
    const menu = Object.prototype.hasOwnProperty.call(examMenus(state), id) ? examMenus(state)[id] : undefined;
    if (menu === undefined) return { status: 404, body: { message: 'Menu not found' } };
    return { status: 201, body: menu };
  });

  router.on('exam', 'GET', '/online_exam/exam/*', (req, state) => {
    let id: string;
    try {
      id = decodeURIComponent(req.path.slice('/online_exam/exam/'.length));
    } catch {
      // A broken percent sequence makes decoding throw. The empty id then skips the title search
      // and ends in the same "Exam not found" page as an unknown id.
      id = '';
    }
    const title = id ? examTitle(state, id) : undefined;
    // An empty title counts as not found too, so examPage is not called without a heading to show.
    if (!title) {
      return {
        status: 404,
        contentType: 'text/html; charset=utf-8',
        raw: '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Not found</title></head><body><h1>Exam not found</h1></body></html>',
      };
    }
    return { status: 200, contentType: 'text/html; charset=utf-8', raw: examPage(title, id) };
  });
}
