import { Place, asPlace } from '../places/place';
import { parseSavedFontSize } from '../settings/text-scale';
import { KeptCollection } from './kept-collection';
import { KEPT_KINDS, KeptKind, KeptRecord, isLive, isRecordId, isRecordTime } from './kept-record';
import {
  FILE_DAMAGED,
  FILE_EMPTY,
  FILE_TOO_BIG,
  FILE_TRUNCATED,
  NOT_AN_EXPORT,
  TOO_MANY_RECORDS,
  UNKNOWN_VERSION,
  newerVersion,
} from './transfer-messages';

/** What an export file says it is. */
export const EXPORT_FORMAT = 'doradudoziv.zapisane';
export const EXPORT_VERSION = 1;
/** Far more than everything one reader keeps; a larger file is not an export of this app. */
export const MAX_EXPORT_CHARS = 10 * 1024 * 1024;
export const MAX_EXPORT_RECORDS = 20_000;

/** The reading settings an export carries; one never chosen is left out. */
export interface CarriedSettings {
  readonly fontSize?: number;
  readonly darkMode?: boolean;
}

/** One kind's records, with the collection that knows their fields. */
export interface KindRecords {
  readonly collection: KeptCollection<unknown>;
  readonly records: readonly KeptRecord<unknown>[];
}

export interface ExportContents {
  readonly kinds: readonly KindRecords[];
  readonly lastPlace: Place | undefined;
  readonly settings: CarriedSettings;
  /** When the export is made, in milliseconds since 1970 (UTC). */
  readonly exported: number;
}

/**
 * The export file's text: its format and version, every kind's records (tombstones too, so that a
 * deletion travels), the last place and the reading settings. A kind with no list in this version
 * is an empty list.
 */
export function exportText(contents: ExportContents): string {
  const lists = Object.fromEntries(KEPT_KINDS.map((kind) => [kind, [] as unknown[]]));
  for (const { collection, records } of contents.kinds) {
    lists[collection.kind] = records.map((record) =>
      isLive(record)
        ? {
            id: record.id,
            created: record.created,
            changed: record.changed,
            ...collection.exportFields(record.fields),
          }
        : { id: record.id, created: record.created, changed: record.changed, deleted: true },
    );
  }
  const place = contents.lastPlace;
  return JSON.stringify(
    {
      format: EXPORT_FORMAT,
      version: EXPORT_VERSION,
      exported: contents.exported,
      ...lists,
      lastPlace: place
        ? { notebook: place.notebook, paragraph: place.paragraph, fraction: place.fraction }
        : null,
      settings: contents.settings,
    },
    null,
    1,
  );
}

export interface ImportedFile {
  /** The sound records of each kind this version keeps. */
  readonly records: ReadonlyMap<KeptKind, KeptRecord<unknown>[]>;
  /** Records left out: unsound, naming what no notebook holds, or of a kind not kept here. */
  readonly skipped: number;
  readonly lastPlace: Place | undefined;
  readonly settings: CarriedSettings;
}

export type ImportParse =
  | { readonly ok: true; readonly file: ImportedFile }
  | { readonly ok: false; readonly message: string };

const refused = (message: string): ImportParse => ({ ok: false, message });

/**
 * Reads an export file strictly: anything that is not a whole export of a version this app knows
 * is refused with a message saying what is wrong (and nothing is taken from it); in a sound file,
 * each record that is not sound is left out and counted.
 */
export function parseImport(
  text: string,
  collections: readonly KeptCollection<unknown>[],
): ImportParse {
  if (text.length > MAX_EXPORT_CHARS) {
    return refused(FILE_TOO_BIG);
  }
  const trimmed = text.trim();
  if (trimmed === '') {
    return refused(FILE_EMPTY);
  }
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    if (!trimmed.startsWith('{') || !trimmed.slice(0, 200).includes(`"${EXPORT_FORMAT}"`)) {
      return refused(NOT_AN_EXPORT);
    }
    return refused(trimmed.endsWith('}') ? FILE_DAMAGED : FILE_TRUNCATED);
  }
  if (!isPlainObject(value) || own(value, 'format') !== EXPORT_FORMAT) {
    return refused(NOT_AN_EXPORT);
  }
  const version = own(value, 'version');
  if (version !== EXPORT_VERSION) {
    return refused(
      Number.isSafeInteger(version) && (version as number) > EXPORT_VERSION
        ? newerVersion(version as number)
        : UNKNOWN_VERSION,
    );
  }
  const lists = new Map<KeptKind, unknown[]>();
  let total = 0;
  for (const kind of KEPT_KINDS) {
    const list = own(value, kind);
    if (list === undefined) {
      continue;
    }
    if (!Array.isArray(list)) {
      return refused(FILE_DAMAGED);
    }
    lists.set(kind, list);
    total += list.length;
  }
  if (total > MAX_EXPORT_RECORDS) {
    return refused(TOO_MANY_RECORDS);
  }
  const records = new Map<KeptKind, KeptRecord<unknown>[]>();
  let skipped = 0;
  for (const [kind, list] of lists) {
    const collection = collections.find((c) => c.kind === kind);
    const sound: KeptRecord<unknown>[] = [];
    for (const item of list) {
      const record = collection && asRecord(item, collection);
      if (record === undefined) {
        skipped++;
      } else {
        sound.push(record);
      }
    }
    if (collection) {
      records.set(kind, sound);
    }
  }
  return {
    ok: true,
    file: {
      records,
      skipped,
      lastPlace: asPlace(own(value, 'lastPlace')),
      settings: asSettings(own(value, 'settings')),
    },
  };
}

function asRecord(
  item: unknown,
  collection: KeptCollection<unknown>,
): KeptRecord<unknown> | undefined {
  if (!isPlainObject(item)) {
    return undefined;
  }
  const id = own(item, 'id');
  const created = own(item, 'created');
  const changed = own(item, 'changed');
  const deleted = own(item, 'deleted');
  if (!isRecordId(id) || !collection.isId(id) || !isRecordTime(created) || !isRecordTime(changed)) {
    return undefined;
  }
  if (deleted === true) {
    return { id, created, changed, deleted: true };
  }
  if (deleted !== undefined && deleted !== false) {
    return undefined;
  }
  const fields = collection.importFields(id, item);
  return fields === undefined ? undefined : { id, created, changed, fields };
}

function asSettings(value: unknown): CarriedSettings {
  if (!isPlainObject(value)) {
    return {};
  }
  const fontSize = own(value, 'fontSize');
  const darkMode = own(value, 'darkMode');
  return {
    // Only a scale the reader's button can reach, by the same rule as a saved one.
    ...(typeof fontSize === 'number' && parseSavedFontSize(String(fontSize)) !== undefined
      ? { fontSize }
      : {}),
    ...(typeof darkMode === 'boolean' ? { darkMode } : {}),
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A property of the object itself: never one an object has from its prototype. */
function own(value: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(value, key) ? value[key] : undefined;
}

/**
 * The settings an import takes: only those never chosen on this device, so that an import adds
 * what was missing and changes nothing the reader set here.
 */
export function settingsToTake(here: CarriedSettings, file: CarriedSettings): CarriedSettings {
  return {
    ...(here.fontSize === undefined && file.fontSize !== undefined
      ? { fontSize: file.fontSize }
      : {}),
    ...(here.darkMode === undefined && file.darkMode !== undefined
      ? { darkMode: file.darkMode }
      : {}),
  };
}

/** The file name an export is offered under, with the day it was made: the newest sorts last. */
export function exportFileName(exported: number): string {
  return `doradudoziv-zapisane-${new Date(exported).toISOString().slice(0, 10)}.json`;
}
