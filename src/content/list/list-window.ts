import { Virtualizer, VirtualizerOptions, elementScroll, observeElementOffset, observeElementRect } from '@tanstack/virtual-core';

/** The rows to draw and the space that stands for the rows above and below them. */
export interface WindowRange {
  start: number;
  /** One past the last row to draw. */
  end: number;
  before: number;
  after: number;
}

/** Attribute that names a drawn row's position in the whole list. */
export const WINDOW_INDEX_ATTRIBUTE = 'data-window-index';

/** Rows drawn beyond each edge of the visible part, so a flick does not show blank space. */
const OVERSCAN = 6;
/** Rows added at each edge per task: a row costs a few milliseconds, so no task draws many. */
const ROWS_PER_STEP = 2;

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
  /** The rows drawn now, and those the virtualizer asks for; the first follows the second a few rows a task. */
  private drawn: Span | undefined;
  private target: Span = { start: 0, end: 0 };
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly measured = new WeakSet<HTMLElement>();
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
    private readonly onRange: (range: WindowRange) => void,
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
    const fresh = Array.from(this.list.querySelectorAll<HTMLElement>(`[${WINDOW_INDEX_ATTRIBUTE}]`)).filter((row) => !this.measured.has(row));
    for (const row of fresh) {
      this.measured.add(row);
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
    for (const row of rows) {
      if (row.isConnected) {
        this.virtualizer.measureElement(row);
      }
    }
  }

  destroy(): void {
    clearTimeout(this.stepTimer);
    this.fresh?.disconnect();
    this.unmount();
  }

  private update(change: Partial<VirtualizerOptions<HTMLElement, HTMLElement>>): void {
    this.options = { ...this.options, ...change };
    this.virtualizer.setOptions(this.options);
    this.virtualizer._willUpdate();
    this.publish();
  }

  private publish(): void {
    const rows = this.virtualizer.getVirtualItems();
    this.target = rows.length ? { start: rows[0].index, end: rows[rows.length - 1].index + 1 } : { start: 0, end: 0 };
    this.step();
  }

  /**
   * Moves the drawn rows toward the wanted ones: rows that left are dropped at once, new ones come a few per
   * task; after a jump (nothing drawn is wanted) the visible rows are drawn together.
   */
  private step(): void {
    clearTimeout(this.stepTimer);
    const target = this.target;
    const drawn = this.drawn;
    const visible = this.virtualizer.calculateRange();
    let next: Span;
    if (!drawn || !visible || visible.startIndex >= drawn.end || visible.endIndex < drawn.start || target.end <= target.start) {
      next = visible && target.end > target.start ? { start: visible.startIndex, end: visible.endIndex + 1 } : target;
    } else {
      next = {
        start: target.start < drawn.start ? Math.max(target.start, drawn.start - ROWS_PER_STEP) : target.start,
        end: target.end > drawn.end ? Math.min(target.end, drawn.end + ROWS_PER_STEP) : target.end,
      };
    }
    this.drawn = next;
    this.emit(next);
    if (next.start !== target.start || next.end !== target.end) {
      this.stepTimer = setTimeout(() => this.step());
    }
  }

  private emit(span: Span): void {
    const margin = this.options.scrollMargin ?? 0;
    const total = this.virtualizer.getTotalSize();
    const measured = this.virtualizer.measurementsCache;
    const first = measured[span.start];
    const last = measured[span.end - 1];
    const range: WindowRange =
      first && last && span.end > span.start
        ? { start: span.start, end: span.end, before: first.start - margin, after: Math.max(0, total - (last.end - margin)) }
        : { start: 0, end: 0, before: 0, after: total };
    const previous = this.lastRange;
    if (
      previous &&
      previous.start === range.start &&
      previous.end === range.end &&
      Math.round(previous.before) === Math.round(range.before) &&
      Math.round(previous.after) === Math.round(range.after)
    ) {
      return;
    }
    this.lastRange = range;
    this.onRange(range);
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
   * count once; the last drawn row counts its own height and bottom margin.
   */
  private rowSize(row: HTMLElement): number {
    const index = Number(row.getAttribute(WINDOW_INDEX_ATTRIBUTE));
    if (row.tagName.startsWith('ION-') && !row.classList.contains('hydrated')) {
      // Not drawn by its framework yet: its size comes when it is (the virtualizer watches it).
      return this.options.estimateSize(index);
    }
    const next = row.nextElementSibling as HTMLElement | null;
    let size: number;
    if (next?.hasAttribute(WINDOW_INDEX_ATTRIBUTE)) {
      size = next.offsetTop - row.offsetTop;
    } else {
      const style = getComputedStyle(row);
      size = row.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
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
