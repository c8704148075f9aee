import { partitionDays } from './day-partition';
import { PlanLength, planDays } from './plan-calendar';
import { plainText } from '../search/plain-text';
import { firstWords, wordCount } from './text-words';
import { PlanFields } from './reading-records';

/** How many words of a day the menu shows. */
const OPENING_WORDS = 8;

export interface PlanChoice {
  readonly length: PlanLength;
  readonly start: string;
  readonly end?: string;
}

/**
 * The plan for `choice` over the diary's paragraphs in reading order (their markup): cut into
 * days balanced by the length of the text read, each day with its words and first words.
 * Undefined when the choice gives no days (an end before the start).
 */
export function makePlanFields(
  paragraphs: readonly { readonly n: number; readonly markup: string }[],
  choice: PlanChoice,
): PlanFields | undefined {
  const days = planDays(choice.length, choice.start, choice.end);
  if (days === undefined || paragraphs.length === 0) {
    return undefined;
  }
  // The text as search and the bookmarks read it: markers, markup and references out, in one pass.
  const texts = paragraphs.map((p) => plainText(p.markup, true));
  const cut = partitionDays(
    texts.map((t) => t.length),
    days,
  );
  const words = cut.map((from, d) => {
    const to = cut[d + 1] ?? texts.length;
    let sum = 0;
    for (let i = from; i < to; i++) {
      sum += wordCount(texts[i]);
    }
    return sum;
  });
  return {
    length: choice.length,
    start: choice.start,
    ...(choice.length === 'until' && choice.end !== undefined ? { end: choice.end } : {}),
    starts: cut.map((i) => paragraphs[i].n),
    words,
    openings: cut.map((i) => firstWords(texts[i], OPENING_WORDS)),
  };
}
