import { savedJson } from '../platform/saved-json';
import { Place, parsePlace } from './place';

/** Where a notebook's reader was scrolled to, per notebook: "dz" + N + ".lastY". */
export function scrollKey(n: number): string {
  return `dz${n}.lastY`;
}

/** The offset as saved: fraction kept, "0" at the top or when the event gave none. */
export function scrollOffsetText(offset: number | null | undefined): string {
  return offset ? String(offset) : '0';
}

/**
 * The offset to restore. A missing value is the top; so is a damaged one (not a finite number of
 * zero or more), which would otherwise be handed to the scroller as NaN or a negative offset.
 */
export function parseSavedOffset(saved: string | null): number {
  if (saved === null) {
    return 0;
  }
  const y = Number(saved);
  return Number.isFinite(y) && y >= 0 ? y : 0;
}

/**
 * Where the reader is in the text, per notebook: "dz" + N + ".place". A pixel offset only holds at
 * the text size and column width it was taken at; this record says which paragraph was at the top
 * of the view and how far into it, with the size and width it was measured at and the offset text
 * written under "lastY" at the same moment, by which a later reader knows the two still agree.
 */
export function placeKey(n: number): string {
  return `dz${n}.place`;
}

export interface SavedPlace {
  readonly place: Place;
  /** The text scale, in rem, the place was measured at. */
  readonly scale: number;
  /** The reading column's width, in CSS pixels, the place was measured at. */
  readonly width: number;
  /** The "lastY" text written together with this record. */
  readonly lastY: string;
  /** Set when the place was measured in the hyphenated text, whose lines break elsewhere. */
  readonly hyphenated?: true;
}

export function savedPlaceText(saved: SavedPlace): string {
  const { notebook, paragraph, fraction } = saved.place;
  return JSON.stringify({
    notebook,
    paragraph,
    fraction,
    scale: saved.scale,
    width: saved.width,
    lastY: saved.lastY,
    ...(saved.hyphenated ? { hyphenated: true } : {}),
  });
}

/** The saved record of notebook `n`; anything damaged, or of another notebook, is none. */
export function parseSavedPlace(saved: string | null, n: number): SavedPlace | undefined {
  const place = parsePlace(saved);
  if (place === undefined || place.notebook !== n) {
    return undefined;
  }
  const { scale, width, lastY, hyphenated } = savedJson(saved) as Record<string, unknown>;
  const positive = (x: unknown): x is number =>
    typeof x === 'number' && Number.isFinite(x) && x > 0;
  if (!positive(scale) || !positive(width) || typeof lastY !== 'string' || lastY === '') {
    return undefined;
  }
  return { place, scale, width, lastY, ...(hyphenated === true ? { hyphenated } : {}) };
}
