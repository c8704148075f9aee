/*
 * Hands hostAnswers ready-made responses in place of a fetch: only an ok status counts as an
 * answer, so 404 and 503 give false, as does a rejected request.
 */
import { describe, expect, it } from 'vitest';

import { hostAnswers } from './host-answers';

describe('hostAnswers', () => {
  it.each([
    ['a page', async () => new Response('<html></html>', { status: 200 }), true],
    ['a missing page', async () => new Response('', { status: 404 }), false],
    ['a server fault', async () => new Response('', { status: 503 }), false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s → %s', async (_case, fetchPage, answers) => {
    expect(await hostAnswers(fetchPage)).toBe(answers);
  });
});
