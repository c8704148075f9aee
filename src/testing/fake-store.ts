import { signal } from '@angular/core';

import { PreferenceStore } from '../platform/preference-store';

/** A store whose reads complete only when a test says so, and which records every write. */
export class FakePreferenceStore implements Pick<
  PreferenceStore,
  'read' | 'write' | 'writeRefused'
> {
  readonly refusing = signal(false);
  readonly writeRefused = this.refusing.asReadonly();
  readonly reads: { key: string; then: (value: string | null) => void; failed?: () => void }[] = [];
  readonly writes: [key: string, value: string][] = [];

  read(key: string, then: (value: string | null) => void, failed?: () => void): void {
    this.reads.push({ key, then, failed });
  }

  write(key: string, value: string): void {
    this.writes.push([key, value]);
  }

  /** Fails every pending read of a key. */
  fail(key: string): void {
    for (const read of this.reads.filter((r) => r.key === key)) {
      read.failed?.();
    }
    this.reads.splice(0, this.reads.length, ...this.reads.filter((r) => r.key !== key));
  }

  /** Completes every pending read of a key with a value. */
  answer(key: string, value: string | null): void {
    for (const read of this.reads.filter((r) => r.key === key)) {
      read.then(value);
    }
    this.reads.splice(0, this.reads.length, ...this.reads.filter((r) => r.key !== key));
  }
}
