/*
 * Checks that NotebookAhead fills the cache the reader draws on, and only for a notebook already
 * in memory. setUp gives it a fake DataService over one table but the real HtmlRenderer, with a
 * spy that still calls through. Each test then waits out the idle moment before judging what was
 * built.
 */
import { TestBed } from '@angular/core/testing';

import { DataService } from './data.service';
import { HtmlRenderer } from './html-renderer';
import { NotebookAhead } from './notebook-ahead';
import { paragraphsInOrder } from './paragraph-list';

/**
 * Both caches go by identity: paragraphsInOrder keys its list by the table and HtmlRenderer its
 * fragment by that list. A new table from each getData call would therefore give the reader a
 * different fragment.
 */
const table = { 10: { text: 'b#2' }, 9: { text: 'a#1' } };

function setUp(loaded: boolean) {
  const loads: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DataService,
        useValue: {
          has: () => loaded,
          getData: () => table,
          load: (n: number) => {
            loads.push(n);
            return Promise.resolve();
          },
        },
      },
    ],
  });
  const renderer = TestBed.inject(HtmlRenderer);
  const built = vi.spyOn(renderer, 'notebook');
  return { ahead: TestBed.inject(NotebookAhead), renderer, built, loads };
}

/** Past the idle moment the building waits for (a task, where the page cannot say). */
const idle = () => new Promise((done) => setTimeout(done, 20));

describe('NotebookAhead', () => {
  it("builds, when idle, the very blocks the notebook's reader then takes", async () => {
    const { ahead, renderer, built } = setUp(true);
    ahead.prepare(1);
    // prepare builds inside a promise callback, so nothing can have run yet in the same turn.
    expect(built).not.toHaveBeenCalled();
    await idle();
    expect(built).toHaveBeenCalledTimes(1);
    const first = built.mock.results[0].value as DocumentFragment;
    // The reader asks for its notebook's paragraphs in order: it gets what was built ahead.
    expect(renderer.notebook(paragraphsInOrder(table))).toBe(first);
    expect(Array.from(first.children, (block) => block.getAttribute('data-n'))).toEqual([
      '9',
      '10',
    ]);
  });

  it('loads nothing and builds nothing for a notebook whose text is not in memory', async () => {
    const { ahead, built, loads } = setUp(false);
    ahead.prepare(2);
    await idle();
    expect(built).not.toHaveBeenCalled();
    expect(loads).toEqual([]);
  });
});
