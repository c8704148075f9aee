import { KeptKind, KeptRecord } from './kept-record';

/**
 * How one kind of kept thing is saved and carried in an export: the saved keys that hold it, read
 * and written together; and what its records hold beyond their id and times.
 */
export interface KeptCollection<F> {
  readonly kind: KeptKind;
  readonly keys: readonly string[];
  /** The records in the saved texts (one per key, null where none); damaged parts are left out. */
  parse(saved: readonly (string | null)[]): KeptRecord<F>[];
  /** The texts to save, one per key. */
  texts(records: readonly KeptRecord<F>[]): string[];
  /** A record's own fields as an export writes them, beside its id and times. */
  exportFields(fields: F): Record<string, unknown>;
  /** The fields of a record read from a file, or undefined when any is not sound. */
  importFields(id: string, value: Record<string, unknown>): F | undefined;
  /** Whether an id can name a record of this kind (a tombstone has nothing else to check). */
  isId(id: string): boolean;
  /**
   * For a kind whose two live versions each hold what the other lacks (paragraphs read on two
   * phones): the fields that hold both; undefined where the two do not join (the newer version
   * then stands, as it does for every kind without a join).
   */
  join?(here: F, incoming: F): F | undefined;
}
