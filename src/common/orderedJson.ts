/**
 * A JSON reader that keeps the order of every map's keys as written: its maps are `Map`s.
 * (JSON.parse puts integer-like keys first, in ascending order, whatever the text says.)
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | Map<string, OrderedJson>;

/**
 * The nested readers share the cursor i, and each leaves it just past what it consumed, so value
 * can call itself for nested maps and lists. Malformed input, or text left over after the value,
 * throws a SyntaxError; nothing partial is returned.
 */
export function parseOrderedJson(text: string): OrderedJson {
  let i = 0;
  const fail = (): never => { throw new SyntaxError(`bad JSON at ${i}`); };
  const space = () => { while (i < text.length && ' \t\n\r'.includes(text[i])) i++; };
  const literal = (word: string, value: OrderedJson): OrderedJson => {
    if (text.startsWith(word, i)) { i += word.length; return value; }
    return fail();
  };
  const str = (): string => {
    const start = i;
    i++;
    // A backslash skips the character after it too, so an escaped quote does not end the string.
    // The slice keeps both quotes because JSON.parse decodes the escapes and rejects invalid ones.
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail();
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (): OrderedJson => {
    space();
    const ch = text[i];
    if (ch === '{') {
      i++;
      const out = new Map<string, OrderedJson>();
      space();
      if (text[i] === '}') { i++; return out; }
      for (;;) {
        space();
        if (text[i] !== '"') fail();
        const key = str();
        space();
        if (text[i++] !== ':') fail();
        // A repeated key keeps its first place but takes the last value: {"a":1,"b":2,"a":3} gives
        // a as 3, then b as 2.
        out.set(key, value());
        space();
        const sep = text[i++];
        if (sep === '}') return out;
        if (sep !== ',') fail();
      }
    }
    if (ch === '[') {
      i++;
      const out: OrderedJson[] = [];
      space();
      if (text[i] === ']') { i++; return out; }
      for (;;) {
        out.push(value());
        space();
        const sep = text[i++];
        if (sep === ']') return out;
        if (sep !== ',') fail();
      }
    }
    if (ch === '"') return str();
    if (ch === 't') return literal('true', true);
    if (ch === 'f') return literal('false', false);
    if (ch === 'n') return literal('null', null);
    // From 01 the pattern takes just the 0; the 1 left over then fails as a separator or as
    // trailing text.
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) return fail();
    i += m[0].length;
    return Number(m[0]);
  };
  const out = value();
  space();
  if (i !== text.length) fail();
  return out;
}

/** The value at a path of map keys; undefined where the path leaves the maps. */
export function orderedAt(v: OrderedJson | undefined, ...keys: string[]): OrderedJson | undefined {
  let cur = v;
  for (const k of keys) cur = cur instanceof Map ? cur.get(k) : undefined;
  return cur;
}
