/*
 * Drives the reading pace with made-up times instead of a real clock, then checks the search for
 * block ends on evenly stacked blocks. The two halves share no state: the first is about how long
 * an end stays, the second about which ends a view holds.
 */
import { DWELL_MS, LOOK_MS, ReadPace, Span, endsInView } from './read-pace';

/** Looks every LOOK_MS at the ends given for each look; what counted at each. */
function looks(views: number[][], step = LOOK_MS): number[][] {
  const pace = new ReadPace();
  return views.map((ends, i) => pace.look(ends, i * step));
}

describe('a paragraph read at a reading pace', () => {
  // 800 ms at 250 ms a look is four steps, so five looks: the fifth comes at 1000 ms, the fourth
  // only at 750.
  const enough = Math.ceil(DWELL_MS / LOOK_MS) + 1;

  it('counts once its end has stayed in view long enough, once', () => {
    const counted = looks(Array.from({ length: enough + 2 }, () => [3, 4]));
    expect(counted.flat()).toEqual([3, 4]);
    expect(counted[enough - 1]).toEqual([3, 4]);
  });

  it.each([
    ['a fling: each end in view for one look', [[1, 2], [5, 6], [9, 10], [13], [17, 18]]],
    ['an end that leaves and comes back starts again', [[1], [1], [], [1], [1], []]],
    ['a jump: the ends passed over are never seen', [[1], [900], [901], []]],
  ])('%s: nothing counts', (_name, views) => {
    expect(looks(views).flat()).toEqual([]);
  });

  // The gap restarts the dwell at 8000 ms. The next look, 800 ms later, is within the 1000 ms
  // allowed and just meets the dwell.
  it('a look long after the last vouches for nothing in between', () => {
    const pace = new ReadPace();
    pace.look([7], 0);
    expect(pace.look([7], 10 * DWELL_MS)).toEqual([]);
    expect(pace.look([7], 10 * DWELL_MS + DWELL_MS)).toEqual([7]);
  });
});

describe('the ends in view', () => {
  // Blocks 100 high, one under the other from 0.
  const block = (i: number): Span => ({ top: i * 100, bottom: i * 100 + 100 });

  // Both edges count: a view from 100 to 300 takes block 0, which ends exactly at 100, and block
  // 2, which ends at 300.
  it.each([
    { top: 0, bottom: 250, ends: [0, 1] },
    { top: 120, bottom: 250, ends: [1] },
    { top: 100, bottom: 300, ends: [0, 1, 2] },
    { top: 130, bottom: 190, ends: [] },
    { top: 950, bottom: 1400, ends: [9] },
  ])('from $top to $bottom: $ends', ({ top, bottom, ends }) => {
    expect(endsInView(10, block, top, bottom)).toEqual(ends);
  });

  it('measures only the blocks near the view', () => {
    let measured = 0;
    const at = (i: number): Span => {
      measured++;
      return { top: i * 100, bottom: i * 100 + 100 };
    };
    expect(endsInView(2000, at, 100_000, 100_700)).toEqual([
      999, 1000, 1001, 1002, 1003, 1004, 1005, 1006,
    ]);
    expect(measured).toBeLessThan(30);
  });
});
