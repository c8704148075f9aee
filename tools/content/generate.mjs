// Writes the sample content pack: `npm run content:sample [outDir]`.
//
// The app is built and tested long before the editor delivers the real text,
// so this pack stands in for it. It is made to be awkward in the same ways the
// real notebooks are (every markup shape, the odd source quirks, a realistic
// spread of lengths and footnote markers), because a reader that only ever saw
// tidy text would break on the first real paste. It must be byte-for-byte
// stable: the seed is fixed and nothing reads the clock or Math.random.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CATALOGUE, numbersOf } from './catalogue.mjs';
import * as W from './words.mjs';

/**
 * Every text comes from draws on this one seed, so a new seed, or a draw added or moved anywhere
 * below, changes all output that follows it.
 */
const SEED = 'zeszyty-sample-1';

// Placeholder for a footnote marker while paragraphs are still being built;
// numbers are handed out only once every marker of a notebook is in place.
const M = '\u0000';
// Random constructs only offer a marker spot; whether it is used depends on how
// many footnotes the notebook has left to hand out (notebook 4 has only 18).
const OPTIONAL = '\u0001';
const INDENT1 = '<i class="it-in1"></i>';
/**
 * The only one of the three indents that footnotes use too: PARAGRAPH_ONLY lists the other two, so
 * a paragraph holding them is not quoted in a footnote.
 */
const INDENT2 = '<i class="it-in2"></i>';
const INDENT8 = '<i class="it-in8"></i>';
/**
 * Built from entities, so markerSlots skips over it. It is also what makes a paragraph match the
 * nbsp entry in FEATURES.
 */
const CROSS = '&nbsp;&nbsp;&nbsp;&nbsp;+';

// ---------------------------------------------------------------- randomness

function hashSeed(text) {
  let h = 0x811c9dc5;
  for (const ch of text) {
    h ^= ch.codePointAt(0);
    // Math.imul keeps the exact low 32 bits; a plain product could pass 2^53 and lose them. The
    // shift by zero makes the result unsigned.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

// mulberry32: small, fast and identical on every platform, which is all a
// fixture generator needs.
function mulberry32(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1. int and pick
    // rely on never seeing 1, which would take them past the end of their range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One instance serves the whole pack, and each method call uses exactly one draw, so the order of
 * calls is part of the output.
 */
class Rng {
  constructor(seed) {
    this.next = mulberry32(hashSeed(seed));
  }
  /**
   * Both ends are included: int(1, 28) can give 1 and 28.
   */
  int(lo, hi) {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  /**
   * An empty list still uses a draw and gives undefined, so callers that destructure the result
   * need a non-empty list.
   */
  pick(list) {
    return list[Math.floor(this.next() * list.length)];
  }
  chance(p) {
    return this.next() < p;
  }
  // table: [[value, weight], ...]
  weighted(table) {
    // Weights are relative and need not add up to 1 or 100. With a:5, b:5 and r = 7, the walk
    // leaves 2 after a and -3 after b, so b is returned.
    let total = 0;
    for (const [, w] of table) total += w;
    let r = this.next() * total;
    for (const [v, w] of table) {
      r -= w;
      if (r < 0) return v;
    }
    // Reached only when rounding in the subtraction of fractional weights leaves r at zero or just
    // above it after the last entry.
    return table[table.length - 1][0];
  }
}

// ---------------------------------------------------------------- grammar

const cap = (s) => s[0].toUpperCase() + s.slice(1);

/**
 * Expects the masculine nominative, ending in a single-letter y or i, and swaps that letter for
 * the ending. From wielki the stem is wielk, giving wielkiej in the feminine genitive and
 * wielkiego in the masculine.
 */
function adjective(base, gender, kase) {
  const soft = base.endsWith('i');
  const stem = base.slice(0, -1);
  if (gender === 'f') {
    return {
      nom: `${stem}a`,
      acc: `${stem}ą`,
      gen: `${stem}${soft ? 'iej' : 'ej'}`,
      loc: `${stem}${soft ? 'iej' : 'ej'}`,
      ins: `${stem}ą`,
    }[kase];
  }
  // Masculine accusative equals the nominative here, the pattern for things rather than people.
  if (kase === 'nom' || kase === 'acc')
    return gender === 'm' ? base : `${stem}${soft ? 'ie' : 'e'}`;
  if (kase === 'gen') return `${stem}${soft ? 'iego' : 'ego'}`;
  // Locative and instrumental share this form, for masculine and neuter alike.
  return `${stem}${soft ? 'im' : 'ym'}`;
}

/**
 * Determiners are too irregular to build from a stem, so each form is read from the word table.
 * Masculine and neuter differ only in nominative and accusative.
 */
function determiner(d, gender, kase) {
  if (gender === 'f') return { nom: d.f, acc: d.fAcc, gen: d.genF, loc: d.locF, ins: d.insF }[kase];
  if (kase === 'nom' || kase === 'acc') return gender === 'm' ? d.m : d.n;
  return { gen: d.genMn, loc: d.locMn, ins: d.insMn }[kase];
}

function nounPhrase(g, kase) {
  // The noun is drawn first because its gender decides the forms of the words put in front of it.
  const noun = g.rng.pick(W.NOUNS);
  const words = [];
  if (g.rng.chance(0.22)) words.push(determiner(g.rng.pick(W.DETERMINERS), noun.g, kase));
  if (g.rng.chance(0.4)) words.push(adjective(g.rng.pick(W.ADJECTIVES), noun.g, kase));
  words.push(noun[kase]);
  return words.join(' ');
}

/**
 * Adds the vowel Polish needs before a hard cluster: w before wsi becomes we, while w before
 * wodzie stays, as a vowel follows the first letter. Only the start of next counts, and the test
 * is case-sensitive.
 */
function preposition(word, next) {
  if (word === 'w' && /^([wf][^aąeęioóuy]|mn|mg|śn|łz)/.test(next)) return 'we';
  if (word === 'z' && /^([sszźżś][^aąeęioóuy]|mn|mg|łz|wsi)/.test(next)) return 'ze';
  return word;
}

function prepPhrase(g) {
  const p = g.rng.pick(W.PREPOSITIONS);
  // The noun phrase has to exist before the preposition is written, since its first word, which
  // may be a determiner or adjective, decides between w and we or z and ze.
  const np = nounPhrase(g, p.kase);
  return `${preposition(p.word, np)} ${np}`;
}

/**
 * Negation turns an accusative object into a genitive one; verbs that govern another case keep it.
 */
const objectCase = (verb, negated) => (negated && verb.obj === 'acc' ? 'gen' : verb.obj);

/**
 * make is a callback so that its draws are spent only when the chance hits. The result brings its
 * own leading space, so callers append it directly.
 */
function maybe(g, p, make) {
  return g.rng.chance(p) ? ` ${make()}` : '';
}

/**
 * Returns a bare fragment without an end mark, so it can stand first, after a comma or inside a
 * quotation. Callers add the capital and the punctuation.
 */
function clause(g) {
  const r = g.rng;
  switch (
    r.weighted([
      ['a', 5],
      ['b', 5],
      ['c', 5],
      ['d', 4],
      ['e', 3],
      ['f', 2],
      ['g', 3],
      ['h', 2],
      ['i', 2],
    ])
  ) {
    case 'a': {
      const v = r.pick(W.TRANSITIVE);
      // The inner trim removes the space maybe puts before the adverb; the outer one removes the
      // space left in front when there is no adverb.
      return `${maybe(g, 0.3, () => r.pick(W.ADVERBS)).trim()} ${v.p1} ${nounPhrase(g, v.obj)}${maybe(g, 0.3, () => prepPhrase(g))}`.trim();
    }
    case 'b': {
      const v = r.pick(W.TRANSITIVE);
      return `${v.past} ${nounPhrase(g, v.obj)}${maybe(g, 0.4, () => prepPhrase(g))}`;
    }
    case 'c': {
      const noun = r.pick(W.NOUNS);
      const subject = r.chance(0.4)
        ? `${adjective(r.pick(W.ADJECTIVES), noun.g, 'nom')} ${noun.nom}`
        : noun.nom;
      const tail = r.chance(0.5) ? prepPhrase(g) : r.pick(W.ADVERBS);
      return `${subject} ${r.pick(W.INTRANSITIVE).pres} ${tail}`;
    }
    case 'd': {
      const noun = r.pick(W.NOUNS);
      const subject = r.chance(0.3)
        ? `${determiner(r.pick(W.DETERMINERS), noun.g, 'nom')} ${noun.nom}`
        : noun.nom;
      // The noun's gender is the key to the verb form, so subject and verb agree.
      return `${subject} ${r.pick(W.INTRANSITIVE)[noun.g]}${maybe(g, 0.6, () => prepPhrase(g))}`;
    }
    case 'e': {
      const noun = r.pick(W.NOUNS);
      const a1 = adjective(r.pick(W.ADJECTIVES), noun.g, 'nom');
      const a2 = maybe(g, 0.4, () => `i ${adjective(r.pick(W.ADJECTIVES), noun.g, 'nom')}`);
      // The feminine była stands in for all genders while the sentence is put together, then is
      // swapped to match the noun. The other verbs need no change.
      return `${noun.nom} ${r.chance(0.5) ? 'jest' : r.pick(['była', 'wydaje się', 'staje się'])} ${a1}${a2}`.replace(
        /była/,
        { m: 'był', f: 'była', n: 'było' }[noun.g],
      );
    }
    case 'f': {
      const v = r.pick(W.TRANSITIVE);
      // The object takes the case for a negated verb, so an accusative verb gets a genitive phrase
      // here.
      return `nie ${v.p1} ${nounPhrase(g, objectCase(v, true))}${maybe(g, 0.3, () => `${r.pick(W.PARTICLES)} ${prepPhrase(g)}`)}`;
    }
    case 'g': {
      const v = r.pick(W.SELF);
      return `${v.p1}${maybe(g, 0.7, () => prepPhrase(g))}${maybe(g, 0.3, () => r.pick(W.ADVERBS))}`;
    }
    case 'h': {
      const v = r.pick(W.SELF);
      return `${v.past} ${r.chance(0.5) ? r.pick(W.ADVERBS) : prepPhrase(g)}`;
    }
    default: {
      const v = r.pick(W.TRANSITIVE);
      return `${r.pick(['chcę', 'pragnę', 'muszę', 'mogę'])} ${v.inf} ${nounPhrase(g, v.obj)}`;
    }
  }
}

/**
 * Past tense only, because sentence() puts this after a time expression or after Kiedy.
 */
function pastClause(g) {
  const r = g.rng;
  if (r.chance(0.5)) {
    const v = r.pick(W.TRANSITIVE);
    return `${v.past} ${nounPhrase(g, v.obj)}`;
  }
  const v = r.pick(W.SELF);
  return `${v.past}${maybe(g, 0.6, () => prepPhrase(g))}`;
}

/**
 * Returns the name with its gender, because callers must choose a matching verb form or role.
 */
function person(g) {
  return g.rng.chance(0.6) ? [g.rng.pick(W.WOMEN), 'f'] : [g.rng.pick(W.MEN), 'm'];
}

/**
 * Returns a finished sentence with its end mark. The weights add up to 96, so the plain and pair
 * forms together make up 42 of 96, a little under half.
 */
function sentence(g) {
  const r = g.rng;
  switch (
    r.weighted([
      ['plain', 20],
      ['pair', 22],
      ['time', 10],
      ['when', 8],
      ['opener', 8],
      ['dash', 6],
      ['question', 4],
      ['plea', 5],
      ['trail', 3],
      ['said', 4],
      ['abbr', 3],
      ['bracket', 3],
    ])
  ) {
    case 'plain':
      return `${cap(clause(g))}.`;
    case 'pair':
      return `${cap(clause(g))}, ${r.pick(W.CONJUNCTIONS)} ${clause(g)}.`;
    case 'time':
      return `${cap(r.pick(W.TIMES))} ${pastClause(g)}.`;
    case 'when':
      return `Kiedy ${pastClause(g)}, ${clause(g)}.`;
    case 'opener':
      return `${r.pick(W.OPENERS)} ${clause(g)}.`;
    case 'dash':
      return `${cap(clause(g))} – ${clause(g)}.`;
    case 'question':
      return `Czy ${clause(g)}?`;
    case 'plea': {
      const imp = r.pick(W.IMPERATIVES);
      return `${r.pick(W.VOCATIVES)}, ${imp.word} ${nounPhrase(g, imp.obj)}!`;
    }
    case 'trail':
      return `${cap(clause(g))}...`;
    case 'said': {
      const [who, gender] = person(g);
      return `${cap(who)} ${gender === 'f' ? 'powiedziała' : 'powiedział'} mi: „${cap(clause(g))}”.`;
    }
    case 'abbr':
      return `${cap(clause(g))}, ${r.pick(['tzn.', 'tj.', 'np.'])} ${clause(g)}.`;
    default:
      return `${cap(clause(g))} ${r.pick(W.BRACKETS)}.`;
  }
}

// Source lines were joined with their indentation left in, so the texts carry
// runs of spaces (mostly four) in the middle and usually at the end.
function spaceRun(g) {
  // The weights add up to 100, so they read as percentages. Every run has at least two spaces,
  // which keeps withRuns from matching it again.
  return ' '.repeat(
    g.rng.weighted([
      [4, 70],
      [2, 6],
      [3, 8],
      [5, 6],
      [6, 4],
      [7, 3],
      [8, 3],
    ]),
  );
}

/**
 * The first alternative consumes whole tags and returns them unchanged, so spaces inside class
 * attributes are never widened. Each remaining lone space costs one draw and has a 5 percent
 * chance of becoming a run.
 */
function withRuns(g, text) {
  // Not after "Dz.": a reference is one unit for the reader and the checker.
  // Only lone spaces, so text that passes through twice keeps runs of at most eight.
  return text.replace(
    /(<[^>]*>)|(?<!Dz\.|\s) (?!\s)/g,
    (m, tag) => tag ?? (g.rng.chance(0.05) ? spaceRun(g) : ' '),
  );
}

/**
 * Yields at least one sentence, even for a target of 0, and stops once the target is reached, so
 * the result may overshoot by most of a sentence. The extra 1 counts the joining space.
 */
function sentences(g, target) {
  const out = [];
  let len = 0;
  do {
    const s = sentence(g);
    out.push(s);
    len += s.length + 1;
  } while (len < target);
  return out;
}

function prose(g, target) {
  return withRuns(g, sentences(g, target).join(' '));
}

/**
 * One draw covers three outcomes: below 0.06 a stray leading space, below 0.1 a trailing one,
 * otherwise the plain name. A reader therefore cannot compare the class attribute as an exact
 * string.
 */
const cls = (g, name) => {
  const r = g.rng.next();
  return r < 0.06 ? ` ${name}` : r < 0.1 ? `${name} ` : name;
};
const div = (g, name, body) => `<div class="${cls(g, name)}">${body}</div>`;
/**
 * Showcase paragraphs set g.fixed and get markers that must be kept; elsewhere the spot is only
 * offered. Notebooks without footnotes get nothing, so no placeholder can be left over in their
 * texts.
 */
const marker = (g) => (g.markers ? (g.fixed ? M : OPTIONAL) : '');

/**
 * Wraps one word of four or more letters that stands between spaces or before a comma or full
 * stop. Text without such a word comes back unchanged and uses no draw.
 */
function emphasise(g, text) {
  const words = [...text.matchAll(/(?<=^| )\p{L}{4,}(?= |,|\.|$)/gu)];
  if (!words.length) return text;
  const w = g.rng.pick(words);
  return `${text.slice(0, w.index)}<span class="${cls(g, 'it-tsp')}">${w[0]}</span>${text.slice(w.index + w[0].length)}`;
}

// Words heard: quoted, sometimes over several lines with their own indents,
// sometimes carrying a footnote marker.
function heard(g, { lines = 1 } = {}) {
  const parts = [];
  for (let i = 0; i < lines; i++) {
    const body = sentences(g, g.rng.int(30, 160)).join(' ');
    parts.push(i > 0 && g.rng.chance(0.5) ? `${INDENT2}${body}` : body);
  }
  let inner = `„${parts.join('<br>')}”`;
  if (g.rng.chance(0.25)) {
    const m = marker(g);
    // Either after the closing quote or before the end mark inside it, so a quote ending in dom.
    // gets its marker between the m and the full stop. If no letter comes right before the end
    // mark, the second form leaves the text without a marker.
    inner = g.rng.chance(0.5) ? `${inner}${m}` : inner.replace(/(\p{L})([.!?]+)”$/u, `$1${m}$2”`);
  }
  return `<span class="${cls(g, 'it-tib')}">${withRuns(g, inner)}</span>`;
}

/**
 * Heard passages are inserted in addition to the target, so a line can come out much longer than
 * asked.
 */
function line(g, target) {
  const parts = [];
  for (const s of sentences(g, target)) {
    if (g.rng.chance(0.04))
      parts.push(heard(g, { lines: g.rng.chance(0.3) ? g.rng.int(2, 3) : 1 }));
    parts.push(g.rng.chance(0.05) ? emphasise(g, s) : s);
  }
  return withRuns(g, parts.join(' '));
}

function proseLines(g, target) {
  // About a third of the texts are split. A target of 600 allows 2 to 5 lines, 120 characters
  // being the least share per line; small targets still get 2, and 7 is the ceiling.
  const count = g.rng.chance(0.35)
    ? g.rng.int(2, Math.max(2, Math.min(7, Math.floor(target / 120))))
    : 1;
  const out = [];
  for (let i = 0; i < count; i++) {
    let indent = '';
    if (g.rng.chance(i === 0 ? 0.15 : 0.35))
      indent = g.rng.chance(0.06) ? INDENT2 + INDENT2 : INDENT2;
    out.push(indent + line(g, Math.ceil(target / count)));
    if (i < count - 1) out.push(g.rng.chance(0.15) ? '<br><br>' : '<br>');
  }
  return out.join('');
}

/**
 * Days stop at 28 so that every month is valid. The month index is zero-based for both tables, and
 * entry 1 of a month is the form used after a day number, while fmi uses entry 0 as a row label.
 */
function dateLine(g) {
  const r = g.rng;
  const day = r.int(1, 28);
  const month = r.int(0, 11);
  const year = g.year + r.int(0, 1);
  const place = r.pick(W.PLACES).nom;
  return r.chance(0.5)
    ? `${place}, ${day} ${W.ROMAN_MONTHS[month]} ${year} r.`
    : `${place}, dnia ${day} ${W.MONTHS[month][1]} ${year}`;
}

function monogram(g) {
  return `<div class="${cls(g, 'it-tc')}">${CROSS}<br>${g.rng.pick(W.MONOGRAMS)}</div>`;
}

// ---------------------------------------------------------------- paragraph kinds

const KINDS = {
  // Builders take the shared state and a target length, which some ignore, and return markup that
  // may still hold marker placeholders. placeMarkers must run before the text is final.
  prose: (g, n) => proseLines(g, n),
  // The table holds functions, and only the chosen one is called, so the others spend no draws.
  short: (g) =>
    g.rng.weighted([
      [() => `${cap(clause(g))}.`, 6],
      [() => g.rng.pick(W.MONOGRAMS), 1],
      [() => '+', 1],
      [() => dateLine(g), 2],
      [() => `${cap(g.rng.pick(W.TIMES))}.`, 1],
    ])(),
  // Ignores the target length. The empty ending is listed twice, so two in five lines carry no
  // punctuation, and a double break now and then separates stanzas.
  verse: (g) => {
    const out = [];
    const count = g.rng.int(4, 12);
    for (let i = 0; i < count; i++) {
      const text = cap(clause(g)) + g.rng.pick(['', ',', '.', '', '!']);
      const indent = g.rng.weighted([
        [INDENT1, 5],
        ['', 2],
        [INDENT1 + INDENT2, 1],
        [INDENT8, 0.4],
      ]);
      out.push(indent + text);
      if (i < count - 1) out.push(g.rng.chance(0.15) ? '<br><br>' : '<br>');
    }
    const title = g.rng.chance(0.5) ? `${div(g, 'it-tc', g.rng.pick(W.HEADINGS))}` : '';
    return title + out.join('');
  },
  heading: (g, n) => {
    const title = `${g.rng.pick(W.HEADINGS)}${g.rng.chance(0.3) ? marker(g) : ''}`;
    return `${div(g, 'it-tc', title)}${g.rng.chance(0.7) ? '<br><br>' : ''}${proseLines(g, n)}`;
  },
  letter: (g, n) => {
    const signature = g.rng.chance(0.7) ? 's. Teodora' : `${cap(g.rng.pick(W.WOMEN))}`;
    return `${proseLines(g, n)}<br>${div(g, 'it-tr', dateLine(g))}${div(g, 'it-tr', signature)}`;
  },
  // The target is shared among the answers only: 500 over two pairs asks for 250 each. Questions
  // and the optional opening line come on top.
  qa: (g, n) => {
    const labels = g.rng.pick(W.LABELS);
    const rows = [];
    const pairs = g.rng.int(1, 3);
    for (let i = 0; i < pairs; i++) {
      rows.push(div(g, 'it-fpo', `<div>${labels[0]}</div><div>Czy ${clause(g)}?</div>`));
      rows.push(
        div(g, 'it-fpo', `<div>${labels[1]}</div><div>${prose(g, Math.ceil(n / pairs))}</div>`),
      );
    }
    return (g.rng.chance(0.5) ? `${line(g, 120)}<br>` : '') + rows.join('');
  },
  fb: (g, n) => `${fbRow(g)}${g.rng.chance(0.5) ? '<br><br>' : ''}${proseLines(g, n)}`,
  fkr: (g, n) =>
    `${div(g, 'it-fkr', fbRow(g))}${g.rng.chance(0.6) ? '<br><br>' : ''}${proseLines(g, n)}`,
  fmi: (g, n) => {
    const first = g.rng.int(0, 8);
    // The upper bound keeps the rows inside the year: starting at index 8 allows 3 or 4 months,
    // ending at index 11 at most.
    const count = g.rng.int(3, 12 - first);
    const rows = [];
    for (let m = first; m < first + count; m++) {
      rows.push(
        div(
          g,
          'it-fmi',
          `<div>${W.MONTHS[m][0]}</div><div>${prose(g, Math.ceil(n / count))}</div>`,
        ),
      );
    }
    return `${div(g, 'it-tc', g.rng.pick(W.HEADINGS))}${rows.join('')}`;
  },
  motto: (g, n) => {
    const lines = [];
    const count = g.rng.int(2, 4);
    for (let i = 0; i < count; i++) {
      // Only the last line gets a full stop, so the motto reads as one sentence set over several
      // lines.
      const text = `${cap(clause(g))}${i === count - 1 ? '.' : ''}`;
      lines.push(
        `${i > 0 && g.rng.chance(0.4) ? INDENT2 : ''}${text}${g.rng.chance(0.3) ? marker(g) : ''}`,
      );
    }
    return `${div(g, 'it-tc', lines.join('<br>'))}<br><br>${proseLines(g, n)}`;
  },
  // At 200 or below the paragraph is the cross alone, which is what the showcase entry with size 0
  // asks for.
  cross: (g, n) => `${div(g, 'it-tc', '+')}${n > 200 ? proseLines(g, n) : ''}`,
  deep: (g, n) => `${proseLines(g, n)}<br>${INDENT8}${cap(g.rng.pick(W.ADVERBS))}.`,
  // Reserved for the first paragraph of a notebook, which is why RANDOM_KINDS does not list it.
  monogram: (g, n) => {
    const title = W.NOTEBOOK_TITLES[g.notebook];
    return `${monogram(g)}<br><br>${div(g, 'it-tc', title)}${line(g, Math.min(n, 220))}`;
  },
  fbCross: (g, n) => {
    const row = `<div class="${cls(g, 'it-fb')}"><div>${CROSS}<br>${g.rng.pick(W.MONOGRAMS)}</div><div>${dateLine(g)}</div></div>`;
    return `${row}<br>${proseLines(g, n)}`;
  },
};

/**
 * Cells may be empty, with a weight of 1 in 8, so a reader must keep columns by position and not
 * drop blank ones.
 */
function fbRow(g) {
  const cell = () =>
    g.rng.weighted([
      [() => dateLine(g), 3],
      [() => g.rng.pick(W.MONOGRAMS), 1],
      [() => cap(clause(g)) + '.', 2],
      [() => `${cap(clause(g))}<br>${cap(clause(g))}.`, 1],
      [() => '', 1],
    ])();
  const cells = g.rng.chance(0.25) ? 3 : 2;
  let body = '';
  for (let i = 0; i < cells; i++) body += `<div>${cell()}</div>`;
  return div(g, 'it-fb', body);
}

// Fixed placements make sure every shape turns up somewhere (and in several
// notebooks), whatever the dice do elsewhere. Short ones double as material
// for footnotes to quote.
const SHOWCASE = new Map([
  [2, ['heading', 400]],
  [5, ['heardShort', 0]],
  [8, ['verse', 0]],
  [12, ['letter', 600]],
  [20, ['qa', 500]],
  [33, ['fbThree', 0]],
  [47, ['fkr', 300]],
  [60, ['fmi', 900]],
  [75, ['motto', 500]],
  [90, ['cross', 0]],
  [101, ['deep', 700]],
  [140, ['fbCross', 400]],
  [530, ['fbEmpty', 0]],
  [541, ['fkr', 900]],
  [560, ['qa', 300]],
  [610, ['heardShort', 0]],
  [1050, ['motto', 300]],
  [1100, ['strongQuirk', 500]],
  [1180, ['fmi', 1200]],
  [1250, ['fkr', 200]],
  [1260, ['letter', 300]],
  [1400, ['fbCross', 600]],
  [1450, ['verse', 0]],
  [1600, ['fmi', 800]],
  [1650, ['heardShort', 0]],
  [1700, ['fbThree', 0]],
  [1810, ['letter', 400]],
  [1820, ['verse', 0]],
]);

/**
 * Shapes reachable only through SHOWCASE; paragraphText looks here when KINDS has no entry of that
 * name.
 */
const SHOWCASE_KINDS = {
  // Puts the marker at a line end inside the quotation. Being short and free of paragraph-only
  // markup, it can be quoted by footnotes, and it supplies the it-tib and usually the it-tsp shape
  // that FEATURES asks for.
  heardShort: (g) =>
    `${emphasise(g, `${cap(clause(g))}.`)} <span class="it-tib">„${cap(clause(g))}${marker(g)}<br>${INDENT2}${cap(clause(g))}.”</span>`,
  fbThree: (g) =>
    `${div(g, 'it-fb', `<div>${dateLine(g)}</div><div>${g.rng.pick(W.MONOGRAMS)}</div><div>${cap(clause(g))}.</div>`)}<br><br>${cap(clause(g))}.`,
  fbEmpty: (g) =>
    `${div(g, 'it-fb', `<div></div><div>${dateLine(g)}${marker(g)}</div>`)}${cap(clause(g))}.`,
  // The span is closed by a strong tag on purpose. This is the only builder that emits that tag
  // and SHOWCASE places it once; a second use would break its uniqueness in the pack.
  strongQuirk: (g, n) =>
    `<span class="it-tib">„${cap(clause(g))}${marker(g)}.”</strong> ${proseLines(g, n)}`,
};

/**
 * Relative weights, not percentages: they add up to 99.2. Each name must exist in KINDS, since
 * random picks are not looked up in SHOWCASE_KINDS.
 */
const RANDOM_KINDS = [
  ['prose', 78],
  ['short', 7],
  ['verse', 2.5],
  ['heading', 3],
  ['letter', 2],
  ['qa', 1.2],
  ['fb', 1.5],
  ['fkr', 0.5],
  ['fmi', 0.3],
  ['motto', 1],
  ['cross', 0.5],
  ['deep', 1.5],
  ['fbCross', 0.2],
];

const LENGTHS = [
  [[20, 80], 12],
  [[80, 200], 20],
  [[200, 400], 24],
  [[400, 800], 21],
  [[800, 1500], 13],
  [[1500, 3000], 7],
  [[3000, 6500], 3],
];

// Notebook 1 is the thickest in the real diary; keep the sample's proportions.
const SCALE = { 0: 0.8, 1: 1.12, 2: 1, 3: 0.95, 4: 0.9, 5: 0.95, 6: 0.95 };
/**
 * First year of each notebook; dates fall in this year or the next.
 */
const YEARS = { 0: 1938, 1: 1934, 2: 1935, 3: 1936, 4: 1936, 5: 1937, 6: 1937 };

function paragraphText(g, number) {
  const [lo, hi] = g.rng.weighted(LENGTHS);
  // A draw of 500 in notebook 1 gives 500 × 1.12 × 0.66, rounded to 370. Both draws happen before
  // the first-paragraph and showcase checks, so those paragraphs spend them too.
  const target = Math.round(g.rng.int(lo, hi) * SCALE[g.notebook] * 0.66);
  // Checked before SHOWCASE, so an entry placed on a notebook's first number would have no effect.
  if (number === g.first) return KINDS.monogram(g, target);
  const fixed = SHOWCASE.get(number);
  if (fixed) {
    const [kind, size] = fixed;
    // While this is set, marker() hands out markers that cannot be dropped. It must be cleared
    // afterwards, or every later offer in the notebook would become compulsory and could exceed
    // the footnote count.
    g.fixed = true;
    const text = (KINDS[kind] ?? SHOWCASE_KINDS[kind])(g, size);
    g.fixed = false;
    return text;
  }
  // The check uses the scaled target, so a draw of 100 in notebook 2 becomes 66 and still gives a
  // short paragraph.
  const kind = target < 80 ? 'short' : g.rng.weighted(RANDOM_KINDS);
  return KINDS[kind](g, target);
}

// ---------------------------------------------------------------- markers

// Places where a marker may go: right after a letter, a closing quote or
// bracket, or the full stop of an abbreviation; never inside a tag or entity.
function markerSlots(text) {
  // Holds insertion positions, each just after the accepted character, in ascending order.
  const slots = [];
  let inTag = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // An ampersand opens a skipped stretch as a tag does, ended by the semicolon, so entities stay
    // whole.
    if (c === '<' || c === '&') inTag = true;
    if (inTag) {
      if (c === '>' || c === ';') inTag = false;
      continue;
    }
    const next = text[i + 1] ?? '';
    // Rules out the middle of a word and both sides of an existing marker, so two markers never
    // touch.
    if (c === M || next === M || /\p{L}/u.test(next)) continue;
    const prev = text[i - 1] ?? '';
    // Single letters are initials (J.M.J.) or parts of abbreviations.
    const ok =
      (/\p{L}/u.test(c) && /\p{L}/u.test(prev)) ||
      c === '”' ||
      c === ']' ||
      (c === '.' && /\p{Ll}/u.test(prev) && next !== '.');
    // In "dom, " the position after m qualifies. In J.M.J. nothing does, as no letter has a letter
    // before it and no full stop follows a lower-case one. An ellipsis can take a marker before
    // its dots but not after them. The empty alternative admits the end of the text.
    if (ok && /^$|[\s,.;:!?<”]/.test(next)) slots.push(i + 1);
  }
  return slots;
}

function placeMarkers(g, texts, count) {
  // Splitting gives one piece more than there are placeholders, hence the minus one. Fixed markers
  // cannot be dropped, so having more of them than footnotes stops the run.
  const fixed = texts.reduce((n, t) => n + t.split(M).length - 1, 0);
  if (fixed > count)
    throw new Error(`notebook ${g.notebook}: ${fixed} fixed markers for ${count} footnotes`);
  // Keep a share of the offered spots, chosen at random, and drop the rest.
  const offered = texts.reduce((n, t) => n + t.split(OPTIONAL).length - 1, 0);
  const keep = new Set();
  // With 18 footnotes and 2 fixed markers at most 4 offers are kept, since 16 × 0.3 is rounded
  // down; the rest go into ordinary slots. The cap at offered lets the loop below find enough
  // distinct numbers.
  const wanted = Math.min(offered, Math.floor((count - fixed) * 0.3));
  while (keep.size < wanted) keep.add(g.rng.int(0, offered - 1));
  // Counts on across all texts, in the same order in which the offers were counted, so each number
  // in keep refers to one spot in the notebook.
  let seen = 0;
  // eslint-disable-next-line no-control-regex -- the placeholder for an optional marker
  texts = texts.map((t) => t.replace(/\u0001/g, () => (keep.has(seen++) ? M : '')));
  let remaining = count - fixed - wanted;
  // Computed only now, because settling the offers changed the texts and their character
  // positions.
  const slots = texts.map(markerSlots);
  const extra = texts.map(() => 0);
  let total = 0;
  // Running totals make long paragraphs attract more markers: with lengths 100 and 300 the totals
  // are 100 and 400, and a draw of 250 lands in the second.
  const cumulative = texts.map((t) => (total += t.length));
  while (remaining > 0) {
    const r = g.rng.next() * total;
    let i = cumulative.findIndex((c) => c > r);
    // A full paragraph is skipped and a new draw made, so the notebook must offer at least as many
    // slots in total as there are markers remaining.
    if (extra[i] >= slots[i].length) continue;
    extra[i]++;
    remaining--;
  }
  const out = texts.map((text, i) => {
    const free = [...slots[i]];
    const chosen = [];
    // Each chosen slot is removed from the copied list, so no position is used twice.
    for (let k = 0; k < extra[i]; k++)
      chosen.push(free.splice(g.rng.int(0, free.length - 1), 1)[0]);
    // Inserting from the back keeps earlier positions valid: after an insertion at 9, position 5
    // still points to the same place.
    chosen.sort((a, b) => b - a);
    let t = text;
    for (const at of chosen) t = t.slice(0, at) + M + t.slice(at);
    return t;
  });
  // Numbers follow reading order across the paragraphs. Fixed, kept and extra markers add up to
  // count, so each footnote gets exactly one marker.
  let next = g.firstFootnote;
  // eslint-disable-next-line no-control-regex -- the placeholder for a footnote number
  return out.map((t) => t.replace(/\u0000/g, () => `#${next++}`));
}

// ---------------------------------------------------------------- footnotes

// Cross references may point anywhere in the diary.
const LAST = {
  paragraph: [1, Math.max(...CATALOGUE.map((c) => c.paragraphs[1]))],
  footnote: [1, Math.max(...CATALOGUE.map((c) => c.footnotes?.[1] ?? 0))],
};

/**
 * Returns one complete sentence. References are drawn over the whole diary, while dates stay
 * within the years of the notebook in g.
 */
function editorSentence(g) {
  const r = g.rng;
  const ref = () => r.int(LAST.paragraph[0], LAST.paragraph[1]);
  switch (
    r.weighted([
      ['person', 4],
      ['refer', 5],
      ['see', 3],
      ['ms', 3],
      ['date', 2],
      ['about', 3],
      ['author', 3],
    ])
  ) {
    case 'person': {
      const [who, gender] = person(g);
      return `${cap(who)} – ${r.pick(W.ROLES[gender])} w ${r.pick(W.PLACES).loc}.`;
    }
    case 'refer':
      return `${r.pick(W.EDITOR_SUBJECTS)} ${r.pick(W.EDITOR_VERBS)} ${r.pick(W.EDITOR_OBJECTS)}; por. Dz. ${ref()}.`;
    case 'see':
      return r.weighted([
        [() => `Por. Dz. ${ref()}.`, 2],
        [() => `Zob. też Dz. ${ref()} i Dz. ${ref()}.`, 2],
        [() => `Por. przypis ${r.int(LAST.footnote[0], LAST.footnote[1])}.`, 1],
      ])();
    case 'ms':
      return r.pick(W.MANUSCRIPT_NOTES);
    case 'date':
      return `Zapis z ${r.int(1, 28)} ${r.pick(W.MONTHS)[1]} ${g.year + r.int(0, 1)} r.`;
    case 'about':
      return `Chodzi o ${nounPhrase(g, 'acc')}, o czym mowa także w Dz. ${ref()}.`;
    default: {
      const v = r.pick(W.TRANSITIVE);
      return `Autorka ${v.p3} ${nounPhrase(g, v.obj)}${maybe(g, 0.4, () => prepPhrase(g))}.`;
    }
  }
}

function footnoteProse(g) {
  const target = g.rng.weighted([
    [[30, 120], 30],
    [[120, 300], 40],
    [[300, 700], 20],
    [[700, 1600], 8],
    [[1600, 2600], 2],
  ]);
  const size = Math.round(g.rng.int(target[0], target[1]) * 0.6);
  // Only scaled sizes above 300 may be split: a draw of 600 becomes 360 and qualifies, one of 500
  // becomes 300 and stays on one line.
  const lineCount = size > 300 && g.rng.chance(0.4) ? g.rng.int(2, 4) : 1;
  const lines = [];
  for (let i = 0; i < lineCount; i++) {
    const out = [];
    let len = 0;
    while (len < size / lineCount) {
      const s = editorSentence(g);
      out.push(s);
      len += s.length + 1;
    }
    lines.push((i > 0 && g.rng.chance(0.6) ? INDENT2 : '') + withRuns(g, out.join(' ')));
  }
  return lines.join('<br>');
}

// A footnote may only quote what footnotes may hold: no paragraph-only markup,
// and not the one tolerated </strong>, which must stay unique in the pack.
const PARAGRAPH_ONLY = /it-in1|it-in8|it-tr|it-fpo|it-fmi|it-fkr|<\/strong>/;
/**
 * Shapes that should turn up inside quoted passages, each with the test that finds a paragraph
 * containing it.
 */
const FEATURES = [
  ['it-tib', /it-tib/],
  ['it-tsp', /it-tsp/],
  ['it-tc', /it-tc/],
  ['it-fb', /it-fb/],
  ['&nbsp;', /&nbsp;/],
];

/**
 * Each marker number belongs to one place in the diary; copying it into a quotation would make it
 * appear twice.
 */
const stripMarkers = (text) => text.replace(/#[0-9]+/g, '');

function addPassages(rng, footnotes, paragraphs) {
  const quotable = [...paragraphs].filter(([, t]) => t.length <= 900 && !PARAGRAPH_ONLY.test(t));
  // A copy that is used up: the first passages written each take one feature, and later ones
  // choose freely.
  const wanted = [...FEATURES];
  const chosen = new Set();
  const plainNotes = [];
  for (const [n, t] of footnotes) {
    // The split is settled before any passage is added. Only notes that stay plain can be quoted,
    // so quotations never nest and the order of the loop below does not matter.
    if (rng.chance(0.16)) chosen.add(n);
    else if (t.length <= 600) plainNotes.push(n);
  }
  for (const n of chosen) {
    const count = rng.chance(0.2) ? 2 : 1;
    let text = footnotes.get(n);
    for (let k = 0; k < count; k++) {
      let heading;
      let body;
      const feature = wanted.shift();
      if (feature || rng.chance(0.75)) {
        // Each feature needs at least one quotable paragraph, because picking from an empty pool
        // gives undefined and the destructuring below would throw. Keep this in mind when removing
        // SHOWCASE entries.
        const pool = feature ? quotable.filter(([, t]) => feature[1].test(t)) : quotable;
        const [pn, pt] = rng.pick(pool);
        heading = `Dz. ${pn}`;
        body = stripMarkers(pt);
      } else {
        const fn = rng.pick(plainNotes.filter((x) => x !== n));
        heading = `Przypis ${fn}`;
        body = footnotes.get(fn);
      }
      text += `<br><br><div class="it-tc it-tb ">${heading}</div><br>${body}`;
    }
    footnotes.set(n, text);
  }
}

// ---------------------------------------------------------------- pack

export function generatePack(seed = SEED) {
  // Shared by all notebooks in catalogue order, so a change to an early notebook also alters the
  // later ones.
  const rng = new Rng(seed);
  const paragraphs = new Map();
  const footnotes = new Map();
  for (const cat of CATALOGUE) {
    const g = {
      rng,
      notebook: cat.notebook,
      year: YEARS[cat.notebook],
      markers: Boolean(cat.footnotes),
      first: cat.paragraphs[0],
      firstFootnote: cat.footnotes?.[0],
    };
    const numbers = numbersOf(cat.paragraphs);
    let texts = numbers.map((n) => paragraphText(g, n));
    // Runs on the whole notebook at once, since the markers are shared out by paragraph length and
    // numbered in sequence.
    if (cat.footnotes) texts = placeMarkers(g, texts, numbersOf(cat.footnotes).length);
    numbers.forEach((n, i) => {
      // Added after the markers are placed, so trailing spaces neither count towards paragraph
      // length nor shift any slot.
      const end = rng.chance(0.85) ? spaceRun(g) : '';
      paragraphs.set(n, texts[i] + end);
    });
    for (const n of numbersOf(cat.footnotes))
      footnotes.set(n, footnoteProse(g) + (rng.chance(0.85) ? spaceRun(g) : ''));
  }
  // Only the plain notes exist so far; passages quote finished paragraphs.
  addPassages(rng, footnotes, paragraphs);

  // File name to finished JSON text. Nothing is written to disk here, so the pack can be generated
  // and compared in memory.
  const files = new Map();
  for (const cat of CATALOGUE) {
    const pack = { paragraphs: {}, footnotes: {} };
    for (const n of numbersOf(cat.paragraphs)) pack.paragraphs[n] = { text: paragraphs.get(n) };
    for (const n of numbersOf(cat.footnotes)) pack.footnotes[n] = { text: footnotes.get(n) };
    // Integer-like keys serialise in ascending numeric order, whatever the
    // insertion order, so the output is stable by construction.
    files.set(cat.file, `${JSON.stringify(pack, null, 2)}\n`);
  }
  return files;
}

/**
 * Creates the directory if needed and overwrites files of the same name; other files in it are
 * left alone. Returns the generated texts so the caller need not read them back.
 */
export function writePack(dir, seed = SEED) {
  fs.mkdirSync(dir, { recursive: true });
  const files = generatePack(seed);
  for (const [name, body] of files) fs.writeFileSync(path.join(dir, name), body);
  return files;
}

/**
 * True only when the script is started directly, so importing generatePack or writePack writes
 * nothing. argv[1] can be missing, hence the check before it is resolved.
 */
const isMain =
  process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  // Found from the location of the script, so the default output does not depend on the working
  // directory; a path given as an argument is resolved against it.
  const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  const dir = process.argv[2]
    ? path.resolve(process.argv[2])
    : path.join(repoRoot, 'src', 'content', 'data');
  const files = writePack(dir);
  let total = 0;
  for (const [name, body] of files) {
    const pack = JSON.parse(body);
    let chars = 0;
    // Counts only the text values, in UTF-16 units, so the printed totals are smaller than the
    // files.
    for (const section of Object.values(pack))
      for (const e of Object.values(section)) chars += e.text.length;
    total += chars;
    console.log(`${name}: ${chars.toLocaleString('en-US')} characters`);
  }
  console.log(`wrote ${files.size} files to ${dir} (${total.toLocaleString('en-US')} characters)`);
}
