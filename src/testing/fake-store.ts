import { signal } from '@angular/core';

import { PreferenceStore } from '../platform/preference-store';

/** A store whose reads complete only when a test says so, and which records every write. */
export class FakePreferenceStore implements Pick<
  PreferenceStore,
  'read' | 'write' | 'writeRefused' | 'watch'
> {
  readonly refusing = signal(false);
  readonly writeRefused = this.refusing.asReadonly();
  readonly reads: { key: string; then: (value: string | null) => void; failed?: () => void }[] = [];
  readonly writes: [key: string, value: string][] = [];
  /** Keys whose later reads are answered at once: with a value, or failed (undefined). */
  private readonly held = new Map<string, string | null | undefined>();

  /**
   * @param holds whether a key, once answered or failed, answers every later read the same way
   *   (as a store does), rather than leaving it for the test to complete.
   */
  constructor(private readonly holds = false) {}

  read(key: string, then: (value: string | null) => void, failed?: () => void): void {
    this.reads.push({ key, then, failed });
    if (this.held.has(key)) {
      const value = this.held.get(key);
      this.reads.pop();
      if (value === undefined) {
        failed?.();
      } else {
        then(value);
      }
    }
  }

  watch(): () => void {
    return () => undefined;
  }

  /** From now on (in a store that holds), reads of `key` are answered at once with `value`. */
  hold(key: string, value: string | null): void {
    this.held.set(key, value);
  }

  write(key: string, value: string): void {
    this.writes.push([key, value]);
    if (this.holds) {
      this.held.set(key, value);
    }
  }

  /** Fails every pending read of a key. */
  fail(key: string): void {
    if (this.holds) {
      this.held.set(key, undefined);
    }
    for (const read of this.reads.filter((r) => r.key === key)) {
      read.failed?.();
    }
    this.reads.splice(0, this.reads.length, ...this.reads.filter((r) => r.key !== key));
  }

  /** Completes every pending read of a key with a value. */
  answer(key: string, value: string | null): void {
    if (this.holds) {
      this.held.set(key, value);
    }
    for (const read of this.reads.filter((r) => r.key === key)) {
      read.then(value);
    }
    this.reads.splice(0, this.reads.length, ...this.reads.filter((r) => r.key !== key));
  }
}
