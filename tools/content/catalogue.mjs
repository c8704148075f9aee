// Shared by the generator and the checker so the two can never disagree about
// which numbers belong where. Paragraph and footnote numbers run through the
// whole diary; each notebook owns one contiguous slice of each. The closing
// booklet has no footnotes at all (footnotes: null), which is not the same as
// an empty slice: its file must still carry an empty "footnotes" object.
// The app's own copy is src/content/catalogue.ts; app-sources.test.mjs fails
// when the two disagree.
export const CATALOGUE = Object.freeze([
  { notebook: 1, file: 'notebook-1.json', paragraphs: [1, 521], footnotes: [1, 189] },
  { notebook: 2, file: 'notebook-2.json', paragraphs: [522, 1000], footnotes: [190, 298] },
  { notebook: 3, file: 'notebook-3.json', paragraphs: [1001, 1230], footnotes: [299, 333] },
  { notebook: 4, file: 'notebook-4.json', paragraphs: [1231, 1321], footnotes: [334, 351] },
  { notebook: 5, file: 'notebook-5.json', paragraphs: [1322, 1589], footnotes: [352, 388] },
  { notebook: 6, file: 'notebook-6.json', paragraphs: [1590, 1803], footnotes: [389, 423] },
  { notebook: 0, file: 'notebook-0.json', paragraphs: [1804, 1828], footnotes: null },
]);

export function numbersOf(range) {
  if (!range) return [];
  const out = [];
  for (let n = range[0]; n <= range[1]; n++) out.push(n);
  return out;
}

export function inRange(range, n) {
  return Boolean(range) && n >= range[0] && n <= range[1];
}
