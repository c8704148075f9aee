/**
 * The diary cut into days on paragraph boundaries, balanced by the length of the text.
 *
 * First the least possible longest day is found (a binary search on that length, each guess
 * checked by filling days greedily up to it). A greedy cut alone leaves its leftovers anywhere
 * (a day of a few characters beside a full one), so then, among the cuts whose days are no longer
 * than that, the one with the least sum of squared day lengths is chosen by dynamic programming:
 * with the total fixed, that is the cut whose days differ least from one another. The bound on a
 * day's length keeps each step's look-back short, so the whole is about
 * paragraphs × days × paragraphs-per-day steps.
 *
 * The result is the index of each day's first paragraph: `starts[0]` is 0, and day d holds the
 * paragraphs from `starts[d]` up to, not including, `starts[d + 1]` (or the end).
 */
export function partitionDays(lengths: readonly number[], days: number): number[] {
  const n = lengths.length;
  if (n === 0 || !Number.isInteger(days) || days < 1) {
    return [];
  }
  const d = Math.min(days, n);
  const prefix = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) {
    prefix[i + 1] = prefix[i] + Math.max(0, lengths[i]);
  }
  const limit = leastLongestDay(lengths, d, prefix);

  // best[k * (n + 1) + i]: least sum of squares cutting the first i paragraphs into k days.
  const width = n + 1;
  const best = new Float64Array((d + 1) * width).fill(Infinity);
  const from = new Int32Array((d + 1) * width);
  best[0] = 0;
  for (let k = 1; k <= d; k++) {
    const row = k * width;
    const previous = (k - 1) * width;
    // Day k ends at i; at least one paragraph is left for each day after it.
    for (let i = k; i <= n - (d - k); i++) {
      let least = Infinity;
      let choice = -1;
      for (let j = i - 1; j >= k - 1; j--) {
        const length = prefix[i] - prefix[j];
        if (length > limit) {
          break;
        }
        const cost = best[previous + j];
        if (cost === Infinity) {
          continue;
        }
        const total = cost + length * length;
        if (total < least) {
          least = total;
          choice = j;
        }
      }
      best[row + i] = least;
      from[row + i] = choice;
    }
  }
  const starts = new Array<number>(d);
  let end = n;
  for (let k = d; k >= 1; k--) {
    const start = from[k * width + end];
    starts[k - 1] = start;
    end = start;
  }
  return starts;
}

/** The least length L such that the paragraphs fit in `days` days of at most L each. */
function leastLongestDay(lengths: readonly number[], days: number, prefix: Float64Array): number {
  let low = Math.max(0, ...lengths);
  let high = prefix[lengths.length];
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (daysNeeded(lengths, mid) <= days) {
      high = mid;
    } else {
      low = mid + 1;
    }
  }
  return low;
}

function daysNeeded(lengths: readonly number[], limit: number): number {
  let count = 1;
  let day = 0;
  for (const raw of lengths) {
    const length = Math.max(0, raw);
    if (day + length > limit) {
      count++;
      day = length;
    } else {
      day += length;
    }
  }
  return count;
}

/** Each day's total length, for the cut `starts` of `lengths`. */
export function dayLengths(lengths: readonly number[], starts: readonly number[]): number[] {
  return starts.map((start, d) => {
    const end = starts[d + 1] ?? lengths.length;
    let sum = 0;
    for (let i = start; i < end; i++) {
      sum += lengths[i];
    }
    return sum;
  });
}
