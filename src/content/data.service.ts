import { Injectable } from '@angular/core';

import { FootnoteTable, NotebookNumber, ParagraphTable } from './content.types';
import { NOTEBOOK_SOURCES } from './notebook-sources';

interface Notebook {
  readonly paragraphs: ParagraphTable;
  readonly footnotes: FootnoteTable;
}

const EMPTY_TABLE: ParagraphTable = Object.freeze({});

function deepFreezeTable(table: Record<string, { text: string }>): ParagraphTable {
  for (const entry of Object.values(table)) {
    Object.freeze(entry);
  }
  return Object.freeze(table);
}

/**
 * The built-in text. Each notebook's tables are frozen on first use and then shared by reference
 * with every reader: nobody copies or changes them.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly notebooks = new Map<number, Notebook>();

  /** The paragraphs of a notebook (0 is the booklet); an empty table for any other number. */
  getData(n: NotebookNumber | number): ParagraphTable {
    return this.notebook(n)?.paragraphs ?? EMPTY_TABLE;
  }

  /** The footnotes of notebooks 1 to 6; the booklet and any other number have none. */
  getFootnotes(n: NotebookNumber | number): FootnoteTable {
    if (n === 0) {
      return EMPTY_TABLE;
    }
    return this.notebook(n)?.footnotes ?? EMPTY_TABLE;
  }

  private notebook(n: number): Notebook | undefined {
    const cached = this.notebooks.get(n);
    if (cached) {
      return cached;
    }
    const source = Number.isInteger(n) ? NOTEBOOK_SOURCES[n] : undefined;
    if (source === undefined) {
      return undefined;
    }
    // Frozen in place: the pack's objects are these tables, shared by reference from here on.
    const notebook: Notebook = Object.freeze({
      paragraphs: deepFreezeTable(source.paragraphs),
      footnotes: deepFreezeTable(source.footnotes),
    });
    this.notebooks.set(n, notebook);
    return notebook;
  }
}
