import { Injectable } from '@angular/core';

import {
  HIGHLIGHT_COLOURS,
  HighlightColour,
  highlightName,
  highlightStyles,
} from './highlight-colours';

/** A highlight as drawn on a shown text: the ranges of its words found there. */
export interface DrawnHighlight {
  readonly id: string;
  readonly colour: HighlightColour;
  readonly ranges: readonly Range[];
}

/**
 * Paints highlights over the live text with the browser's custom highlights: the text's nodes are
 * left as they are, so what is copied, searched or read aloud never changes, and the notebook is
 * never built again for a mark. Each reader page on the stack paints its own; the browser holds
 * one registry, so the painter gathers them all per colour.
 */
@Injectable({ providedIn: 'root' })
export class HighlightPainter {
  private readonly drawn = new Map<object, readonly DrawnHighlight[]>();
  private styled = false;

  /** Whether this browser can paint highlights at all. */
  readonly canPaint = typeof CSS !== 'undefined' && 'highlights' in CSS;

  paint(owner: object, highlights: readonly DrawnHighlight[]): void {
    this.drawn.set(owner, highlights);
    this.refresh();
  }

  clear(owner: object): void {
    if (this.drawn.delete(owner)) {
      this.refresh();
    }
  }

  private refresh(): void {
    if (!this.canPaint) {
      return;
    }
    this.style();
    const all = [...this.drawn.values()].flat();
    for (const { id } of HIGHLIGHT_COLOURS) {
      const ranges = all.filter((h) => h.colour === id).flatMap((h) => h.ranges);
      const name = highlightName(id);
      if (ranges.length === 0) {
        CSS.highlights.delete(name);
      } else {
        const highlight = new Highlight(...ranges);
        // Under the passing marks (a search's words, the sentence read aloud) where they meet.
        highlight.priority = -1;
        CSS.highlights.set(name, highlight);
      }
    }
  }

  private style(): void {
    if (this.styled) {
      return;
    }
    this.styled = true;
    const style = document.createElement('style');
    style.textContent = highlightStyles();
    document.head.append(style);
  }
}
