// What changed in a list since the copy the device held when its screen was first shown: rows
// whose id that copy didn't hold are new; dated rows whose dates moved say what they were.
import type { RecordId } from '../data/records';
import { indiaDay } from '../dates/dates';

type DateText = string | null | undefined;

export type RowChange =
  | { isNew: true }
  /** A dated row whose dates moved: its earlier date, as days since 1970-01-01, if it had one. */
  | { isNew: false; earlierDay: number | null };

/** One empty answer, so that a screen told "nothing changed" again has nothing to render. */
export const NO_CHANGES: ReadonlyMap<string, RowChange> = new Map();

export interface ListShape<T> {
  idOf(row: T): RecordId | undefined;
  /** The end and the start date of a dated row. */
  datesOf?(row: T): [end: DateText, start: DateText];
}

// Two dates are the same day when they read alike; texts that don't read compare as texts.
function sameDate(a: DateText, b: DateText): boolean {
  const dayA = indiaDay(a);
  const dayB = indiaDay(b);
  if (dayA === null || dayB === null) return (a ?? '') === (b ?? '');
  return dayA === dayB;
}

/** The earlier date of a row whose dates moved (null when it had none); undefined when none moved. */
export function movedFrom<T>(
  earlier: T,
  fresh: T,
  datesOf: ListShape<T>['datesOf'],
): number | null | undefined {
  if (!datesOf) return undefined;
  const [earlierEnd, earlierStart] = datesOf(earlier);
  const [freshEnd, freshStart] = datesOf(fresh);
  if (!sameDate(earlierEnd, freshEnd)) return indiaDay(earlierEnd) ?? indiaDay(earlierStart);
  if (!sameDate(earlierStart, freshStart)) return indiaDay(earlierStart);
  return undefined;
}

/**
 * The changes of the fresh rows against the earlier copy, by row id as text. No earlier copy,
 * nothing tagged; rows without an id are never tagged.
 */
export function listChanges<T>(
  earlier: readonly T[] | null,
  fresh: readonly T[],
  shape: ListShape<T>,
): ReadonlyMap<string, RowChange> {
  if (!earlier) return NO_CHANGES;
  const changes = new Map<string, RowChange>();
  const before = new Map<string, T>();
  for (const row of earlier) {
    const id = shape.idOf(row);
    if (id !== undefined) before.set(String(id), row);
  }
  for (const row of fresh) {
    const id = shape.idOf(row);
    if (id === undefined) continue;
    const old = before.get(String(id));
    if (old === undefined) {
      changes.set(String(id), { isNew: true });
      continue;
    }
    const earlierDay = movedFrom(old, row, shape.datesOf);
    if (earlierDay !== undefined) changes.set(String(id), { isNew: false, earlierDay });
  }
  return changes.size > 0 ? changes : NO_CHANGES;
}
