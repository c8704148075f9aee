const TAG = /<[^>]*>/g;
const ENTITY = /&(?:#\d+|#x[0-9a-f]+|[a-z]+);/gi;
const SPACE = /\s+/g;

/** A paragraph's text as read: markup left out, each entity one character, runs of space one. */
export function plainText(markup: string): string {
  return markup.replace(TAG, ' ').replace(ENTITY, ' ').replace(SPACE, ' ').trim();
}

/** The words of a plain text, counted as runs of letters or digits. */
export function wordCount(text: string): number {
  return text.match(/[\p{L}\p{N}]+/gu)?.length ?? 0;
}

/** The first `count` words of a plain text, with an ellipsis when there is more. */
export function firstWords(text: string, count: number): string {
  const words = text.split(' ').filter((w) => w.length > 0);
  return words.length <= count ? words.join(' ') : `${words.slice(0, count).join(' ')}…`;
}
