/**
 * A saved setting that holds one of a few fixed texts: read strictly (anything else, or nothing,
 * is the default) and saved as the very text it holds.
 */
export interface SavedChoice<T extends string> {
  readonly key: string;
  readonly values: readonly T[];
  readonly fallback: T;
}

export function savedChoice<T extends string>(
  key: string,
  values: readonly T[],
  fallback: T,
): SavedChoice<T> {
  return Object.freeze({ key, values: Object.freeze([...values]), fallback });
}

export function parseChoice<T extends string>(choice: SavedChoice<T>, saved: string | null): T {
  return choice.values.find((value) => value === saved) ?? choice.fallback;
}

export function choiceText<T extends string>(_choice: SavedChoice<T>, value: T): string {
  return value;
}
