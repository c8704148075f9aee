/**
 * The four colours a highlight can have: calm tints under the text, one for each look, each light
 * enough in the light look and deep enough in the dark one that the text over it reads as well as
 * on the page (a contrast of at least 4.5 to 1 with the look's text colour).
 */
export const HIGHLIGHT_COLOURS = [
  { id: 'yellow', name: 'Żółty', light: '#f7e9a6', dark: '#5a4c12' },
  { id: 'green', name: 'Zielony', light: '#cfe8c4', dark: '#2c4a2a' },
  { id: 'blue', name: 'Niebieski', light: '#cbe0f2', dark: '#223f5c' },
  { id: 'pink', name: 'Różowy', light: '#f3d2dc', dark: '#5a2c3c' },
] as const;

export type HighlightColour = (typeof HIGHLIGHT_COLOURS)[number]['id'];

export const DEFAULT_COLOUR: HighlightColour = 'yellow';

export function isHighlightColour(value: unknown): value is HighlightColour {
  return HIGHLIGHT_COLOURS.some((c) => c.id === value);
}

/** The name the text's highlights of one colour are registered under. */
export function highlightName(colour: HighlightColour): string {
  return `mark-${colour}`;
}

/** The page's text colours in the two looks, which the tints are chosen against. */
export const LOOK_TEXT = { light: '#1f1b16', dark: '#e7e2d9' } as const;

/** The rules that paint each colour's highlights, in the light look and in the dark. */
export function highlightStyles(): string {
  return HIGHLIGHT_COLOURS.map(
    ({ id, light, dark }) =>
      `::highlight(${highlightName(id)}) { background-color: ${light}; }\n` +
      `html.dark ::highlight(${highlightName(id)}) { background-color: ${dark}; }`,
  ).join('\n');
}
