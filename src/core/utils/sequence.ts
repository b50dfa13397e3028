import { TextHelpers } from './text-helpers';

type Sequenced = { sequence?: unknown } | null | undefined;

/** The shared sequence comparator (`UtilsService.compareSequence`). */
export function compareSequence(a: Sequenced, b: Sequenced): number {
  return TextHelpers.compareSequence(a, b);
}

/** A stable sort by `sequence` that leaves the input list alone. */
export function sortBySequence<T extends Sequenced>(list: readonly T[]): T[] {
  return [...list].sort(compareSequence);
}
