/*
 * Follows a reading plan through the DailyReading service: which day's portion is due, how far
 * behind it is, and what gets saved. Each test builds a fresh service over a fake store, with
 * today set to 3 December 2026, then acts through the service and checks its signals or the last
 * record written. The plan starts on 1 December, so the expected `behind` is the number of days
 * between a portion's own date and the 3rd.
 */
import { TestBed } from '@angular/core/testing';

import { PreferenceStore } from '../platform/preference-store';
import { FakePreferenceStore } from '../testing/fake-store';
import { DailyReading } from './daily-reading';
import {
  FINISHED_KEY,
  PLAN_KEY,
  PlanFields,
  READ_DATES_KEY,
  readingCollection,
} from './reading-records';

/** Days starting at 1, 4 and 10 (the last runs to the diary's end), from 2026-12-01. */
const PLAN: PlanFields = {
  length: 'hundred',
  start: '2026-12-01',
  starts: [1, 4, 10],
  words: [360, 540, 900],
  openings: ['Pierwszy', 'Drugi', 'Trzeci'],
};
/**
 * Months count from 0, so 11 is December; the hour is noon, local time.
 */
const DEC_3 = new Date(2026, 11, 3, 12);
const at = (date: Date) => date.getTime();

/**
 * The store is filled before the service is injected, with null for each key the test saved
 * nothing under. Passing DEC_3 to refreshToday keeps the day counts independent of the date of the
 * run.
 */
function reading(saved: Record<string, string> = {}) {
  const store = new FakePreferenceStore(true);
  for (const key of readingCollection.keys) {
    store.hold(key, saved[key] ?? null);
  }
  TestBed.configureTestingModule({ providers: [{ provide: PreferenceStore, useValue: store }] });
  const service = TestBed.inject(DailyReading);
  service.refreshToday(DEC_3);
  return { service, store };
}

/**
 * Gives null when the key was never written, so the expectation fails rather than the parsing.
 */
const lastWrite = (store: FakePreferenceStore, key: string) =>
  JSON.parse(store.writes.filter(([k]) => k === key).at(-1)?.[1] ?? 'null') as unknown;

describe('DailyReading', () => {
  it('with no plan, has no portion, and counts what is read all the same', () => {
    const { service } = reading();
    service.markRead(1, [1, 2, 3], at(DEC_3));
    expect(service.portion()).toBeUndefined();
    expect(service.progress().get(1)).toBeCloseTo(3 / 521);
    expect(service.monthDays()).toBe(1);
  });

  // Day 0 covers paragraphs 1 to 3, as day 1 starts at 4. Marking 1 and 2 leaves it open; 3
  // completes it.
  it('finishes a day when its last paragraph is read, and today moves on to the next', () => {
    const { service, store } = reading();
    service.makePlan(PLAN, at(DEC_3));
    expect(service.portion()).toMatchObject({ day: 0, range: { first: 1, last: 3 }, behind: 2 });
    expect(service.portion()?.minutes).toBe(2);
    service.markRead(1, [1, 2], at(DEC_3));
    expect(service.portion()?.day).toBe(0);
    service.markRead(1, [3], at(DEC_3));
    expect(service.portion()).toMatchObject({ day: 1, range: { first: 4, last: 9 }, behind: 1 });
    // Saved days count from 1 while `day` counts from 0, so finishing day 0 is written as "1".
    // `plan` holds the time that was given to makePlan.
    expect(lastWrite(store, FINISHED_KEY)).toMatchObject({ plan: at(DEC_3), days: '1' });
    expect(lastWrite(store, READ_DATES_KEY)).toMatchObject({ dates: ['2026-12-03'] });
    // Opens at the first paragraph of the day not read yet.
    service.markRead(1, [4], at(DEC_3));
    expect(service.portionPlace()).toEqual({ notebook: 1, paragraph: 5, fraction: 0 });
  });

  it('"Przeczytane" finishes the day, and the last day finished ends the plan', () => {
    const { service } = reading();
    service.makePlan(PLAN, at(DEC_3));
    [0, 1, 2].forEach((d) => service.finishDay(d, at(DEC_3)));
    // With no plan the portion is undefined as well, so planDone is checked beside it.
    expect(service.portion()).toBeUndefined();
    expect(service.planDone()).toBe(true);
  });

  it('moving the plan makes the first day not finished today', () => {
    const { service, store } = reading({
      [PLAN_KEY]: JSON.stringify({ created: 1, changed: 1, ...PLAN }),
      [FINISHED_KEY]: '{"created":1,"changed":1,"plan":1,"days":"1"}',
    });
    expect(service.portion()?.behind).toBe(1);
    // Day 1 was due on the 2nd. Starting one day later puts it on the 3rd, and `created` stays 1,
    // the value the finished record refers to.
    service.movePlan(at(DEC_3));
    expect(service.portion()).toMatchObject({ day: 1, behind: 0 });
    expect(lastWrite(store, PLAN_KEY)).toMatchObject({ start: '2026-12-02', created: 1 });
  });

  it("a new plan starts with none of the last one's days finished", () => {
    const { service } = reading({
      [PLAN_KEY]: JSON.stringify({ created: 1, changed: 1, ...PLAN }),
      [FINISHED_KEY]: '{"created":1,"changed":1,"plan":1,"days":"1-2"}',
    });
    expect(service.portion()?.day).toBe(2);
    // The finished record belongs to plan 1. The plan made here has another creation time, so
    // reading starts again at day 0, due today.
    service.makePlan({ ...PLAN, start: '2026-12-03' }, at(DEC_3));
    expect(service.portion()).toMatchObject({ day: 0, behind: 0 });
  });
});
