// The texts use a markup of a dozen fixed shapes, so a tiny tokenizer is both
// simpler and stricter than an HTML parser: anything it does not recognise is
// reported instead of being "repaired" the way a browser would.

// The app's cleaning keeps the same elements and classes (CONTENT_CLASSES in
// src/content/sanitiser.ts); app-sources.test.mjs fails when the two disagree.
// Element identity is the tag name plus its class set; class order and stray
// spaces in the attribute do not matter (the source has `class=" it-fb"`).
export const ELEMENTS = new Map([
  ['br', { role: 'br', where: 'both' }],
  ['i it-in2', { role: 'indent', where: 'both' }],
  ['i it-in1', { role: 'indent', where: 'paragraph' }],
  ['i it-in8', { role: 'indent', where: 'paragraph' }],
  ['span it-tib', { role: 'span', where: 'both' }],
  ['span it-tsp', { role: 'span', where: 'both' }],
  ['div it-tc', { role: 'block', where: 'both' }],
  ['div it-tr', { role: 'block', where: 'paragraph' }],
  ['div it-tb it-tc', { role: 'heading', where: 'footnote' }],
  ['div it-fpo', { role: 'row', where: 'paragraph', cells: [2, 2] }],
  ['div it-fb', { role: 'row', where: 'both', cells: [2, 3] }],
  ['div it-fmi', { role: 'row', where: 'paragraph', cells: [2, 2] }],
  ['div it-fkr', { role: 'frame', where: 'paragraph' }],
  ['div', { role: 'cell', where: 'both' }],
]);

/**
 * Must be spelled with its classes in alphabetical order, because elementKey sorts them:
 * class="it-tc it-tb " also becomes this key.
 */
export const HEADING_KEY = 'div it-tb it-tc';

/**
 * The sticky patterns here are shared by all calls and match only at lastIndex, so tokenize sets
 * lastIndex before each use. Leaving that out would make a match depend on where the previous one
 * ended. The groups are the tag name, the raw attribute text and an optional closing slash.
 */
const OPEN_TAG =
  /<([A-Za-z][A-Za-z0-9]*)((?:\s+[^\s=>/"']+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>"']+))?)*)\s*(\/?)>/y;
const CLOSE_TAG = /<\/([A-Za-z][A-Za-z0-9]*)\s*>/y;
/**
 * Groups 2, 3 and 4 hold a double-quoted, single-quoted or bare value. All three are undefined for
 * an attribute without a value, which tokenize turns into null.
 */
const ATTRIBUTE = /\s+([^\s=>/"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+)))?/g;
const NBSP = /&nbsp;/y;
const NUMERIC_REF = /&#(?:[0-9]+|[xX][0-9a-fA-F]+);?/y;
const NAMED_REF = /&[A-Za-z][A-Za-z0-9]*;/y;

function elementKey(name, classes) {
  // Repeated classes collapse as well, and an empty class list leaves the bare name, so <div
  // class=""> has the same key as a plain cell.
  const set = [...new Set(classes)].sort();
  return set.length ? `${name} ${set.join(' ')}` : name;
}

/**
 * Splits a text into tokens that cover it without gaps: each one starts where the previous one
 * ended, and joining the raw parts gives the text back. It never throws; what it cannot read
 * becomes a bad token carrying its own rule and message, which analyseMarkup passes on as an
 * issue.
 */
export function tokenize(text) {
  const tokens = [];
  let i = 0;
  const push = (token) => tokens.push(token);
  while (i < text.length) {
    const c = text[i];
    if (c === '<') {
      CLOSE_TAG.lastIndex = i;
      let m = CLOSE_TAG.exec(text);
      if (m) {
        push({ type: 'close', name: m[1], at: i, end: i + m[0].length, raw: m[0] });
        i += m[0].length;
        continue;
      }
      OPEN_TAG.lastIndex = i;
      m = OPEN_TAG.exec(text);
      if (m) {
        const attrs = [];
        for (const a of m[2].matchAll(ATTRIBUTE)) {
          attrs.push({
            name: a[1],
            value: a[2] ?? a[3] ?? a[4] ?? null,
            doubleQuoted: a[2] !== undefined,
          });
        }
        const classAttr = attrs.find((a) => a.name === 'class');
        const classes = classAttr?.value ? classAttr.value.split(/\s+/).filter(Boolean) : [];
        const token = {
          type: 'open',
          name: m[1],
          attrs,
          classes,
          key: elementKey(m[1], classes),
          selfClosing: m[3] === '/',
          at: i,
          end: i + m[0].length,
          raw: m[0],
        };
        // Only the bare <br> gets its own type. A form with attributes or a slash stays an open
        // token, so that the attribute and self-closing checks still see it. Names are
        // case-sensitive, so <BR> is not a line break here.
        if (token.name === 'br' && !attrs.length && !token.selfClosing) token.type = 'br';
        push(token);
        i += m[0].length;
        continue;
      }
      push({
        type: 'bad',
        rule: 'stray-markup',
        message: 'a "<" that does not start a tag',
        at: i,
        end: i + 1,
        raw: c,
      });
      i++;
      continue;
    }
    if (c === '&') {
      // Has to be tried before NAMED_REF, which would match &nbsp; too and report it as a
      // forbidden reference.
      NBSP.lastIndex = i;
      if (NBSP.test(text)) {
        push({ type: 'nbsp', at: i, end: i + 6, raw: '&nbsp;' });
        i += 6;
        continue;
      }
      NUMERIC_REF.lastIndex = i;
      let m = NUMERIC_REF.exec(text);
      if (m) {
        push({
          type: 'bad',
          rule: 'char-reference',
          message: `numeric character reference ${m[0]}; write the character itself`,
          at: i,
          end: i + m[0].length,
          raw: m[0],
        });
        i += m[0].length;
        continue;
      }
      NAMED_REF.lastIndex = i;
      m = NAMED_REF.exec(text);
      if (m) {
        push({
          type: 'bad',
          rule: 'char-reference',
          message: `character reference ${m[0]}; only &nbsp; is used`,
          at: i,
          end: i + m[0].length,
          raw: m[0],
        });
        i += m[0].length;
        continue;
      }
      push({
        type: 'bad',
        rule: 'stray-markup',
        message: 'an "&" that is not &nbsp;',
        at: i,
        end: i + 1,
        raw: c,
      });
      i++;
      continue;
    }
    // The character at i is already known to be neither "<" nor "&", so the scan starts one
    // further on and a text token is never empty.
    let j = i + 1;
    while (j < text.length && text[j] !== '<' && text[j] !== '&') j++;
    push({ type: 'text', at: i, end: j, raw: text.slice(i, j) });
    i = j;
  }
  return tokens;
}

/**
 * \S does not match a literal no-break space, so a text made up of those counts as blank too.
 */
const isBlank = (s) => !/\S/.test(s);
// A marker must hang on the word or sign before it; these cannot carry one.
const NO_MARKER_AFTER = /[\s\u00a0„([«–-]/;

function show(token) {
  return token.raw.length > 40 ? `${token.raw.slice(0, 37)}...` : token.raw;
}

/**
 * Walks one text's tokens and reports what is wrong with its markup.
 * kind: 'paragraph' | 'footnote'. Returns the tokens too, so callers can look
 * at footnote passages without tokenizing twice.
 */
export function analyseMarkup(text, kind) {
  // Each stack frame holds its opening token, its ELEMENTS entry and its tag name. The entry is
  // null for an unknown element, which still gets a frame so that its closing tag finds a partner.
  const tokens = tokenize(text);
  const issues = [];
  const markers = [];
  const strongQuirks = [];
  const stack = [];
  const issue = (rule, message, at, end = at + 1) => issues.push({ rule, message, at, end });

  // True until something visible appears on the line. Blank text and indents leave it true, while
  // <br> and the start or end of a div set it again.
  let lineStart = true;
  let prevChar = null; // visible character before the current token, null at a line start
  // Counts <br> tokens with nothing visible between them; blank text does not interrupt the run.
  let brRun = 0;

  const top = () => stack[stack.length - 1];
  const inSpan = () => stack.some((f) => f.def?.role === 'span');
  // Checks a token against its direct parent only, and runs before the token gets a frame of its
  // own. Blank text is accepted inside rows and frames, and children of an unknown element are not
  // checked.
  const checkContainer = (token) => {
    const t = top();
    if (!t?.def || token.type === 'close') return;
    if (t.def.role === 'row') {
      const isCell = token.type === 'open' && token.key === 'div';
      const isBlankText = token.type === 'text' && isBlank(token.raw);
      if (!isCell && !isBlankText) {
        issue(
          'row-content',
          `${t.token.raw} row holds only <div> cells, found ${show(token)}`,
          token.at,
          token.end,
        );
      }
    } else if (t.def.role === 'frame') {
      const isRow = token.type === 'open' && token.key === 'div it-fb';
      const isBlankText = token.type === 'text' && isBlank(token.raw);
      if (!isRow && !isBlankText) {
        issue(
          'fkr-content',
          `an it-fkr block holds only it-fb rows, found ${show(token)}`,
          token.at,
          token.end,
        );
      }
    }
  };
  // Counts can be judged only once the element ends. An it-fb row with four cells is reported as
  // "expected 2 or 3", over the range from its opening tag to the end of the closing tag.
  const closeFrame = (frame, closeToken) => {
    const def = frame.def;
    if (def?.role === 'row' && (frame.cells < def.cells[0] || frame.cells > def.cells[1])) {
      const want =
        def.cells[0] === def.cells[1] ? `${def.cells[0]}` : `${def.cells[0]} or ${def.cells[1]}`;
      issue(
        'row-cells',
        `${frame.token.raw} row has ${frame.cells} cells, expected ${want}`,
        frame.token.at,
        closeToken?.end ?? frame.token.end,
      );
    }
    if (def?.role === 'frame' && frame.rows === 0) {
      issue(
        'fkr-content',
        'an it-fkr block must hold an it-fb row',
        frame.token.at,
        frame.token.end,
      );
    }
  };

  for (let k = 0; k < tokens.length; k++) {
    const token = tokens[k];
    checkContainer(token);

    if (token.type === 'text') {
      const raw = token.raw;
      // The digits are optional in the pattern so that a bare "#" is found as well and can be
      // reported.
      for (const m of raw.matchAll(/#([0-9]*)/g)) {
        const at = token.at + m.index;
        const end = at + m[0].length;
        if (kind === 'footnote') {
          issue('hash-in-footnote', 'footnote texts carry no markers and no "#"', at, end);
          continue;
        }
        if (!m[1]) {
          issue(
            'hash-stray',
            '"#" not followed by digits; in paragraphs "#" only starts a marker',
            at,
            end,
          );
          continue;
        }
        // When the marker opens its text token, the character comes from earlier tokens. In <span
        // class="it-tib">abc</span>#3 closing the span leaves prevChar at "c", so the marker is
        // accepted.
        const before = m.index > 0 ? raw[m.index - 1] : prevChar;
        // In word#1#2 the character before the second marker is the digit 1, which would pass as
        // part of a word; comparing the end of the last marker with this start catches it.
        const afterMarker = m.index > 0 && markers.length && markers[markers.length - 1].end === at;
        if (before === null || NO_MARKER_AFTER.test(before) || afterMarker) {
          const why = afterMarker
            ? 'another marker'
            : before === null
              ? 'the start of a line'
              : `${JSON.stringify(before)}`;
          issue(
            'marker-position',
            `marker ${m[0]} must follow a word or sign directly, not ${why}`,
            at,
            end,
          );
        }
        if (m[1].length > 1 && m[1][0] === '0') {
          issue('marker-format', `marker ${m[0]} has a leading zero`, at, end);
        }
        // Faulty markers are recorded as well, so the next marker can be compared with them. #07
        // is stored as number 7 with its raw form kept.
        markers.push({ number: Number(m[1]), raw: m[0], at, end });
      }
      for (const m of raw.matchAll(/"/g)) {
        issue('typography', 'straight double quote; the texts use „ and ”', token.at + m.index);
      }
      for (const m of raw.matchAll(/ - /g)) {
        issue(
          'typography',
          'hyphen used as a dash; the texts use –',
          token.at + m.index,
          token.at + m.index + 3,
        );
      }
      if (!isBlank(raw)) {
        lineStart = false;
        brRun = 0;
      }
      prevChar = raw[raw.length - 1];
      continue;
    }

    if (token.type === 'bad') {
      issue(token.rule, token.message, token.at, token.end);
      lineStart = false;
      brRun = 0;
      prevChar = token.raw[token.raw.length - 1];
      continue;
    }

    if (token.type === 'nbsp') {
      brRun = 0;
      // The whole run is judged at its first token; the others skip this block, so a wrong run
      // gives one issue. The accepted shape is four &nbsp;, then "+", <br> and non-blank text, as
      // in &nbsp;&nbsp;&nbsp;&nbsp;+<br>J.K., with nothing visible earlier on the line.
      if (tokens[k - 1]?.type !== 'nbsp') {
        let n = 0;
        while (tokens[k + n]?.type === 'nbsp') n++;
        const cross = tokens[k + n];
        const br = tokens[k + n + 1];
        const next = tokens[k + n + 2];
        const ok =
          n === 4 &&
          lineStart &&
          cross?.type === 'text' &&
          cross.raw.trimEnd() === '+' &&
          br?.type === 'br' &&
          next?.type === 'text' &&
          !isBlank(next.raw);
        if (!ok) {
          issue(
            'nbsp-use',
            `&nbsp; appears only as four in a row before a lone "+" on its own line above the monogram (found ${n})`,
            token.at,
            tokens[k + n - 1].end,
          );
        }
      }
      lineStart = false;
      prevChar = '\u00a0';
      continue;
    }

    if (token.type === 'br') {
      brRun++;
      // Testing for exactly 3 reports a longer run once instead of at every further <br>.
      if (brRun === 3) issue('br-run', 'more than two <br> in a row', token.at, token.end);
      lineStart = true;
      prevChar = null;
      continue;
    }

    if (token.type === 'open') {
      for (const a of token.attrs) {
        if (a.name !== 'class') {
          issue(
            'attribute',
            `attribute ${a.name} is not allowed; elements carry only class`,
            token.at,
            token.end,
          );
        } else if (!a.doubleQuoted) {
          issue('attribute', 'class value must be in double quotes', token.at, token.end);
        }
      }
      if (token.attrs.filter((a) => a.name === 'class').length > 1) {
        issue('attribute', 'class given twice', token.at, token.end);
      }
      if (token.selfClosing) {
        issue(
          'element-unknown',
          `self-closing ${token.raw} is not used; write <br> or a closing tag`,
          token.at,
          token.end,
        );
        // No frame is pushed, so no closing tag is expected later.
        continue;
      }
      const def = ELEMENTS.get(token.key);
      if (!def) {
        issue(
          'element-unknown',
          `${show(token)} is not part of the markup vocabulary`,
          token.at,
          token.end,
        );
        // An unknown form such as <br class="x"> still breaks the line and gets no frame, which
        // avoids a second report that it was never closed.
        if (token.name === 'br') {
          lineStart = true;
          prevChar = null;
        } else {
          stack.push({ token, def: null, name: token.name });
        }
        continue;
      }
      if (def.where !== 'both' && def.where !== kind) {
        issue(
          'markup-context',
          `${show(token)} is used only in ${def.where}s`,
          token.at,
          token.end,
        );
      }
      const parent = top();
      if (def.role === 'cell' && parent?.def?.role !== 'row') {
        issue(
          'cell-outside-row',
          'a plain <div> cell belongs directly inside an it-fpo, it-fb or it-fmi row',
          token.at,
          token.end,
        );
      }
      // Looks through the whole stack, so a block nested deeper inside a span is found too.
      if (token.name === 'div' && inSpan()) {
        issue(
          'block-in-span',
          `${show(token)} inside a span; blocks cannot sit in spans`,
          token.at,
          token.end,
        );
      }
      // Only direct children count towards the parent's totals, which closeFrame reads later.
      if (parent?.def?.role === 'row' && def.role === 'cell') parent.cells++;
      if (parent?.def?.role === 'frame' && token.key === 'div it-fb') parent.rows++;

      if (def.role === 'indent') {
        if (!lineStart) {
          issue(
            'indent',
            `${show(token)} indent stands only at the start of a line`,
            token.at,
            token.end,
          );
        }
        const next = tokens[k + 1];
        if (next?.type === 'close' && next.name === 'i') {
          // Skips the closing tag, so a proper indent never reaches the stack. As lineStart stays
          // true, a second indent may follow directly.
          k++;
        } else {
          issue('indent', `${show(token)} indent element must be empty`, token.at, token.end);
          // The frame lets a later </i> close normally, so an indent with content is not reported
          // as unbalanced as well.
          stack.push({ token, def, name: 'i' });
        }
        prevChar = null;
        continue;
      }
      stack.push({ token, def, name: token.name, cells: 0, rows: 0 });
      if (token.name === 'div') {
        lineStart = true;
        brRun = 0;
      }
      // A marker placed directly after an opening tag has no character to hang on; null makes the
      // position check report it.
      prevChar = null;
      continue;
    }

    if (token.type === 'close') {
      const t = top();
      // A </strong> closing an it-tib span is accepted as its end but returned separately in
      // strongQuirks instead of as an issue, which leaves the verdict to the caller. With any
      // other element on top it goes through the normal matching below.
      if (token.name === 'strong' && t?.token.key === 'span it-tib') {
        strongQuirks.push({ at: token.at, end: token.end });
        stack.pop();
        continue;
      }
      if (t && t.name === token.name) {
        stack.pop();
        closeFrame(t, token);
      } else {
        // Finds the nearest open element of that name. If there is none, the stack stays
        // untouched, so one stray closing tag does not upset what follows.
        let j = stack.length - 1;
        while (j >= 0 && stack[j].name !== token.name) j--;
        if (j < 0) {
          issue('unbalanced', `${token.raw} has no matching opening tag`, token.at, token.end);
        } else {
          issue(
            'unbalanced',
            `${token.raw} closes ${show(stack[j].token)} while ${show(t.token)} is still open`,
            token.at,
            token.end,
          );
          // Everything opened after the match is closed with it. For a div holding an open span,
          // </div> gives one issue and pops both, and closeFrame still checks the cell counts of
          // any row among them.
          while (stack.length > j) closeFrame(stack.pop(), token);
        }
      }
      if (token.name === 'div') {
        lineStart = true;
        brRun = 0;
        prevChar = null;
      }
    }
  }
  // Elements left open get this issue alone; their cell and row counts are not checked, since
  // their content never came to an end.
  for (const frame of stack) {
    issue('unbalanced', `${show(frame.token)} is never closed`, frame.token.at, frame.token.end);
  }
  return { tokens, issues, markers, strongQuirks };
}
