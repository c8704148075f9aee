import { Injectable, signal } from '@angular/core';

import { citation } from '../content/catalogue';
import { Place } from './place';

/** Where a jump left the reader: the place, and the footnote open there when it was followed. */
export interface VisitHome {
  readonly place: Place;
  readonly note?: number;
}

/**
 * A jump in progress: the reader has been sent somewhere (a search hit, a reference, a bookmark, a
 * link) and has not read on from there yet. Meanwhile nothing the reader does there is saved as
 * its place, and the way home is offered.
 */
export interface Visit {
  /** None when the reader had read nowhere before the jump. */
  readonly home?: VisitHome;
}

/** How close two fractions of one paragraph must be to name the same place. */
const SAME_FRACTION = 0.001;

export function samePlace(a: Place | undefined, b: Place | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.notebook === b.notebook &&
    a.paragraph === b.paragraph &&
    Math.abs(a.fraction - b.fraction) < SAME_FRACTION
  );
}

/** "Wróć do Dz. 700": the way back to where a jump left the reader. */
export function homeText(home: VisitHome): string {
  return `Wróć do ${citation(home.place.paragraph)}`;
}

/**
 * The reader's visits away from its place, across notebooks and screens: a jump is a visit, not a
 * move, until the reader reads on from where it led.
 */
@Injectable({ providedIn: 'root' })
export class ReadingVisit {
  private readonly current = signal<Visit | undefined>(undefined);
  /** The visit under way, if any. */
  readonly visit = this.current.asReadonly();
  /** The place the last reader shown was left at (not while on a visit). */
  private leftAt?: Place;
  /** The footnote whose link is being followed, for the jump it makes to take with it. */
  private noteFollowed?: number;

  /** A reader, not on a visit, is left at `place`. */
  left(place: Place | undefined): void {
    if (this.current() === undefined && place !== undefined) {
      this.leftAt = place;
    }
  }

  /** A footnote's link is followed from footnote `note`: the jump it makes comes back to it. */
  followFromNote(note: number): void {
    this.noteFollowed = note;
  }

  /**
   * A jump is made. A visit under way keeps its home; otherwise the home is `here` (the reader's
   * place, when it is shown), else the place the last reader was left at, else `saved`.
   */
  begin(here: Place | undefined, saved: Place | undefined): void {
    const note = this.takeNote();
    if (this.current() !== undefined) {
      return;
    }
    const place = here ?? this.leftAt ?? saved;
    this.current.set(
      place === undefined ? {} : { home: { place, ...(note !== undefined && { note }) } },
    );
  }

  /** The visit is over: the reader read on, or came home. */
  end(): void {
    this.takeNote();
    this.current.set(undefined);
  }

  private takeNote(): number | undefined {
    const note = this.noteFollowed;
    this.noteFollowed = undefined;
    return note;
  }
}

/**
 * What opening the reader of `notebook` does to a visit:
 * - "jump": a place other than the reader's own is asked for, and a visit begins (or goes on);
 * - "arrive": the place asked for is the reader's own (the way home, or continue-reading), and a
 *   visit ends there, saved as any place read;
 * - "home": no place is asked for, in the notebook the visit left: the reader is put back where
 *   it was and the visit ends;
 * - "open": no place is asked for, in another notebook: the reader opens at its saved place, a
 *   deliberate move that ends any visit.
 */
export function visitStep(
  notebook: number,
  target: Place | undefined,
  visit: Visit | undefined,
  saved: Place | undefined,
): 'jump' | 'arrive' | 'home' | 'open' {
  const home = visit?.home?.place;
  if (target === undefined) {
    return home?.notebook === notebook ? 'home' : 'open';
  }
  if (visit === undefined ? samePlace(target, saved) : samePlace(target, home)) {
    return 'arrive';
  }
  return 'jump';
}
