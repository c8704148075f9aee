/*
 * Checks both directions of the footnote walk against the real tables of four notebooks. The
 * tables are read synchronously inside the tests, so the notebooks are loaded first.
 */
import { DataService } from '../../../content/data.service';
import { nextNote, previousNote } from './footnote-walk';

describe('the next-footnote walk', () => {
  const data = new DataService();

  beforeAll(() => Promise.all([0, 1, 2, 6].map((n) => data.load(n))));

  // A saved '1e3' parses to 1000, and 1001 is no key of notebook 1, so the walk restarts at 1;
  // '12' in notebook 2 gives 13, which belongs to notebook 1, hence 190.
  it.each([
    [1, null, 1],
    [1, '12', 13],
    [1, '188', 189],
    [1, '189', 1],
    [2, null, 190],
    [2, '190', 191],
    [2, '298', 190],
    [1, 'abc', 1],
    [1, '', 1],
    [1, '1e3', 1],
    [1, '12.5', 1],
    [1, '200', 1],
    [2, '12', 190],
    [6, '422', 423],
    [6, '423', 389],
  ])('in notebook %i, after the saved %j, shows footnote %i', (notebook, saved, shown) => {
    expect(nextNote(saved, data.getFootnotes(notebook))).toBe(shown);
  });

  it('has nowhere to go in the booklet, which has no footnotes', () => {
    expect(nextNote(null, data.getFootnotes(0))).toBeUndefined();
    expect(nextNote('5', data.getFootnotes(0))).toBeUndefined();
  });

  // 999 need not be a footnote itself: the largest key below it, 189, is taken.
  it.each([
    [1, 13, 12],
    [1, 1, 189],
    [2, 190, 298],
    [2, 191, 190],
    [1, 999, 189],
  ])('in notebook %i, before %i, walks back to footnote %i', (notebook, at, shown) => {
    expect(previousNote(at, data.getFootnotes(notebook))).toBe(shown);
  });

  it('has nowhere to walk back to in the booklet', () => {
    expect(previousNote(5, data.getFootnotes(0))).toBeUndefined();
  });
});
