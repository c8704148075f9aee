import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';

import { isNotebookNumber, spanCitation } from '../content/catalogue';
import { NotebookNumber } from '../content/content.types';
import { TextAnchor } from '../kept/text-anchor';
import { PassageSharing } from '../bookmarks/passage-sharing';
import { DEFAULT_COLOUR, HIGHLIGHT_COLOURS, HighlightColour } from './highlight-colours';
import { MarkActions } from './mark-actions';
import { Marks } from './marks';
import { isInText, quotedWords, selectionAnchors, selectionWords } from './selection-text';

/** How long after a press on the bar its button's click may still come. */
const RELEASE_MS = 400;

/** Room kept between the selection and the bar, in pixels. */
const GAP = 12;

/** The text's scroll events, from every scroller of the page. */
const SCROLLING = { capture: true, passive: true } as const;

/** What the reader selected, as it was when the bar was shown. */
interface Selected {
  readonly anchors: readonly TextAnchor[];
  readonly words: string;
}

/**
 * The small bar shown with a selection of the reader's words, beside the system's own menu: mark
 * them in one of four colours, write a note on them, copy or share them with their citation. It
 * sits under the selection (the system's menu takes the space above it), over it near the
 * screen's foot.
 */
@Component({
  selector: 'app-selection-bar',
  templateUrl: './selection-bar.html',
  styleUrl: './selection-bar.scss',
  host: {
    role: 'toolbar',
    'aria-label': 'Zaznaczony fragment',
    '[class.shown]': 'selected() !== undefined',
    '[style.top.px]': 'top()',
    // A press on the bar keeps the selection (a mouse would clear it), and the bar stays while
    // a touch clears it, until the press is done.
    '(mousedown)': '$event.preventDefault()',
    '(pointerdown)': 'pressing = true',
    '(pointerup)': 'released()',
    '(pointercancel)': 'released()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectionBar {
  private readonly actions = inject(MarkActions);
  private readonly marks = inject(Marks);
  private readonly sharing = inject(PassageSharing);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The reader's column of paragraphs. */
  readonly column = input.required<HTMLElement>();
  readonly notebook = input<number>();

  protected readonly colours = HIGHLIGHT_COLOURS;
  protected readonly selected = signal<Selected | undefined>(undefined);
  protected readonly top = signal(0);
  protected pressing = false;
  private range: Range | undefined;
  private releasing: ReturnType<typeof setTimeout> | undefined;
  /** Keeps the bar by the selection while the text scrolls; listened to only while shown. */
  private readonly moved = () => this.place();

  constructor() {
    const doc = this.host.ownerDocument;
    let frame = 0;
    const changed = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => this.follow());
    };
    // The system's own copy of the reader's words leaves the markers' numbers out too.
    const copied = (event: ClipboardEvent) => {
      const selected = this.selected();
      if (selected !== undefined && !doc.getSelection()?.isCollapsed && event.clipboardData) {
        event.clipboardData.setData('text/plain', selected.words);
        event.preventDefault();
      }
    };
    doc.addEventListener('selectionchange', changed);
    doc.addEventListener('copy', copied);
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(frame);
      clearTimeout(this.releasing);
      doc.removeEventListener('selectionchange', changed);
      doc.removeEventListener('copy', copied);
      this.hide();
    });
  }

  /**
   * A press on the bar that came to nothing (no button): once a touch's own change of the
   * selection has come, the bar follows the selection again.
   */
  protected released(): void {
    clearTimeout(this.releasing);
    this.releasing = setTimeout(() => {
      this.pressing = false;
      this.follow();
    }, RELEASE_MS);
  }

  protected mark(colour: HighlightColour): void {
    this.act(({ anchors }, notebook) => this.marks.highlight(notebook, anchors, colour));
  }

  protected note(): void {
    this.act(({ anchors, words }, notebook) => {
      const highlight = this.marks.highlight(notebook, anchors, DEFAULT_COLOUR);
      this.actions.openNote(
        { notebook, paragraph: anchors[0].paragraph, highlight },
        words,
        citationOf(anchors),
      );
    });
  }

  protected copy(): void {
    this.act(({ anchors, words }) => void this.sharing.copy(quotedWords(words, anchors)));
  }

  protected share(): void {
    this.act(
      ({ anchors, words }) =>
        void this.sharing.share(citationOf(anchors), quotedWords(words, anchors)),
    );
  }

  /** Does what was pressed with the selection, then lets the selection and the bar go. */
  private act(then: (selected: Selected, notebook: NotebookNumber) => void): void {
    this.pressing = false;
    clearTimeout(this.releasing);
    const selected = this.selected();
    const notebook = this.notebook();
    this.hide();
    this.host.ownerDocument.getSelection()?.removeAllRanges();
    if (selected !== undefined && isNotebookNumber(notebook)) {
      then(selected, notebook);
    }
  }

  private follow(): void {
    const selection = this.host.ownerDocument.getSelection();
    const range =
      selection && selection.rangeCount > 0 && !selection.isCollapsed
        ? selection.getRangeAt(0)
        : undefined;
    const column = this.column();
    if (range !== undefined && column.isConnected && isInText(column, range)) {
      if (this.range === undefined) {
        this.host.ownerDocument.addEventListener('scroll', this.moved, SCROLLING);
      }
      this.range = range;
      this.selected.set({
        anchors: selectionAnchors(column, range),
        words: selectionWords(range),
      });
      this.place();
    } else if (!this.pressing) {
      this.hide();
    }
  }

  private hide(): void {
    if (this.range !== undefined) {
      this.host.ownerDocument.removeEventListener('scroll', this.moved, SCROLLING);
    }
    this.range = undefined;
    this.selected.set(undefined);
  }

  /**
   * Under the selection where there is room, else over it, else at the foot of the screen; never
   * off the screen while the selection is scrolled out of view.
   */
  private place(): void {
    if (this.range === undefined) {
      return;
    }
    const rect = this.range.getBoundingClientRect();
    const height = this.host.offsetHeight || 96;
    const room = window.innerHeight;
    const under = rect.bottom + GAP;
    const over = rect.top - GAP - height;
    const lowest = Math.max(0, room - height - GAP);
    const top = under + height <= room ? under : over >= 0 ? over : lowest;
    this.top.set(Math.min(Math.max(top, GAP), lowest));
  }
}

function citationOf(anchors: readonly TextAnchor[]): string {
  return spanCitation(anchors[0].paragraph, anchors[anchors.length - 1].paragraph);
}
