/*
 * Pins the exact Polish wording shown with search results: the count, the citation, and the offer
 * or refusal for a paragraph number.
 */
import { describe, expect, it } from 'vitest';

import { entryCitation, goToText, resultCount } from './result-text';

describe('result texts', () => {
  // 22 and 1024 end in 2 to 4 and take "wyniki"; 12, 14 and 112 do too, but their last two digits
  // fall within 12 to 14, so they take "wyników".
  it.each([
    [1, '1 wynik'],
    [2, '2 wyniki'],
    [4, '4 wyniki'],
    [5, '5 wyników'],
    [12, '12 wyników'],
    [14, '14 wyników'],
    [22, '22 wyniki'],
    [112, '112 wyników'],
    [1024, '1024 wyniki'],
    [0, '0 wyników'],
  ])('%d: %s', (count, text) => {
    expect(resultCount(count)).toBe(text);
  });

  it('cites paragraphs and footnotes', () => {
    expect(entryCitation({ notebook: 1, kind: 'paragraph', number: 123 })).toBe('Dz. 123');
    expect(entryCitation({ notebook: 2, kind: 'footnote', number: 245 })).toBe(
      'Przypis 245 · Zeszyt drugi',
    );
  });

  it.each([
    [848, 2, 'Przejdź do Dz. 848 (Zeszyt drugi)'],
    [1, 1, 'Przejdź do Dz. 1 (Zeszyt pierwszy)'],
    [1828, 0, 'Przejdź do Dz. 1828 (Moje przygotowanie do Komunii św.)'],
    [0, undefined, 'Nie ma akapitu o numerze 0: akapity mają numery od 1 do 1828.'],
    [1829, undefined, 'Nie ma akapitu o numerze 1829: akapity mają numery od 1 do 1828.'],
  ])('paragraph %d', (paragraph, notebook, text) => {
    // Compared with undefined, since notebook 0 is a real one that a truthiness test would drop.
    expect(goToText(paragraph)).toEqual({ ...(notebook !== undefined && { notebook }), text });
  });
});
