import { savedJson } from '../platform/saved-json';
import { asRecord, recordValue } from './export-document';
import { KeptCollection } from './kept-collection';
import { KeptKind } from './kept-record';
import { oneById } from './merge';

/** What a kind saved as one list of records knows of its own fields. */
export interface RecordListKind<F> {
  readonly kind: KeptKind;
  /** The one saved key: a JSON list of records, each written as an export writes it. */
  readonly key: string;
  readonly isId: (id: string) => boolean;
  readonly exportFields: (fields: F) => Record<string, unknown>;
  readonly importFields: (id: string, value: Record<string, unknown>) => F | undefined;
}

/**
 * A kind kept as one saved list of records in the export's own shape, tombstones too: what is
 * saved and what is carried are read by the same checks. A text that is not a JSON list is no
 * records; each unsound record is left out, and an id named twice is one record, its later change.
 */
export function recordListCollection<F>(kind: RecordListKind<F>): KeptCollection<F> {
  return {
    kind: kind.kind,
    keys: [kind.key],
    parse([saved]) {
      const value = savedJson(saved);
      if (!Array.isArray(value)) {
        return [];
      }
      return oneById((value as unknown[]).flatMap((item) => asRecord(item, kind) ?? []));
    },
    texts: (records) => [JSON.stringify(records.map((record) => recordValue(record, kind)))],
    exportFields: kind.exportFields,
    importFields: kind.importFields,
    isId: kind.isId,
  };
}
