import { Params } from '@angular/router';

import { readerCommands } from './addresses';
import { Place } from './place';

/**
 * What the reader can be asked to do on opening, beside its notebook number (the "dz" route's
 * parameter). Each is a query parameter of that route, so that a place can be linked to, kept in
 * history and opened again by back.
 *
 * - `p`: the paragraph to open at (its top just under the header), instead of the saved place;
 * - `f`: how far into that paragraph, a fraction in [0, 1);
 * - `mark`: "1" to mark that paragraph briefly (a search result, a followed reference);
 * - `note`: a footnote number to open in the dialog once the reader is there.
 */
export interface ReaderRequest {
  readonly paragraph?: number;
  readonly fraction?: number;
  readonly mark?: boolean;
  readonly note?: number;
}

/** The router commands and query parameters that open the reader at a place. */
export function readerLink(
  place: Place,
  options: { mark?: boolean; note?: number } = {},
): { commands: (string | number)[]; queryParams: Params } {
  const queryParams: Params = { p: place.paragraph };
  if (place.fraction > 0) {
    queryParams['f'] = place.fraction;
  }
  if (options.mark) {
    queryParams['mark'] = 1;
  }
  if (options.note !== undefined) {
    queryParams['note'] = options.note;
  }
  return { commands: readerCommands(place.notebook), queryParams };
}

/** The same as one address, for a link's href: "/dz/2?p=612&mark=1". */
export function readerUrl(place: Place, options: { mark?: boolean; note?: number } = {}): string {
  const { commands, queryParams } = readerLink(place, options);
  const query = new URLSearchParams(
    Object.entries(queryParams).map(([k, v]) => [k, String(v)]),
  ).toString();
  return `${commands.join('/').replace('//', '/')}?${query}`;
}

/**
 * The request in a reader's query parameters. Each part is checked on its own: a damaged one is
 * dropped and the rest kept (a bad `f` still opens at the paragraph).
 */
export function parseReaderRequest(query: { get(name: string): string | null }): ReaderRequest {
  const paragraph = wholeNumber(query.get('p'));
  const fractionText = query.get('f');
  const fraction = fractionText === null || fractionText === '' ? NaN : Number(fractionText);
  const note = wholeNumber(query.get('note'));
  return {
    ...(paragraph !== undefined && { paragraph }),
    ...(paragraph !== undefined &&
      Number.isFinite(fraction) &&
      fraction >= 0 &&
      fraction < 1 && { fraction }),
    ...(query.get('mark') === '1' && { mark: true }),
    ...(note !== undefined && { note }),
  };
}

/** Decimal digits only, without leading zeros: "848" yes; "0848", "8e2", "0x35", " 8" no. */
function wholeNumber(text: string | null): number | undefined {
  return text !== null && /^[1-9][0-9]{0,5}$/.test(text) ? Number(text) : undefined;
}
