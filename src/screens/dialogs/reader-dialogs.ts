import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { DataService } from '../../content/data.service';
import { InfoDialog } from './info/info.dialog';
import { NoteDialog } from './note/note.dialog';
import { noteSheet } from './note/note-sheet';
import { TextLookDialog } from './text-look/text-look.dialog';
import { NotePick } from './note/footnote-walk';

/**
 * Brings footnote `note`'s marker into the text left in view above a sheet whose top is at
 * `sheetTop`: from anywhere in the text when `bring`, else only from under the sheet.
 */
export type RevealMarker = (note: number, sheetTop: number, bring: boolean) => void;

/** The dialogs a reader opens: a footnote's sheet, the information dialog and the text's look. */
@Injectable()
export class ReaderDialogs {
  private readonly modals = inject(ModalController);
  private readonly data = inject(DataService);
  private noteShown = false;
  private reveal?: RevealMarker;

  /** How the reader keeps each footnote's marker clear of the sheet that shows it. */
  revealMarkersWith(reveal: RevealMarker): void {
    this.reveal = reveal;
  }

  /**
   * "Następny przypis": the footnote `pick` chooses, given the last one read in notebook `iPart`
   * (none when nothing is saved, or it names none of the notebook's footnotes, or it cannot be
   * read), which the dialog reads.
   */
  openNextNote(iPart: number, nFontSize: number, pick: NotePick): void {
    this.openNote(0, iPart, nFontSize, true, pick);
  }

  /**
   * Footnote `iNote` of notebook `iPart` (0: the next footnote after the last one read), at the
   * reader's text scale; its marker brought into view from anywhere in the text when `bring`.
   */
  openNote(
    iNote: number | string,
    iPart: number | undefined,
    nFontSize: number,
    bring = false,
    pick?: NotePick,
  ): void {
    // One footnote sheet at a time: presses that come while one opens or is shown are let go
    // (stacked sheets hand focus to each other without end).
    if (this.noteShown) {
      return;
    }
    this.noteShown = true;
    const note =
      Number(iNote) > 0 ? this.data.getFootnotes(iPart ?? NaN)[Number(iNote)] : undefined;
    const view = { width: window.innerWidth, height: window.innerHeight };
    const sheet = noteSheet(note?.text, nFontSize, view);
    let modal: HTMLIonModalElement | undefined;
    // Each footnote shown, the first and each one walked to, has its marker in view above it.
    let walked = false;
    const onShown = (n: number) => {
      const at = modal?.getCurrentBreakpoint() ?? Promise.resolve(sheet.initialBreakpoint);
      const from = bring || walked;
      walked = true;
      void at.then((breakpoint) =>
        this.reveal?.(n, window.innerHeight * (1 - (breakpoint ?? sheet.initialBreakpoint)), from),
      );
    };
    void this.modals
      .create({
        component: NoteDialog,
        componentProps: { iNote, iPart, nFontSize, onShown, ...(pick && { pick }) },
        htmlAttributes: { 'aria-label': 'Przypis' },
        // A sheet, so that a short note leaves the sentence it explains in view; its text scrolls
        // at any height.
        ...sheet,
        expandToScroll: false,
        // Its handle is also a button (for a keyboard or a screen reader): a press goes to the next height.
        handleBehavior: 'cycle',
      })
      .then((created) => {
        modal = created;
        void created.onDidDismiss().then(() => (this.noteShown = false));
        return created.present();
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
