/*
 * Tests the marking of parse-time attribute names from both sides: the names must not survive
 * parsing, and text that merely resembles them must read the same afterwards.
 */
import { describe, expect, it } from 'vitest';

import { PARSE_TIME_SHAPES } from '../testing/adversarial-sources';
import { inertMarkup, sanitizedFragment } from './sanitiser';

describe('what the parser sees of a start tag that hides a name after "</"', () => {
  it.each(PARSE_TIME_SHAPES)('%s has no handler, base address or source', (html) => {
    const template = document.createElement('template');
    template.innerHTML = inertMarkup(html);
    const names = Array.from(template.content.querySelectorAll('*')).flatMap((e) =>
      e.getAttributeNames(),
    );
    expect(names.filter((name) => /^(?:on|is$|href$|src$)/.test(name))).toEqual([]);
  });

  it.each([
    ['an end tag in text', 'a </b> b </onx> c </is> d', 'a  b  c  d'],
    ['a "/" before a word', 'i/lub on/ona src/href', 'i/lub on/ona src/href'],
  ])('changes no text: %s', (_case, html, text) => {
    // In the second case marks land before "ona", "src" and "href", and unmarkText removes them
    // after cleaning.
    expect(sanitizedFragment(html).textContent).toBe(text);
  });
});
