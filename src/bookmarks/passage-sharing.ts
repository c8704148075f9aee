import { Injectable, inject } from '@angular/core';

import { ClipboardWriter } from '../platform/clipboard';
import { ShareSheet } from '../platform/share-sheet';
import { ACTION_NOTICE_MS } from '../notices/durations';
import { Notices } from '../notices/notices';

/** A passage with its citation, shared or copied, and a word of how that went. */
@Injectable({ providedIn: 'root' })
export class PassageSharing {
  private readonly notices = inject(Notices);
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(ClipboardWriter);

  /** The share sheet where there is one; elsewhere (a desktop browser) a copy, and a word of it. */
  async share(title: string, text: string): Promise<void> {
    if (await this.shareSheet.offer(title, text)) {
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

  async copy(text: string): Promise<void> {
    const copied = await this.clipboard.copy(text);
    this.notice(copied ? 'Skopiowano' : 'Nie udało się skopiować');
  }

  private notice(header: string, message?: string): void {
    this.notices.show({ header, message, duration: ACTION_NOTICE_MS });
  }
}
