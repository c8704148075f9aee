/*
 * Checks which numbers in a plain text count as references, and the exact stretch of text each one
 * covers. An empty list means that nothing in the text may become a link.
 */
import { describe, expect, it } from 'vitest';

import { crossReferences } from './cross-references';

/** Each reference as the text it covers and where it leads: "848→p848". */
const refs = (text: string) =>
  crossReferences(text).map(
    (r) => `${text.slice(r.start, r.end)}→${r.kind === 'paragraph' ? 'p' : 'f'}${r.number}`,
  );

describe('crossReferences', () => {
  it.each([
    ['Por. Dz. 827.', ['Dz. 827→p827']],
    ['Dz.1237 i dalej', ['Dz.1237→p1237']],
    ['Dz.\u00a0848', ['Dz.\u00a0848→p848']],
    ['zob. Dz. 12, 14', ['Dz. 12→p12', '14→p14']],
    ['Dz. 12–14', ['Dz. 12→p12', '14→p14']],
    ['Dz. 12 - 14; 20 i 22 oraz 30.', ['Dz. 12→p12', '14→p14', '20→p20', '22→p22', '30→p30']],
    ['Dz. 1, 1828, 1829, 0', ['Dz. 1→p1', '1828→p1828']],
    ['Dz. 0', []],
    ['Dz. 012', []],
    ['Dz. 99999999999999999999', []],
    ['Dz. 12a', []],
    ['Dz. 12, 14b', ['Dz. 12→p12']],
    ['Dz. 1829, 12', ['12→p12']],
    ['Odz. 12', []],
    ['dz. 12', []],
    ['Dz 12', []],
    ['Dz. 12, rok 1934', ['Dz. 12→p12']],
    ['Patrz przypis 12.', ['przypis 12→f12']],
    ['Przypis 423; przypis 424', ['Przypis 423→f423']],
    ['przypisy 12', []],
    ['przypis 12b', []],
    ['nieprzypis 12', []],
    ['Przypis 5, por. Dz. 40 i przypis 6', ['Przypis 5→f5', 'Dz. 40→p40', 'przypis 6→f6']],
    ['Bez odnośników.', []],
  ])('%j', (text, found) => {
    // In "Dz. 1829, 12" the first number is past the last paragraph, so 12 is covered alone,
    // without "Dz."; in "Dz. 12, 14b" the match falls back to "Dz. 12", because a number may not
    // run into a letter.
    expect(refs(text)).toEqual(found);
  });
});
