/**
 * The paragraphs of one notebook that have been read, saved as rising ranges of their numbers:
 * "1-40,42,45-50". Read strictly: anything but such ranges, rising and apart, inside the
 * notebook's own numbers, is damaged and reads as nothing read.
 */
const RANGES = /^\d{1,5}(?:-\d{1,5})?(?:,\d{1,5}(?:-\d{1,5})?)*$/;

export function readSetText(read: ReadonlySet<number>): string {
  const numbers = [...read].filter((n) => Number.isInteger(n) && n > 0).sort((a, b) => a - b);
  const parts: string[] = [];
  let i = 0;
  while (i < numbers.length) {
    let j = i;
    while (j + 1 < numbers.length && numbers[j + 1] === numbers[j] + 1) {
      j++;
    }
    parts.push(i === j ? String(numbers[i]) : `${numbers[i]}-${numbers[j]}`);
    i = j + 1;
  }
  return parts.join(',');
}

export function parseReadSet(
  text: string | null | undefined,
  range: readonly [number, number],
): Set<number> {
  const read = new Set<number>();
  if (typeof text !== 'string' || text === '') {
    return read;
  }
  if (!RANGES.test(text)) {
    return new Set();
  }
  let previous = range[0] - 2;
  for (const part of text.split(',')) {
    const [a, b = a] = part.split('-').map(Number);
    // Rising and apart (two touching ranges would have been written as one).
    if (a <= previous + 1 || b < a || a < range[0] || b > range[1]) {
      return new Set();
    }
    for (let k = a; k <= b; k++) {
      read.add(k);
    }
    previous = b;
  }
  return read;
}
