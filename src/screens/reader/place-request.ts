import { notebookOfFootnote, notebookOfParagraph } from '../../content/catalogue';
import { ReaderRequest } from '../../places/reader-link';

/**
 * What a request asks of the reader of notebook `notebook`: a paragraph or a footnote of another
 * notebook asks nothing of it, and without a paragraph neither does a fraction or a mark.
 */
export function requestIn(notebook: number | undefined, request: ReaderRequest): ReaderRequest {
  const { paragraph, fraction, mark, note } = request;
  if (notebook === undefined) {
    return {};
  }
  const here = paragraph !== undefined && notebookOfParagraph(paragraph) === notebook;
  return {
    ...(here && { paragraph }),
    ...(here && fraction !== undefined && { fraction }),
    ...(here && mark && { mark }),
    ...(note !== undefined && notebookOfFootnote(note) === notebook && { note }),
  };
}
