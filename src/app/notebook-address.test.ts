/*
 * Pins down which addresses open the reader: exactly two segments, the second a single digit from
 * 0 to 6. The matcher relies on the segment check, so both are tested together.
 */
import { UrlSegment } from '@angular/router';

import { isNotebookSegment, notebookAddress } from './notebook-address';

const segments = (...paths: string[]) => paths.map((p) => new UrlSegment(p, {}));

describe('notebook addresses', () => {
  it.each(['0', '1', '2', '3', '4', '5', '6'])('"%s" names a notebook', (path) => {
    expect(isNotebookSegment(path)).toBe(true);
  });

  // The written form counts, not the value: Number() would read "01", "1e0" and "+1" as 1, and a
  // lone space as 0.
  it.each(['7', '-1', 'abc', 'Infinity', ' ', '', '01', '1e0', '0x2', '+1', '1.0', ' 1', '-0'])(
    '%j names none',
    (path) => {
      expect(isNotebookSegment(path)).toBe(false);
    },
  );

  it('matches only "dz" and a notebook, giving the number as the parameter', () => {
    expect(notebookAddress(segments('dz', '2'))?.posParams?.['number'].path).toBe('2');
    expect(notebookAddress(segments('dz', '7'))).toBeNull();
    expect(notebookAddress(segments('dz'))).toBeNull();
    expect(notebookAddress(segments('dz', '2', 'x'))).toBeNull();
    expect(notebookAddress(segments('menu', '2'))).toBeNull();
  });
});
