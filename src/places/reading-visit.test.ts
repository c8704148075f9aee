/*
 * Checks how opening the reader is classed, and which place a visit remembers as the way home. A
 * visit starts with a jump away from what was being read and lasts until it is ended. In between,
 * further jumps must leave its home alone, whatever place is shown or saved by then.
 */
import { Place } from './place';
import { ReadingVisit, Visit, homeText, samePlace, visitStep } from './reading-visit';

const at = (paragraph: number, fraction = 0, notebook: 1 | 2 | 4 = 2): Place => ({
  notebook,
  paragraph,
  fraction,
});

describe('visitStep', () => {
  const away: Visit = { home: { place: at(700, 0.25) } };
  // The columns are the notebook opened, the place asked for, the visit under way, the saved place
  // and the expected step. Without a visit, going to the saved place is an arrival; during one
  // only home is, so the saved 1237 still counts as a jump while home is 700. With no place asked
  // for, home's own notebook gives "home" and another gives "open".
  it.each<[string, number, Place | undefined, Visit | undefined, Place | undefined, string]>([
    ['a search hit elsewhere', 2, at(858), undefined, at(700), 'jump'],
    ['a link with nothing read before', 2, at(858), undefined, undefined, 'jump'],
    ['continue-reading, to the saved place', 2, at(700, 0.25), undefined, at(700, 0.25), 'arrive'],
    ['a jump on from a visit', 2, at(900), away, at(700, 0.25), 'jump'],
    ['the way home', 2, at(700, 0.25), away, undefined, 'arrive'],
    ['the saved place while away is not home', 4, at(1237, 0, 4), away, at(1237, 0, 4), 'jump'],
    ['back to the bare address of home', 2, undefined, away, undefined, 'home'],
    ['a notebook opened from the menu while away', 5, undefined, away, undefined, 'open'],
    ['a notebook opened with no visit', 2, undefined, undefined, at(700), 'open'],
    ['the bare address on a visit with no home', 2, undefined, {}, undefined, 'open'],
  ])('%s: %s', (_, notebook, target, visit, saved, step) => {
    expect(visitStep(notebook, target, visit, saved)).toBe(step);
  });
});

describe('samePlace', () => {
  // Fractions 0.0004 apart count as the same place, 0.01 apart do not.
  it.each([
    [at(700, 0.25), at(700, 0.2504), true],
    [at(700, 0.25), at(700, 0.26), false],
    [at(700), at(701), false],
    [at(1, 0, 1), at(1, 0, 2), false],
    [at(700), undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(samePlace(a, b)).toBe(same);
  });
});

describe('ReadingVisit', () => {
  // The note number is given before the visit begins and stays with its home. The second begin
  // shows paragraph 208, yet home remains 26.
  it('takes the place shown as home, and keeps it through the jumps that follow', () => {
    const visits = new ReadingVisit();
    visits.followFromNote(12);
    visits.begin(at(26, 0.5, 1), at(700));
    expect(visits.visit()).toEqual({ home: { place: at(26, 0.5, 1), note: 12 } });
    visits.begin(at(208, 0, 1), at(700));
    expect(visits.visit()).toEqual({ home: { place: at(26, 0.5, 1), note: 12 } });
    expect(homeText(visits.visit()!.home!)).toBe('Wróć do Dz. 26');
    visits.end();
    expect(visits.visit()).toBeUndefined();
  });

  // The order matters: 300 is left with no visit under way, so it outranks the saved 700.
  // Paragraph 1300 is left during a visit and is ignored, so the last begin still finds 300
  // without any saved place.
  it('without a reader shown, goes home to where the last one was left, else the saved place', () => {
    const visits = new ReadingVisit();
    visits.begin(undefined, at(700));
    expect(visits.visit()?.home?.place).toEqual(at(700));
    visits.end();
    visits.left(at(300, 0, 1));
    visits.begin(undefined, at(700));
    expect(visits.visit()).toEqual({ home: { place: at(300, 0, 1) } });
    // A reader left while on a visit is not where the reader was reading.
    visits.left(at(1300, 0, 4));
    visits.end();
    visits.begin(undefined, undefined);
    expect(visits.visit()?.home?.place).toEqual(at(300, 0, 1));
  });

  // The visit exists but is empty, which differs from undefined, the state with no visit.
  it('has no home when nothing was read before', () => {
    const visits = new ReadingVisit();
    visits.begin(undefined, undefined);
    expect(visits.visit()).toEqual({});
  });
});
