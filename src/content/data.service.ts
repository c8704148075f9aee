import { Injectable, signal } from '@angular/core';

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
 * The built-in text. A notebook is loaded (`load`) on its way to the screen, before its reader is
 * created; from then on its tables are frozen and shared by reference with every reader, and
 * nobody copies or changes them.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly notebooks = new Map<number, Notebook>();
  private readonly loading = new Map<number, Promise<void>>();
  private readonly inMemory = signal<ReadonlySet<number>>(new Set());

  /** The notebooks whose tables are in memory, for what shows them to follow as each arrives. */
  readonly loaded = this.inMemory.asReadonly();

  /**
   * Brings a notebook's tables into memory, once; it completes even when there is nothing to load
   * (a number outside 0 to 6) or the load fails, in which case the notebook reads as empty.
   */
  load(n: number): Promise<void> {
    const source = Number.isInteger(n) ? NOTEBOOK_SOURCES[n] : undefined;
    if (source === undefined || this.notebooks.has(n)) {
      return Promise.resolve();
    }
    let pending = this.loading.get(n);
    if (pending === undefined) {
      pending = source().then(
        (pack) => {
          this.notebooks.set(
            n,
            Object.freeze({
              paragraphs: deepFreezeTable(pack.paragraphs),
              footnotes: deepFreezeTable(pack.footnotes),
            }),
          );
          this.inMemory.update((loaded) => new Set(loaded).add(n));
        },
        () => {
          // A failed load (a chunk the device could not read) may be tried again next time.
          this.loading.delete(n);
        },
      );
      this.loading.set(n, pending);
    }
    return pending;
  }

  /** Whether a notebook's tables are in memory (its load has succeeded). */
  has(n: number): boolean {
    return this.notebooks.has(n);
  }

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
    return this.notebooks.get(n);
  }
}
