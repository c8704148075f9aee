import { Injectable } from '@angular/core';

import { NumberedEntry, notebookBlocks } from './notebook-blocks';
import { hyphenatedBlocks } from './hyphenated-blocks';
import type { Hyphenate } from './hyphenation';

export type { NumberedEntry } from './notebook-blocks';

/**
 * The notebooks' paragraph blocks as the reader shows them, each list built once for the life of
 * the app, cleaned (see sanitiser.ts; the footnotes are built beside the note dialog). The content checker
 * (tools/content/) stays the authority on what the texts may hold: it rejects at build time every
 * text outside the markup's vocabulary, and the cleaning here only guards the page against what
 * might get past it.
 */
@Injectable({ providedIn: 'root' })
export class HtmlRenderer {
  private readonly notebooks = new WeakMap<readonly NumberedEntry[], DocumentFragment>();
  private readonly hyphenated = new WeakMap<readonly NumberedEntry[], DocumentFragment>();

  /** A whole list of paragraphs as blocks, built once per list and cloned for each reader. */
  notebook(paragraphs: readonly NumberedEntry[]): DocumentFragment {
    let fragment = this.notebooks.get(paragraphs);
    if (fragment === undefined) {
      fragment = notebookBlocks(paragraphs);
      this.notebooks.set(paragraphs, fragment);
    }
    return fragment;
  }

  /**
   * The same blocks with their words hyphenated, built once per list beside the plain ones: the
   * hyphenation is paid the first time a notebook is shown with it, never again.
   */
  hyphenatedNotebook(paragraphs: readonly NumberedEntry[], hyphenate: Hyphenate): DocumentFragment {
    let fragment = this.hyphenated.get(paragraphs);
    if (fragment === undefined) {
      fragment = hyphenatedBlocks(this.notebook(paragraphs), hyphenate);
      this.hyphenated.set(paragraphs, fragment);
    }
    return fragment;
  }

  /** The hyphenated blocks of a list, if they have been built. */
  builtHyphenatedNotebook(paragraphs: readonly NumberedEntry[]): DocumentFragment | undefined {
    return this.hyphenated.get(paragraphs);
  }
}
