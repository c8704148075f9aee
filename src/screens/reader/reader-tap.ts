import { tappedNumber } from '../../bookmarks/bookmark-marks';

/** What a tap (or Enter or Space) on the reader's text does. */
export type ReaderTap =
  /** A paragraph's number: its actions are offered. */
  | { readonly open: 'actions'; readonly paragraph: number; readonly text: Element }
  /** A footnote's marker: the footnote is opened, by its number's decimal text. */
  | { readonly open: 'note'; readonly iNote: string }
  /** Anywhere else in a paragraph's text: nothing opens, and the tap goes no further. */
  | { readonly open: 'nothing' };

/**
 * Taps on paragraph text: a marker opens its footnote, a number the paragraph's actions; nothing
 * else opens anything. Undefined for a tap outside the paragraphs, which is left alone.
 */
export function readerTap(event: Event): ReaderTap | undefined {
  const target = event.target;
  if (!(target instanceof Element)) {
    return undefined;
  }
  const number = tappedNumber(event);
  if (number) {
    return { open: 'actions', ...number };
  }
  const paragraph = target.closest('.paragraph-text');
  if (!paragraph) {
    return undefined;
  }
  const marker = target.closest('sup');
  const iNote = marker?.textContent ?? '';
  return marker && paragraph.contains(marker) && /^[0-9]+$/.test(iNote)
    ? { open: 'note', iNote }
    : { open: 'nothing' };
}
