/*
 * Builds the action sheet for one paragraph and carries out the button chosen. Sharing falls back
 * to the clipboard, bookmarking goes through the bookmark service, and reading aloud is handed on.
 * Copying and bookmark changes end in a notice, which for a bookmark also carries a follow-up
 * action: opening the list, or an undo.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { first } from 'rxjs';

import { BOOKMARKS_PATH } from '../places/addresses';
import { citation } from '../content/catalogue';
import { Place, paragraphPlace } from '../places/place';
import { ClipboardWriter } from '../platform/clipboard';
import { ShareSheet } from '../platform/share-sheet';
import { ACTION_NOTICE_MS } from '../notices/durations';
import { Notice, Notices } from '../notices/notices';
import { ReadAloud } from '../read-aloud/read-aloud';
import { Bookmarks } from './bookmarks';
import { passageText, quotedPassage } from './passage-text';

/**
 * What a tap on a paragraph's number offers: share or copy it with its citation, bookmark it, read
 * aloud from it.
 */
@Injectable({ providedIn: 'root' })
export class ParagraphActions {
  private readonly sheets = inject(ActionSheetController);
  private readonly notices = inject(Notices);
  private readonly router = inject(Router);
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly bookmarks = inject(Bookmarks);
  private readonly aloud = inject(ReadAloud);

  /** Offers the actions for a paragraph, given its shown text (the reader's live block). */
  async offer(paragraph: number, shownText: Node): Promise<void> {
    // A number with no place in the text gets no sheet at all.
    const place = paragraphPlace(paragraph);
    if (place === undefined) {
      return;
    }
    // A function, so the passage is taken from the node when a button is tapped, not when the
    // sheet opens.
    const quoted = () => quotedPassage(paragraph, passageText(shownText));
    // Read once, before the sheet is built: it decides between the add and remove buttons, and a
    // change made while the sheet is open does not swap them.
    const marked = this.bookmarks.has(paragraph);
    // The handlers return nothing, which lets Ionic close the sheet after a tap; returning false
    // would keep it open. The read-aloud button is spread in from an array, so it leaves no gap
    // when reading cannot start here.
    const sheet = await this.sheets.create({
      header: citation(paragraph),
      cssClass: 'paragraph-actions',
      buttons: [
        { text: 'Udostępnij fragment', handler: () => void this.share(paragraph, quoted()) },
        { text: 'Kopiuj z cytatem', handler: () => void this.copy(quoted()) },
        marked
          ? { text: 'Usuń zakładkę', handler: () => this.unmark(paragraph) }
          : { text: 'Dodaj zakładkę', handler: () => this.mark(place) },
        ...(this.aloud.canReadFrom(paragraph)
          ? [{ text: 'Czytaj od tego miejsca', handler: () => void this.aloud.readFrom(paragraph) }]
          : []),
        { text: 'Anuluj', role: 'cancel' },
      ],
    });
    // Leaving the reader (the phone's back button) takes the sheet away with it.
    const leaving = this.router.events
      .pipe(first((event) => event instanceof NavigationStart))
      .subscribe(() => void sheet.dismiss(undefined, 'cancel'));
    // However the sheet closes, the router subscription ends with it. Otherwise it would wait for
    // the next navigation and dismiss a sheet already gone.
    void sheet.onDidDismiss().then(() => leaving.unsubscribe());
    await sheet.present();
  }

  /** The share sheet where there is one; elsewhere (a desktop browser) a copy, and a word of it. */
  private async share(paragraph: number, text: string): Promise<void> {
    // A truthy answer ends the matter without a notice; otherwise the same text goes to the
    // clipboard, and the notice explains why it was copied instead.
    if (await this.shareSheet.offer(citation(paragraph), text)) {
      return;
    }
    const copied = await this.clipboard.copy(text);
    this.notice(
      copied ? 'Skopiowano' : 'Nie udało się skopiować',
      copied
        ? 'To urządzenie nie ma udostępniania, więc fragment z cytatem jest w schowku.'
        : 'To urządzenie nie ma udostępniania ani nie przyjęło kopii.',
    );
  }

  private async copy(text: string): Promise<void> {
    const copied = await this.clipboard.copy(text);
    this.notice(copied ? 'Skopiowano' : 'Nie udało się skopiować');
  }

  /**
   * The undefined stands for the message, so that the action falls in the third position.
   */
  private mark(place: Place): void {
    this.bookmarks.add(place);
    this.notice('Dodano zakładkę', undefined, {
      text: 'Zobacz zakładki',
      run: () => void this.router.navigateByUrl(BOOKMARKS_PATH),
    });
  }

  private unmark(paragraph: number): void {
    // The removed bookmark is kept for the undo. Restoring it brings back its own date, where
    // adding the place again would date it now.
    const removed = this.bookmarks.remove(paragraph);
    this.notice('Usunięto zakładkę', undefined, {
      text: 'Cofnij',
      // Does nothing when there was no bookmark to remove.
      run: () => removed && this.bookmarks.restore(removed),
    });
  }

  /**
   * The one way to a notice in this class, so they all stay up equally long.
   */
  private notice(header: string, message?: string, action?: Notice['action']): void {
    this.notices.show({ header, message, action, duration: ACTION_NOTICE_MS });
  }
}
