import { Virtualizer, VirtualizerOptions, elementScroll, observeElementOffset, observeElementRect } from '@tanstack/virtual-core';
import { PARKED_CLASS, WINDOW_INDEX_ATTRIBUTE } from './list-window-names';

/** The rows to draw and the space that stands for the rows above and below them. */
export interface WindowRange {
  start: number;
  /** One past the last row to draw. */
  end: number;
  before: number;
  after: number;
}


/** Rows the virtualizer itself reports beyond each edge of the visible part (the window draws its own). */
const OVERSCAN = 6;
/**
 * Rows kept drawn ahead of the visible part in the direction of the scroll, and behind it: a wheel step of
 * about six rows finds its rows drawn already, so its frame draws none.
 */
const AHEAD = 18;
const BEHIND = 5;
/** Rows drawn at once beyond a visible edge that a scroll has outrun. */
const URGENT = 1;
/** Rows added per step between two frames: Ionic draws the rows made since the last frame all in the next. */
const ROWS_PER_STEP = 2;

/**
 * A length in the browser's layout units (1/64 px), in which the rows' sizes are measured: a sum a hair
 * under one of them would be cut to the unit below and move every row after the spacer.
 */
const layoutUnits = (px: number) => Math.round(px * 64) / 64;

interface Span {
  start: number;
  end: number;
}

/**
 * Keeps a long list's drawn rows to those near the visible part of its scroller; rows of any height, measured
 * once drawn. `list` is the element that holds the rows, somewhere inside `scroller`'s content.
 */
export class ListWindow {
  private readonly virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  private options: VirtualizerOptions<HTMLElement, HTMLElement>;
  private readonly unmount: () => void;
  private lastRange: WindowRange | undefined;
  /** The rows drawn now, and those wanted; the first follows the second a few rows a frame. */
  private drawn: Span | undefined;
  private target: Span = { start: 0, end: 0 };
  private stepPending = false;
  private destroyed = false;
  /** The last scroll's direction, 1 down (and before any scroll) or -1 up, and the offset it was read at. */
  private direction = 1;
  private lastOffset = 0;
  /** The position each drawn row was measured for: a row's view may be handed to another row. */
  private readonly measured = new WeakMap<HTMLElement, string>();
  /** Sum and count of the measured sizes of each kind of row, which stand for the rows not drawn yet. */
  private readonly sizes = new Map<string, { total: number; count: number }>();
  private readonly sizeOf = new Map<number, number>();
  /** Sees fresh rows once laid out, so measuring them reads the layout the browser made anyway. */
  private readonly fresh: ResizeObserver | undefined;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly list: HTMLElement,
    count: number,
    estimateSize: (index: number) => number,
    /** `now`: the rows are wanted drawn in this task, not in the next frame's. */
    private readonly onRange: (range: WindowRange, now: boolean) => void,
    private readonly kindOf: (index: number) => string,
  ) {
    this.options = {
      count,
      getScrollElement: () => this.scroller,
      estimateSize: (index) => this.estimate(index, estimateSize),
      overscan: OVERSCAN,
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      measureElement: (element) => this.rowSize(element),
      indexAttribute: WINDOW_INDEX_ATTRIBUTE,
      scrollMargin: this.listOffset(),
      onChange: () => this.publish(),
    };
    this.fresh = typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.measureFresh(entries.map((entry) => entry.target as HTMLElement))) : undefined;
    this.virtualizer = new Virtualizer(this.options);
    this.unmount = this.virtualizer._didMount();
    this.virtualizer._willUpdate();
    this.publish();
  }

  /** The list now holds `count` rows (a further page, a refresh). */
  setCount(count: number): void {
    if (count === this.options.count) {
      return;
    }
    this.update({ count });
  }

  /**
   * Takes the rows drawn since the last call; each is measured once the browser has laid it out (the
   * virtualizer follows its later changes of size itself). Called after each drawing of the list.
   */
  measure(): void {
    const fresh = Array.from(this.list.querySelectorAll<HTMLElement>(`[${WINDOW_INDEX_ATTRIBUTE}]:not(.${PARKED_CLASS})`)).filter(
      (row) => this.measured.get(row) !== row.getAttribute(WINDOW_INDEX_ATTRIBUTE),
    );
    for (const row of fresh) {
      this.measured.set(row, row.getAttribute(WINDOW_INDEX_ATTRIBUTE) ?? '');
      // observed again: a view handed over keeps its size, and the observer reports only a change of it
      this.fresh?.unobserve(row);
      this.fresh?.observe(row);
    }
    if (!this.fresh && fresh.length) {
      this.measureFresh(fresh);
    }
  }

  /** Reading the layout in the drawing task itself would make the browser lay the page out twice a frame. */
  private measureFresh(rows: HTMLElement[]): void {
    for (const row of rows) {
      this.fresh?.unobserve(row);
    }
    const offset = this.listOffset();
    if (Math.abs(offset - (this.options.scrollMargin ?? 0)) > 1) {
      // What stands above the list changed height (a picture loaded): the window follows it.
      this.update({ scrollMargin: offset });
    }
    // Rows that left the list are let go first.
    this.virtualizer.measureElement(null);
    // The row before a fresh one may have been measured as the last drawn row; its share of the list, to the
    // fresh row's top, is known now.
    const measure = new Set<HTMLElement>();
    for (const row of rows) {
      const before = row.previousElementSibling as HTMLElement | null;
      if (before?.hasAttribute(WINDOW_INDEX_ATTRIBUTE)) {
        measure.add(before);
      }
      measure.add(row);
    }
    for (const row of measure) {
      if (row.isConnected && !row.classList.contains(PARKED_CLASS)) {
        this.virtualizer.measureElement(row);
      }
    }
  }

  destroy(): void {
    this.destroyed = true;
    this.fresh?.disconnect();
    this.unmount();
  }

  private update(change: Partial<VirtualizerOptions<HTMLElement, HTMLElement>>): void {
    this.options = { ...this.options, ...change };
    this.virtualizer.setOptions(this.options);
    this.virtualizer._willUpdate();
    this.publish();
  }

  /**
   * The visible rows must be drawn now; those ahead and behind come a few per frame, and rows that left go
   * with the next step (at once when a long scroll left far too many drawn).
   */
  private publish(): void {
    const count = this.options.count;
    const visible = count ? this.virtualizer.calculateRange() : null;
    if (!visible) {
      this.target = this.drawn = { start: 0, end: 0 };
      this.emit(this.drawn);
      return;
    }
    const offset = this.virtualizer.scrollOffset ?? 0;
    if (offset !== this.lastOffset) {
      this.direction = offset > this.lastOffset ? 1 : -1;
      this.lastOffset = offset;
    }
    const seen: Span = { start: Math.max(0, visible.startIndex - URGENT), end: Math.min(count, visible.endIndex + 1 + URGENT) };
    this.target = {
      start: Math.max(0, visible.startIndex - (this.direction < 0 ? AHEAD : BEHIND)),
      end: Math.min(count, visible.endIndex + 1 + (this.direction < 0 ? BEHIND : AHEAD)),
    };
    const drawn = this.drawn;
    let next: Span;
    if (!drawn || seen.start >= drawn.end || seen.end <= drawn.start) {
      // a jump: nothing drawn is near the visible part any more
      next = seen;
    } else {
      next = { start: Math.min(drawn.start, seen.start), end: Math.min(count, Math.max(drawn.end, seen.end)) };
      if (next.end - next.start > 2 * (this.target.end - this.target.start)) {
        next = { start: Math.max(next.start, this.target.start), end: Math.min(next.end, this.target.end) };
      }
    }
    this.drawn = next;
    this.emit(next);
    this.scheduleStep();
  }

  /**
   * One step toward the wanted rows right after the next frame: the rows of a step get a frame of their own.
   * Idle callbacks come too seldom while the page scrolls on a slow phone to keep the rows ahead filled.
   */
  private scheduleStep(): void {
    const drawn = this.drawn;
    if (this.stepPending || !drawn || (drawn.start === this.target.start && drawn.end === this.target.end)) {
      return;
    }
    this.stepPending = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.stepPending = false;
        if (!this.destroyed) {
          this.stepAhead();
        }
      }),
    );
  }

  private stepAhead(): void {
    const target = this.target;
    const drawn = this.drawn;
    if (!drawn) {
      return;
    }
    const next: Span = { start: Math.max(drawn.start, target.start), end: Math.min(drawn.end, target.end) };
    if (next.start >= next.end) {
      return this.publish();
    }
    let budget = ROWS_PER_STEP;
    // the side the list scrolls toward first
    for (const side of this.direction < 0 ? (['start', 'end'] as const) : (['end', 'start'] as const)) {
      const add = Math.min(budget, side === 'end' ? target.end - next.end : next.start - target.start);
      if (side === 'end') {
        next.end += add;
      } else {
        next.start -= add;
      }
      budget -= add;
    }
    this.drawn = next;
    // drawn in this task, right after a frame, so that the next frame only lays them out
    this.emit(next, true);
    this.scheduleStep();
  }

  private emit(span: Span, now = false): void {
    const margin = this.options.scrollMargin ?? 0;
    const total = this.virtualizer.getTotalSize();
    const measured = this.virtualizer.measurementsCache;
    const first = measured[span.start];
    const last = measured[span.end - 1];
    const range: WindowRange =
      first && last && span.end > span.start
        ? { start: span.start, end: span.end, before: layoutUnits(first.start - margin), after: layoutUnits(Math.max(0, total - (last.end - margin))) }
        : { start: 0, end: 0, before: 0, after: layoutUnits(total) };
    const previous = this.lastRange;
    if (
      previous &&
      previous.start === range.start &&
      previous.end === range.end &&
      previous.before === range.before &&
      previous.after === range.after
    ) {
      return;
    }
    this.lastRange = range;
    this.onRange(range, now);
  }

  private estimate(index: number, fallback: (index: number) => number): number {
    const sizes = this.sizes.get(this.kindOf(index));
    return sizes ? sizes.total / sizes.count : fallback(index);
  }

  /** Where the list starts in the scroller's content. */
  private listOffset(): number {
    return this.list.getBoundingClientRect().top - this.scroller.getBoundingClientRect().top + this.scroller.scrollTop;
  }

  /**
   * A row's share of the list: from its top to the next drawn row's top, so collapsed margins between cards
   * count once; the last drawn row counts its own height and the larger of its margins.
   */
  private rowSize(row: HTMLElement): number {
    const index = Number(row.getAttribute(WINDOW_INDEX_ATTRIBUTE));
    if (row.classList.contains(PARKED_CLASS)) {
      // hidden since its row left: the row keeps the size it had
      return this.sizeOf.get(index) ?? this.options.estimateSize(index);
    }
    if (row.tagName.startsWith('ION-') && !row.classList.contains('hydrated')) {
      // Not drawn by its framework yet: its size comes when it is (the virtualizer watches it).
      return this.options.estimateSize(index);
    }
    // Rows have fractional heights (offsetTop and offsetHeight round them): a spacer a fraction off moves every
    // drawn row by that fraction, which the browser lays out and paints anew.
    const next = row.nextElementSibling as HTMLElement | null;
    const box = row.getBoundingClientRect();
    let size: number;
    if (next?.hasAttribute(WINDOW_INDEX_ATTRIBUTE) && !next.classList.contains(PARKED_CLASS)) {
      size = next.getBoundingClientRect().top - box.top;
    } else {
      // the next row's top margin, as far as it is like this one's, collapses with this one's bottom margin
      const style = getComputedStyle(row);
      size = box.height + Math.max(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0);
    }
    const kind = this.kindOf(index);
    const sizes = this.sizes.get(kind) ?? { total: 0, count: 0 };
    const before = this.sizeOf.get(index);
    if (before === undefined) {
      sizes.count++;
    }
    sizes.total += size - (before ?? 0);
    this.sizeOf.set(index, size);
    this.sizes.set(kind, sizes);
    return size;
  }
}
