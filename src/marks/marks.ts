import { DestroyRef, Injectable, computed, inject } from '@angular/core';

import { NotebookNumber } from '../content/content.types';
import { KeptStore } from '../kept/kept-store';
import { KeptRecord, LiveRecord, changeTime, isLive, tombstoneOf } from '../kept/kept-record';
import { TextAnchor } from '../kept/text-anchor';
import { HighlightColour } from './highlight-colours';
import {
  Highlight,
  Note,
  highlightCollection,
  newHighlightId,
  noteCollection,
  noteId,
} from './mark-records';

/** How long typing may pause before what is typed is saved. */
const NOTE_SAVE_DELAY_MS = 400;

/** What a note is on: a whole paragraph, or a highlight (by its id) starting there. */
export interface NoteTarget {
  readonly notebook: NotebookNumber;
  readonly paragraph: number;
  readonly highlight?: string;
}

/** A highlight taken off, with its note, as it was: for an undo. */
export interface RemovedHighlight {
  readonly highlight: LiveRecord<Highlight>;
  readonly note: LiveRecord<Note> | undefined;
}

/**
 * The reader's highlights and notes, two lists of the store of kept things. A note is saved as it
 * is typed: after a short pause, and at once when the app is put away or closed.
 */
@Injectable({ providedIn: 'root' })
export class Marks {
  private readonly highlightList = inject(KeptStore).open(highlightCollection);
  private readonly noteList = inject(KeptStore).open(noteCollection);
  /** Notes typed and not yet saved, by id. */
  private readonly typed = new Map<string, { target: NoteTarget; text: string }>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly highlights = computed(() => this.highlightList.records().filter(isLive));
  readonly notes = computed(() => this.noteList.records().filter(isLive));
  readonly ready = computed(() => this.highlightList.ready() && this.noteList.ready());
  /** Each live note by its id. */
  private readonly notesById = computed(() => new Map(this.notes().map((n) => [n.id, n])));

  constructor() {
    const flush = () => this.flush();
    const hidden = () => {
      if (document.visibilityState === 'hidden') {
        this.flush();
      }
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', hidden);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', hidden);
    });
  }

  whenRead(): Promise<void> {
    return Promise.all([this.highlightList.whenRead(), this.noteList.whenRead()]).then(
      () => undefined,
    );
  }

  /** Marks words; the new highlight's id. */
  highlight(
    notebook: NotebookNumber,
    anchors: readonly TextAnchor[],
    colour: HighlightColour,
  ): string {
    const id = newHighlightId();
    const now = Date.now();
    const record: LiveRecord<Highlight> = {
      id,
      created: now,
      changed: now,
      fields: { notebook, colour, anchors },
    };
    void this.highlightList.change((records) => [...records, record]);
    return id;
  }

  setColour(id: string, colour: HighlightColour): void {
    void this.highlightList.change((records) =>
      records.map((r) =>
        r.id === id && isLive(r) && r.fields.colour !== colour
          ? { ...r, changed: changeTime(Date.now(), r), fields: { ...r.fields, colour } }
          : r,
      ),
    );
  }

  /** Takes a highlight off, and its note with it; both as they were, for an undo. */
  removeHighlight(id: string): RemovedHighlight | undefined {
    this.flush();
    const highlight = this.highlights().find((r) => r.id === id);
    if (highlight === undefined) {
      return undefined;
    }
    const note = this.notesById().get(noteId({ paragraph: 0, highlight: id }));
    void this.highlightList.change(deleting(id));
    if (note) {
      void this.noteList.change(deleting(note.id));
    }
    return { highlight, note };
  }

  /** Puts a removed highlight and its note back, with their own dates. */
  restore(removed: RemovedHighlight): void {
    void this.highlightList.change(restoring(removed.highlight));
    if (removed.note) {
      void this.noteList.change(restoring(removed.note));
    }
  }

  /** The note on a paragraph or highlight, with what is typed and not yet saved. */
  noteText(target: Pick<NoteTarget, 'paragraph' | 'highlight'>): string {
    const id = noteId(target);
    return this.typed.get(id)?.text ?? this.notesById().get(id)?.fields.text ?? '';
  }

  /** What the reader typed: saved after a short pause (an empty note is taken off). */
  type(target: NoteTarget, text: string): void {
    this.typed.set(noteId(target), { target, text });
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), NOTE_SAVE_DELAY_MS);
  }

  /** Saves every note typed and not yet saved. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.typed.size === 0) {
      return;
    }
    const typed = [...this.typed];
    this.typed.clear();
    void this.noteList.change((records) =>
      typed.reduce((list, [id, { target, text }]) => withNote(list, id, target, text), records),
    );
  }
}

function deleting<F>(id: string) {
  return (records: readonly KeptRecord<F>[]) =>
    records.map((r) => (r.id === id && isLive(r) ? tombstoneOf(r, Date.now()) : r));
}

function restoring<F>(record: LiveRecord<F>) {
  return (records: readonly KeptRecord<F>[]) => {
    const now = records.find((r) => r.id === record.id);
    const back = { ...record, changed: changeTime(Date.now(), now) };
    return now === undefined
      ? [...records, back]
      : records.map((r) => (r.id === record.id ? back : r));
  };
}

function withNote(
  records: readonly KeptRecord<Note>[],
  id: string,
  target: NoteTarget,
  text: string,
): readonly KeptRecord<Note>[] {
  const before = records.find((r) => r.id === id);
  if (text.trim() === '') {
    return before && isLive(before) ? deleting<Note>(id)(records) : records;
  }
  if (before && isLive(before) && before.fields.text === text) {
    return records;
  }
  const now = Date.now();
  const record: LiveRecord<Note> = {
    id,
    created: before && isLive(before) ? before.created : now,
    changed: changeTime(now, before),
    fields: {
      notebook: target.notebook,
      paragraph: target.paragraph,
      ...(target.highlight !== undefined ? { highlight: target.highlight } : {}),
      text,
    },
  };
  return before === undefined
    ? [...records, record]
    : records.map((r) => (r.id === id ? record : r));
}
