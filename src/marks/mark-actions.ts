/*
 * Turns taps and presses in the reader into sheets and changes to the kept marks. A tapped
 * highlight gets an action sheet, whose buttons lead on to the note editor, a new colour or
 * removal with an undo notice. Marks holds the data, and this service keeps only a flag that a
 * note sheet is open. Both kinds of sheet are tied to the router, so that starting a navigation
 * dismisses them.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { first } from 'rxjs';

import { ACTION_NOTICE_MS } from '../notices/durations';
import { Notices } from '../notices/notices';
import { HIGHLIGHT_COLOURS } from './highlight-colours';
import { highlightCitation, highlightQuote } from './mark-text';
import { Marks, NoteTarget } from './marks';
import { NoteEditor } from './note-editor';

/** What the reader does with marks: writes notes on them, recolours them, takes them off. */
@Injectable({ providedIn: 'root' })
export class MarkActions {
  private readonly marks = inject(Marks);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(Notices);
  private readonly router = inject(Router);
  /**
   * True from the press that opens a note sheet until that sheet is dismissed or fails to open.
   */
  private editing = false;

  hasParagraphNote(paragraph: number): boolean {
    return this.marks.noteText({ paragraph }) !== '';
  }

  /** Opens the sheet a note is written in, the passage quoted above it. */
  openNote(target: NoteTarget, quote: string, heading: string): void {
    // One sheet at a time: a second press while one opens is let go.
    if (this.editing) {
      return;
    }
    // Set before the modal is created, because creation is asynchronous and a second press could
    // otherwise get through in the meantime.
    this.editing = true;
    void this.modals
      .create({
        component: NoteEditor,
        componentProps: { target, quote, heading },
        htmlAttributes: { 'aria-label': `Notatka · ${heading}` },
        cssClass: 'note-editor',
        breakpoints: [0, 0.6, 1],
        initialBreakpoint: 0.6,
      })
      .then((modal) => {
        this.whileInReader(modal);
        void modal.onDidDismiss().then(() => {
          // Flushed before the flag is released, so no new note sheet can open until the flush has
          // been called.
          this.marks.flush();
          this.editing = false;
        });
        // Returned so that a failure to present also reaches the catch below, which frees the
        // flag; otherwise no note could be opened again.
        return modal.present();
      })
      .catch(() => (this.editing = false));
  }

  /** A tapped highlight: its note, its colour, taking it off. */
  async offer(id: string): Promise<void> {
    // The id comes from what was drawn, and the highlight may be gone from the marks by now; then
    // no sheet opens.
    const highlight = this.marks.highlights().find((h) => h.id === id);
    if (highlight === undefined) {
      return;
    }
    const { notebook, anchors, colour } = highlight.fields;
    // A note on a highlight that spans paragraphs 5 and 6 is filed under 5. Reading anchors[0]
    // relies on a highlight having at least one anchor, which asHighlight demands of the records
    // it reads.
    const target: NoteTarget = { notebook, paragraph: anchors[0].paragraph, highlight: id };
    const heading = highlightCitation(highlight.fields);
    const quote = highlightQuote(highlight.fields);
    const hasNote = this.marks.noteText(target) !== '';
    const sheet = await this.sheets.create({
      header: heading,
      subHeader: quote.length > 120 ? `${quote.slice(0, 119)}…` : quote,
      cssClass: 'paragraph-actions mark-actions',
      buttons: [
        {
          text: hasNote ? 'Otwórz notatkę' : 'Dodaj notatkę',
          handler: () => this.openNote(target, quote, heading),
        },
        ...HIGHLIGHT_COLOURS.map((c) => ({
          text: c.id === colour ? `${c.name} ✓` : c.name,
          cssClass: `colour-${c.id}`,
          htmlAttributes: { 'aria-label': `Kolor: ${c.name}`, 'aria-pressed': c.id === colour },
          handler: () => this.marks.setColour(id, c.id),
        })),
        { text: 'Usuń', role: 'destructive', handler: () => this.remove(id) },
        { text: 'Anuluj', role: 'cancel' },
      ],
    });
    this.whileInReader(sheet);
    await sheet.present();
  }

  /** Takes a highlight off, with its note; "Cofnij" puts both back. */
  remove(id: string): void {
    // What was removed is held by the undo action below, so restore gets the same value back;
    // undefined means nothing was taken off, and no notice is shown.
    const removed = this.marks.removeHighlight(id);
    if (removed === undefined) {
      return;
    }
    this.notices.show({
      header: 'Usunięto zaznaczenie',
      action: { text: 'Cofnij', run: () => this.marks.restore(removed) },
      duration: ACTION_NOTICE_MS,
    });
  }

  /** Leaving the reader (the phone's back button) takes a sheet away with it. */
  private whileInReader(overlay: {
    dismiss(data?: unknown, role?: string): Promise<boolean>;
    onDidDismiss(): Promise<unknown>;
  }): void {
    // Takes the first navigation only, and is dropped once the overlay is dismissed, so that a
    // later navigation does not try to dismiss a sheet already gone.
    const leaving = this.router.events
      .pipe(first((event) => event instanceof NavigationStart))
      .subscribe(() => void overlay.dismiss(undefined, 'cancel'));
    void overlay.onDidDismiss().then(() => leaving.unsubscribe());
  }
}
