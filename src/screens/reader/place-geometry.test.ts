import { layOutWhole, showTopBlocks } from './place-geometry';

/** A column of `count` blocks of `characters` characters each, held back as the reader opens. */
function column(count: number, characters: number, held = true): HTMLElement {
  const element = document.createElement('div');
  element.className = held ? 'reader-column first-screenful' : 'reader-column';
  for (let i = 0; i < count; i++) {
    const block = document.createElement('section');
    block.className = 'paragraph';
    block.textContent = 'x'.repeat(characters);
    element.append(block);
  }
  return element;
}

const shown = (element: HTMLElement) =>
  [...element.children].filter(
    (b) => (b as HTMLElement).style.getPropertyValue('content-visibility') === 'visible',
  ).length;

const PHONE = { width: 412, height: 915 };

describe('showTopBlocks', () => {
  // At 1.1 rem a 412 × 915 view holds about 1,500 characters: two views' worth, over-estimated,
  // is what the top blocks must cover.
  it.each([
    { case: 'short blocks, default size', blocks: 100, characters: 100, scale: 1.1, at: [30, 100] },
    { case: 'long blocks', blocks: 100, characters: 2000, scale: 1.1, at: [2, 5] },
    { case: 'a large size takes fewer', blocks: 100, characters: 100, scale: 3, at: [4, 20] },
    { case: 'a notebook shorter than a view', blocks: 3, characters: 50, scale: 1.1, at: [3, 3] },
  ])('$case: the blocks covering two views are laid out at once', (row) => {
    const element = column(row.blocks, row.characters);
    showTopBlocks(element, row.scale, PHONE);
    const count = shown(element);
    expect(count).toBeGreaterThanOrEqual(row.at[0]);
    expect(count).toBeLessThanOrEqual(row.at[1]);
    // Only a run from the top: every block after the first held back is held back too.
    const flags = [...element.children].map(
      (b) => (b as HTMLElement).style.getPropertyValue('content-visibility') === 'visible',
    );
    expect(flags.indexOf(false) === -1 || !flags.slice(flags.indexOf(false)).includes(true)).toBe(
      true,
    );
  });

  it('leaves a column laid out whole alone', () => {
    const element = column(10, 100, false);
    showTopBlocks(element, 1.1, PHONE);
    expect(shown(element)).toBe(0);
  });

  it('leaves no block marked once the whole text is laid out', () => {
    const element = column(50, 100);
    showTopBlocks(element, 1.1, PHONE);
    layOutWhole(undefined, element);
    expect(element.classList.contains('first-screenful')).toBe(false);
    expect(element.querySelectorAll('[style*="content-visibility"]')).toHaveLength(0);
  });
});
