import { Injectable, inject } from '@angular/core';

import { NOTEBOOK_ORDER } from '../content/catalogue';
import { NotebookNumber } from '../content/content.types';
import { DataService } from '../content/data.service';
import { footnotePlace } from '../places/footnote-home';
import { Place } from '../places/place';
import { paragraphsInOrder } from '../content/paragraph-list';
import { plainText } from './plain-text';
import { QueryTerm } from './query';
import { NotebookText, SearchHit, notebookText, searchNotebook } from './search-text';
import { SnippetPart, snippet } from './snippet';

/** The hits of one notebook, in reading order. */
export interface NotebookHits {
  readonly notebook: NotebookNumber;
  readonly hits: readonly SearchHit[];
}

/**
 * The whole diary's text as search reads it, built the first time search is used (every notebook
 * is loaded for it, from the same chunks the reader opens) and kept for the life of the app.
 */
@Injectable({ providedIn: 'root' })
export class SearchIndex {
  private readonly data = inject(DataService);
  private texts: readonly NotebookText[] | undefined;
  private loading: Promise<void> | undefined;

  /** Whether the text is ready to be searched. */
  get ready(): boolean {
    return this.texts !== undefined;
  }

  load(): Promise<void> {
    this.loading ??= Promise.all(NOTEBOOK_ORDER.map((n) => this.data.load(n))).then(() => {
      this.texts = NOTEBOOK_ORDER.map((n) =>
        notebookText(n, numbered(this.data.getData(n)), numbered(this.data.getFootnotes(n))),
      );
    });
    return this.loading;
  }

  /** Every entry all the terms occur in, notebook by notebook, in the menu's order. */
  search(terms: readonly QueryTerm[]): NotebookHits[] {
    return (this.texts ?? [])
      .map((text) => ({ notebook: text.notebook, hits: searchNotebook(text, terms) }))
      .filter((group) => group.hits.length > 0);
  }

  /** Where a footnote found by search is read (see footnotePlace). */
  footnotePlace(notebook: NotebookNumber, footnote: number): Place {
    return footnotePlace(notebook, footnote, this.data.getData(notebook));
  }

  /** The passage around a hit's first match, from its entry's text. */
  snippet(hit: SearchHit, terms: readonly QueryTerm[]): SnippetPart[] {
    const { notebook, kind, number } = hit.entry;
    const table =
      kind === 'paragraph' ? this.data.getData(notebook) : this.data.getFootnotes(notebook);
    const entry = table[number];
    return entry ? snippet(plainText(entry.text, kind === 'paragraph'), terms, hit.at) : [];
  }
}

function numbered(table: Readonly<Record<number, { text: string }>>): [number, string][] {
  return paragraphsInOrder(table).map(({ n, entry }) => [n, entry.text]);
}
