import { DestroyRef, Injectable, Signal, computed, effect, inject, signal } from '@angular/core';

import { DrawnHighlight, HighlightPainter } from '../../marks/highlight-painter';
import { MarkActions } from '../../marks/mark-actions';
import { Marks } from '../../marks/marks';
import { ShownParagraphs, drawnHighlights, highlightAt } from '../../marks/drawn-marks';
import { whenIdle } from '../../platform/when-idle';

/** Longest the highlights wait for the page to be idle after the text is shown. */
const DRAW_WAIT_MS = 150;

/**
 * The reader's highlights on its live text: drawn once the text is in (after its first frame, so
 * that opening a notebook does not wait for them), drawn again as marks change, and found under a
 * tap.
 */
@Injectable()
export class ReaderHighlights {
  private readonly marks = inject(Marks);
  private readonly painter = inject(HighlightPainter);
  private readonly actions = inject(MarkActions);
  /** The column, given anew each time its text is put in (a notebook shown in another's place). */
  private readonly shownText = signal<{ readonly column: HTMLElement } | undefined>(undefined);
  private drawn: DrawnHighlight[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.painter.clear(this));
  }

  /** Draws the highlights of notebook `notebook` on the text once shown, and on every change. */
  follow(notebook: Signal<number | undefined>): void {
    const mine = computed(() => {
      const n = notebook();
      return this.marks.highlights().filter((h) => h.fields.notebook === n);
    });
    let drawnOn: { readonly column: HTMLElement } | undefined;
    let shown: ShownParagraphs | undefined;
    let waiting = 0;
    effect(() => {
      const text = this.shownText();
      const highlights = mine();
      if (text === undefined) {
        return;
      }
      const draw = () => {
        if (drawnOn !== text || shown === undefined) {
          drawnOn = text;
          shown = new ShownParagraphs(text.column);
        }
        this.drawn = drawnHighlights(shown, highlights);
        this.painter.paint(this, this.drawn);
      };
      if (drawnOn === text) {
        draw();
      } else {
        // New text: drawn once the page has shown it.
        const ticket = ++waiting;
        requestAnimationFrame(
          () => void whenIdle(DRAW_WAIT_MS).then(() => ticket === waiting && draw()),
        );
      }
    });
  }

  /** The text is in (a notebook opened, or another one shown in its place). */
  shown(column: HTMLElement): void {
    this.shownText.set({ column });
  }

  /** A tap on the text: the highlight under it offers its note, colour and removal. */
  tapped(event: Event): boolean {
    if (!(event instanceof MouseEvent) || event.detail === 0) {
      return false;
    }
    const selection = (event.target as Node).ownerDocument?.getSelection();
    if (selection && !selection.isCollapsed) {
      return false;
    }
    const hit = highlightAt(this.drawn, event.target as Node, event.clientX, event.clientY);
    if (hit === undefined) {
      return false;
    }
    void this.actions.offer(hit.id);
    return true;
  }
}
