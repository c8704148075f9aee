/** The invisible break point that hyphenation puts inside words: shown as "-" only at a line's end. */
export const SOFT_HYPHEN = '\u00ad';

const SOFT_HYPHENS = /\u00ad/g;

/** Text as a reader would write it out: the break points the hyphenation put in taken out again. */
export function withoutSoftHyphens(text: string): string {
  return text.includes(SOFT_HYPHEN) ? text.replace(SOFT_HYPHENS, '') : text;
}

/** A copy of a piece of the page with every text node's break points taken out. */
function cleanedCopy(contents: DocumentFragment): DocumentFragment {
  const walker = contents.ownerDocument.createTreeWalker(contents, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    if (text.includes(SOFT_HYPHEN)) {
      node.nodeValue = withoutSoftHyphens(text);
    }
  }
  return contents;
}

/**
 * What a copy event puts on the clipboard, when the selection holds break points: the plain text
 * and the markup both without them; undefined when there are none (the browser's own copy is then
 * left as it is).
 */
export function copiedWithoutSoftHyphens(
  selection: Selection | null,
): { text: string; html: string } | undefined {
  if (!selection || selection.rangeCount === 0) {
    return undefined;
  }
  const shown = selection.toString();
  if (!shown.includes(SOFT_HYPHEN)) {
    return undefined;
  }
  const holder = selection.anchorNode?.ownerDocument?.createElement('div');
  if (holder) {
    for (let i = 0; i < selection.rangeCount; i++) {
      holder.append(cleanedCopy(selection.getRangeAt(i).cloneContents()));
    }
  }
  return { text: withoutSoftHyphens(shown), html: holder?.innerHTML ?? '' };
}

/**
 * Copying from anywhere in the document never carries the hyphenation's break points into the
 * clipboard. Returns the step that stops listening.
 */
export function stripSoftHyphensOnCopy(doc: Document): () => void {
  const onCopy = (event: ClipboardEvent) => {
    const copied = copiedWithoutSoftHyphens(doc.getSelection());
    if (copied && event.clipboardData) {
      event.clipboardData.setData('text/plain', copied.text);
      event.clipboardData.setData('text/html', copied.html);
      event.preventDefault();
    }
  };
  doc.addEventListener('copy', onCopy);
  return () => doc.removeEventListener('copy', onCopy);
}
