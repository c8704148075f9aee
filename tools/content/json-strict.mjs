// JSON.parse quietly keeps the last of two equal keys, so a paragraph pasted in
// twice would replace the first copy without a trace; it also reorders
// integer-like keys, which hides whether the file lists them in order. This
// parser keeps every object as a Map in file order and refuses duplicates.

export class JsonReadError extends Error {
  /**
   * The rule is either json-syntax or json-duplicate-key when thrown from this parser, and offset
   * is an index into the parsed string, not a line number.
   */
  constructor(rule, message, offset) {
    super(message);
    this.rule = rule;
    this.offset = offset;
  }
}

/**
 * The sticky flag makes the match start exactly at lastIndex, so value() has to set that first.
 * For 01 only the 0 matches, and the caller then fails on the leftover 1.
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const ESCAPES = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

export function parseJson(text) {
  let i = 0;
  // Always throws, so code after a call to it can rely on the checked condition.
  const fail = (message, at = i, rule = 'json-syntax') => {
    throw new JsonReadError(rule, message, at);
  };
  const describe = (at) =>
    at >= text.length ? 'the end of the file' : `${JSON.stringify(text[at])}`;

  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else return;
    }
  };

  // Expects i on the opening quote and leaves it just past the closing one. Plain stretches are
  // copied as slices, with from marking the start of the part not yet copied.
  const string = () => {
    i++;
    let out = '';
    let from = i;
    for (;;) {
      if (i >= text.length) fail('unterminated string', from - 1);
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(from, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('unescaped control character inside a string');
      if (c === 0x5c) {
        out += text.slice(from, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
          // Each escape yields one UTF-16 unit, so a surrogate pair written as two escapes joins
          // up again in out.
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && Object.hasOwn(ESCAPES, e)) {
          out += ESCAPES[e];
          i += 2;
        } else {
          fail('bad escape sequence');
        }
        from = i;
        continue;
      }
      i++;
    }
  };

  const value = (path) => {
    skipSpace();
    const c = text[i];
    if (c === '{') return object(path);
    if (c === '[') return array(path);
    if (c === '"') return string();
    if (text.startsWith('true', i)) return ((i += 4), true);
    if (text.startsWith('false', i)) return ((i += 5), false);
    if (text.startsWith('null', i)) return ((i += 4), null);
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (m) {
      i += m[0].length;
      return Number(m[0]);
    }
    return fail(`expected a value, found ${describe(i)}`);
  };

  const object = (path) => {
    i++;
    const map = new Map();
    skipSpace();
    if (text[i] === '}') return (i++, map);
    for (;;) {
      skipSpace();
      if (text[i] !== '"') fail(`expected a quoted key, found ${describe(i)}`);
      const at = i;
      const key = string();
      if (map.has(key)) {
        fail(`duplicate key ${JSON.stringify(key)} in ${path}`, at, 'json-duplicate-key');
      }
      skipSpace();
      if (text[i] !== ':') fail(`expected ":" after a key, found ${describe(i)}`);
      i++;
      // The path serves error messages only: a key 12 under paragraphs reads "paragraphs" > "12".
      // Arrays pass their own path on without an index.
      map.set(key, value(path === 'the top-level object' ? `"${key}"` : `${path} > "${key}"`));
      skipSpace();
      if (text[i] === ',') {
        // After a comma the loop demands another key, so a trailing comma as in {"a":1,} is
        // refused.
        i++;
        continue;
      }
      if (text[i] === '}') return (i++, map);
      fail(`expected "," or "}", found ${describe(i)}`);
    }
  };

  const array = (path) => {
    i++;
    const list = [];
    skipSpace();
    if (text[i] === ']') return (i++, list);
    for (;;) {
      list.push(value(path));
      skipSpace();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === ']') return (i++, list);
      fail(`expected "," or "]", found ${describe(i)}`);
    }
  };

  const result = value('the top-level object');
  skipSpace();
  if (i < text.length) fail(`unexpected ${describe(i)} after the end of the data`);
  return result;
}
