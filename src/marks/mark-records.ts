import { isNotebookNumber, notebookOfParagraph } from '../content/catalogue';
import { NotebookNumber } from '../content/content.types';
import { recordListCollection } from '../kept/record-list-collection';
import { TextAnchor } from '../kept/text-anchor';
import { HighlightColour, isHighlightColour } from './highlight-colours';

/**
 * A run of marked words: in one paragraph, or from one paragraph across its neighbours, each
 * paragraph's part anchored on its own, in reading order.
 */
export interface Highlight {
  readonly notebook: NotebookNumber;
  readonly colour: HighlightColour;
  readonly anchors: readonly TextAnchor[];
}

/** The reader's own words on a highlight, or on a whole paragraph. */
export interface Note {
  readonly notebook: NotebookNumber;
  /** The paragraph the note is on (a highlight's first paragraph). */
  readonly paragraph: number;
  /** The highlight's id, for a note on a highlight. */
  readonly highlight?: string;
  readonly text: string;
}

/**
 * `[{"id":"hl-…","created":…,"changed":…,"notebook":1,"colour":"yellow","anchors":[{"paragraph":5,
 * "quote":"…","start":0,"end":12,"before":"","after":"…"}]}]`, tombstones as `{"id","created",
 * "changed","deleted":true}`.
 */
export const HIGHLIGHTS_KEY = 'hl.records';
/** `[{"id":"nt-p-5","created":…,"changed":…,"notebook":1,"paragraph":5,"text":"…"}]`, likewise. */
export const NOTES_KEY = 'nt.records';

/** Longest a highlight runs, in paragraphs; longest a quote or a note is. */
const MAX_PARAGRAPHS = 100;
const MAX_QUOTE = 50_000;
const MAX_CONTEXT = 200;
const MAX_NOTE = 200_000;

const HIGHLIGHT_ID = /^hl-[A-Za-z0-9-]{1,56}$/;
const NOTE_ID = /^nt-(p-(\d{1,6})|(hl-[A-Za-z0-9-]{1,56}))$/;

export function newHighlightId(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
  return `hl-${random}`;
}

/** A paragraph has one note of its own, a highlight one: the id names it on every device. */
export function noteId(target: {
  readonly paragraph: number;
  readonly highlight?: string;
}): string {
  return target.highlight !== undefined ? `nt-${target.highlight}` : `nt-p-${target.paragraph}`;
}

function isSafeOffset(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function asAnchor(value: unknown, notebook: NotebookNumber): TextAnchor | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return undefined;
  }
  const { paragraph, quote, start, end, before, after } = value as Record<string, unknown>;
  if (
    typeof paragraph !== 'number' ||
    notebookOfParagraph(paragraph) !== notebook ||
    typeof quote !== 'string' ||
    quote.trim() === '' ||
    quote.length > MAX_QUOTE ||
    !isSafeOffset(start) ||
    !isSafeOffset(end) ||
    end - start !== quote.length ||
    typeof before !== 'string' ||
    typeof after !== 'string' ||
    before.length > MAX_CONTEXT ||
    after.length > MAX_CONTEXT
  ) {
    return undefined;
  }
  return { paragraph, quote, start, end, before, after };
}

function asHighlight(value: Record<string, unknown>): Highlight | undefined {
  const { notebook, colour, anchors } = value;
  if (!isNotebookNumber(notebook) || !isHighlightColour(colour) || !Array.isArray(anchors)) {
    return undefined;
  }
  if (anchors.length === 0 || anchors.length > MAX_PARAGRAPHS) {
    return undefined;
  }
  const sound = (anchors as unknown[]).map((a) => asAnchor(a, notebook));
  if (sound.some((a) => a === undefined)) {
    return undefined;
  }
  const list = sound as TextAnchor[];
  // In reading order, each paragraph once.
  if (list.some((a, i) => i > 0 && a.paragraph <= list[i - 1].paragraph)) {
    return undefined;
  }
  return { notebook, colour, anchors: list };
}

function asNote(id: string, value: Record<string, unknown>): Note | undefined {
  const { notebook, paragraph, highlight, text } = value;
  if (
    !isNotebookNumber(notebook) ||
    typeof paragraph !== 'number' ||
    notebookOfParagraph(paragraph) !== notebook ||
    typeof text !== 'string' ||
    text.length > MAX_NOTE ||
    (highlight !== undefined && (typeof highlight !== 'string' || !HIGHLIGHT_ID.test(highlight)))
  ) {
    return undefined;
  }
  const note: Note = {
    notebook,
    paragraph,
    ...(highlight !== undefined ? { highlight } : {}),
    text,
  };
  return noteId(note) === id ? note : undefined;
}

export const highlightCollection = recordListCollection<Highlight>({
  kind: 'highlights',
  key: HIGHLIGHTS_KEY,
  isId: (id) => HIGHLIGHT_ID.test(id),
  exportFields: ({ notebook, colour, anchors }) => ({
    notebook,
    colour,
    anchors: anchors.map(({ paragraph, quote, start, end, before, after }) => ({
      paragraph,
      quote,
      start,
      end,
      before,
      after,
    })),
  }),
  importFields: (_id, value) => asHighlight(value),
});

export const noteCollection = recordListCollection<Note>({
  kind: 'notes',
  key: NOTES_KEY,
  isId: (id) => {
    const digits = NOTE_ID.exec(id)?.[2];
    return (
      NOTE_ID.test(id) &&
      (digits === undefined || notebookOfParagraph(Number(digits)) !== undefined)
    );
  },
  exportFields: ({ notebook, paragraph, highlight, text }) => ({
    notebook,
    paragraph,
    ...(highlight !== undefined ? { highlight } : {}),
    text,
  }),
  importFields: asNote,
});
