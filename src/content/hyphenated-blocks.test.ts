/*
 * Runs hyphenatedBlocks on small parsed fragments with a regex hyphenator whose breaks are
 * predictable, so expected texts can be written out in full.
 */
import { hyphenatedBlocks } from './hyphenated-blocks';

/** Breaks every word of five letters or more after its second letter. */
const hyphenate = (text: string) => text.replace(/(\p{L}{2})(\p{L}{3,})/gu, '$1\u00ad$2');

function blocks(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

describe('hyphenated blocks', () => {
  it('hyphenates the texts, never the numbers or the footnote markers, and leaves the original whole', () => {
    const plain = blocks(
      '<section class="paragraph" data-n="12345"><div class="paragraph-number">12345</div>' +
        '<div class="paragraph-text">Pokorna <span class="it-tib">cisza trwa</span><sup>12</sup> ' +
        'modlitwa</div></section>',
    );
    const copy = hyphenatedBlocks(plain, hyphenate);
    // "cisza trwa" is one text node and goes to the hyphenator whole; "trwa" stays unbroken
    // because the regex needs two letters plus three more.
    expect(copy.querySelector('.paragraph-text')!.textContent).toBe(
      'Po\u00adkorna ci\u00adsza trwa12 mo\u00addlitwa',
    );
    expect(copy.querySelector('.paragraph-number')!.textContent).toBe('12345');
    expect(copy.querySelector('sup')!.textContent).toBe('12');
    expect(plain.querySelector('.paragraph-text')!.textContent).toBe(
      'Pokorna cisza trwa12 modlitwa',
    );
  });

  it('leaves text nodes without a long word alone', () => {
    const spy = vi.fn(hyphenate);
    // The longest run of letters in either text node is three, short of the five BREAKABLE asks
    // for, so the hyphenator is not called at all.
    hyphenatedBlocks(blocks('<div class="paragraph-text">A to my. <b>Dom</b></div>'), spy);
    expect(spy).not.toHaveBeenCalled();
  });
});
