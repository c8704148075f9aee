import { Injectable, inject } from '@angular/core';

import { NotebookNumber } from './content.types';
import { DataService } from './data.service';
import { HtmlRenderer } from './html-renderer';
import { whenIdle } from '../platform/when-idle';
import { paragraphsInOrder } from './paragraph-list';

/** How long building ahead may wait for an idle moment. */
const AHEAD_WAIT_MS = 1000;

/**
 * A notebook's blocks built ahead of its reader, while the page is idle, for a screen that knows
 * which notebook is about to be opened (a search offering to go to a paragraph): its reader then
 * only copies them in. Only a notebook whose text is already in memory; nothing is loaded for it.
 * The blocks are those the reader itself builds and keeps, so this costs no memory it would not.
 */
@Injectable({ providedIn: 'root' })
export class NotebookAhead {
  private readonly data = inject(DataService);
  private readonly renderer = inject(HtmlRenderer);

  prepare(n: NotebookNumber): void {
    void whenIdle(AHEAD_WAIT_MS).then(() => {
      if (this.data.has(n)) {
        this.renderer.notebook(paragraphsInOrder(this.data.getData(n)));
      }
    });
  }
}
