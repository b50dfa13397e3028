import { UtilsService } from './utils.service';

type Sequenced = { sequence?: unknown } | null | undefined;
type Comparator = (a: Sequenced, b: Sequenced) => number;

/** Ascending `sequence`; records without a numeric one go last. */
function bySequence(a: Sequenced, b: Sequenced): number {
  const x = typeof a?.sequence === 'number' && !Number.isNaN(a.sequence) ? a.sequence : undefined;
  const y = typeof b?.sequence === 'number' && !Number.isNaN(b.sequence) ? b.sequence : undefined;
  if (x === undefined || y === undefined) {
    return x === undefined ? (y === undefined ? 0 : 1) : -1;
  }
  return x - y;
}

/** The shared sequence comparator of `UtilsService` where it has one, else the same rule here. */
export function compareSequence(a: Sequenced, b: Sequenced): number {
  const shared = (UtilsService as unknown as { compareSequence?: Comparator }).compareSequence;
  return typeof shared === 'function' ? shared(a, b) : bySequence(a, b);
}

/** A stable sort by `sequence` that leaves the input list alone. */
export function sortBySequence<T extends Sequenced>(list: readonly T[]): T[] {
  return [...list].sort(compareSequence);
}
