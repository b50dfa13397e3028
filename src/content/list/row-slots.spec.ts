import { RowSlots, SlotEntry } from './row-slots';

/** Row `i` of a list where every fifth row is a header. */
const rowAt = (index: number) => 'row ' + index;
const kind = (index: number) => (index % 5 === 0 ? 'header' : 'row');

const keysOf = (entries: SlotEntry<string>[]) => new Map(entries.filter((entry) => !entry.parked).map((entry) => [entry.index, entry.key]));

describe('RowSlots', () => {
  it('hands the views of rows that left to the rows that come in, a header to a header, keys unique', () => {
    const cases: { name: string; steps: [number, number][]; reused: [number, number][] }[] = [
      // rows 1 to 3 left at the top; 11 and 12 come in below and take the first two (10, a header, a view of its own)
      { name: 'down', steps: [[1, 10], [4, 13]], reused: [[1, 11], [2, 12]] },
      // rows 16 to 19 left below; 7 to 9 come in above and take the last three, from the end
      { name: 'up', steps: [[11, 20], [11, 16], [7, 16]], reused: [[19, 7], [18, 8], [17, 9]] },
    ];
    for (const { name, steps, reused } of cases) {
      const slots = new RowSlots<string>(12);
      const placed = steps.map(([start, end]) => slots.place(start, end, rowAt, kind));
      const [first, before, after] = [placed[0], placed.at(-2)!, placed.at(-1)!];
      const to = steps.at(-1)!;
      const keys = after.map((entry) => entry.key);
      expect(new Set(keys).size, name).toBe(keys.length);
      const was = keysOf(first);
      const now = keysOf(after);
      for (const [left, came] of reused) {
        expect(now.get(came), `${name}: ${came} takes ${left}'s view`).toBe(was.get(left));
      }
      // what stays drawn keeps its view and its entry (nothing to check again)
      for (const entry of after.filter((entry) => !entry.parked && before.some((old) => old.index === entry.index && !old.parked))) {
        expect(entry, `${name}: ${entry.index}`).toBe(before.find((old) => old.index === entry.index));
      }
      // drawn rows in order, their content that of their position; then the parked views
      const drawn = after.filter((entry) => !entry.parked);
      expect(drawn.map((entry) => entry.index)).toEqual(Array.from({ length: to[1] - to[0] }, (_, i) => to[0] + i));
      expect(drawn.every((entry) => entry.row === rowAt(entry.index))).toBe(true);
      expect(after.slice(drawn.length).every((entry) => entry.parked)).toBe(true);
    }
  });

  it('a header never takes a row view, nor a row a header view', () => {
    const slots = new RowSlots<string>(12);
    const before = slots.place(1, 5, rowAt, kind);
    const after = slots.place(5, 6, rowAt, kind);
    expect(before.map((entry) => entry.key)).not.toContain(after[0].key);
    expect(after.filter((entry) => entry.parked)).toHaveLength(4);
  });

  it('parks the views of rows that left in the order the loop finds them: those from below first', () => {
    const slots = new RowSlots<string>(12);
    const before = slots.place(1, 10, rowAt, kind);
    const key = (index: number) => before.find((entry) => entry.index === index)?.key;
    const after = slots.place(3, 8, rowAt, kind);
    expect(after.filter((entry) => entry.parked).map((entry) => entry.key)).toEqual([8, 9, 1, 2].map(key));
    // a row that comes back above takes the last parked view, one below the first
    const back = slots.place(2, 9, rowAt, kind);
    expect(back.find((entry) => entry.index === 2)?.key).toBe(key(2));
    expect(back.find((entry) => entry.index === 8)?.key).toBe(key(8));
  });

  it('keeps at most its capacity of parked views, and none after a clear', () => {
    const slots = new RowSlots<string>(4);
    slots.place(0, 20, rowAt, kind);
    const jumped = slots.place(101, 103, rowAt, kind);
    expect(jumped.filter((entry) => entry.parked).length).toBeLessThanOrEqual(4);
    expect(jumped.filter((entry) => !entry.parked).map((entry) => entry.index)).toEqual([101, 102]);
    slots.clear();
    expect(slots.place(101, 102, rowAt, kind).map((entry) => entry.key)).not.toContain(jumped[0].key);
  });

  it('a row whose content changed at its position is rebound', () => {
    const slots = new RowSlots<string>(12);
    const before = slots.place(0, 3, rowAt, kind);
    const after = slots.place(0, 3, (index) => 'new ' + index, kind);
    expect(after.map((entry) => entry.key)).toEqual(before.map((entry) => entry.key));
    expect(after.map((entry) => entry.row)).toEqual(['new 0', 'new 1', 'new 2']);
  });
});
