/*
 * Runs plan making over forty small paragraphs and checks the stored fields against each other: as
 * many starts as days, no words lost between the days, and no plan from an impossible choice of
 * dates.
 */
import { dayRange } from './plan-days';
import { makePlanFields } from './plan-making';

/**
 * Lengths cycle through one to five repeats, so the days are balanced over uneven texts.
 */
const paragraphs = Array.from({ length: 40 }, (_, i) => ({
  n: i + 1,
  markup: `<b>${i + 1}</b> Słowo ${'i tak dalej '.repeat((i % 5) + 1)}koniec`,
}));

describe('making a plan', () => {
  it('cuts the paragraphs into the days chosen, each with its words and opening', () => {
    const fields = makePlanFields(paragraphs, {
      length: 'until',
      start: '2026-12-01',
      end: '2026-12-10',
    });
    expect(fields?.starts.length).toBe(10);
    expect(fields?.starts[0]).toBe(1);
    expect(fields?.end).toBe('2026-12-10');
    const words = fields!.words.reduce((a, b) => a + b, 0);
    // Each paragraph: its number, "Słowo", "koniec" and three words per repeat.
    expect(words).toBe(paragraphs.reduce((sum, _, i) => sum + 3 + 3 * ((i % 5) + 1), 0));
    expect(fields?.openings[0]).toBe('1 Słowo i tak dalej koniec');
    // The last day's end comes from the catalogue, not from the forty paragraphs given.
    expect(dayRange(fields!.starts, 9).last).toBe(1828);
  });

  it.each([
    ['an end before the start', { length: 'until', start: '2026-12-10', end: '2026-12-01' }],
    ['no end date', { length: 'until', start: '2026-12-10' }],
  ] as const)('makes nothing of %s', (_name, choice) => {
    expect(makePlanFields(paragraphs, choice)).toBeUndefined();
  });
});
