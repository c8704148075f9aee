import { UrlMatchResult, UrlSegment } from '@angular/router';

import { READER_SEGMENT } from '../places/addresses';

/**
 * Whether an address segment names a notebook: a number from 0 to 6 written as such, in decimal
 * without leading zeros, sign, exponent or spaces ("1", never "01", "1e0", "+1" or " 1"). Kept
 * apart from the catalogue, which start-up does not need.
 */
export function isNotebookSegment(path: string): boolean {
  return /^[0-6]$/.test(path);
}

/** Matches "dz/N" only for a notebook N, with N as the route's "number" parameter. */
export function notebookAddress(segments: UrlSegment[]): UrlMatchResult | null {
  if (
    segments.length === 2 &&
    segments[0].path === READER_SEGMENT &&
    isNotebookSegment(segments[1].path)
  ) {
    return { consumed: segments, posParams: { number: segments[1] } };
  }
  return null;
}
