/*
 * Runs footnote markup through cleaning and linking, then compares the text and address of each
 * link left in the fragment.
 */
import { describe, expect, it } from 'vitest';

import { footnoteFragment } from './cross-reference-links';

const linked = footnoteFragment;

const links = (fragment: DocumentFragment) =>
  Array.from(fragment.querySelectorAll('a'), (a) => [a.textContent, a.getAttribute('href')]);

describe('linkCrossReferences', () => {
  it('makes a link of each reference, inside the markup around it, and keeps the text', () => {
    const fragment = linked(
      'Por. Dz. 827, 1237–1240; <i>zob. przypis 12</i> i Dz. 1829. Rok 1934, <span>Dz. 5a</span>.',
    );
    // 1237–1240 gives a link for each end, and the dash between stays text. Paragraph 1829 is past
    // the last one, 1828, so it gets no link. Footnote 12 opens at p=1, its notebook's first
    // paragraph, because no paragraph table is at hand when links are made.
    expect(links(fragment)).toEqual([
      ['Dz. 827', '/dz/2?p=827&mark=1'],
      ['1237', '/dz/4?p=1237&mark=1'],
      ['1240', '/dz/4?p=1240&mark=1'],
      ['przypis 12', '/dz/1?p=1&note=12'],
    ]);
    expect(fragment.textContent).toBe(
      'Por. Dz. 827, 1237–1240; zob. przypis 12 i Dz. 1829. Rok 1934, Dz. 5a.',
    );
    expect(fragment.querySelector('i a')?.textContent).toBe('przypis 12');
  });

  it('leaves a text without references as it is', () => {
    const fragment = linked('Bez <b>odnośników</b>.');
    expect(fragment.querySelector('a')).toBeNull();
    // Text, the b element, text: no node was split.
    expect(fragment.childNodes).toHaveLength(3);
  });

  it("lets no link of the pack through: a pack's look-alike becomes text and a link of the app's own", () => {
    const fragment = linked(
      '<a class="cross-ref" href="javascript:alert(1)" data-paragraph="5" onclick="x()">Dz. 5</a> i <a href="http://evil.example/">tu</a>',
    );
    // The pack's own anchors go but their words stay, so "tu" ends as plain text.
    expect(links(fragment)).toEqual([['Dz. 5', '/dz/1?p=5&mark=1']]);
    const [a] = Array.from(fragment.querySelectorAll('a'));
    expect(a.getAttributeNames().sort()).toEqual(['aria-label', 'class', 'data-paragraph', 'href']);
  });
});
