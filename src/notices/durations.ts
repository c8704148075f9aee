// How long each kind of notice stays on screen. A file without imports: the first screen's
// notice code comes later, when idle, and must not be pulled into start-up for a number.

/** A setting's notice: one word that the change was made. */
export const SETTING_NOTICE_MS = 2000;

/** What a press did (copied, bookmarked), perhaps with one action to follow it. */
export const ACTION_NOTICE_MS = 2500;

/** A sentence to read, or an undo that a reader may need a moment to find. */
export const READING_NOTICE_MS = 4000;
