/** A drawn row of a windowed list: its view's key, its position in the whole list, and whether it is parked. */
export interface SlotEntry<T> {
  /** The key the list's loop tracks; a key's view is kept and shows whichever row the slot holds now. */
  key: string;
  index: number;
  row: T;
  /** Kept drawn but hidden after its row left, for the next row of its kind to reuse. */
  parked: boolean;
}

interface Slot<T> {
  key: string;
  kind: string;
  entry: SlotEntry<T>;
}

/**
 * Hands the views of rows that left a windowed list to the rows that come in, so a new row is a rebinding of a
 * drawn one rather than a new view whose components render from scratch. The views of rows that left wait
 * parked (hidden, after the drawn rows) until a row of the same kind takes them. Which view a row takes
 * follows the way Angular's loop reorders its views, so that it moves only the views that change places: a
 * row that comes in below takes the first parked view (it stands there already), one that comes in above
 * the last (the loop moves a last view to the front in one step, where for any other it would move every
 * view before it).
 */
export class RowSlots<T> {
  /** Drawn rows by position in the list. */
  private drawn = new Map<number, Slot<T>>();
  /** Parked views, in the order they stand after the drawn rows. */
  private park: Slot<T>[] = [];
  private nextKey = 0;

  /** `capacity`: parked views kept at most; rows that leave beyond it lose their views. */
  constructor(private readonly capacity: number) {}

  /**
   * The rows from `start` to one before `end` in order, each with its key, then the parked ones. `kind`: rows
   * of one kind can take each other's views (same template, nothing in the view that a rebinding would not
   * follow).
   */
  place(start: number, end: number, rowAt: (index: number) => T, kind: (index: number) => string): SlotEntry<T>[] {
    const above: Slot<T>[] = [];
    const below: Slot<T>[] = [];
    const kept = new Map<number, Slot<T>>();
    for (const [index, slot] of this.drawn) {
      if (index >= start && index < end && slot.kind === kind(index)) {
        kept.set(index, slot);
      } else if (index < start) {
        above.push(slot);
      } else {
        below.push(slot);
      }
    }
    const drawn = new Map<number, Slot<T>>();
    // with nothing kept (a jump), every row counts as coming in below
    const firstKept = kept.size ? Math.min(...kept.keys()) : start;
    const entries: SlotEntry<T>[] = [];
    const take = (index: number, slot: Slot<T> | undefined) => {
      const row = rowAt(index);
      if (!slot) {
        slot = { key: 's' + this.nextKey++, kind: kind(index), entry: { key: '', index, row, parked: false } };
        slot.entry.key = slot.key;
      }
      const entry = slot.entry;
      if (entry.index !== index || entry.row !== row || entry.parked) {
        slot.entry = { key: slot.key, index, row, parked: false };
      }
      drawn.set(index, slot);
      entries[index - start] = slot.entry;
    };
    // Rows that come in above take the last parked views before anything else is parked behind them.
    for (let index = start; index < Math.min(end, firstKept); index++) {
      take(index, this.takeParked(kind(index), true));
    }
    // Rows that left below stand just before the parked views already, those above move there: the first go
    // in front, the second behind (as far as there is room), so the loop moves only what it must.
    above.sort((a, b) => a.entry.index - b.entry.index);
    below.sort((a, b) => a.entry.index - b.entry.index);
    this.park = [...below, ...this.park].slice(0, this.capacity);
    for (const slot of above) {
      if (this.park.length < this.capacity) {
        this.park.push(slot);
      }
    }
    for (let index = Math.max(start, Math.min(end, firstKept)); index < end; index++) {
      take(index, kept.get(index) ?? this.takeParked(kind(index), false));
    }
    this.drawn = drawn;
    for (const slot of this.park) {
      if (!slot.entry.parked) {
        slot.entry = { ...slot.entry, parked: true };
      }
      entries.push(slot.entry);
    }
    return entries;
  }

  /** Forgets every view (the list was drawn anew). */
  clear(): void {
    this.drawn.clear();
    this.park = [];
  }

  /** The first parked view of the kind, or the last for a row that comes in above the drawn ones. */
  private takeParked(kind: string, above: boolean): Slot<T> | undefined {
    let at = -1;
    for (let i = 0; i < this.park.length; i++) {
      if (this.park[i].kind === kind) {
        at = i;
        if (!above) {
          break;
        }
      }
    }
    return at < 0 ? undefined : this.park.splice(at, 1)[0];
  }
}
