import { Injectable, inject } from '@angular/core';

import { LAST_PLACE_KEY, lastPlaceText, parseLastPlace } from '../places/last-read';
import { Place } from '../places/place';
import { ExportFile } from '../platform/export-file';
import { PreferenceStore } from '../platform/preference-store';
import { DARK_MODE_KEY, parseSavedDarkMode } from '../settings/dark-look';
import { ReadingSettings } from '../settings/reading-settings';
import { FONT_SIZE_KEY, parseSavedFontSize } from '../settings/text-scale';
import {
  CarriedSettings,
  MAX_EXPORT_CHARS,
  exportFileName,
  exportText,
  parseImport,
  settingsToTake,
} from './export-document';
import { KeptStore } from './kept-store';
import { mergeRecords } from './merge';
import {
  EXPORT_FAILED,
  FILE_TOO_BIG,
  FILE_UNREADABLE,
  exported,
  imported,
} from './transfer-messages';

/** What this device has beside the kept records: the last place and the settings, if chosen. */
interface Beside {
  readonly lastPlace: Place | undefined;
  readonly settings: CarriedSettings;
}

/**
 * Everything the reader keeps, written to one file and read back from one: on another phone, in
 * another browser, or here after the storage was cleared. An import merges, record by record, and
 * loses nothing already kept.
 */
@Injectable({ providedIn: 'root' })
export class KeptTransfer {
  private readonly kept = inject(KeptStore);
  private readonly store = inject(PreferenceStore);
  private readonly settings = inject(ReadingSettings);
  private readonly file = inject(ExportFile);

  /** Writes the export file and hands it over; what to tell the reader. */
  async export(now = Date.now()): Promise<string> {
    const lists = this.kept.opened();
    await Promise.all(lists.map((list) => list.whenRead()));
    const beside = await this.beside();
    const name = exportFileName(now);
    const text = exportText({
      kinds: lists.map((list) => ({ collection: list.collection, records: list.records() })),
      lastPlace: beside.lastPlace,
      settings: beside.settings,
      exported: now,
    });
    try {
      await this.file.save(name, text);
    } catch {
      return EXPORT_FAILED;
    }
    return exported(name);
  }

  /** Reads a chosen file and merges what it holds; what to tell the reader. */
  async import(file: Blob): Promise<string> {
    if (file.size > MAX_EXPORT_CHARS * 4) {
      return FILE_TOO_BIG;
    }
    let text: string;
    try {
      text = await file.text();
    } catch {
      return FILE_UNREADABLE;
    }
    return this.importText(text);
  }

  async importText(text: string): Promise<string> {
    const lists = this.kept.opened();
    const parsed = parseImport(
      text,
      lists.map((list) => list.collection),
    );
    if (!parsed.ok) {
      return parsed.message;
    }
    const { records, skipped } = parsed.file;
    const anySound = [...records.values()].some((list) => list.length > 0);
    let added = 0;
    let changed = 0;
    let deleted = 0;
    if (!anySound && skipped > 0) {
      return imported({ added, changed, deleted, skipped, anySound });
    }
    await Promise.all(
      lists.map((list) => {
        const incoming = records.get(list.collection.kind) ?? [];
        // A merge that changes nothing is written as nothing: the list compares what it saves.
        return incoming.length === 0
          ? undefined
          : list
              .change((here) => mergeRecords(here, incoming, list.collection.join).records)
              .then((before) => {
                const merged = mergeRecords(before, incoming, list.collection.join);
                added += merged.added;
                changed += merged.changed;
                deleted += merged.deleted;
              });
      }),
    );
    await this.takeBeside(parsed.file);
    return imported({ added, changed, deleted, skipped, anySound });
  }

  private async takeBeside(file: Beside): Promise<void> {
    const here = await this.beside();
    if (here.lastPlace === undefined && file.lastPlace !== undefined) {
      this.store.write(LAST_PLACE_KEY, lastPlaceText(file.lastPlace));
    }
    const { fontSize, darkMode } = settingsToTake(here.settings, file.settings);
    if (fontSize !== undefined) {
      this.settings.setFontSize(fontSize);
    }
    if (darkMode !== undefined) {
      this.settings.setDarkMode(darkMode);
    }
  }

  private async beside(): Promise<Beside> {
    const [place, size, dark] = await Promise.all(
      [LAST_PLACE_KEY, FONT_SIZE_KEY, DARK_MODE_KEY].map((key) => this.read(key)),
    );
    return {
      lastPlace: parseLastPlace(place),
      settings: {
        ...(parseSavedFontSize(size) !== undefined ? { fontSize: parseSavedFontSize(size) } : {}),
        ...(dark !== null ? { darkMode: parseSavedDarkMode(dark) } : {}),
      },
    };
  }

  private read(key: string): Promise<string | null> {
    return new Promise((resolve) => this.store.read(key, resolve, () => resolve(null)));
  }
}
