import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { DataService } from '../../content/data.service';
import { InfoDialog } from './info/info.dialog';
import { NoteDialog } from './note/note.dialog';
import { noteSheet } from './note/note-sheet';
import { TextLookDialog } from './text-look/text-look.dialog';

/** The dialogs a reader opens: a footnote's sheet, the information dialog and the text's look. */
@Injectable()
export class ReaderDialogs {
  private readonly modals = inject(ModalController);
  private readonly data = inject(DataService);
  private noteShown = false;

  /**
   * Footnote `iNote` of notebook `iPart` (0: the next footnote after the last one read), at the
   * reader's text scale.
   */
  openNote(iNote: number | string, iPart: number | undefined, nFontSize: number): void {
    // One footnote sheet at a time: presses that come while one opens or is shown are let go
    // (stacked sheets hand focus to each other without end).
    if (this.noteShown) {
      return;
    }
    this.noteShown = true;
    const note =
      Number(iNote) > 0 ? this.data.getFootnotes(iPart ?? NaN)[Number(iNote)] : undefined;
    const view = { width: window.innerWidth, height: window.innerHeight };
    void this.modals
      .create({
        component: NoteDialog,
        componentProps: { iNote, iPart, nFontSize },
        htmlAttributes: { 'aria-label': 'Przypis' },
        // A sheet, so that a short note leaves the sentence it explains in view; its text scrolls
        // at any height.
        ...noteSheet(note?.text, nFontSize, view),
        expandToScroll: false,
        // Its handle is also a button (for a keyboard or a screen reader): a press goes to the next height.
        handleBehavior: 'cycle',
      })
      .then((modal) => {
        void modal.onDidDismiss().then(() => (this.noteShown = false));
        return modal.present();
      })
      .catch(() => (this.noteShown = false));
  }

  openInfo(nFontSize: number): void {
    void this.modals
      .create({
        component: InfoDialog,
        componentProps: { nFontSize },
        htmlAttributes: { 'aria-label': 'Informacje' },
      })
      .then((modal) => modal.present());
  }

  /**
   * "Wygląd tekstu": a sheet over the text, which takes each choice at once; `stepDown` is its
   * step down of the size.
   */
  openTextLook(stepDown: () => void): void {
    void this.modals
      .create({
        component: TextLookDialog,
        componentProps: { stepDown },
        htmlAttributes: { 'aria-label': 'Wygląd tekstu' },
        breakpoints: [0, 0.65, 1],
        initialBreakpoint: 0.65,
        // Its choices scroll at any height, with the text in view above them.
        expandToScroll: false,
        handleBehavior: 'cycle',
      })
      .then((modal) => modal.present());
  }
}
