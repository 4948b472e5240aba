// A JSON reader that keeps the order of an object's keys as they stand in the text. A plain
// JSON.parse moves integer-like keys ("10", "2") to the front in numeric order; answers whose
// order matters are read with this instead. Objects become Maps; everything else is as usual.

export type OrderedJson = null | boolean | number | string | OrderedJson[] | Map<string, OrderedJson>;

export function parseJsonKeepingOrder(text: string): OrderedJson {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`Unexpected ${what} in JSON at position ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const value = (): OrderedJson => {
    ws();
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === 't' && text.startsWith('true', i)) return ((i += 4), true);
    if (c === 'f' && text.startsWith('false', i)) return ((i += 5), false);
    if (c === 'n' && text.startsWith('null', i)) return ((i += 4), null);
    return number();
  };
  const number = (): number => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) return fail(i < text.length ? `token ${text[i]}` : 'end');
    i += m[0].length;
    return Number(m[0]);
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail('end of string');
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const array = (): OrderedJson[] => {
    i++;
    const out: OrderedJson[] = [];
    ws();
    if (text[i] === ']') return (i++, out);
    for (;;) {
      out.push(value());
      ws();
      if (text[i] === ',') i++;
      else if (text[i] === ']') return (i++, out);
      else fail('token in array');
    }
  };
  const object = (): Map<string, OrderedJson> => {
    i++;
    const out = new Map<string, OrderedJson>();
    ws();
    if (text[i] === '}') return (i++, out);
    for (;;) {
      ws();
      if (text[i] !== '"') fail('token in object');
      const key = string();
      ws();
      if (text[i] !== ':') fail('token in object');
      i++;
      out.set(key, value());
      ws();
      if (text[i] === ',') i++;
      else if (text[i] === '}') return (i++, out);
      else fail('token in object');
    }
  };
  const result = value();
  ws();
  if (i !== text.length) fail('token after JSON');
  return result;
}
