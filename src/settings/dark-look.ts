export const DARK_MODE_KEY = 'st.bIsDarkMode';

/** Only the exact text "true" turns the dark look on; anything else, or nothing, is light. */
export function parseSavedDarkMode(saved: string | null): boolean {
  return saved === 'true';
}

export function darkModeText(on: boolean): string {
  return on ? 'true' : 'false';
}

/** The app-wide dark look: one class on the root of the display that every screen follows. */
export function applyDarkLook(root: HTMLElement, on: boolean): void {
  root.classList.toggle('dark', on);
}
