import { PARAGRAPH_NUMBERS, citation, footnoteCitation, notebookTitle } from '../content/catalogue';
import { NotebookNumber } from '../content/content.types';
import { paragraphPlace } from '../places/place';
import { SearchEntry } from './search-text';

/** How a result is cited: "Dz. 123", or "Przypis 45 · Zeszyt drugi". */
export function entryCitation(entry: SearchEntry): string {
  return entry.kind === 'paragraph'
    ? citation(entry.number)
    : `${footnoteCitation(entry.number)} · ${notebookTitle(entry.notebook)}`;
}

/** "1 wynik", "3 wyniki", "12 wyników", "22 wyniki": the count with the noun in its Polish form. */
export function resultCount(count: number): string {
  const tens = count % 100;
  const ones = count % 10;
  if (count === 1) {
    return '1 wynik';
  }
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) {
    return `${count} wyniki`;
  }
  return `${count} wyników`;
}

/** The offer for a query that names a paragraph, or the calm word that there is no such one. */
export function goToText(paragraph: number): { notebook?: NotebookNumber; text: string } {
  const place = paragraphPlace(paragraph);
  if (place === undefined) {
    const [first, last] = PARAGRAPH_NUMBERS;
    return {
      text: `Nie ma akapitu o numerze ${paragraph}: akapity mają numery od ${first} do ${last}.`,
    };
  }
  return {
    notebook: place.notebook,
    text: `Przejdź do ${citation(paragraph)} (${notebookTitle(place.notebook)})`,
  };
}
