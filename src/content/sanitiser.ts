import DOMPurify from 'dompurify';

/**
 * The sanitising renderer's cleaning. The content checker (tools/content/) is the authority on the
 * markup: it rejects, before anything is built, every text that strays from the vocabulary below,
 * so the cleaning here is the second wall, for whatever markup reaches the app past it. It is done
 * by a maintained sanitiser: the browser's own (`setHTML` with a sanitizer configuration) where
 * the WebView has it, DOMPurify where it does not, both configured by the one allowlist below.
 * Either parses into a document with no browsing context, so nothing in the markup runs or loads
 * while it is read, and the cleaned nodes themselves are what the page shows: they are never
 * serialised and parsed again, so no markup can change meaning on the way in.
 */

/** The content's elements, each with the classes the markup gives it; every other class is dropped. */
export const CONTENT_CLASSES: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['br', new Set<string>()],
  ['i', new Set(['it-in1', 'it-in2', 'it-in8'])],
  ['span', new Set(['it-tib', 'it-tsp'])],
  ['div', new Set(['it-tc', 'it-tr', 'it-tb', 'it-fpo', 'it-fb', 'it-fmi', 'it-fkr'])],
]);

/**
 * Elements that only arrange or style text: they give way to their content, which is cleaned like
 * everything else. A superscript is one of them: the only superscripts shown are the markers the
 * renderer makes afterwards, so a pack's own `<sup>` can never pass for one. Any element on
 * neither list goes with its content (script, style, media, forms' controls, foreign XML and any
 * name the sanitisers do not know).
 */
const UNWRAPPED = [
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'caption',
  'center',
  'cite',
  'code',
  'dd',
  'del',
  'dfn',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'ins',
  'kbd',
  'label',
  'li',
  'main',
  'mark',
  'nav',
  'nobr',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'section',
  'small',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'tt',
  'u',
  'ul',
  'var',
];

const ELEMENTS = [...CONTENT_CLASSES.keys()];

/**
 * The joint parse (see joint-parse.ts) wraps each text in a template of its own; the sanitisers
 * clean a template's content like the rest of the markup.
 */
const TEMPLATE = 'template';

// --------------------------------------------------------------------------------- parse time

/**
 * Marks the places where an attribute name that the parser acts on at once could start. An inline
 * handler (`on…`) is reported to the page's security policy as soon as it is parsed, even into a
 * document that runs nothing; so are a `<base>`'s `href` and a default `<track>`'s `src`, where
 * the parse is a whole document's (DOMPurify's); and `is` makes a customised built-in element of whatever is created, which
 * cloning the element into the page carries over even once the attribute is gone. A name starts
 * after the tokenizer's white space, a "/" or a value's closing quote; "</" is no exception, since
 * inside a start tag its "<" is an attribute name of its own and the name after the "/" is read as
 * the next one (`<svg </onload=…>`), and in text, where "</" would start an end tag, the mark
 * makes a comment of it instead, which the cleaning drops as it drops an end tag of that name.
 * The mark, a noncharacter, turns the name into one that means nothing;
 * the sanitisers drop it with every other attribute, and the marks that fell into text (most of
 * them: this does not try to tell tags from text, so no context can hide a name from it) are
 * taken out of the text nodes after cleaning, so no text is ever changed.
 */
const PARSE_TIME_NAME = /(?<=[\t\n\f\r "'/])(?=on[a-z]|(?:is|href|src)(?:[\t\n\f\r =/>]|$))/gi;
const PARSE_TIME_CANDIDATE = /[\t\n\f\r "'/](?:on[a-z]|is|href|src)/i;
const MARK = '\ufdd0';

/** The markup as it is parsed: see PARSE_TIME_NAME. A mark already in the text shows as U+FFFD. */
export function inertMarkup(html: string): string {
  if (!PARSE_TIME_CANDIDATE.test(html)) {
    return html;
  }
  return html.replaceAll(MARK, '\ufffd').replace(PARSE_TIME_NAME, MARK);
}

// ------------------------------------------------------------------------------ the sanitisers

interface NativeSanitizerConfig {
  elements: readonly string[];
  attributes: readonly string[];
  replaceWithChildrenElements: readonly string[];
  comments: boolean;
  dataAttributes: boolean;
}

type NativeSanitizer = object;

interface NativeApi {
  Sanitizer: new (config: NativeSanitizerConfig) => NativeSanitizer;
}

interface SettableHtml {
  setHTML(html: string, options: { sanitizer: NativeSanitizer }): void;
}

/** Cleans markup into a fragment; `withTemplates` lets templates through for the joint parse. */
type Cleaner = (markup: string, withTemplates: boolean) => DocumentFragment;

let cleaner: Cleaner | undefined;

function currentCleaner(): Cleaner {
  cleaner ??= hasNativeSanitizer() ? nativeCleaner() : purifyCleaner();
  return cleaner;
}

/** Whether this browser cleans with its own sanitiser (else DOMPurify does). */
export function hasNativeSanitizer(): boolean {
  return (
    typeof (globalThis as Partial<NativeApi>).Sanitizer === 'function' &&
    typeof (Element.prototype as Partial<SettableHtml>).setHTML === 'function'
  );
}

function nativeCleaner(): Cleaner {
  const { Sanitizer } = globalThis as unknown as NativeApi;
  const config = (elements: readonly string[]): NativeSanitizerConfig => ({
    elements,
    attributes: ['class'],
    replaceWithChildrenElements: UNWRAPPED,
    comments: false,
    dataAttributes: false,
  });
  const single = new Sanitizer(config(ELEMENTS));
  const joint = new Sanitizer(config([...ELEMENTS, TEMPLATE]));
  // The document that holds templates' content: it has no browsing context, a div of it parses
  // as the body would, and the blocks the cleaned nodes go into are built in it too, so they are
  // never moved from one document to another.
  const doc = document.createElement('template').content.ownerDocument;
  return (markup, withTemplates) => {
    const holder = doc.createElement('div');
    (holder as unknown as SettableHtml).setHTML(markup, {
      sanitizer: withTemplates ? joint : single,
    });
    const range = doc.createRange();
    range.selectNodeContents(holder);
    return range.extractContents();
  };
}

function purifyCleaner(): Cleaner {
  const config = (elements: readonly string[]) => ({
    ALLOWED_TAGS: [...elements, ...UNWRAPPED, '#text'],
    ALLOWED_ATTR: ['class'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: false,
    RETURN_DOM_FRAGMENT: true as const,
  });
  // Each configuration is parsed once, by an instance of its own.
  const single = DOMPurify(window);
  single.setConfig(config(ELEMENTS));
  const joint = DOMPurify(window);
  joint.setConfig(config([...ELEMENTS, TEMPLATE]));
  const selector = UNWRAPPED.join(',');
  return (markup, withTemplates) => {
    const cleaned = (withTemplates ? joint : single).sanitize(markup) as unknown;
    // Markup that makes the parser give up the body (a frameset) comes back as no node at all.
    if (!(cleaned instanceof Node) || cleaned.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) {
      return document.createDocumentFragment();
    }
    const fragment = cleaned as DocumentFragment;
    unwrapAll(fragment, selector);
    if (withTemplates) {
      for (const part of fragment.querySelectorAll(TEMPLATE)) {
        unwrapAll((part as HTMLTemplateElement).content, selector);
      }
    }
    return fragment;
  };
}

/**
 * DOMPurify keeps what it allows or drops it with its content; the elements that give way to
 * their content are let through and unwrapped here. Nodes are read and moved through Node's own
 * accessors, never the element's: a form's named controls could shadow them (none are left by
 * now, but nothing here depends on it).
 */
const firstChildOf = Object.getOwnPropertyDescriptor(Node.prototype, 'firstChild')!.get!;
const parentOf = Object.getOwnPropertyDescriptor(Node.prototype, 'parentNode')!.get!;

function unwrapAll(root: DocumentFragment, selector: string): void {
  for (const element of root.querySelectorAll(selector)) {
    const parent = parentOf.call(element)!;
    for (let child = firstChildOf.call(element); child; child = firstChildOf.call(element)) {
      Node.prototype.insertBefore.call(parent, child, element);
    }
    Node.prototype.removeChild.call(parent, element);
  }
}

// --------------------------------------------------------------------------------- afterwards

/**
 * Keeps each element's classes of the content's own and drops the rest, written with single
 * spaces (one sanitiser trims class values and the other does not).
 */
function keepContentClasses(fragment: DocumentFragment): void {
  for (const element of fragment.querySelectorAll('[class]')) {
    const value = element.getAttribute('class')!;
    const kept = contentClasses(element.localName, value);
    if (kept === '') {
      element.removeAttribute('class');
    } else if (kept !== value) {
      element.setAttribute('class', kept);
    }
  }
}

// A notebook holds a few dozen distinct class values over thousands of elements.
const keptClasses = new Map<string, string>();
const MOST_KEPT = 1000;

/** The classes of `value` that an element named `name` has in the content, space-separated. */
function contentClasses(name: string, value: string): string {
  const key = `${name} ${value}`;
  let kept = keptClasses.get(key);
  if (kept === undefined) {
    const own = CONTENT_CLASSES.get(name);
    const names = new Set(value.split(/[\t\n\f\r ]+/));
    kept = Array.from(names)
      .filter((word) => own?.has(word))
      .join(' ');
    if (keptClasses.size < MOST_KEPT) {
      keptClasses.set(key, kept);
    }
  }
  return kept;
}

/** Takes the marks of inertMarkup out of the text. */
function unmarkText(fragment: DocumentFragment): void {
  const walker = fragment.ownerDocument.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (text.data.includes(MARK)) {
      text.data = text.data.replaceAll(MARK, '');
    }
  }
}

/**
 * Cleans markup prepared by inertMarkup: parsed and sanitised, foreign classes dropped, marks
 * taken out of the text. With `joint`, the templates of the joint parse are kept, each with its
 * content cleaned but not yet finished (see finishedFragment).
 */
export function cleanedMarkup(markup: string, joint = false): DocumentFragment {
  const fragment = currentCleaner()(markup, joint);
  return joint ? fragment : finishedFragment(fragment, markup);
}

/** Finishes a sanitised fragment: its classes, and the marks inertMarkup put into its `markup`. */
export function finishedFragment(fragment: DocumentFragment, markup: string): DocumentFragment {
  if (/class/i.test(markup)) {
    keepContentClasses(fragment);
  }
  if (markup.includes(MARK)) {
    unmarkText(fragment);
  }
  return fragment;
}

/** A content fragment, cleaned. */
export function sanitizedFragment(html: string): DocumentFragment {
  return orNothing(() => cleanedMarkup(inertMarkup(html)));
}

/**
 * Whatever a text holds, the renderer never throws: a text it cannot clean shows as nothing (and
 * is reported), and the other texts around it are shown as usual.
 */
export function orNothing(clean: () => DocumentFragment): DocumentFragment {
  try {
    return clean();
  } catch (error) {
    console.error('A content text could not be cleaned and is left out', error);
    return document.createDocumentFragment();
  }
}
