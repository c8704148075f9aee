/** The name the toolkit gives the input of a search field that has none of its own. */
const SEARCH_FIELD = 'Szukaj';
/** The search field's button that empties it. */
const CLEAR_SEARCH = 'Wyczyść';
/** A sheet's handle, a button that moves the sheet to its next height. */
const SHEET_HANDLE = 'Zmień wysokość okna';

/**
 * The toolkit names a few of its own parts in English, which a screen reader reads out amid the
 * Polish: a search field's input ("search text") and its clear button ("reset"), and a sheet's
 * handle ("Activate to adjust the size of the dialog"). Each is given its Polish name as it is
 * drawn. The toolkit sets those names only when it first draws them, so they stay.
 */
export function polishToolkitLabels(doc: Document): void {
  // A search field says it is there (its style event) before it draws its parts; they are named
  // once drawn. Heard on its way down: the toolbar around the field keeps the event to itself.
  doc.addEventListener(
    'ionStyle',
    (event) => {
      const field = event.target as HTMLElement;
      if (field.tagName === 'ION-SEARCHBAR') {
        whenDrawn(field, '.searchbar-clear-button', () => {
          field
            .querySelector('input')
            ?.setAttribute('aria-label', field.getAttribute('aria-label') ?? SEARCH_FIELD);
          field.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_SEARCH);
        });
      }
    },
    true,
  );
  doc.addEventListener('ionModalWillPresent', (event) => {
    (event.target as HTMLElement).shadowRoot
      ?.querySelector('.modal-handle')
      ?.setAttribute('aria-label', SHEET_HANDLE);
  });
}

/** Runs `then` once `host` holds an element matching `part`. */
function whenDrawn(host: HTMLElement, part: string, then: () => void): void {
  if (host.querySelector(part)) {
    then();
    return;
  }
  const observer = new MutationObserver(() => {
    if (host.querySelector(part)) {
      observer.disconnect();
      then();
    }
  });
  observer.observe(host, { childList: true, subtree: true });
}
