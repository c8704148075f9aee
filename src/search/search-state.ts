import { Injectable } from '@angular/core';

/** What the search screen showed when it was left: put back when back comes to it again. */
export interface SearchShown {
  readonly query: string;
  readonly onlyThisForm: boolean;
  /** How many results were drawn. */
  readonly shown: number;
  /** The results' scroll offset. */
  readonly top: number;
}

/**
 * The search screen's query, switch and scroll, kept for the session beyond the screen itself:
 * a hit opened in the notebook under the search takes the screen down with it, and back must find
 * the results as they were.
 */
@Injectable({ providedIn: 'root' })
export class SearchState {
  private kept?: SearchShown;

  keep(shown: SearchShown): void {
    this.kept = shown;
  }

  /** What was last shown, if anything was searched. */
  last(): SearchShown | undefined {
    return this.kept;
  }
}
