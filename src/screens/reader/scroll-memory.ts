/** Where a notebook's reader was scrolled to, per notebook: "dz" + N + ".lastY". */
export function scrollKey(n: number): string {
  return `dz${n}.lastY`;
}

/** The offset as saved: fraction kept, "0" at the top or when the event gave none. */
export function scrollOffsetText(offset: number | null | undefined): string {
  return offset ? String(offset) : '0';
}

/**
 * The offset to restore. A missing value is the top; so is a damaged one (not a finite number of
 * zero or more), which would otherwise be handed to the scroller as NaN or a negative offset.
 */
export function parseSavedOffset(saved: string | null): number {
  if (saved === null) {
    return 0;
  }
  const y = Number(saved);
  return Number.isFinite(y) && y >= 0 ? y : 0;
}
