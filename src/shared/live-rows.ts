// Helpers for rows of lists fed by live documents: every snapshot parses into fresh records, so a
// row compares its record field by field, and a row's callback keeps one identity for the life
// of the list, so one changed record redraws one row.
import { useCallback, useLayoutEffect, useRef } from 'react';

/** The two records hold the same own fields with the same values (compared with `Object.is`). */
export function sameFields(a: object, b: object): boolean {
  if (a === b) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

/** A callback of one identity that always runs the latest `fn` (given on the last draw). */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
