import { UrlMatchResult, UrlSegment } from '@angular/router';

import { isNotebookNumber } from '../content/catalogue';

/**
 * Whether an address segment names a notebook: a number from 0 to 6 written as such, in decimal
 * without leading zeros, sign, exponent or spaces ("1", never "01", "1e0", "+1" or " 1").
 */
export function isNotebookSegment(path: string): boolean {
  const n = Number(path);
  return isNotebookNumber(n) && String(n) === path;
}

/** Matches "dz/N" only for a notebook N, with N as the route's "number" parameter. */
export function notebookAddress(segments: UrlSegment[]): UrlMatchResult | null {
  if (segments.length === 2 && segments[0].path === 'dz' && isNotebookSegment(segments[1].path)) {
    return { consumed: segments, posParams: { number: segments[1] } };
  }
  return null;
}
