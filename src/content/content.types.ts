/** One numbered paragraph or footnote: a fragment of the content's small markup vocabulary. */
export interface ContentEntry {
  readonly text: string;
}

/** Paragraph number to paragraph, for one notebook. */
export type ParagraphTable = Readonly<Record<number, ContentEntry>>;

/** Footnote number to footnote, for one notebook. */
export type FootnoteTable = Readonly<Record<number, ContentEntry>>;

/** 1 to 6 are the notebooks, 0 the closing booklet. */
export type NotebookNumber = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** One notebook's file of the content pack, as supplied. */
export interface NotebookPack {
  paragraphs: Record<string, { text: string }>;
  footnotes: Record<string, { text: string }>;
}
