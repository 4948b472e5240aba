// Strict readers for the values of a decoded JSON answer or a document: each answers the value
// with its type, or throws when it has another.

/** A plain object (not a list, not null). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

export function asMap(value: unknown, what: string): Record<string, unknown> {
  if (!isMap(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

export function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A JSON number without a fraction. */
export function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

export function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) {
    throw new TypeError(`"${key}" is not a list of text`);
  }
  return [...(value as string[])];
}

/** The element at `index`, which the list must have. */
export function at(list: readonly string[], index: number, key: string): string {
  if (index >= list.length) throw new RangeError(`"${key}" has no element ${index}`);
  return list[index];
}

/** A JSON record: a plain object, or a Map from the order-keeping reader. */
export type JsonRecord = Record<string, unknown> | ReadonlyMap<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value));
}

/** The value under `key`, or undefined when the record has no such key of its own. */
export function memberOf(record: JsonRecord, key: string): unknown {
  if (record instanceof Map) return record.get(key);
  const plain = record as Record<string, unknown>;
  return Object.prototype.hasOwnProperty.call(plain, key) ? plain[key] : undefined;
}
