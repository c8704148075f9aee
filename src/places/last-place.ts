import { Place, parsePlace, placeText } from './place';

/**
 * The notebook the reader was in last and the place in it, across notebooks, for the menu's
 * continue-reading entry. Written by the reader whenever it saves a notebook's place.
 */
export const LAST_PLACE_KEY = 'pl.last';

/** The saved last place; nothing, or anything damaged, is no place. */
export function parseLastPlace(saved: string | null): Place | undefined {
  return parsePlace(saved);
}

export function lastPlaceText(place: Place): string {
  return placeText(place);
}
