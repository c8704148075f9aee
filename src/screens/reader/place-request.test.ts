/*
 * Runs `requestIn` over a table of notebook, request and expected remainder, with paragraph and
 * footnote each matched to the notebook separately.
 */
import { ReaderRequest } from '../../places/reader-link';
import { requestIn } from './place-request';

describe('requestIn', () => {
  // Rows rely on the real catalogue: paragraph 612 and note 200 must stay in notebook 2, paragraph
  // 1804 in 0.
  it.each<[string, number | undefined, ReaderRequest, ReaderRequest]>([
    ['nothing asked', 2, {}, {}],
    [
      'a paragraph of the notebook, with all it asks',
      2,
      { paragraph: 612, fraction: 0.25, mark: true, note: 200 },
      { paragraph: 612, fraction: 0.25, mark: true, note: 200 },
    ],
    ['a paragraph of another notebook', 1, { paragraph: 612, fraction: 0.5, mark: true }, {}],
    ['a footnote of another notebook', 1, { note: 200 }, {}],
    ['a footnote of the notebook, without a paragraph', 2, { note: 200 }, { note: 200 }],
    ['a paragraph no notebook holds', 2, { paragraph: 99999 }, {}],
    ['a reader that has no notebook yet', undefined, { paragraph: 99999, note: 99999 }, {}],
    ['the booklet has no footnotes', 0, { paragraph: 1804, note: 1 }, { paragraph: 1804 }],
  ])('%s', (_, notebook, request, asked) => {
    // `toEqual` ignores keys set to undefined, so `{ note: undefined }` would also pass as `{}`.
    expect(requestIn(notebook, request)).toEqual(asked);
  });
});
