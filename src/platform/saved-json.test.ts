/*
 * Checks that saved text comes back as parsed JSON, and that absent, empty or unparseable text
 * gives undefined, which stays distinct from a saved null.
 */
import { describe, expect, it } from 'vitest';

import { savedJson } from './saved-json';

describe('savedJson', () => {
  it.each([
    ['nothing saved', null, undefined],
    ['an empty text', '', undefined],
    ['a cut-off text', '{"notebook":2,"parag', undefined],
    ['JavaScript that is not JSON', "{notebook: 2, 'a': NaN}", undefined],
    ['an object', '{"notebook":2}', { notebook: 2 }],
    ['a list', '[1,2]', [1, 2]],
    ['null, as a value of its own', 'null', null],
  ])('reads %s', (_, saved, value) => {
    expect(savedJson(saved)).toEqual(value);
  });
});
