// Which rows of a fresh list are announced: those whose ids the check has neither announced
// nor found there before. A list seen for the first time announces nothing it already held.

export interface Announcement {
  /** The ids to announce, in the list's order. */
  fresh: string[];
  /** What the check knows from now on: the ids the list holds now. */
  known: string[];
}

/**
 * `known` is the check's own record of the list; without one, `shown` (the ids of the copy that
 * the student's screen holds) stands for it, and without either the list is only taken note of.
 */
export function announcementOf(
  known: readonly string[] | undefined,
  shown: readonly string[] | null,
  freshIds: readonly string[],
): Announcement {
  const ids = [...new Set(freshIds)];
  const earlier = known ?? shown;
  if (!earlier) return { fresh: [], known: ids };
  const seen = new Set(earlier);
  return { fresh: ids.filter((id) => !seen.has(id)), known: ids };
}
