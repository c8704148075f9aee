import { Injectable, inject } from '@angular/core';

import { PreferenceStore } from '../platform/preference-store';
import { KeptCollection } from './kept-collection';
import { KeptList } from './kept-list';
import { KeptKind } from './kept-record';
import { StoragePersistence } from './storage-persistence';

/**
 * The one store of what the reader keeps: every kind (bookmarks now; highlights, notes, a plan
 * later) is a list of records saved by the same rule, and the export holds every kind opened here.
 */
@Injectable({ providedIn: 'root' })
export class KeptStore {
  private readonly store = inject(PreferenceStore);
  private readonly persistence = inject(StoragePersistence);
  private readonly lists = new Map<KeptKind, KeptList<unknown>>();

  /** The list of one kind, opened once for the whole session. */
  open<F>(collection: KeptCollection<F>): KeptList<F> {
    let list = this.lists.get(collection.kind) as unknown as KeptList<F> | undefined;
    if (list === undefined) {
      list = new KeptList(collection, this.store, () => this.persistence.ask());
      // Held without its fields' type: each list is used with its own collection's functions.
      this.lists.set(collection.kind, list as unknown as KeptList<unknown>);
    }
    return list;
  }

  /** The kinds opened in this session. */
  opened(): KeptList<unknown>[] {
    return [...this.lists.values()];
  }
}
