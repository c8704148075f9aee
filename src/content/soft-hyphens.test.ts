/*
 * Checks that soft hyphens are gone from copied text while the page keeps them. The string cases
 * call the function directly; the copy cases build a real selection in the test document, then ask
 * for the cleaned copy or send a copy event through the listener. Selection and body are shared,
 * so both are cleared after each test.
 */
import {
  copiedWithoutSoftHyphens,
  stripSoftHyphensOnCopy,
  withoutSoftHyphens,
} from './soft-hyphens';

describe('text without soft hyphens', () => {
  it.each([
    ['Zro\u00adzu\u00admia\u00adłam', 'Zrozumiałam'],
    ['bez podziału', 'bez podziału'],
    ['\u00ad', ''],
    ['', ''],
    // A hyphen the text itself has is kept.
    ['biało-czerwony wia\u00addomo', 'biało-czerwony wiadomo'],
  ])('%j reads %j', (text, expected) => {
    expect(withoutSoftHyphens(text)).toBe(expected);
  });
});

describe('a copy of hyphenated text', () => {
  // The range covers the holder's contents and not the holder, so the copied markup has no
  // wrapping div.
  function selectIn(html: string) {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    document.body.append(holder);
    const range = document.createRange();
    range.selectNodeContents(holder);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return { holder, selection };
  }

  afterEach(() => {
    document.getSelection()?.removeAllRanges();
    document.body.replaceChildren();
  });

  it('gives the plain text and the markup without them, leaving the page as it is', () => {
    const { holder, selection } = selectIn('Po\u00adkor\u00adna <i>ci\u00adsza</i>');
    const copied = copiedWithoutSoftHyphens(selection);
    expect(copied).toEqual({ text: 'Pokorna cisza', html: 'Pokorna <i>cisza</i>' });
    expect(holder.textContent).toBe('Po\u00adkor\u00adna ci\u00adsza');
  });

  it('leaves a copy without them to the browser', () => {
    const { selection } = selectIn('Pokorna cisza');
    expect(copiedWithoutSoftHyphens(selection)).toBeUndefined();
    expect(copiedWithoutSoftHyphens(null)).toBeUndefined();
  });

  it('puts the cleaned text on the clipboard of a copy event', () => {
    selectIn('Po\u00adkor\u00adna');
    const stop = stripSoftHyphensOnCopy(document);
    const data = new Map<string, string>();
    const event = new Event('copy', { cancelable: true }) as ClipboardEvent;
    // A plain Event has no clipboardData; without this stub the listener would set nothing and
    // leave the default copy alone.
    Object.defineProperty(event, 'clipboardData', {
      value: { setData: (type: string, value: string) => data.set(type, value) },
    });
    document.dispatchEvent(event);
    // Stopped before the assertions, so a failing one cannot leave the listener on the shared
    // document.
    stop();
    expect(event.defaultPrevented).toBe(true);
    expect(data.get('text/plain')).toBe('Pokorna');
  });
});
