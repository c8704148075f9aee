/** "dzień" for one, "dni" for every other count (2–4 and 5 and more alike in this word). */
export function daysWord(n: number): string {
  return n === 1 ? 'dzień' : 'dni';
}

/** "Masz 3 dni zaległości". */
export function behindText(n: number): string {
  return `Masz ${n} ${daysWord(n)} zaległości`;
}

/** "w tym miesiącu: 12 dni czytania". */
export function monthText(n: number): string {
  return `w tym miesiącu: ${n} ${daysWord(n)} czytania`;
}

/** "ok. 7 min czytania". */
export function readingTimeText(minutes: number): string {
  return `ok. ${minutes} min czytania`;
}

/** What the reminder says: "Dziś: Dz. 412–418". */
export function reminderText(range: string): string {
  return `Dziś: ${range}`;
}

/** "24.12.2026" for "2026-12-24": a date as a Polish reader writes it. */
export function dateText(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d}.${m}.${y}`;
}
