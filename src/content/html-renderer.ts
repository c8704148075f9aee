import { Injectable } from '@angular/core';

import { ContentEntry } from './content.types';
import { linkCrossReferences } from './cross-reference-links';
import { NumberedEntry, notebookBlocks } from './notebook-blocks';
import { sanitizedFragment } from './sanitiser';
import { hyphenatedBlocks } from '../typography/hyphenated-blocks';
import type { Hyphenate } from '../typography/hyphenation';

export type { NumberedEntry } from './notebook-blocks';

/**
 * Content fragments as the screens show them, each built once for the life of the app: the
 * notebooks' paragraph blocks and the footnotes, cleaned (see sanitiser.ts). The content checker
 * (tools/content/) stays the authority on what the texts may hold: it rejects at build time every
 * text outside the markup's vocabulary, and the cleaning here only guards the page against what
 * might get past it.
 */
@Injectable({ providedIn: 'root' })
export class HtmlRenderer {
  private readonly notebooks = new WeakMap<readonly NumberedEntry[], DocumentFragment>();
  private readonly hyphenated = new WeakMap<readonly NumberedEntry[], DocumentFragment>();

  // Entries are constant and shared, so each is converted once for the life of the app.
  private readonly footnotes = new WeakMap<ContentEntry, DocumentFragment>();

  /** A whole list of paragraphs as blocks, built once per list and cloned for each reader. */
  notebook(
    paragraphs: readonly NumberedEntry[],
    textOf: (entry: ContentEntry) => string = (entry) => entry.text,
  ): DocumentFragment {
    let fragment = this.notebooks.get(paragraphs);
    if (fragment === undefined) {
      fragment = notebookBlocks(paragraphs, textOf);
      this.notebooks.set(paragraphs, fragment);
    }
    return fragment;
  }

  /**
   * The same blocks with their words hyphenated, built once per list beside the plain ones: the
   * hyphenation is paid the first time a notebook is shown with it, never again.
   */
  hyphenatedNotebook(
    paragraphs: readonly NumberedEntry[],
    hyphenate: Hyphenate,
    textOf?: (entry: ContentEntry) => string,
  ): DocumentFragment {
    let fragment = this.hyphenated.get(paragraphs);
    if (fragment === undefined) {
      fragment = hyphenatedBlocks(this.notebook(paragraphs, textOf), hyphenate);
      this.hyphenated.set(paragraphs, fragment);
    }
    return fragment;
  }

  /** The hyphenated blocks of a list, if they have been built. */
  builtHyphenatedNotebook(paragraphs: readonly NumberedEntry[]): DocumentFragment | undefined {
    return this.hyphenated.get(paragraphs);
  }

  /**
   * Footnotes carry no markers; their references to paragraphs and footnotes ("Dz. 848",
   * "przypis 12") become links, made in the cleaned text.
   */
  footnote(entry: ContentEntry): DocumentFragment {
    let fragment = this.footnotes.get(entry);
    if (fragment === undefined) {
      fragment = sanitizedFragment(entry.text);
      linkCrossReferences(fragment);
      this.footnotes.set(entry, fragment);
    }
    return fragment;
  }
}
