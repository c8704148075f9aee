/*
 * Shows where the reader is with a thumb that CSS moves along the scroll timeline, and runs script
 * just for dragging. A drag turns the pointer's height in the track into a share from 0 to 1,
 * which sets both the scroll offset and the label's height. The thumb follows because the new
 * offset advances its timeline. The label is also state: while it is not empty, the bubble is
 * drawn and the thumb has its dragging look.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

import { citation, isNotebookNumber } from '../../content/catalogue';
import { placeInView } from './place-geometry';
import { ReaderView } from './reader-view';

/** The thumb's height, in px. */
const THUMB = 44;

/**
 * Where the view is in the notebook: a slim thumb at the side, moved by the scrolling itself (a
 * scroll-driven animation: no script runs as the text scrolls). Dragged, it scrubs through the notebook and says which paragraph is at the
 * top ("Dz. N"). Pointer only: the keyboard and a screen reader move through the text itself.
 */
@Component({
  selector: 'app-reader-position',
  template: `
    <div #track class="track" aria-hidden="true">
      <div
        #thumb
        class="thumb"
        [class.dragging]="label() !== ''"
        (pointerdown)="grab($event)"
        (pointermove)="drag($event)"
        (pointerup)="release($event)"
        (pointercancel)="release($event)"
      ></div>
      @if (label() !== '') {
        <div class="scrub-label" [style.top.px]="labelTop()">{{ label() }}</div>
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      top: 0;
      right: 0;
      bottom: 0;
      width: 28px;
      pointer-events: none;
    }
    .track {
      position: absolute;
      inset: 4px 0;
      container-type: size;
    }
    /* A finger's width to grab, drawn as a slim bar at the edge. */
    .thumb {
      position: absolute;
      right: 0;
      width: 28px;
      height: ${THUMB}px;
      pointer-events: auto;
      touch-action: none;
      /* Moved by the text's own scrolling, with no script: the reader's scroller names its
         timeline, and the thumb runs down the track as it goes. */
      animation: thumb-down linear both;
      animation-timeline: --reader-scroll;
    }
    @keyframes thumb-down {
      from {
        transform: translateY(0);
      }
      to {
        transform: translateY(calc(100cqh - ${THUMB}px));
      }
    }
    .thumb::after {
      content: '';
      position: absolute;
      top: 0;
      bottom: 0;
      right: 3px;
      width: 4px;
      border-radius: 2px;
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.3);
    }
    .thumb.dragging::after {
      width: 8px;
      background: var(--ion-color-primary);
    }
    .scrub-label {
      position: absolute;
      right: 20px;
      transform: translateY(-50%);
      padding: 4px 8px;
      border-radius: 4px;
      white-space: nowrap;
      font-size: 0.9rem;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReaderPosition {
  private readonly view = inject(ReaderView);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private readonly thumb = viewChild.required<ElementRef<HTMLElement>>('thumb');
  /**
   * Arrives asynchronously after the first render; until then a drag changes nothing.
   */
  private scroller?: HTMLElement;
  /**
   * Tells a drag from a mouse merely passing over the thumb, which sends pointermove too.
   */
  private dragging = false;

  /**
   * With no valid notebook number a drag still scrolls, but no label appears.
   */
  readonly notebook = input<number | undefined>(undefined);
  protected readonly label = signal('');
  protected readonly labelTop = signal(0);

  constructor() {
    // The view throws when asked for its scroller before it has been given its parts, so the
    // request waits for the first render.
    afterNextRender(() => {
      void this.view.scroller().then((scroller) => (this.scroller = scroller));
    });
  }

  protected grab(event: PointerEvent): void {
    this.dragging = true;
    // Capture keeps the moves and the release coming to the thumb once the pointer strays off its
    // 28px strip.
    this.thumb().nativeElement.setPointerCapture(event.pointerId);
    this.drag(event);
  }

  protected drag(event: PointerEvent): void {
    const scroller = this.scroller;
    if (!this.dragging || scroller === undefined) {
      return;
    }
    event.preventDefault();
    const box = this.track().nativeElement.getBoundingClientRect();
    // The distance the thumb's centre can travel, kept at 1 or more so that a track no taller than
    // the thumb doesn't divide by zero.
    const usable = Math.max(1, box.height - THUMB);
    // Half the thumb is taken off so that its centre follows the pointer. In a track 444px high
    // starting at 4, a pointer at 126 gives (126 - 4 - 22) / 400 = 0.25, and the label goes to 22
    // + 100 = 122.
    const share = Math.min(1, Math.max(0, (event.clientY - box.top - THUMB / 2) / usable));
    // Written before the place is looked up, so that the label names the paragraph at the new
    // offset.
    scroller.scrollTop = share * (scroller.scrollHeight - scroller.clientHeight);
    const n = this.notebook();
    const at = isNotebookNumber(n) ? placeInView(scroller, this.view.column(), n) : undefined;
    this.labelTop.set(THUMB / 2 + share * usable);
    this.label.set(at ? citation(at.paragraph) : '');
  }

  protected release(event: PointerEvent): void {
    if (this.dragging) {
      this.dragging = false;
      this.thumb().nativeElement.releasePointerCapture(event.pointerId);
      this.label.set('');
    }
  }
}
