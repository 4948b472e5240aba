// What a document write does to the stored content: a full write replaces it, a merge write
// changes only the keys it names (nested maps merge too); an array union adds missing values.
import type { FieldValue } from './types';

function isFieldValue(v: unknown): v is FieldValue {
  return typeof v === 'object' && v !== null && '__op' in v;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isFieldValue(v);
}

function resolve(previous: unknown, value: unknown, merge: boolean): unknown {
  if (isFieldValue(value)) {
    if (value.__op === 'arrayUnion') {
      const base = Array.isArray(previous) ? [...previous] : [];
      for (const v of value.values) {
        if (!base.some((b) => JSON.stringify(b) === JSON.stringify(v))) base.push(v);
      }
      return base;
    }
    if (value.__op === 'timestamp') return { seconds: value.seconds, nanoseconds: value.nanoseconds };
    const ms = Date.now();
    return { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 };
  }
  if (merge && isPlainMap(value) && isPlainMap(previous)) return mergeMaps(previous, value);
  if (isPlainMap(value)) return mergeMaps({}, value);
  return value;
}

function mergeMaps(base: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(changes)) out[k] = resolve(base[k], v, true);
  return out;
}

export function applyWrite(
  previous: Record<string, unknown> | undefined,
  data: Record<string, unknown>,
  merge: boolean,
): Record<string, unknown> {
  return merge ? mergeMaps(previous ?? {}, data) : mergeMaps({}, data);
}
