// The catalogue's vocabulary, shared by the catalogue listing, the premium listings and the
// purchase pipeline: the catalogue item, the format labels, the keyword chips with the operations
// that build and change them, the one filtering rule, and the library entry of an item.
import { failureText } from '../../services/errors';
import { devLog } from '../../services/log';
import { isRecord, memberOf, type JsonRecord } from '../../shared/json-read';
import { toTitleCase } from '../../shared/text-utils';

// ---------------------------------------------------------------------------------------------
// Reading JSON records (plain objects, or Maps from the order-keeping reader)

/** The members of a record in their order. */
function membersOf(record: JsonRecord): [string, unknown][] {
  return record instanceof Map ? [...record.entries()] : Object.entries(record);
}

function requireText(record: JsonRecord, key: string): string {
  const value = memberOf(record, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function requireInteger(record: JsonRecord, key: string): number {
  const value = memberOf(record, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) {
    throw new TypeError(`"${key}" is not a list of texts`);
  }
  return [...(value as string[])];
}

// ---------------------------------------------------------------------------------------------
// The catalogue item

/** The keywords of an item whose record names none. */
export const DEFAULT_KEYWORDS: readonly string[] = Object.freeze(['all']);

/** One catalogue item; read-only once built. */
export class StudentHomeAllSuggestionsAndNotesModel {
  /** The keywords, lower-cased, built once with the item (the filter tests against them). */
  readonly keywordSet: ReadonlySet<string>;
  /** The title and the educator's name lower-cased, for the search. */
  readonly searchTitle: string;
  readonly searchEducatorName: string;

  constructor(
    readonly itemId: string,
    /** The content link: a PDF's address, a course's web address, a meeting link or a mock test's exam id. */
    readonly thumbnail: string,
    readonly title: string,
    readonly educatorName: string,
    readonly educatorId: string,
    readonly educatorImageUrl: string,
    readonly description: string,
    /** Whole rupees; 0 is free. */
    readonly price: number,
    /** 0: in the student's library already; 1: can be added or bought; anything else: no action. */
    readonly status: number,
    readonly keywords: readonly string[],
    /** The format code (see `contentFormatTypeLabel`). */
    readonly formatType: number,
    readonly board: string,
    readonly studentClass: string,
    readonly other: string,
  ) {
    this.keywordSet = lowerCasedSet(keywords);
    this.searchTitle = title.toLowerCase();
    this.searchEducatorName = educatorName.toLowerCase();
  }

  /**
   * Reads one record of a listing answer (a plain object or an order-keeping Map). Every key must
   * be present, non-null and of its type, and the record must carry "sl_no" (an integer) and
   * "subject" (a text), which the item does not keep; only "keyword" (absent or null: "all") and
   * "format_type" (absent or null: 0) may be left out. Anything else throws.
   */
  static fromJson(json: unknown): StudentHomeAllSuggestionsAndNotesModel {
    if (!isRecord(json)) throw new TypeError('the item record is not a map');
    requireInteger(json, 'sl_no');
    requireText(json, 'subject');
    const keyword = memberOf(json, 'keyword');
    const format = memberOf(json, 'format_type');
    return new StudentHomeAllSuggestionsAndNotesModel(
      requireText(json, 'ids'),
      requireText(json, 'thumbnail'),
      requireText(json, 'title'),
      requireText(json, 'educator_name'),
      requireText(json, 'educator_id'),
      requireText(json, 'educator_image_url'),
      requireText(json, 'description'),
      requireInteger(json, 'price'),
      requireInteger(json, 'status'),
      keyword === undefined || keyword === null ? DEFAULT_KEYWORDS : textList(keyword, 'keyword'),
      format === undefined || format === null ? 0 : requireInteger(json, 'format_type'),
      requireText(json, 'board'),
      requireText(json, 'class'),
      requireText(json, 'other'),
    );
  }
}

/** The texts lower-cased, as a set. */
export function lowerCasedSet(texts: Iterable<string>): ReadonlySet<string> {
  const set = new Set<string>();
  for (const t of texts) set.add(t.toLowerCase());
  return set;
}

// ---------------------------------------------------------------------------------------------
// Content types and format labels

/** Content type codes, as sent to the servers and held by the listings' type holders. */
export const CONTENT_TYPE = Object.freeze({
  notesAndSuggestions: '1',
  mcqMockTests: '2',
  subjectiveMockTests: '3',
  liveClasses: '4',
  videoCourses: '5',
  premiumOther: '6',
});

const FORMAT_LABELS: ReadonlyMap<number, string> = new Map([
  [11, 'Pdf'],
  [21, 'Pdf'],
  [22, 'Interactive'],
  [31, 'Pdf'],
  [41, 'Live Class'],
  [51, 'Video Course'],
]);

/** The label of a format code; "" for any code without one (0 included). */
export function contentFormatTypeLabel(formatType: number): string {
  return FORMAT_LABELS.get(formatType) ?? '';
}

// ---------------------------------------------------------------------------------------------
// Keyword chips

/** One keyword chip. Only `selected` changes after it is built. */
export class StudentHomeAllContentListingModelChips {
  constructor(
    /** The keyword as the server gave it. */
    readonly chipKeyword: string,
    public selected: boolean = false,
    /** The chip's category allows one selected chip at a time. */
    readonly isUnique: boolean = false,
  ) {}
}

/**
 * Category title -> its chips, in the order of the server's keyword map. Successive maps share
 * their chip objects: an operation copies the map and changes chips in place.
 */
export type ChipMap = ReadonlyMap<string, readonly StudentHomeAllContentListingModelChips[]>;

export const EMPTY_CHIP_MAP: ChipMap = new Map();

/** A change of a chip map, as the filter sheet asks for it. */
export type ChipAction =
  | { type: 'toggleUniqueSelection'; title: string; index: number; value: boolean }
  | { type: 'toggleSelection'; title: string; index: number; value: boolean }
  | { type: 'clearSelections' };

/**
 * The chip notifiers' operations. A notifier holds no state itself: its provider holds the chip
 * map, and each operation answers a new map object so that every watcher rebuilds.
 */
export abstract class KeywordChipsNotifier {
  protected constructor(readonly name: string) {}

  /** Whether a category's chips are single-choice, from its "isUnique" value. */
  protected abstract isUniqueCategory(isUnique: unknown): boolean;

  /** What happens to a keyword map that cannot be read (the state becomes empty either way). */
  protected abstract reportUnreadable(error: unknown): void;

  /**
   * A fresh chip map from a server keyword map: for each member (key, value), in order, the
   * category titled `toTitleCase(key)` holds the texts of the value's "<key>List", unselected.
   * A later key with an equal title replaces the earlier chips in the earlier place. A map with any
   * member that cannot be read gives the empty map.
   */
  addChipsFromMap(keywordMap: unknown): ChipMap {
    try {
      if (!isRecord(keywordMap)) throw new TypeError('the keyword map is not a map');
      const chips = new Map<string, readonly StudentHomeAllContentListingModelChips[]>();
      for (const [key, value] of membersOf(keywordMap)) {
        if (!isRecord(value)) throw new TypeError(`the keyword category "${key}" is not a map`);
        const listKey = `${key}List`;
        const keywords = textList(memberOf(value, listKey), listKey);
        const unique = this.isUniqueCategory(memberOf(value, 'isUnique'));
        chips.set(
          toTitleCase(key),
          keywords.map((k) => new StudentHomeAllContentListingModelChips(k, false, unique)),
        );
      }
      return chips;
    } catch (e) {
      this.reportUnreadable(e);
      return new Map();
    }
  }

  /** Single-choice category: unselects all its chips, then sets the chip at `index` to `value`. */
  toggleUniqueSelection(state: ChipMap, title: string, index: number, value: boolean): ChipMap {
    const chips = state.get(title);
    if (chips && index >= 0 && index < chips.length) {
      for (const chip of chips) chip.selected = false;
      chips[index].selected = value;
    }
    return new Map(state);
  }

  /** Sets the chip at `index` of the category to `value`, leaving the others. */
  toggleSelection(state: ChipMap, title: string, index: number, value: boolean): ChipMap {
    const chip = state.get(title)?.[index];
    if (chip) chip.selected = value;
    return new Map(state);
  }

  /** Unselects every chip of every category. */
  clearSelections(state: ChipMap): ChipMap {
    for (const chips of state.values()) for (const chip of chips) chip.selected = false;
    return new Map(state);
  }

  /** Applies one change. */
  apply(state: ChipMap, action: ChipAction): ChipMap {
    switch (action.type) {
      case 'toggleUniqueSelection':
        return this.toggleUniqueSelection(state, action.title, action.index, action.value);
      case 'toggleSelection':
        return this.toggleSelection(state, action.title, action.index, action.value);
      case 'clearSelections':
        return this.clearSelections(state);
    }
  }
}

/** Single-choice exactly when the value's text form is "true" (the JSON literal true included). */
function isTrueText(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The catalogue listing's chips. */
export class ContentKeywordChips extends KeywordChipsNotifier {
  constructor() {
    super('ContentKeywordChips');
  }
  protected isUniqueCategory(isUnique: unknown): boolean {
    return isTrueText(isUnique);
  }
  protected reportUnreadable(error: unknown): void {
    devLog(failureText(error));
  }
}

/** The premium content listing's chips. */
export class PremiumContentKeywordChips extends KeywordChipsNotifier {
  constructor() {
    super('PremiumContentKeywordChips');
  }
  protected isUniqueCategory(isUnique: unknown): boolean {
    return isTrueText(isUnique);
  }
  protected reportUnreadable(error: unknown): void {
    devLog(failureText(error));
  }
}

/** The premium live classes' chips: every category is single-choice; failures go unlogged. */
export class PremiumLiveClassesKeywordChips extends KeywordChipsNotifier {
  constructor() {
    super('PremiumLiveClassesKeywordChips');
  }
  protected isUniqueCategory(): boolean {
    return true;
  }
  protected reportUnreadable(): void {}
}

/** True while any chip of any category is selected. */
export function anyChipSelected(chips: ChipMap): boolean {
  for (const list of chips.values()) if (list.some((c) => c.selected)) return true;
  return false;
}

// ---------------------------------------------------------------------------------------------
// The filtering rule (one rule for the catalogue, premium content and premium live classes)

/** How the rule sees one entry of a listing. */
export interface KeywordFilterSubject<T> {
  /** The entry's keywords, lower-cased. */
  keywordsOf(item: T): ReadonlySet<string>;
  /** The search test, with the term lower-cased and trimmed. */
  matchesSearch(item: T, term: string): boolean;
}

/** Catalogue and premium content items: the search looks at the title and the educator's name. */
export const catalogueItemFilter: KeywordFilterSubject<StudentHomeAllSuggestionsAndNotesModel> = {
  keywordsOf: (item) => item.keywordSet,
  matchesSearch: (item, term) => item.searchTitle.includes(term) || item.searchEducatorName.includes(term),
};

export const FILTER_LOG_SEPARATOR = '-'.repeat(68);

interface FilterPlan {
  term: string;
  /** The selected keywords lower-cased; null when no chip is in force. */
  required: readonly string[] | null;
}

/**
 * Works out what the rule requires of the entries, and logs it: the lines of one run go out in
 * one write, so that a tap that filters a long list is not slowed by its own diagnostics.
 */
function planFilter(chips: ChipMap, searchText: string): FilterPlan {
  const term = searchText.toLowerCase().trim();
  const groups: string[][] = [];
  for (const list of chips.values()) {
    const selected = list.filter((c) => c.selected);
    if (selected.length === 0) continue;
    if (selected[0].isUnique) for (const chip of selected) groups.push([chip.chipKeyword]);
    else groups.push(selected.map((c) => c.chipKeyword));
  }
  if (groups.length === 0) {
    devLog(term === '' ? `${FILTER_LOG_SEPARATOR}\nFilter Off` : 'Filter Off With Search');
    return { term, required: null };
  }
  const combined = [...new Set(groups.flat())];
  devLog(
    [
      ...(term === '' ? [FILTER_LOG_SEPARATOR, 'Filter On'] : ['Filter On With Search']),
      `Not Combined [${groups.map((g) => `[${g.join(', ')}]`).join(', ')}]`,
      `Combined {${combined.join(', ')}}`,
    ].join('\n'),
  );
  return { term, required: [...new Set(combined.map((k) => k.toLowerCase()))] };
}

function passes<T>(item: T, plan: FilterPlan, subject: KeywordFilterSubject<T>): boolean {
  if (plan.required) {
    const keywords = subject.keywordsOf(item);
    for (const k of plan.required) if (!keywords.has(k)) return false;
  }
  return plan.term === '' || subject.matchesSearch(item, plan.term);
}

// Per list (one fetch's items), each lower-cased keyword -> the positions of the entries that
// carry it, built the first time chips narrow that list. A chip tap then visits only the entries
// of its rarest keyword instead of the whole list.
const keywordIndexes = new WeakMap<object, WeakMap<readonly unknown[], Map<string, number[]>>>();

function keywordIndexOf<T>(items: readonly T[], subject: KeywordFilterSubject<T>): Map<string, number[]> {
  let bySubject = keywordIndexes.get(subject);
  if (!bySubject) {
    bySubject = new WeakMap();
    keywordIndexes.set(subject, bySubject);
  }
  let index = bySubject.get(items);
  if (!index) {
    index = new Map();
    for (let i = 0; i < items.length; i++) {
      for (const k of subject.keywordsOf(items[i])) {
        const at = index.get(k);
        if (at) at.push(i);
        else index.set(k, [i]);
      }
    }
    bySubject.set(items, index);
  }
  return index;
}

/**
 * The entries of a listing as the chips and the search text leave them, in their order. With no
 * chip selected and no search term, the entries themselves. Every selected keyword is required at
 * once, across categories and within one alike; keywords match whatever their letter case.
 */
export function filterByKeywordChips<T>(
  items: readonly T[],
  chips: ChipMap,
  searchText: string,
  subject: KeywordFilterSubject<T>,
): readonly T[] {
  const plan = planFilter(chips, searchText);
  if (!plan.required && plan.term === '') return items;
  if (!plan.required) return items.filter((item) => subject.matchesSearch(item, plan.term));
  const index = keywordIndexOf(items, subject);
  let rarest: number[] | undefined;
  for (const k of plan.required) {
    const at = index.get(k);
    if (!at) return [];
    if (!rarest || at.length < rarest.length) rarest = at;
  }
  const out: T[] = [];
  for (const i of rarest ?? []) if (passes(items[i], plan, subject)) out.push(items[i]);
  return out;
}

/**
 * The same rule for entries held in groups (live classes by date): each group keeps the entries
 * that pass, a group left empty is dropped, and with nothing to apply the groups are returned as
 * they are.
 */
export function filterGroupsByKeywordChips<G, T>(
  groups: readonly G[],
  chips: ChipMap,
  searchText: string,
  options: {
    entriesOf: (group: G) => readonly T[];
    withEntries: (group: G, entries: T[]) => G;
    subject: KeywordFilterSubject<T>;
  },
): readonly G[] {
  const plan = planFilter(chips, searchText);
  if (!plan.required && plan.term === '') return groups;
  const out: G[] = [];
  for (const group of groups) {
    const kept = options.entriesOf(group).filter((e) => passes(e, plan, options.subject));
    if (kept.length > 0) out.push(options.withEntries(group, kept));
  }
  if (plan.required && plan.term === '') devLog(`Filtered list length ${out.length}`);
  return out;
}

// ---------------------------------------------------------------------------------------------
// The library entry: what the free addition and a purchase send to add an item to the library

export interface LibraryEntryBody {
  id: string;
  thumbnail: string;
  title: string;
  educator_name: string;
  educator_id: string;
  educator_image_url: string;
  description: string;
  price: number;
  status: number;
  keyword: string;
  board: string;
  student_class: string;
  other: string;
  format_type: number;
  student_id: string;
  product_type: string;
  product_link: string;
}

/** The body that adds `item` to the library of `studentId`; its 17 keys in the server's order. */
export function libraryEntryBody(
  item: StudentHomeAllSuggestionsAndNotesModel,
  studentId: string,
  productTypeCode: string,
): LibraryEntryBody {
  return {
    id: item.itemId,
    thumbnail: item.thumbnail,
    title: item.title,
    educator_name: item.educatorName,
    educator_id: item.educatorId,
    educator_image_url: item.educatorImageUrl,
    description: item.description,
    price: item.price,
    status: item.status,
    keyword: item.keywords.join('#'),
    board: item.board,
    student_class: item.studentClass,
    other: item.other,
    format_type: item.formatType,
    student_id: studentId,
    product_type: productTypeCode,
    product_link: item.thumbnail,
  };
}

/**
 * The ids in the student's library, each in its text form, from a library answer. An answer without
 * a list under "id_list" throws: the check cannot tell what the library holds.
 */
export function libraryIdsOf(data: unknown): string[] {
  if (!isRecord(data)) throw new TypeError('the library answer is not a map');
  const ids = memberOf(data, 'id_list');
  if (!Array.isArray(ids)) throw new TypeError('"id_list" is not a list');
  return ids.map((id) => (typeof id === 'string' ? id : (JSON.stringify(id) ?? String(id))));
}

/** True when the library ids hold the item's id, whatever the letter case. */
export function libraryHoldsItem(libraryIds: readonly string[], itemId: string): boolean {
  const wanted = itemId.toLowerCase();
  return libraryIds.some((id) => id.toLowerCase() === wanted);
}
