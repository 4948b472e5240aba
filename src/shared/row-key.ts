// A list row's key that stays with its item however the list is narrowed, so a row on screen is
// never built again; two items of one id (an id listed twice) still get keys of their own.
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;

export function rowKey(item: object): number {
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return key;
}
