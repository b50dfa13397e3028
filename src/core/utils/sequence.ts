import { UtilsService } from './utils.service';

type Sequenced = { sequence?: unknown } | null | undefined;

/** The shared sequence comparator of `UtilsService`. */
export function compareSequence(a: Sequenced, b: Sequenced): number {
  return UtilsService.compareSequence(a, b);
}

/** A stable sort by `sequence` that leaves the input list alone. */
export function sortBySequence<T extends Sequenced>(list: readonly T[]): T[] {
  return [...list].sort(compareSequence);
}
