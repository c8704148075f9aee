/*
 * Pairs the values four parts of the text's look can take with the Polish names on their buttons;
 * the dialog shows these lists and saves the value picked. The type parameter ties each list to
 * its setting's own type, so a value that setting lacks does not compile.
 */
import type { LineSpacing, Margins, PageTint, TextFace } from '../../../settings/text-look';

/** One choice of the sheet: the value it saves, and its name on its button. */
export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

export const FACE_CHOICES: readonly Choice<TextFace>[] = [
  { value: 'app', label: 'Zwykła' },
  { value: 'book', label: 'Książkowa' },
];

export const LINE_SPACING_CHOICES: readonly Choice<LineSpacing>[] = [
  { value: 'tight', label: 'Mniejsze' },
  { value: 'normal', label: 'Zwykłe' },
  { value: 'loose', label: 'Większe' },
];

export const MARGIN_CHOICES: readonly Choice<Margins>[] = [
  { value: 'narrow', label: 'Wąskie' },
  { value: 'normal', label: 'Zwykłe' },
  { value: 'wide', label: 'Szerokie' },
];

export const TINT_CHOICES: readonly Choice<PageTint>[] = [
  { value: 'light', label: 'Jasne' },
  { value: 'sepia', label: 'Sepia' },
];
