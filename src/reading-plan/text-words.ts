/** The words of a plain text, counted as runs of letters or digits. */
export function wordCount(text: string): number {
  return text.match(/[\p{L}\p{N}]+/gu)?.length ?? 0;
}

/** The first `count` words of a plain text, with an ellipsis when there is more. */
export function firstWords(text: string, count: number): string {
  const words = text.split(' ').filter((w) => w.length > 0);
  return words.length <= count ? words.join(' ') : `${words.slice(0, count).join(' ')}…`;
}
