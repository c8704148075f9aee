import { Signal, signal } from '@angular/core';

import { PreferenceStore } from '../platform/preference-store';
import { KeptCollection } from './kept-collection';
import { KeptRecord, isLive } from './kept-record';

type Edit<F> = (records: readonly KeptRecord<F>[]) => readonly KeptRecord<F>[];

/**
 * One kind of kept thing as this window shows it, following the saved keys. Every change starts
 * from what is saved at that moment, not from what this window read earlier: another tab may have
 * changed the list since, and writing over its change would lose it. Changes made while a read is
 * on its way are applied together once it arrives; each shows at once.
 */
export class KeptList<F> {
  private readonly shown = signal<readonly KeptRecord<F>[]>([]);
  private readonly isRead = signal(false);
  /** The texts last read or written, by key, to write only what an edit changed. */
  private savedTexts: (string | null)[];
  private savedRecords: readonly KeptRecord<F>[] = [];
  private queue: { edit: Edit<F>; done: (before: readonly KeptRecord<F>[]) => void }[] = [];
  private writing = false;
  private markRead!: () => void;
  private readonly read = new Promise<void>((resolve) => (this.markRead = resolve));

  /** Every record, tombstones too, in saved order. */
  readonly records: Signal<readonly KeptRecord<F>[]> = this.shown.asReadonly();
  /** Whether the saved records have been read (or could not be). */
  readonly ready = this.isRead.asReadonly();

  constructor(
    readonly collection: KeptCollection<F>,
    private readonly store: PreferenceStore,
    /** Told whenever the records shown hold something kept. */
    private readonly kept: () => void = () => undefined,
  ) {
    this.savedTexts = collection.keys.map(() => null);
    const load = () =>
      this.readSaved(
        (texts) => this.adopt(texts),
        () => undefined,
      );
    for (const key of collection.keys) {
      store.watch(key, load);
    }
    this.readSaved(
      (texts) => {
        this.adopt(texts);
        this.arrived();
      },
      () => this.arrived(),
    );
  }

  /** Resolves once the saved records have been read (or could not be). */
  whenRead(): Promise<void> {
    return this.read;
  }

  /**
   * Applies `edit` to the records saved now and saves the result; resolves once written, with the
   * records the edit was applied to. The edit is also applied at once to what is shown, so it is
   * called more than once: it must only compute.
   */
  change(edit: Edit<F>): Promise<readonly KeptRecord<F>[]> {
    return new Promise((done) => {
      this.queue.push({ edit, done });
      this.shown.update(edit);
      this.writeQueued();
    });
  }

  private arrived(): void {
    this.isRead.set(true);
    this.markRead();
  }

  private writeQueued(): void {
    if (this.writing || this.queue.length === 0) {
      return;
    }
    this.writing = true;
    const apply = (texts: (string | null)[] | undefined) => {
      if (texts !== undefined) {
        this.savedTexts = texts;
        this.savedRecords = this.collection.parse(texts);
      }
      const batch = this.queue;
      this.queue = [];
      const befores: (readonly KeptRecord<F>[])[] = [];
      const next = batch.reduce((records, { edit }) => {
        befores.push(records);
        return edit(records);
      }, this.savedRecords);
      const nextTexts = this.collection.texts(next);
      nextTexts.forEach((text, i) => {
        // An empty text where nothing was saved is nothing to write.
        if (text !== this.savedTexts[i] && !(text === '' && this.savedTexts[i] === null)) {
          this.store.write(this.collection.keys[i], text);
        }
      });
      this.savedTexts = nextTexts;
      this.savedRecords = next;
      this.show(next);
      this.writing = false;
      batch.forEach(({ done }, i) => done(befores[i]));
      this.writeQueued();
    };
    // A store that cannot be read is written from what this window holds.
    this.readSaved(apply, () => apply(undefined));
  }

  /** What another tab saved, or what was saved before this window started, shown. */
  private adopt(texts: (string | null)[]): void {
    if (this.writing) {
      // The write on its way reads the keys itself, and shows what it writes.
      return;
    }
    this.savedTexts = texts;
    this.savedRecords = this.collection.parse(texts);
    this.show(this.queue.reduce((records, { edit }) => edit(records), this.savedRecords));
  }

  private show(records: readonly KeptRecord<F>[]): void {
    this.shown.set(records);
    if (records.some(isLive)) {
      this.kept();
    }
  }

  /** Reads every key of the collection; `failed` if any read fails. */
  private readSaved(then: (texts: (string | null)[]) => void, failed: () => void): void {
    const keys = this.collection.keys;
    const texts: (string | null)[] = keys.map(() => null);
    let waiting = keys.length;
    let over = false;
    keys.forEach((key, i) =>
      this.store.read(
        key,
        (text) => {
          texts[i] = text;
          if (!over && --waiting === 0) {
            over = true;
            then(texts);
          }
        },
        () => {
          if (!over) {
            over = true;
            failed();
          }
        },
      ),
    );
  }
}
