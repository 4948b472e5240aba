// The catalogue endpoint of the main API server: the items of one content type, for every educator
// or one, with the type's keyword map. An item already in the student's library (the very same id)
// is listed with status 0.
import { BadRequest, type Router } from '../core/server';
import type { SandboxRequest } from '../core/types';
import type { SandboxState } from '../core/state';
import { generateCatalogue, type SeedCatalogue, type SeedCatalogueItem } from '../seed/catalogue';
import { libraryOf } from './library';

function requireQuery(req: SandboxRequest, key: string): string {
  const value = req.query[key];
  if (value === undefined || value.trim() === '') throw new BadRequest(`Missing query parameter "${key}"`);
  return value;
}

const catalogue = (state: SandboxState) => state.data.catalogue as SeedCatalogue;

/** The entry stored under `key` itself; names such as "constructor" find nothing. */
const own = <T>(map: Record<string, T>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

function itemsOf(state: SandboxState, type: string): SeedCatalogueItem[] {
  const scale = state.data.catalogueScale;
  if (type === '1' && typeof scale === 'number' && scale > 0) {
    const cached = state.data.catalogueScaled as { count: number; items: SeedCatalogueItem[] } | undefined;
    if (cached?.count === scale) return cached.items;
    const items = generateCatalogue(scale);
    state.data.catalogueScaled = { count: scale, items };
    return items;
  }
  return own(catalogue(state).items, type) ?? [];
}

export function registerCatalogue(router: Router): void {
  router.on('main', 'GET', '/getnoteandsuggestionlist/', (req, state) => {
    const type = requireQuery(req, 'type');
    const educatorId = requireQuery(req, 'educator_id');
    const studentId = requireQuery(req, 'student_id');
    requireQuery(req, 'student_mobile');
    requireQuery(req, 'student_name');
    if (req.query.keywords !== 'all') throw new BadRequest('"keywords" must be "all"');
    const owned = new Set(Object.keys(libraryOf(state, studentId)));
    const items = itemsOf(state, type).filter((i) => educatorId === 'all' || i.educator_id === educatorId);
    const body: Record<string, unknown> = {
      id_list: items.map((i) => i.ids),
      keyword: own(catalogue(state).keywords, type) ?? {},
    };
    for (const i of items) body[i.ids] = owned.has(i.ids) ? { ...i, status: 0 } : i;
    return { status: 201, body };
  });
}
