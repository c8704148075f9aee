import { Injectable } from '@angular/core';

import { LazyModule } from './lazy-module';
import { isNativeApp } from './native';

/**
 * Hands a file the app made to the reader to keep. In a browser it is a download; on the phone it
 * is written to the app's cache and offered through the share sheet (to a drive, a message, the
 * phone's files), since the app's own folders are out of the reader's reach.
 */
@Injectable({ providedIn: 'root' })
export class ExportFile {
  private readonly filesystem = new LazyModule(() => import('@capacitor/filesystem'));
  private readonly share = new LazyModule(() => import('@capacitor/share'));

  /** Resolves once the file has been handed over; rejects when it could not be made. */
  async save(name: string, text: string): Promise<void> {
    if (!isNativeApp()) {
      download(name, text);
      return;
    }
    const { uri } = await this.filesystem.use(({ Filesystem, Directory, Encoding }) =>
      Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      }),
    );
    await this.share.use(({ Share }) => Share.share({ title: name, files: [uri] }));
  }
}

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Let go of the contents once the browser has surely taken them.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
