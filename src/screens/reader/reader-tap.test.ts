/*
 * Checks readerTap against a small paragraph in the document, with events dispatched on its
 * elements. Each test calls readerTap from a listener on the element hit, because an event has no
 * target until it is dispatched, and keeps the answer for comparison afterwards.
 */
import { readerTap } from './reader-tap';

function column(): HTMLElement {
  const column = document.createElement('div');
  // One superscript has a role and digits, the other neither, and the link lies outside the
  // paragraph.
  column.innerHTML =
    '<section class="paragraph" data-n="9">' +
    '<div class="paragraph-number" role="button">9</div>' +
    '<div class="paragraph-text">Słowo<sup role="button">12</sup> i <b>dalej</b><sup>x</sup></div>' +
    '</section><a class="next">Dalej</a>';
  // A selection can only cover nodes that are in the document.
  document.body.append(column);
  return column;
}

afterEach(() => {
  document.body.replaceChildren();
  // The selection belongs to the document, so it is cleared separately from the column.
  document.getSelection()?.removeAllRanges();
});

describe('readerTap', () => {
  it.each([
    ['a paragraph number', 'click', '.paragraph-number', { open: 'actions', paragraph: 9 }],
    ['a number by its key', 'keydown', '.paragraph-number', { open: 'actions', paragraph: 9 }],
    ['a marker', 'click', 'sup[role]', { open: 'note', iNote: '12' }],
    ['a marker by its key', 'keydown', 'sup[role]', { open: 'note', iNote: '12' }],
    ['a superscript that names no footnote', 'click', 'sup:not([role])', { open: 'nothing' }],
    ['markup in the text', 'click', 'b', { open: 'nothing' }],
    ['the text itself', 'click', '.paragraph-text', { open: 'nothing' }],
    ['outside the paragraphs', 'click', '.next', undefined],
  ])('%s', (_, type, selector, expected) => {
    const target = column().querySelector(selector)!;
    let tap: ReturnType<typeof readerTap>;
    target.addEventListener(type, (event) => (tap = readerTap(event)));
    target.dispatchEvent(new Event(type, { bubbles: true }));
    // The text element is blanked on both sides, while an undefined answer stays undefined, which
    // keeps a tap outside the paragraphs distinct from 'nothing'.
    expect(tap === undefined ? undefined : { ...tap, text: undefined }).toEqual(
      expected && { ...expected, text: undefined },
    );
  });

  it('leaves the end of a selection made by hand on a number alone', () => {
    const number = column().querySelector('.paragraph-number')!;
    document.getSelection()!.selectAllChildren(number.parentElement!);
    // Starts as a real answer, so that undefined at the end proves the listener ran and replaced
    // it.
    let tap: ReturnType<typeof readerTap> = { open: 'nothing' };
    number.addEventListener('click', (event) => (tap = readerTap(event)));
    number.dispatchEvent(new Event('click', { bubbles: true }));
    expect(tap).toBeUndefined();
  });

  it('passes on the text of the number it offers actions for', () => {
    const root = column();
    const number = root.querySelector('.paragraph-number')!;
    let tap: ReturnType<typeof readerTap>;
    number.addEventListener('click', (event) => (tap = readerTap(event)));
    number.dispatchEvent(new Event('click', { bubbles: true }));
    // Covers the element that the table of cases leaves out of its comparison.
    expect(tap).toMatchObject({ text: root.querySelector('.paragraph-text') });
  });
});
