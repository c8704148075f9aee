import { decodedReferences } from '../content/character-references';
import { withoutMarkers } from '../content/marker-pattern';
import { printableText } from '../content/printable-text';

/**
 * The words of a paragraph or footnote as a reader sees them, read from its stored markup without
 * building it: markup stripped, what the cleaning drops with its content dropped too, footnote
 * markers ("#12") removed (a marker's digits are not text), character references read, what the
 * app never hands out taken out (see printable-text.ts), runs of white space made one space.
 *
 * One pass from left to right over the markup: each "<" is looked at once, and each search for
 * what ends a tag, a comment or a dropped element starts where the last one for the same end
 * left off, so the time is linear in the markup's length whatever it holds. As in the browser's
 * parser, a tag, a comment or a dropped element that is never ended runs to the end of the text.
 */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'textarea',
  'select',
  'title',
  'svg',
  'math',
]);
const BREAKING = new Set([
  'br',
  'div',
  'p',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'section',
  'tr',
  'td',
  'blockquote',
]);
/** A tag's start at a "<": its "/" if it ends an element, and its name as far as a word goes. */
const TAG_START = /<(\/?)([a-zA-Z][a-zA-Z0-9_]*)/y;
const SPACE = /\s+/g;

/**
 * The next occurrence of something at or after a position, remembered: asked again from a
 * position no later than the last one found, it answers without reading again, and once nothing
 * is left it says so at once.
 */
class NextOf {
  private start = 0;
  private end = 0;
  private from = -1;

  /** `find` gives where the next occurrence starts and ends, or undefined when there is none. */
  constructor(private readonly find: (from: number) => readonly [number, number] | undefined) {}

  /** Where the next occurrence at or after `from` ends, or -1. */
  endFrom(from: number): number {
    if (this.from < 0 || (this.start >= 0 && this.start < from)) {
      const found = this.find(from);
      [this.start, this.end] = found ?? [-1, -1];
      this.from = from;
    }
    return this.end;
  }
}

function nextText(markup: string, what: string): NextOf {
  return new NextOf((from) => {
    const at = markup.indexOf(what, from);
    return at < 0 ? undefined : [at, at + what.length];
  });
}

function nextMatch(markup: string, pattern: RegExp): NextOf {
  return new NextOf((from) => {
    pattern.lastIndex = from;
    const match = pattern.exec(markup);
    return match === null ? undefined : [match.index, match.index + match[0].length];
  });
}

/** The text of markup: tags out (a line-breaking one read as a space), dropped elements out. */
function withoutMarkup(markup: string): string {
  const parts: string[] = [];
  const tagEnd = nextText(markup, '>');
  const commentEnd = nextText(markup, '-->');
  const elementEnds = new Map<string, NextOf>();
  const elementEnd = (name: string) => {
    let next = elementEnds.get(name);
    if (next === undefined) {
      next = nextMatch(markup, new RegExp(`</${name}\\s*>`, 'gi'));
      elementEnds.set(name, next);
    }
    return next;
  };
  const endOr = (end: number) => (end < 0 ? markup.length : end);
  let done = 0;
  for (let i = markup.indexOf('<'); i >= 0; i = markup.indexOf('<', done)) {
    let end: number;
    let space = false;
    TAG_START.lastIndex = i;
    const tag = TAG_START.exec(markup);
    if (tag !== null) {
      const name = tag[2].toLowerCase();
      end = endOr(tagEnd.endFrom(i));
      space = BREAKING.has(name);
      if (tag[1] === '' && DROPPED.has(name)) {
        end = endOr(elementEnd(name).endFrom(end));
        space = true;
      }
    } else if (markup.startsWith('<!--', i)) {
      end = endOr(commentEnd.endFrom(i + 4));
    } else if (/[!?/]/.test(markup[i + 1] ?? '')) {
      // What the parser reads as a comment of its own making, to the next ">".
      end = endOr(tagEnd.endFrom(i));
    } else {
      parts.push(markup.slice(done, i + 1));
      done = i + 1;
      continue;
    }
    parts.push(markup.slice(done, i), space ? ' ' : '');
    done = end;
  }
  parts.push(markup.slice(done));
  return parts.join('');
}

/** A stored fragment as plain text; `markers` says whether "#N" is a footnote marker there. */
export function plainText(markup: string, markers: boolean): string {
  // Markers are the stored text's own, as in the reader: taken out before the markup is, so that
  // an element removed between "#" and its digits makes none.
  const literal = markers ? withoutMarkers(markup) : markup;
  const text = literal.includes('<') ? withoutMarkup(literal) : literal;
  return printableText(decodedReferences(text)).replace(SPACE, ' ').trim();
}
