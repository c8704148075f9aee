/** What the screen of kept things says about an export or an import, in the reader's words. */

const UNCHANGED = 'Nic nie zostało zmienione.';

/**
 * The 10 MB here is plain text, not read from a constant, so a change of the limit has to be
 * repeated by hand; the same goes for the 20 000 in TOO_MANY_RECORDS.
 */
export const FILE_TOO_BIG = `Ten plik jest za duży jak na eksport z tej aplikacji (ponad 10 MB). ${UNCHANGED}`;
export const FILE_EMPTY = `Ten plik jest pusty. ${UNCHANGED}`;
export const NOT_AN_EXPORT = `To nie jest plik eksportu z tej aplikacji. ${UNCHANGED}`;
export const FILE_TRUNCATED = `Ten plik jest niepełny: urywa się przed końcem. ${UNCHANGED}`;
export const FILE_DAMAGED = `Ten plik jest uszkodzony i nie da się go odczytać. ${UNCHANGED}`;
export const UNKNOWN_VERSION = `Ten plik ma nieznaną wersję formatu. ${UNCHANGED}`;
export const TOO_MANY_RECORDS = `Ten plik ma za dużo wpisów (ponad 20 000) jak na eksport z tej aplikacji. ${UNCHANGED}`;
export const FILE_UNREADABLE = `Nie udało się odczytać tego pliku. ${UNCHANGED}`;
/**
 * Leaves out the UNCHANGED sentence that closes the import failures, since an export only writes a
 * file out.
 */
export const EXPORT_FAILED = 'Nie udało się zapisać pliku eksportu.';
export const STORAGE_NOT_PERSISTED =
  'Przeglądarka nie zgodziła się trwale przechować zakładek: może je usunąć, gdy zabraknie jej miejsca. Co jakiś czas zapisz je do pliku przyciskiem „Eksportuj”.';

export function newerVersion(version: number): string {
  return `Ten plik zapisała nowsza wersja aplikacji (format w wersji ${version}). Zaktualizuj aplikację, aby go zaimportować. ${UNCHANGED}`;
}

export function exported(fileName: string): string {
  return `Wyeksportowano do pliku „${fileName}”.`;
}

export interface ImportCounts {
  readonly added: number;
  readonly changed: number;
  readonly deleted: number;
  readonly skipped: number;
  /** Whether the file held any sound record at all. */
  readonly anySound: boolean;
}

/**
 * Picks one of three messages. A file with no records at all (anySound false, skipped 0) passes
 * the first test and is reported as bringing nothing new.
 */
export function imported({ added, changed, deleted, skipped, anySound }: ImportCounts): string {
  if (!anySound && skipped > 0) {
    return `W tym pliku nie ma ani jednego poprawnego wpisu (błędnych: ${skipped}). ${UNCHANGED}`;
  }
  const done =
    added + changed + deleted === 0
      ? 'Wszystko z tego pliku już tu jest: nic się nie zmieniło.'
      : `Zaimportowano. Dodano: ${added}, zmieniono: ${changed}, usunięto: ${deleted}.`;
  // Skipped entries are added to either outcome: with no changes, anySound true and skipped 2, the
  // reader sees that all is already here and that 2 entries were left out.
  return skipped > 0 ? `${done} Pominięto błędne wpisy: ${skipped}.` : done;
}
