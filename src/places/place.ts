import { isNotebookNumber, notebookOfParagraph } from '../content/catalogue';
import { NotebookNumber } from '../content/content.types';
import { savedJson } from '../platform/saved-json';

/**
 * A place in the text: a paragraph of a notebook and how far into that paragraph the top of the
 * view is, as a fraction of the paragraph's height (0 its top, just under 1 its bottom). Unlike a
 * pixel offset it holds at any text size and screen width. Scroll memory, search results,
 * cross-references, continue-reading and bookmarks all speak of places.
 */
export interface Place {
  readonly notebook: NotebookNumber;
  readonly paragraph: number;
  readonly fraction: number;
}

/** A place at the top of a paragraph, in the notebook that holds it; undefined if none does. */
export function paragraphPlace(paragraph: number): Place | undefined {
  const notebook = notebookOfParagraph(paragraph);
  return notebook === undefined ? undefined : { notebook, paragraph, fraction: 0 };
}

/**
 * A place checked field by field: the paragraph must belong to the notebook and the fraction lie
 * in [0, 1). Anything else is not a place.
 */
export function asPlace(value: unknown): Place | undefined {
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const { notebook, paragraph, fraction } = value as Record<string, unknown>;
  if (!isNotebookNumber(notebook) || typeof paragraph !== 'number') {
    return undefined;
  }
  if (notebookOfParagraph(paragraph) !== notebook) {
    return undefined;
  }
  if (typeof fraction !== 'number' || !Number.isFinite(fraction) || fraction < 0 || fraction >= 1) {
    return undefined;
  }
  return { notebook, paragraph, fraction };
}

/** The place as saved text: `{"notebook":2,"paragraph":612,"fraction":0.25}`. */
export function placeText(place: Place): string {
  return JSON.stringify({
    notebook: place.notebook,
    paragraph: place.paragraph,
    fraction: place.fraction,
  });
}

/** A saved place, or undefined when there is none or it is damaged in any way. */
export function parsePlace(saved: string | null | undefined): Place | undefined {
  return asPlace(savedJson(saved));
}
