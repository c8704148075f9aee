import { Injectable } from '@angular/core';

import { ContentEntry } from '../../../content/content.types';
import { footnoteFragment } from '../../../places/cross-reference-links';

/**
 * Footnotes as the note dialog shows them, cleaned (see sanitiser.ts). Footnotes carry no
 * markers; their references to paragraphs and footnotes ("Dz. 848", "przypis 12") become links,
 * made in the cleaned text.
 */
@Injectable({ providedIn: 'root' })
export class FootnoteText {
  // Entries are constant and shared, so each is converted once for the life of the app.
  private readonly built = new WeakMap<ContentEntry, DocumentFragment>();

  fragment(entry: ContentEntry): DocumentFragment {
    let fragment = this.built.get(entry);
    if (fragment === undefined) {
      fragment = footnoteFragment(entry.text);
      this.built.set(entry, fragment);
    }
    return fragment;
  }
}
