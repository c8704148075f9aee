/**
 * The next moment the page has nothing to do, or `maxMs` later at the latest; where the browser
 * cannot say (no requestIdleCallback), the next task.
 */
export function whenIdle(maxMs: number): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => done(), { timeout: maxMs });
    } else {
      setTimeout(done, 0);
    }
  });
}
