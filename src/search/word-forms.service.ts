import { Injectable } from '@angular/core';

/**
 * The groups of word forms made from the diary's words at build time, loaded with search (a
 * chunk of its own) and kept for the life of the app. If they cannot be loaded, search finds the
 * words as written.
 */
@Injectable({ providedIn: 'root' })
export class WordFormGroups {
  private groups: string | undefined;
  private loading: Promise<void> | undefined;

  get ready(): boolean {
    return this.groups !== undefined;
  }

  /** The groups' text (see word-forms.ts), empty until loaded. */
  get text(): string {
    return this.groups ?? '';
  }

  load(): Promise<void> {
    this.loading ??= import('./word-forms.json')
      .then((file) => file.default.groups)
      .catch(() => '')
      .then((groups) => {
        this.groups = groups;
      });
    return this.loading;
  }
}
