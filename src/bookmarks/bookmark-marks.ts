/** The attribute that marks a bookmarked paragraph's block in the reader. */
export const MARK_ATTRIBUTE = 'data-bookmarked';

/**
 * Marks the bookmarked paragraphs among a column's live blocks, and unmarks the rest. The built
 * blocks are shared by every reader of a notebook, so the marks go on the live copy only; only a
 * block whose mark changes is touched.
 */
export function showMarks(column: Element, marked: ReadonlySet<number>): void {
  for (let block = column.firstElementChild; block; block = block.nextElementSibling) {
    const n = Number((block as HTMLElement).dataset['n']);
    const on = marked.has(n);
    if (block.hasAttribute(MARK_ATTRIBUTE) !== on) {
      block.toggleAttribute(MARK_ATTRIBUTE, on);
    }
  }
}

/**
 * The paragraph whose number a tap (or Enter or Space) was on, with its shown text; undefined for
 * any other tap, and for the end of a selection made by hand, which is left to the reader.
 */
export function tappedNumber(event: Event): { paragraph: number; text: Element } | undefined {
  const target = event.target;
  if (!(target instanceof Element) || !target.classList.contains('paragraph-number')) {
    return undefined;
  }
  const selection = target.ownerDocument.getSelection();
  if (event.type === 'click' && selection && !selection.isCollapsed) {
    return undefined;
  }
  const block = target.parentElement;
  const text = block?.querySelector(':scope > .paragraph-text');
  const paragraph = Number(block?.dataset['n']);
  return text && Number.isInteger(paragraph) ? { paragraph, text } : undefined;
}
