import { SavedChoice, savedChoice } from './saved-choice';

/** The reading text's face: the app's own, or the bundled book serif. */
export type TextFace = 'app' | 'book';
/** A switch, saved as the dark look's is. */
export type OnOff = 'true' | 'false';
export type LineSpacing = 'tight' | 'normal' | 'loose';
export type Margins = 'narrow' | 'normal' | 'wide';
/** The light page's tint. The dark look is a switch of its own and, when on, wins over it. */
export type PageTint = 'light' | 'sepia';

export const TEXT_FACE = savedChoice<TextFace>('st.sTextFace', ['app', 'book'], 'app');
export const JUSTIFY = savedChoice<OnOff>('st.bJustify', ['true', 'false'], 'false');
export const HYPHENATE = savedChoice<OnOff>('st.bHyphenate', ['true', 'false'], 'false');
export const LINE_SPACING = savedChoice<LineSpacing>(
  'st.sLineSpacing',
  ['tight', 'normal', 'loose'],
  'normal',
);
export const MARGINS = savedChoice<Margins>('st.sMargins', ['narrow', 'normal', 'wide'], 'normal');
export const PAGE_TINT = savedChoice<PageTint>('st.sPageTint', ['light', 'sepia'], 'light');

/** The text's look as it stands at one moment: everything the "Wygląd tekstu" sheet chooses. */
export interface TextLook {
  readonly face: TextFace;
  readonly justify: OnOff;
  readonly hyphenate: OnOff;
  readonly lineSpacing: LineSpacing;
  readonly margins: Margins;
  readonly tint: PageTint;
}

export type TextLookName = keyof TextLook;

/** Each part of the look with the saved setting that holds it. */
export const TEXT_LOOK_SETTINGS: { readonly [K in TextLookName]: SavedChoice<TextLook[K]> } = {
  face: TEXT_FACE,
  justify: JUSTIFY,
  hyphenate: HYPHENATE,
  lineSpacing: LINE_SPACING,
  margins: MARGINS,
  tint: PAGE_TINT,
};

export const TEXT_LOOK_NAMES = Object.keys(TEXT_LOOK_SETTINGS) as readonly TextLookName[];

export const DEFAULT_TEXT_LOOK: TextLook = Object.freeze({
  face: TEXT_FACE.fallback,
  justify: JUSTIFY.fallback,
  hyphenate: HYPHENATE.fallback,
  lineSpacing: LINE_SPACING.fallback,
  margins: MARGINS.fallback,
  tint: PAGE_TINT.fallback,
});

/**
 * The look as classes on the root of the display, which the reading column and the footnotes
 * follow (src/theme/_text-look.scss). A default adds no class, so the default look is the app's
 * look as it always was.
 */
export function textLookClasses(look: TextLook): string[] {
  const classes: string[] = [];
  if (look.face === 'book') classes.push('book-face');
  if (look.justify === 'true') classes.push('justified');
  if (look.lineSpacing !== 'normal') classes.push(`line-spacing-${look.lineSpacing}`);
  if (look.margins !== 'normal') classes.push(`margins-${look.margins}`);
  if (look.tint === 'sepia') classes.push('sepia');
  return classes;
}

const ALL_CLASSES = [
  'book-face',
  'justified',
  'line-spacing-tight',
  'line-spacing-loose',
  'margins-narrow',
  'margins-wide',
  'sepia',
];

export function applyTextLook(root: HTMLElement, look: TextLook): void {
  const wanted = new Set(textLookClasses(look));
  for (const name of ALL_CLASSES) {
    root.classList.toggle(name, wanted.has(name));
  }
}
