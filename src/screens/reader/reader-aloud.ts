import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { isNotebookNumber } from '../../content/catalogue';
import { NumberedEntry } from '../../content/notebook-blocks';
import { ALOUD_ICONS } from '../../read-aloud/icons';
import { AloudView, ReadAloud } from '../../read-aloud/read-aloud';
import { PlaceMemory } from './place-memory';
import { ReaderView } from './reader-view';

/**
 * One reader's part in reading aloud: it lends the reading its text, its view and its place while
 * it shows a notebook, and takes them back (the voice stopping) when it leaves or is closed.
 */
@Injectable()
export class ReaderAloud {
  private readonly aloud = inject(ReadAloud);
  private readonly view = inject(ReaderView);
  private readonly place = inject(PlaceMemory);
  private readonly lent = signal<AloudView | undefined>(undefined);

  readonly icon = ALOUD_ICONS.readAloud;
  /** True while the voice reads this reader's notebook: its bar is shown. */
  readonly reading = () => this.aloud.readsIn(this.lent());

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** The reader shows `notebook`, whose paragraphs in reading order `paragraphs` gives. */
  show(notebook: number | undefined, paragraphs: () => readonly NumberedEntry[]): void {
    if (!isNotebookNumber(notebook)) {
      return;
    }
    const view: AloudView = {
      notebook,
      paragraphs,
      column: () => this.view.column(),
      scroller: () => this.view.scroller(),
      moved: (scroller) => this.place.scrolled(notebook, scroller),
    };
    this.lent.set(view);
    this.aloud.showIn(view);
  }

  readFromView(): void {
    void this.aloud.readFromView();
  }

  leave(): void {
    this.aloud.leave(this.lent());
  }
}
